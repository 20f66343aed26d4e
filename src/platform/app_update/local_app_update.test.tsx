// The app-update stand-in: what it offers, once at a time, and what its buttons do.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../toast/toast';
import type { UpdateEntity } from './app_update_port';
import { CANNOT_INSTALL_TEXT, LocalAppUpdate, type PresentedPrompt } from './local_app_update';
import { sizeText } from './update_dialog';

/**
 * A release that is neither forced nor ignorable; tests override single fields by spreading it.
 * Its size of 24576 KB is 24 × 1024, which gives the 24.0MB expected below.
 */
const NEWER: UpdateEntity = {
  hasUpdate: true,
  isIgnorable: false,
  isForce: false,
  versionCode: 15,
  versionName: '1.1.5',
  updateContent: '1. 新增比赛\n2. 修复问题',
  downloadUrl: 'https://example.com/a.apk',
  size: 24576,
};

/** Shows the prompt in the test document, as the page layer's dialog would. */
function presenter(shown: Array<{ dismissible: boolean }>) {
  return (
    renderPrompt: (close: () => void) => ReactNode,
    options: { dismissible: boolean },
  ): PresentedPrompt => {
    // One entry per prompt opened, so the length of the list counts prompts and each entry tells
    // whether that prompt could be dismissed.
    shown.push(options);
    // Starts with an empty close because the real one needs the view, which does not exist yet.
    const prompt = { isOpen: true, close: () => {} };
    // An empty element is mounted first so that close can already unmount the view when the
    // prompt's content is rendered.
    const view = render(<div />);
    prompt.close = () => {
      prompt.isOpen = false;
      view.unmount();
    };
    // The arrow looks up close when it is called, so a button reaches the replaced function and
    // not the empty one.
    view.rerender(<div>{renderPrompt(() => prompt.close())}</div>);
    return prompt;
  };
}

let port: LocalAppUpdate;
let shown: Array<{ dismissible: boolean }>;
let opened: string[];
beforeEach(() => {
  opened = [];
  // Records the address instead of opening it; the true reports a successful opening to the port.
  port = new LocalAppUpdate((url) => {
    opened.push(url);
    return true;
  });
  shown = [];
  port.presenter = presenter(shown);
  // The toast is shared by all tests through the module, so one left over could satisfy a later
  // expectation.
  Toast.dismiss();
});

describe('LocalAppUpdate', () => {
  it('offers a newer release with its version, size and notes, and only one prompt at a time', () => {
    port.updateByInfo(NEWER, { retry: true });
    // Repeated while the first prompt is still open; the single entry expected below shows that it
    // was not presented again.
    port.updateByInfo(NEWER, { retry: true });
    expect(shown).toEqual([{ dismissible: true }]);
    expect(screen.getByRole('heading', { name: '发现新版本' })).toBeTruthy();
    expect(screen.getByText('版本：1.1.5')).toBeTruthy();
    expect(screen.getByText('大小：24.0MB')).toBeTruthy();
    // A pattern matches part of the text, as the notes hold two items separated by a line break.
    expect(screen.getByText(/1\. 新增比赛/)).toBeTruthy();
    expect(port.retry).toBe(true);
  });

  it('offers nothing without an update', () => {
    port.updateByInfo({ ...NEWER, hasUpdate: false }, { retry: true });
    expect(shown).toEqual([]);
    expect(port.offers).toEqual([]);
  });

  it('"以后再说" closes it, and the next check offers it again', () => {
    port.updateByInfo(NEWER, { retry: true });
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    expect(screen.queryByRole('heading', { name: '发现新版本' })).toBeNull();
    // Putting the update off is not remembered: the same version is presented a second time, so
    // two entries are expected.
    port.updateByInfo(NEWER, { retry: true });
    expect(shown).toHaveLength(2);
  });

  it('"立即更新" closes it and says that nothing can be installed from here', () => {
    port.updateByInfo(NEWER, { retry: true });
    act(() => fireEvent.click(screen.getByRole('button', { name: '立即更新' })));
    expect(screen.queryByRole('heading', { name: '发现新版本' })).toBeNull();
    // The prompt has gone by now, so the toast is what tells the user why nothing was installed.
    expect(Toast.current()?.text).toBe(CANNOT_INSTALL_TEXT);
  });

  it('a forced update cannot be put off', () => {
    port.updateByInfo({ ...NEWER, isForce: true }, { retry: true });
    // Being forced shows in two places: the presenter is told that the prompt is not dismissible,
    // and the prompt itself lacks the button for later.
    expect(shown).toEqual([{ dismissible: false }]);
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
  });

  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('opens the store page %s only for a web or store address', async (url, allowed) => {
    if (allowed) await expect(port.openStorePage(url)).resolves.toBeUndefined();
    else await expect(port.openStorePage(url)).rejects.toThrow();
    // For a refused address the list must stay empty, which proves that the rejection comes
    // without the opener having been called.
    expect(opened).toEqual(allowed ? [url] : []);
  });

  // The unit changes at exactly 1024: 1023 stays in whole KB, while 1024 / 1024 is written with
  // one decimal as 1.0MB.
  it.each([
    [512, '512KB'],
    [1023, '1023KB'],
    [1024, '1.0MB'],
    [24576, '24.0MB'],
  ])('shows %i KB as %s', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});
