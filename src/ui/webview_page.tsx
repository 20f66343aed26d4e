import { useCallback, useRef, useState } from 'react';
import { settings } from '../common/deploy_settings';
import { checkWebAddress, WebView, type WebViewController } from '../platform/web_view';
import { useWillPop } from '../routers/hooks';
import type { WebViewPageArgs } from '../routers/routes';
import { MyAppBar } from '../widgets/my_app_bar';
import styles from './webview_page.module.css';

/** The platform's customer-service chat page, with the page's title sent as the customer's name. */
export function serviceChatAddress(title: string): string {
  const customer = encodeURIComponent(JSON.stringify({ name: title }));
  return `${settings.webSiteUrl}chat.html?channelId=null&customer=${customer}`;
}

/**
 * A web page (agreements, banner and news links) in the embedded web view, or in service mode
 * the customer-service chat. The system back action first goes back inside the web view; the
 * title bar's back button closes the page at once (with the empty result, as every title bar).
 */
export function WebViewPage({ title, url, service }: WebViewPageArgs) {
  const shownTitle = title ?? '';
  const [start] = useState(() => (service ? serviceChatAddress(shownTitle) : (url ?? '')));
  const [, setController] = useState<WebViewController | null>(null);
  // Read by the back handling, which may come before the page has been drawn again.
  const controller = useRef<WebViewController | null>(null);
  const arrived = useCallback((created: WebViewController) => {
    controller.current = created;
    setController(created);
  }, []);
  const check = checkWebAddress(start);

  useWillPop(() => {
    const current = controller.current;
    if (!current?.canGoBack()) return true;
    current.goBack();
    return false;
  });

  return (
    <div className={styles.page}>
      <MyAppBar title={shownTitle} />
      {check.ok ? (
        <WebView url={check.url} title={shownTitle || '网页'} onCreated={arrived} />
      ) : (
        <p className={styles.refused} role="alert">
          {check.reason}
        </p>
      )}
    </div>
  );
}
