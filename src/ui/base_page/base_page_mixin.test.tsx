// The page operations: the login check, logout (stored keys, login state, what the service
// receives afterwards), the verification level, the e-mail check, the keyboard and the framed line.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../common/constant';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { sendTokenOf, setUpWire } from '../../http/wire_test_support';
import { LoginResult, User } from '../../models/user_entity';
import { captureConsole } from '../../platform/console/console';
import { MemoryPreferencesBackend, preferences } from '../../platform/preferences';
import { rawAddress } from '../../routers/app_router';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { RxBus } from '../../util/rx_bus';
import { getUserAuthLevel, hideKeyboard, isEmail, isLogin, loge, logout } from './base_page_mixin';
import {
  endLogin,
  messagingHooks,
  pushChannelSetUp,
  refusesHeldLogin,
  tencentPushSetUp,
} from './login_operations';
import { stackNames, startNavigator } from './sheet_test_harness';

/**
 * Shared by the whole file; tests use `fx.requests` to see which requests arrived for a path and
 * with which headers.
 */
const fx = setUpWire();

// `Constant` is state shared by all tests in the file, so a login left by one test would otherwise
// decide what `isLogin` or `refusesHeldLogin` does in the next.
beforeEach(() => {
  Constant.isLogin = false;
  Constant.authLevel = 0;
  Constant.loginResult = null;
});
// Takes away a stubbed `fetch`, so that later tests reach the wire again, and clears the page
// stack.
afterEach(() => {
  vi.unstubAllGlobals();
  appNavigator.reset();
});

/**
 * Puts a complete login in place. The level is set to 3, not left at 0, so that a logout resetting
 * it to 0 can be observed.
 */
function loginAs(id: number): void {
  sendTokenOf(id);
  Constant.isLogin = true;
  Constant.authLevel = 3;
  const result = new LoginResult();
  // Copies the held token, so `sendTokenOf` has to run first. Afterwards the login result and
  // `Constant` agree on the token; one refusal case below breaks that agreement on purpose.
  result.token = Constant.token;
  result.user = User.fromJson({ id, nickname: '实名买家' });
  Constant.loginResult = result;
}

