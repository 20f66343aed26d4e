import { Capacitor } from '@capacitor/core';
import { useLayoutEffect, useRef } from 'react';
import { appPort } from '../app';
import {
  BrowserFrameHistory,
  CountedFrameHistory,
  type FrameHistory,
  type WebViewController,
} from './frame_history';
import { checkWebAddress } from './web_address';
import styles from './web_view.module.css';

export type { WebViewController } from './frame_history';

/**
 * What a framed page may do. Its scripts and forms run, but never with the application's
 * origin: without "allow-same-origin" the frame gets an opaque origin of its own, so even a
 * page of the application's own origin (or one that navigates there later: the sandbox stays
 * with the frame) cannot read the stored login, call the application's pages or reach the
 * document around it. No top navigation, popups or modal dialogs either.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** Media waits for the user's tap. */
export const FRAME_PERMISSIONS = "autoplay 'none'";

export interface WebViewProps {
  /** The start address, loaded once; only http and https addresses are ever loaded. */
  url: string;
  title: string;
  /** Called once, when the view has been created, with its controller. */
  onCreated?: (controller: WebViewController) => void;
  /** Which back history to keep; by platform when absent. */
  history?: () => FrameHistory;
}

function defaultHistory(): FrameHistory {
  return Capacitor.isNativePlatform()
    ? new CountedFrameHistory()
    : new BrowserFrameHistory(() => appPort.forgetFrameSteps());
}

/** An embedded web page in a sandboxed frame. An address that is not http or https shows nothing. */
export function WebView({ url, title, onCreated, history = defaultHistory }: WebViewProps) {
  const startUrl = useRef<string | null>(null);
  const frameHistory = useRef<FrameHistory | null>(null);
  const created = useRef(onCreated);
  created.current = onCreated;

  // The start address is taken once; a later change of the prop does not reload the page.
  if (startUrl.current === null) {
    const check = checkWebAddress(url);
    startUrl.current = check.ok ? check.url : '';
  }
  if (frameHistory.current === null && startUrl.current !== '') frameHistory.current = history();

  // Handed over as the frame is drawn, not after the paint: a back that comes in between would
  // otherwise find no controller and close the page instead of stepping back inside the frame.
  useLayoutEffect(() => {
    const current = frameHistory.current;
    if (!current) return;
    created.current?.(current);
    return () => current.dispose();
  }, []);

  if (startUrl.current === '') return null;
  return (
    <iframe
      className={styles.frame}
      src={startUrl.current}
      title={title}
      sandbox={FRAME_SANDBOX}
      allow={FRAME_PERMISSIONS}
      referrerPolicy="strict-origin-when-cross-origin"
      // Attached by React when the frame is created, so no load is missed.
      onLoad={() => frameHistory.current?.onFrameLoad()}
    />
  );
}
