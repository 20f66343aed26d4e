// The browser clipboard: the asynchronous clipboard where there is one, else the copy command;
// a refusal reaches the caller, so a page never says "copied" for a text that was not.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './web_clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function stubAsyncClipboard(writeText: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
}

describe('WebClipboard', () => {
  it('writes through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => {});
    stubAsyncClipboard(writeText);
    await new WebClipboard().setText('66010001');
    expect(writeText).toHaveBeenCalledWith('66010001');
  });

  it('passes on a refusal of the asynchronous clipboard', async () => {
    stubAsyncClipboard(async () => {
      throw new DOMException('Write permission denied.', 'NotAllowedError');
    });
    await expect(new WebClipboard().setText('x')).rejects.toThrow('denied');
  });

  it.each([
    [true, null],
    [false, 'the browser refused to copy'],
  ])(
    'without one, copies the selected text of a hidden field (copy command answers %s)',
    async (copied, error) => {
      vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
      let selected = '';
      const execCommand = vi.fn((command: string) => {
        selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
        return command === 'copy' && copied;
      });
      Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
      const focused = document.createElement('input');
      document.body.appendChild(focused);
      focused.focus();
      const result = new WebClipboard().setText('TL 1005');
      if (error) await expect(result).rejects.toThrow(error);
      else await result;
      expect(selected).toBe('TL 1005');
      // The field is gone and the focus back where it was.
      expect(document.querySelector('textarea')).toBeNull();
      expect(document.activeElement).toBe(focused);
      focused.remove();
    },
  );
});
