import type { ClipboardPort } from './clipboard_port';

/**
 * In a browser: the asynchronous clipboard where the page may use it, else the older copy
 * command on a hidden field (a page not served from a secure origin has no `navigator.clipboard`).
 */
export class WebClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    copyWithCommand(text);
  }
}

function copyWithCommand(text: string): void {
  if (typeof document === 'undefined') throw new Error('no clipboard here');
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const focused = document.activeElement;
  try {
    field.focus();
    field.select();
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
