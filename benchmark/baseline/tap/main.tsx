import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const DETAILS_PATH = '/home/SwDetailsPage';
const HOME_PATH = location.pathname;

/**
 * The smallest page that does what a tap on a market row does: the tap changes the address and
 * draws a page with its title and a heading, as one React update. Its figure is what the same tap
 * costs in this browser at this moment with nothing of the app's own.
 */
function TapBaseline() {
  const [open, setOpen] = useState(false);
  const go = (path: string, opens: boolean) => {
    history.replaceState(null, '', path);
    setOpen(opens);
  };
  if (!open)
    return (
      <ul aria-label="商品列表">
        <li>
          <button type="button" onClick={() => go(DETAILS_PATH, true)}>
            商品 1
          </button>
        </li>
      </ul>
    );
  return (
    <section data-entry={DETAILS_PATH}>
      <header>
        <button type="button" onClick={() => go(HOME_PATH, false)}>
          返回
        </button>
        <h1>商品详情</h1>
      </header>
      <h2>商品 1</h2>
    </section>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<TapBaseline />);
