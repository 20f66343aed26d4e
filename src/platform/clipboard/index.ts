import { Capacitor } from '@capacitor/core';
import type { ClipboardPort } from './clipboard_port';
import { NativeClipboard } from './native_clipboard';
import { WebClipboard } from './web_clipboard';

export type { ClipboardPort } from './clipboard_port';
export { WebClipboard } from './web_clipboard';

/** The application's clipboard: the Capacitor plugin on a phone, the browser's elsewhere. */
export const clipboard: ClipboardPort = Capacitor.isNativePlatform()
  ? new NativeClipboard()
  : new WebClipboard();