describe('isEmail', () => {
  it.each<[string | null | undefined, boolean]>([
    ['abc123@example.com', true],
    ['a.b+c-d@mail.example.com', true],
    ['first_last@sub-domain.example.co', true],
    ['x@y.z', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc@examplecom', false],
    ['abc..d@example.com', false],
    ['abc@example..com', false],
    ['张三@example.com', false],
    ['abc@example.com ', false],
    [' abc@example.com', false],
    ['abc@example.com\n', false],
    ['.abc@example.com', false],
    ['abc@', false],
    ['ABC@EXAMPLE.COM', true],
    ['ａｂｃ@example.com', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('isLogin', () => {
  it('runs the action at once when logged in, and opens nothing', async () => {
    await startNavigator(<h1>首页</h1>);
    Constant.isLogin = true;
    const action = vi.fn();
    isLogin(action);
    // Checked straight after the call with no await, so an action deferred to a later tick would
    // fail here.
    expect(action).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/']);
  });

  it('opens the password login over the page when logged out and drops the action for good', async () => {
    await startNavigator(<h1>首页</h1>);
    const action = vi.fn();
    await act(async () => isLogin(action));
    expect(await screen.findByRole('heading', { name: '密码登录' })).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/login/passwordLogin']);
    // Plays a login that succeeded, then a return to the page. The action still must not run, so a
    // caller cannot count on `isLogin` to resume it.
    Constant.isLogin = true;
    act(() => NavigatorUtils.goBack());
    expect(action).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('empties the stored keys and the login state, tells the bus and leaves the new shell alone', async () => {
    const backend = new MemoryPreferencesBackend({
      accessToken: 'token-1004',
      phone: '13800000004',
      is_first: 'false',
    });
    preferences.reset(backend);
    await preferences.load();
    await startNavigator(<h1>首页</h1>);
    // Two pages above the first one make the stack three deep, so the later check for a single
    // entry proves that logout clears it and does not just replace the top page.
    act(() => NavigatorUtils.push(rawAddress('/deep')));
    act(() => NavigatorUtils.push(rawAddress('/deep')));
    loginAs(1004);
    const posted: string[] = [];
    // Subscribed before logout, since the message is posted during it. The subscription is ended
    // in `finally`, because the bus is shared and a failed check would otherwise leave the
    // listener behind.
    const stop = RxBus.getInstance().subscribe((message) => posted.push(message.state));
    try {
      await act(async () => logout());
      // Waits for pending writes; the checks below read the backend directly and not through
      // `preferences`.
      await preferences.flush();
      // The keys are kept with an empty text, not removed, and `is_first` is untouched because it
      // does not belong to the login.
      expect(backend.data.get('accessToken')).toBe('');
      expect(backend.data.get('phone')).toBe('');
      expect(backend.data.get('is_first')).toBe('false');
      expect(Constant).toMatchObject({ token: '', isLogin: false, authLevel: 0, loginResult: null });
      expect(posted).toEqual(['LOGOUT']);
      expect(stackNames()).toEqual(['/new_main_page']);
      expect(await screen.findByRole('heading', { name: '主壳' })).toBeTruthy();
      // The new shell is the only page left, so going back has nowhere to go and must not bring
      // the old pages back.
      act(() => NavigatorUtils.goBack());
      expect(stackNames()).toEqual(['/new_main_page']);
    } finally {
      stop();
    }
  });

  it("ends the messaging session, so no more of the user's messages reach the device", async () => {
    preferences.reset(new MemoryPreferencesBackend());
    await startNavigator(<h1>首页</h1>);
    loginAs(1004);
    const saved = messagingHooks.im;
    const logoutOfMessaging = vi.fn(async () => ({
      ok: true as const,
      code: 0 as const,
      desc: '' as const,
      data: null,
    }));
    // Calls the saved hook and overrides just `logout`, so the rest of the messaging object stays
    // as it was. The hook is module state that `afterEach` does not restore, hence the `finally`.
    messagingHooks.im = () => ({ ...saved(), logout: logoutOfMessaging });
    try {
      await act(async () => logout());
      expect(logoutOfMessaging).toHaveBeenCalledTimes(1);
    } finally {
      messagingHooks.im = saved;
    }
  });

  it("closes the push channel the old token held open, so the user's notifications stop too", async () => {
    preferences.reset(new MemoryPreferencesBackend());
    await startNavigator(<h1>首页</h1>);
    loginAs(1004);
    const stopPush = vi.fn();
    // Hands over the handle that logout must use; without this call there would be no channel to
    // stop.
    pushChannelSetUp({ stopPush });
    await act(async () => logout());
    expect(stopPush).toHaveBeenCalledTimes(1);
    // Closed once: a second logout (no shell set a channel up since) closes nothing.
    await act(async () => logout());
    expect(stopPush).toHaveBeenCalledTimes(1);
  });

  it('no later request of either client carries the old token', async () => {
    preferences.reset(new MemoryPreferencesBackend());
    await startNavigator(<h1>首页</h1>);
    loginAs(1004);
    await act(async () => logout());
    await TLHttpClient.getInstance().get('user/myself');
    await HttpUtil.getInstance().get('user/myself', {});
    const asked = await fx.requests('/api/user/myself');
    // One request from each of the two clients. The count guards the loop below, which would pass
    // without checking anything if the list were empty.
    expect(asked).toHaveLength(2);
    // A missing header and an empty one are both accepted as carrying no token.
    for (const request of asked) expect(request.headers['x-token'] ?? '').toBe('');
  });
});

describe('the end of a login, shared by logout and a refused token', () => {
  /** What a login leaves behind on this device, and what the end has to take back. */
  async function loggedInWith(id: number) {
    // Stored values come first, then `load`, then the login in memory, so both places hold
    // something that the end must clear.
    const backend = new MemoryPreferencesBackend({ accessToken: `token-${id}`, phone: '13800000004' });
    preferences.reset(backend);
    await preferences.load();
    loginAs(id);
    // All three endings write to this one list, which lets the test check their order as well as
    // that they happened.
    const ended: string[] = [];
    const saved = messagingHooks.im;
    messagingHooks.im = () => ({
      ...saved(),
      logout: async () => {
        ended.push('messaging');
        return { ok: true as const, code: 0 as const, desc: '' as const, data: null };
      },
    });
    pushChannelSetUp({ stopPush: () => ended.push('jpush') });
    tencentPushSetUp(() => ended.push('tencent'));
    // The caller has to run `restore` in its own `finally`, since the replaced hook would
    // otherwise stay in place for later tests.
    return { backend, ended, restore: () => (messagingHooks.im = saved) };
  }

  // Both functions go through the same checks; the rows differ in the expected stack and bus
  // messages. Logout ends on the new shell and posts LOGOUT, while `endLogin` leaves both pages
  // open and posts nothing.
  it.each([
    ['logout', logout, ['/new_main_page'], ['LOGOUT']],
    ['endLogin', endLogin, ['/', '/deep'], []],
  ])(
    '%s ends the messaging session, both push services, the token and the login state',
    async (_name, end, stack, posted) => {
      await startNavigator(<h1>首页</h1>);
      act(() => NavigatorUtils.push(rawAddress('/deep')));
      const { backend, ended, restore } = await loggedInWith(1004);
      const events: string[] = [];
      const stop = RxBus.getInstance().subscribe((message) => events.push(message.state));
      try {
        await act(async () => end());
        await preferences.flush();
        // Only logout leaves the page: the end alone keeps the pages and tells nobody.
        expect(stackNames()).toEqual(stack);
        expect(events).toEqual(posted);
        expect(ended).toEqual(['messaging', 'jpush', 'tencent']);
        expect(backend.data.get('accessToken')).toBe('');
        expect(backend.data.get('phone')).toBe('');
        expect(Constant).toMatchObject({ token: '', isLogin: false, authLevel: 0, loginResult: null });
        await TLHttpClient.getInstance().get('user/myself');
        await HttpUtil.getInstance().get('user/myself', {});
        const asked = await fx.requests('/api/user/myself');
        expect(asked).toHaveLength(2);
        for (const request of asked) expect(request.headers['x-token'] ?? '').toBe('');

        // Stopped once: an end with no push service started since stops nothing.
        await act(async () => endLogin());
        // The second end adds 'messaging' again but neither push service: the push handles are
        // used up by the first end, whereas the messaging logout is called each time.
        expect(ended).toEqual(['messaging', 'jpush', 'tencent', 'messaging']);
      } finally {
        stop();
        restore();
      }
    },
  );

  // Each row gives a label, the expected answer, a function that sets up the state, and the
  // refused token. Taken together, a refusal counts when the token equals the one held in
  // `Constant` and no login result carries a different one.
  it.each<[string, boolean, () => void, string]>([
    ['the token of the login in place', true, () => loginAs(1004), 'token-1004'],
    ['a token from before another login', false, () => loginAs(1005), 'token-1004'],
    [
      'the token held while another login is under way (its token not in the clients yet)',
      false,
      () => {
        // `Constant.token` stays 'token-1004' while the login result already carries 'token-1005'.
        // The refused token matches the first but not the second, so it must not end the login
        // that is under way.
        loginAs(1004);
        const result = new LoginResult();
        result.token = 'token-1005';
        Constant.loginResult = result;
      },
      'token-1004',
    ],
    [
      'a token from before a logout',
      false,
      () => {
        Constant.token = '';
      },
      'token-1004',
    ],
    [
      'no token while none is held (a guest)',
      true,
      () => {
        Constant.token = '';
      },
      '',
    ],
    [
      'a kept token the service no longer took at the start',
      true,
      () => {
        // No login result exists here, as `beforeEach` set it to null, so a match with the held
        // token alone is enough.
        Constant.token = 'token-1004';
      },
      'token-1004',
    ],
  ])('a refusal of %s is one of the login held now: %s', (_name, held, state, refused) => {
    // The state is built inside the test and not in the table, because the table is evaluated
    // before `beforeEach` resets `Constant`.
    state();
    expect(refusesHeldLogin(refused)).toBe(held);
  });
});

describe('getUserAuthLevel', () => {
  // The HTTP status is 200 for every body; the 500 in one row below is the status field inside the
  // JSON, so that case tests the service's own error code and not a failed response.
  function answerWith(body: unknown): ReturnType<typeof vi.fn> {
    const fetchStub = vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }));
    vi.stubGlobal('fetch', fetchStub);
    return fetchStub;
  }

  // `getUserAuthLevel` is not awaited by its callers here, so five timer turns give the request,
  // the parsing and the update time to finish before the level is checked.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // The level comes from `checkLevel`, not `authLevel`: the first row carries 2 and 3 and expects
  // 2. A record without `checkLevel` sets 0, while an error, a missing record or a list in its
  // place changes nothing.
  it.each<[string, unknown, number]>([
    ['the approved level', { status: 200, message: 'ok', data: { checkLevel: 2, authLevel: 3 } }, 2],
    ['a record without a level counts as 0', { status: 200, message: 'ok', data: { authLevel: 3 } }, 0],
    ['an error status keeps the level', { status: 500, message: '服务器错误' }, 7],
    ['no record keeps the level', { status: 200, message: 'ok' }, 7],
    ['a broken answer keeps the level', { status: 200, message: 'ok', data: [1, 2] }, 7],
  ])('%s', async (_case, body, level) => {
    loginAs(1004);
    // Overrides the 3 set by `loginAs` with a number that appears in none of the answers, so a
    // result of 7 can only mean the level was kept.
    Constant.authLevel = 7;
    const fetchStub = answerWith(body);
    getUserAuthLevel();
    await settle();
    expect(String(fetchStub.mock.calls[0]?.[0])).toContain('/api/user/real-name/my/info');
    expect(Constant.authLevel).toBe(level);
  });

  it('keeps the level when the service cannot be reached', async () => {
    Constant.authLevel = 2;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // The way `fetch` reports a network failure: it rejects with a TypeError and gives no
        // response at all.
        throw new TypeError('Failed to fetch');
      }),
    );
    getUserAuthLevel();
    await settle();
    expect(Constant.authLevel).toBe(2);
  });

  it('drops an answer that arrives after the user logged out', async () => {
    preferences.reset(new MemoryPreferencesBackend());
    await startNavigator(<h1>首页</h1>);
    loginAs(1004);
    // Holds the resolver of the pending request, so the test decides when the answer arrives.
    let answer: (response: Response) => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            answer = resolve;
          }),
      ),
    );
    getUserAuthLevel();
    await act(async () => logout());
    // Sent after logout has set the level to 0. If the late answer were applied, the level would
    // read 3.
    answer(new Response(JSON.stringify({ status: 200, message: 'ok', data: { checkLevel: 3 } })));
    await settle();
    expect(Constant.authLevel).toBe(0);
  });
});

