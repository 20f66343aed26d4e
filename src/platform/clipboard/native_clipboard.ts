import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard_port';

/** On the phone, through the Capacitor Clipboard plugin. */
export class NativeClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
