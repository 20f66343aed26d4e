// The two hosts: a sheet or dialog is an entry of the stack that closes itself only, once.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, type EntryHandle } from '../../routers/navigator';
import { showCustomBottomDialog, showCustomDialog } from './modal_hosts';
import { openNow, stackNames, startNavigator } from './sheet_test_harness';

// Puts a page above the home entry, so a close that pops one entry too many shows up as a missing
// '/page'.
beforeEach(async () => {
  await startNavigator(<h1>首页</h1>);
  act(() => {
    appNavigator.push({ name: '/page', location: '/page', element: <h1>当前页</h1> });
  });
});
// The navigator is shared by the whole module; without the reset, entries would leak into the next
// test.
afterEach(() => {
  appNavigator.reset();
});

/**
 * Calls `close` on every click without a guard of its own, so closing only once has to come from
 * the handle.
 */
function Closer({ handle, label }: { handle: EntryHandle; label: string }) {
  return (
    <button type="button" onClick={() => handle.close()}>
      {label}
    </button>
  );
}

describe('showCustomBottomDialog', () => {
  // Without a factor no inline height is set; 0.65 becomes 65%.
  it.each([
    [undefined, ''],
    [0.65, '65%'],
  ])('heightFactor %s gives the sheet the height %j', async (heightFactor, height) => {
    await openNow(() => showCustomBottomDialog(<p>内容</p>, { heightFactor }));
    const sheet = screen.getByRole('dialog');
    expect(sheet.style.height).toBe(height);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('content closes its own sheet once; a second close never pops the page beneath', async () => {
    await openNow(() => showCustomBottomDialog((handle) => <Closer handle={handle} label="关掉" />));
    expect(stackNames()).toEqual(['/', '/page', 'sheet']);
    // Looked up once, before the sheet closes, so both clicks go to the same element. A second pop
    // would leave only '/'.
    const button = screen.getByRole('button', { name: '关掉' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(stackNames()).toEqual(['/', '/page']);
  });

  it('a tap on the barrier closes it', async () => {
    await openNow(() => showCustomBottomDialog(<p>内容</p>));
    await act(async () => {
      fireEvent.click(screen.getByTestId('modal-barrier'));
    });
    expect(stackNames()).toEqual(['/', '/page']);
  });
});

describe('showCustomDialog', () => {
  it.each([
    [undefined, ['/', '/page']],
    [true, ['/', '/page']],
    [false, ['/', '/page', 'dialog']],
  ])('barrierDismissible %s: a tap outside leaves %j', async (barrierDismissible, after) => {
    const handle = showCustomDialog(<p>对话框</p>, { barrierDismissible });
    // Lets the opened dialog render before the text is looked up.
    await act(async () => {});
    expect(screen.getByText('对话框')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('modal-barrier'));
    });
    expect(stackNames()).toEqual(after);
    // Where the barrier tap already closed the dialog, both calls must do nothing. In the `false`
    // row the first call removes the dialog and the second must leave '/page' in place.
    handle.close();
    handle.close();
    expect(stackNames()).toEqual(['/', '/page']);
  });
});
