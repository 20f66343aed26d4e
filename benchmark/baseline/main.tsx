import { createRoot } from 'react-dom/client';

// The smallest React page made with the same toolchain: what the app is measured against.
function Baseline() {
  return <h1>Tolvar</h1>;
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Baseline />);
