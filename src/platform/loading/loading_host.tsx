/*
 * Draws whatever state LoadingOverlay holds as a modal mask, re-rendering through its
 * subscription, so code outside React can show or hide it.
 */
import { useSyncExternalStore } from 'react';
import styles from './loading_host.module.css';
import { LoadingOverlay } from './loading_overlay';

/** Renders the loading overlay above everything. Mounted once by the application root. */
export function LoadingHost() {
  const state = useSyncExternalStore(
    LoadingOverlay.subscribe,
    LoadingOverlay.current,
    LoadingOverlay.current,
  );
  if (!state) return null;
  // Attached in the capture phase, so a click or press stops at the mask before handlers on the
  // box inside it, and none bubbles on to React ancestors.
  const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className={styles.mask}
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={state.status ?? '加载中'}
      data-testid="loading-overlay"
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
      onTouchStartCapture={swallow}
    >
      <div className={styles.box}>
        <div className={styles.spinner} />
        {state.status ? <div className={styles.status}>{state.status}</div> : null}
      </div>
    </div>
  );
}
