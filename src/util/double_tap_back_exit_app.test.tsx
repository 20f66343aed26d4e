// The back-press guard: the window as a table, then the guard on the root page of a navigator,
// where an allowed back leaves the application (the browser port counts the requests).
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appPort, type WebAppPort } from '../platform/app';
import { Toast } from '../platform/toast/toast';
import { AppRouter, type NoArgs, rawAddress } from '../routers/app_router';
import { Application } from '../routers/application';
import { appNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/navigator_utils';
import { NavigatorHost } from '../routers/navigator_view';
import { backRequestAllowed, DoubleTapBackExitApp, EXIT_HINT } from './double_tap_back_exit_app';

// In the row [0, 2600, 3000], the press at 2600 comes too late, is refused and is remembered in
// its turn; the one at 3000 lies 400 ms after it and may leave.
describe('backRequestAllowed', () => {
  // Times of the back presses in ms, and whether each may leave.
  it.each<[string, number[], boolean[]]>([
    ['a single press', [0], [false]],
    ['a second press within the window', [0, 1200], [false, true]],
    ['a second press exactly 2.5 s later', [0, 2500], [false, true]],
    ['a second press just after the window', [0, 2501], [false, false]],
    ['a late press that starts a new window', [0, 2600, 3000], [false, false, true]],
    ['a first press at the clock’s zero', [5000, 5000], [false, true]],
    ['a second press after the clock was set back a minute', [60_000, 30_000], [false, false]],
    [
      'a press after the clock was set back, then one within its window',
      [60_000, 30_000, 31_000],
      [false, false, true],
    ],
  ])('%s', (_label, times, expected) => {
    // One record serves the whole row, as one mounted guard would. It starts as null rather than
    // 0, so that a press at time 0 is not taken for a second one.
    const last = { current: null as number | null };
    expect(times.map((time) => backRequestAllowed(last, time, 2500))).toEqual(expected);
  });
});

/**
 * Read through `now` at each back press, so a test moves time by assigning it, without rendering
 * again.
 */
let clock = 0;

function Root() {
  return (
    <DoubleTapBackExitApp now={() => clock}>
      <h1>根页面</h1>
    </DoubleTapBackExitApp>
  );
}

describe('DoubleTapBackExitApp', () => {
  // The port is shared by the tests and its counter is not reset, so each test compares with the
  // count it took beforehand.
  const port = appPort as WebAppPort;

  // The navigator, the toast and the router are shared state that outlives a test; a hint left
  // showing would satisfy the next test's check.
  beforeEach(() => {
    clock = 10_000;
    appNavigator.reset();
    Toast.dismiss();
    const router = new AppRouter();
    router.notFoundHandler = () => createElement('h1', null, '页面不存在');
    router.define<NoArgs>('/above', {
      read: () => ({}),
      load: () => Promise.resolve({ default: () => <h1>上层页面</h1> }),
    });
    Application.router = router;
  });
  afterEach(() => {
    appNavigator.reset();
  });

  async function back(): Promise<void> {
    await act(() => NavigatorUtils.handleBack());
  }

  it('the first press says "再次点击退出应用" and stays; a second within 2.5 s leaves', async () => {
    render(<NavigatorHost home={<Root />} transitionMs={0} />);
    const exits = port.exitRequests;
    await back();
    expect(Toast.current()?.text).toBe(EXIT_HINT);
    expect(port.exitRequests).toBe(exits);
    expect(screen.getByRole('heading', { name: '根页面' })).toBeTruthy();
    // Exactly the default window, whose end still counts.
    clock += 2500;
    await back();
    expect(port.exitRequests).toBe(exits + 1);
  });

  it('a second press after the window shows the hint again instead of leaving', async () => {
    render(<NavigatorHost home={<Root />} transitionMs={0} />);
    const exits = port.exitRequests;
    await back();
    // Clears the first hint, so the one found below can only come from the second press.
    Toast.dismiss();
    // The presses fall at 10000, 12600 and 12700. The second is 2600 ms late and opens a new
    // window, in which the third, 100 ms on, leaves.
    clock += 2600;
    await back();
    expect(Toast.current()?.text).toBe(EXIT_HINT);
    expect(port.exitRequests).toBe(exits);
    clock += 100;
    await back();
    expect(port.exitRequests).toBe(exits + 1);
  });

  it('a back press on a page above never reaches the guard', async () => {
    render(<NavigatorHost home={<Root />} transitionMs={0} />);
    await act(async () => NavigatorUtils.push(rawAddress('/above')));
    await screen.findByRole('heading', { name: '上层页面' });
    await back();
    expect(Toast.current()).toBeNull();
    // Only the root entry remains: the press closed the page above.
    expect(appNavigator.entries).toHaveLength(1);
  });
});
