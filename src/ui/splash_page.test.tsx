// The splash page against the stand-in service: login restore, every way it can fail, and
// disposal before the delay.
import { act, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../common/constant';
import { settings } from '../common/deploy_settings';
import { startWire, type WireFixture } from '../http/wire_test_support';
import { MemoryPreferencesBackend, preferences } from '../platform/preferences';
import { AppRouter, type NoArgs } from '../routers/app_router';
import { Application } from '../routers/application';
import { appNavigator } from '../routers/navigator';
import { NavigatorHost } from '../routers/navigator_view';
import { SPLASH_DELAY_MS, SplashPage, splashHooks } from './splash_page';

let wire: Awaited<ReturnType<typeof startWire>>;
let fx: WireFixture;
/**
 * Replaced by each `startWith` call, so a test sees only the writes of its own page.
 */
let backend: MemoryPreferencesBackend;
const afterLoginRestored = vi.fn();

beforeAll(async () => {
  wire = await startWire();
  fx = wire.fixture;
  // The shell itself is not under test: a stand-in page tells that it opened.
  const router = new AppRouter();
  // An unknown path draws another heading, so a push to the wrong route leaves `shellOpened`
  // without its "主壳" heading and fails the test.
  router.notFoundHandler = () => createElement('h1', null, '页面不存在');
  router.define<NoArgs>('/new_main_page', {
    read: () => ({}),
    load: () => Promise.resolve({ default: () => <h1>主壳</h1> }),
  });
  Application.router = router;
  // The mock takes the place of `getUserAuthLevel`, so a restored login starts no
  // verification-level refresh here and the tests can count the calls.
  splashHooks.afterLoginRestored = afterLoginRestored;
});
afterAll(async () => {
  await wire.stop();
});
// The navigator and `Constant` are shared by all tests of the file: a login left over from one
// would make the logged-out checks of the next meaningless.
beforeEach(async () => {
  await wire.reset();
  appNavigator.reset();
  afterLoginRestored.mockClear();
  Constant.isLogin = false;
  Constant.loginResult = null;
});

/**
 * The store must be in place before rendering, because the page starts loading preferences as soon
 * as it mounts. Returns the time just after the mount, from which the delay is measured.
 */
function startWith(stored: Record<string, string>): number {
  backend = new MemoryPreferencesBackend(stored);
  preferences.reset(backend);
  render(<NavigatorHost home={<SplashPage />} transitionMs={0} />);
  return Date.now();
}

/**
 * Waits up to 5500 ms: the 1500 ms delay plus time for the login request. The exact list of
 * entries also proves that the splash was cleared from the stack, not left under the shell.
 */
async function shellOpened(): Promise<void> {
  await screen.findByRole('heading', { name: '主壳' }, { timeout: SPLASH_DELAY_MS + 4000 });
  expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/new_main_page']);
}

describe('SplashPage', () => {
  it('on the first start records it and opens the shell logged out after the delay, asking nothing', async () => {
    const started = startWith({});
    await shellOpened();
    // The bound is 1450 ms, which leaves 50 ms for rounding between clock and timer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 50);
    // The page does not wait for its own write, so it has to be flushed before the backend is
    // read.
    await preferences.flush();
    expect(backend.data.get('keyGuide')).toBe('false');
    expect(Constant.isLogin).toBe(false);
    expect(await fx.requests('/api/')).toEqual([]);
  });

  it('restores a stored login with the stored token and opens the shell logged in', async () => {
    startWith({ accessToken: 'token-1004', keyGuide: 'false' });
    await shellOpened();
    expect(Constant.isLogin).toBe(true);
    expect(Constant.token).toBe('token-1004');
    expect(Constant.loginResult?.token).toBe('token-1004');
    expect(Constant.loginResult?.user?.id).toBe(1004);
    expect(afterLoginRestored).toHaveBeenCalledTimes(1);
    const [request] = await fx.requests('/api/user/myself');
    expect(request?.headers['x-token']).toBe('token-1004');
    expect(fx.lines).toContain('token==========================: 登录成功');
    // The token is never printed in the clear.
    expect(fx.lines.join('\n')).not.toContain('token-1004');
    // A restore never clears the stored token.
    expect(backend.data.get('accessToken')).toBe('token-1004');
  });

  // The rows take two ways to the same end: some are reported through `onErr`, while data of the
  // wrong kind reaches `onSuccess` and fails there. An array, for instance, is turned down before
  // `User.fromJson` is tried.
  it.each<[string, () => Promise<void>]>([
    ['a token no longer accepted (401)', async () => {}],
    ['an error status', () => fx.answer('/api/user/myself', { status: 500, message: '服务繁忙' })],
    ['an answer that is not an envelope', () => fx.answer('/api/user/myself', '<html>bad gateway</html>')],
    [
      'data that is not a user',
      () => fx.answer('/api/user/myself', { status: 200, message: 'ok', data: [1, 2] }),
    ],
    [
      'a user record of the wrong shape',
      () => fx.answer('/api/user/myself', { status: 200, data: { id: 'x' } }),
    ],
    ['an HTTP error status', () => fx.answer('/api/user/myself', 'no', { httpStatus: 502 })],
  ])('with %s opens the shell logged out', async (_name, arrange) => {
    await arrange();
    startWith({ accessToken: 'token-expired', keyGuide: 'false' });
    await shellOpened();
    expect(Constant.isLogin).toBe(false);
    expect(afterLoginRestored).not.toHaveBeenCalled();
    // One request means that a failed restore is not tried again; the stored token stays for the
    // next start.
    expect(await fx.requests('/api/user/myself')).toHaveLength(1);
    expect(backend.data.get('accessToken')).toBe('token-expired');
  });

  it('opens the shell logged out when the service cannot be reached', async () => {
    const saved = settings.apiRoot;
    settings.apiRoot = 'http://127.0.0.1:9/';
    try {
      startWith({ accessToken: 'token-1004', keyGuide: 'false' });
      await shellOpened();
      expect(Constant.isLogin).toBe(false);
      expect(fx.lines.some((line) => line.startsWith('GET请求出错 -> '))).toBe(true);
    } finally {
      // The settings are shared, so the root goes back even when a check fails. It must not go
      // back earlier: the request leaves only after the delay.
      settings.apiRoot = saved;
    }
  });

  it('disposed before the delay writes nothing, asks nothing and opens nothing', async () => {
    startWith({ accessToken: 'token-1004' });
    // Lets the store finish loading, so that the page is removed during its delay.
    await act(() => preferences.load());
    act(() => appNavigator.reset());
    await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS + 300));
    await preferences.flush();
    // `keyGuide` was left out of the stored values on purpose: had the timer still fired, it would
    // have been written as "false".
    expect(backend.data.has('keyGuide')).toBe(false);
    expect(await fx.requests('/api/')).toEqual([]);
    expect(appNavigator.entries).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('heading', { name: '主壳' })).toBeNull());
  });
});