describe('hideKeyboard and loge', () => {
  it('releases the focus of a field inside the scope, and nothing otherwise', () => {
    // One field inside the scope and one outside it, to tell a scoped release from a general one.
    document.body.innerHTML = '<div id="page"><input id="a" /></div><input id="b" />';
    const page = document.getElementById('page');
    const inside = document.getElementById('a') as HTMLInputElement;
    const outside = document.getElementById('b') as HTMLInputElement;
    outside.focus();
    hideKeyboard(page);
    expect(document.activeElement).toBe(outside);
    inside.focus();
    hideKeyboard(page);
    expect(document.activeElement).toBe(document.body);
    // Called again with nothing focused: it must do nothing and not throw.
    hideKeyboard(page);
    expect(document.activeElement).toBe(document.body);
    outside.focus();
    // Without a scope the focused field is released wherever it is; the same field kept its focus
    // when the page was passed as the scope.
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    // These elements were written into the body directly and not rendered, so the library's
    // cleanup would not remove them.
    document.body.innerHTML = '';
  });

  // The empty message must still give a middle line, so the output is three lines in both cases.
  it.each(['登录成功: 实名买家', ''])('frames %j between two lines of 150 "="', (message) => {
    // Capturing starts before the call, and `finally` gives the console back even when the check
    // fails.
    const capture = captureConsole();
    try {
      loge(message);
      expect(capture.lines).toEqual(['='.repeat(150), message, '='.repeat(150)]);
    } finally {
      capture.restore();
    }
  });
});
