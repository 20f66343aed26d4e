import { useSyncExternalStore } from 'react';
import { Toast } from './toast';
import styles from './toast_host.module.css';

/** Renders the toast service's current message. Mounted once by the application root. */
export function ToastHost() {
  const entry = useSyncExternalStore(Toast.subscribe, Toast.current, Toast.current);
  if (!entry) return null;
  return (
    <div className={styles.wrap} aria-live="polite">
      <div key={entry.id} className={styles.toast} role="status">
        {entry.text}
      </div>
    </div>
  );
}
