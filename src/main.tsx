import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import './res/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('no #root element');
createRoot(container).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
