// The system clipboard as the pages use it: copying a text.

export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the platform refused it. */
  setText(text: string): Promise<void>;
}
