import { useEffect, useState } from 'react';
import { LoadingHost } from './platform/loading/loading_host';
import { preferences } from './platform/preferences';
import { ToastHost } from './platform/toast/toast_host';

/** The application root: waits for the preferences store, then shows the first page. */
export function App() {
  const [ready, setReady] = useState(preferences.isLoaded);
  useEffect(() => {
    let alive = true;
    void preferences.load().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <>
      <main aria-busy={!ready}>{ready ? <h1>Tolvar</h1> : null}</main>
      <ToastHost />
      <LoadingHost />
    </>
  );
}
