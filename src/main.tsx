import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, startAndroidServices } from './app';
import { settings } from './common/deploy_settings';
import './res/global.css';

function main(): void {
  document.documentElement.lang = 'zh-CN';
  document.title = 'Tolvar';
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Only on Android; iOS keeps the status bar the system sets and has no update component.
  if (settings.flavour === 'android') void startAndroidServices();
}

main();
