// The main shell on the real navigator and route table, its services faked: the first-run
// consent, the login gate, the bus handlers, tapped notifications, coming back to the shell,
// and a shell that a logout has replaced.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../common/constant';
import { settings } from '../common/deploy_settings';
import { LoginResult } from '../models/user_entity';
import { appPort, type WebAppPort } from '../platform/app';
import { orientation } from '../platform/orientation';
import { MemoryPreferencesBackend, preferences } from '../platform/preferences';
import { PUSH_EXTRA_KEY, type PushMessage } from '../platform/push';
import { appNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/navigator_utils';
import { NavigatorHost } from '../routers/navigator_view';
import { pageRoutesTo } from '../routers/route_observer';
import { Routes } from '../routers/routes';
import { logout, messagingHooks } from '../ui/base_page/login_operations';
import { EventMessage, EventState, RxBus } from '../util/rx_bus';
import { MAIN_TABS, NewMainPage } from './new_main_page';
import { selectedTab, shellPageStage, tap, topPage } from './shell_page_test_support';
import { logIn, ok, settle, type World } from './shell_test_support';

const observers = [pageRoutesTo(Constant.routeObserver)];
let world: World;
let restoreStage: () => void;
let backend: MemoryPreferencesBackend;

// The stage logs the user out and empties the navigator, so a test that needs a user calls `logIn`
// in its own body, before `start`.
beforeEach(() => {
  ({ world, restore: restoreStage } = shellPageStage());
});
// The stage puts the flavour back to 'android', which the iOS test changes; `restoreAllMocks`
// undoes the spies on `isIOSRelease` and `orientation`.
afterEach(() => {
  restoreStage();
  vi.restoreAllMocks();
});

/**
 * Mounts the shell on the given stored preferences. They are loaded before the render because the
 * shell decides from them, after its first frame, whether to ask for consent. The default stands
 * for consent already given; `{}` and `is_first: 'true'` both count as a first run.
 */
async function start(stored: Record<string, string> = { is_first: 'false' }): Promise<void> {
  backend = new MemoryPreferencesBackend(stored);
  preferences.reset(backend);
  await preferences.load();
  render(<NavigatorHost home={<NewMainPage />} transitionMs={0} observers={observers} />);
  await screen.findByRole('tablist');
  // The tab bar can be on screen before the start-up services have done their asynchronous steps,
  // and tests read `world.steps` right after this.
  await act(settle);
}

/**
 * Counts over the recorded calls, so a test that sets `world.calls.length = 0` starts again from
 * zero.
 */
const updateChecks = () => world.steps.filter((step) => step === 'http.apk/last').length;

/**
 * Settles inside `act`, so that asynchronous handlers and the redraws they cause are finished
 * before the caller asserts.
 */
async function post(state: EventState): Promise<void> {
  await act(async () => {
    RxBus.getInstance().post(new EventMessage(state));
    await settle();
  });
}

/**
 * Listens on the same singleton bus as the shell. The bus outlives the test, so the caller has to
 * call `stop`.
 */
function countPosts(state: EventState): { readonly count: number; stop: () => void } {
  let count = 0;
  const stop = RxBus.getInstance().subscribe((message) => {
    if (message.state === state) count++;
  });
  // `count` is a getter so that it reads the running variable; a plain property, or destructuring
  // the result, would freeze the number at that moment.
  return {
    get count() {
      return count;
    },
    stop,
  };
}

describe('first-run consent', () => {
  it('shows the dialog and runs no service until "同意并继续"; back and "暂不使用" do not close it', async () => {
    await start({});
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('服务协议和隐私政策')).toBeTruthy();
    expect(world.steps).toEqual([]);

    await act(() => NavigatorUtils.handleBack());
    const port = appPort as WebAppPort;
    // Compared as a difference because the port is a module-level object whose count may already
    // be above zero from an earlier test.
    const exits = port.exitRequests;
    fireEvent.click(within(dialog).getByRole('button', { name: '暂不使用' }));
    expect(port.exitRequests).toBe(exits + 1);
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(world.steps).toEqual([]);

    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '同意并继续' }));
      await settle();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(updateChecks()).toBe(1);
    // The shell stores the flag without awaiting it, so the backend can be read only after the
    // flush. The boolean arrives there as the text 'false'.
    await preferences.flush();
    expect(backend.data.get('is_first')).toBe('false');
  });

  // The page title is listed apart from the link text because they differ by more than the
  // brackets in the second row: 隐私政策 is tapped, 隐私协议 is the title.
  it.each([
    ['《用户协议》', '用户协议', settings.userAgreementUrl],
    ['《隐私政策》', '隐私协议', settings.privacyPolicyUrl],
  ])('"%s" opens the web view with its encoded title and address', async (link, title, url) => {
    await start({ is_first: 'true' });
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: link }));
    expect(topPage()).toBe(`/webview?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`);
  });

  it('with the consent given earlier runs the services at once', async () => {
    await start();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(updateChecks()).toBe(1);
    // Index 0, not `toContain`: the messaging SDK has to be initialised before any other recorded
    // step.
    expect(world.steps[0]).toBe(`im.initSDK ${settings.imAppId}`);
  });
});

describe('tabs and the login gate', () => {
  // Each tab gives two names, so the four tabs make eight cases; a tab without an active icon
  // would give its plain one twice.
  it.each(MAIN_TABS.flatMap((item) => [item.icon, item.activeIcon ?? item.icon]))(
    'icon "%s" is drawn',
    (name) => {
      // The path starts at the working directory, so the tests have to run from the project root.
      expect(existsSync(join(process.cwd(), 'public', 'assets', 'images', `${name}.png`))).toBe(true);
    },
  );

  it.each(['圣旨', 'Tolvar杯', '我的'])(
    'logged out, "%s" opens the password login page and "首页" stays',
    async (name) => {
      await start();
      const refresh = countPosts(EventState.MY_REFRESH);
      await tap(name);
      expect(topPage()).toBe('/login/passwordLogin');
      expect(selectedTab()?.textContent).toBe('首页');
      // The gate has to turn the tap away before anything is posted; otherwise a guest's tap on
      // "我的" would already ask that page to refresh.
      expect(refresh.count).toBe(0);
      refresh.stop();
    },
  );

  it('logged in: each tap on "我的" posts MY_REFRESH, a repeated one too; tabs are built once and kept', async () => {
    logIn(1004);
    await start();
    const refresh = countPosts(EventState.MY_REFRESH);
    await tap('我的');
    await tap('我的');
    expect(refresh.count).toBe(2);
    expect(selectedTab()?.textContent).toBe('我的');
    await screen.findByRole('heading', { name: '我的' });
    await tap('圣旨');
    await screen.findByRole('heading', { name: '圣旨' });
    const panel = (name: string) =>
      document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);
    // The element itself is kept, because `toBe` compares identity: a panel that was rebuilt would
    // fail below even if it looked the same.
    const myPage = panel('我的');
    expect(myPage?.hidden).toBe(true);
    await tap('我的');
    expect(panel('我的')).toBe(myPage);
    expect(myPage?.hidden).toBe(false);
    // Never shown, never built.
    expect(panel('Tolvar杯')).toBeNull();
    // Two taps on "我的" gave 2, the tap on "圣旨" added nothing, and the return to "我的" makes 3.
    expect(refresh.count).toBe(3);
    expect(topPage()).toBe('/');
    refresh.stop();
  });

  // Only the event is posted, without calling `logout()`, so the change of tab comes from the
  // shell's own handler and not from a new shell taking its place.
  it('LOGOUT while "我的" is selected goes back to "首页"', async () => {
    logIn(1004);
    await start();
    await tap('我的');
    await post(EventState.LOGOUT);
    expect(selectedTab()?.textContent).toBe('首页');
  });
});

describe('bus handlers', () => {
  it('ERR_401 opens the password login page once for many, and again once it has closed', async () => {
    await start();
    await post(EventState.ERR_401);
    await post(EventState.ERR_401);
    // Three posts in a row with no settling between them: the guard against a second login page
    // has to take effect at once, not after the first push has finished. With the two before, five
    // posts leave one page.
    await act(async () => {
      for (let i = 0; i < 3; i++) RxBus.getInstance().post(new EventMessage(EventState.ERR_401));
      await settle();
    });
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/', '/login/passwordLogin']);
    await act(async () => NavigatorUtils.goBack());
    await post(EventState.ERR_401);
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/', '/login/passwordLogin']);
  });

  it('LOGIN_SUCCESS sets the alias and runs the start-up steps again; IM_REFRESH recounts', async () => {
    await start();
    logIn(1005);
    // Drops the start-up's steps, so that index 0 and the count of one update check below speak of
    // the login alone.
    world.calls.length = 0;
    await post(EventState.LOGIN_SUCCESS);
    expect(world.steps[0]).toBe('jpush.setAlias 1005');
    expect(world.steps).toContain('im.login 1005 true');
    expect(world.steps).toContain('jpush.setAlias 1005');
    expect(updateChecks()).toBe(1);
    world.calls.length = 0;
    await post(EventState.IM_REFRESH);
    // The whole list is compared: a refresh recounts the conversations and runs none of the
    // start-up steps again.
    expect(world.steps).toEqual(['im.getConversationList 0 100']);
  });

  it('on iOS without the full application: only the news reader, and a 401 opens nothing', async () => {
    // Overrides the 'android' set by the stage. `opensLoginOn401` is true for 'android' or for
    // `isIOSRelease`, so both have to be off for the 401 to be ignored.
    settings.flavour = 'ios';
    vi.spyOn(Constant, 'isIOSRelease', 'get').mockReturnValue(false);
    backend = new MemoryPreferencesBackend({ is_first: 'false' });
    preferences.reset(backend);
    await preferences.load();
    render(<NavigatorHost home={<NewMainPage />} transitionMs={0} observers={observers} />);
    await screen.findByRole('tab', { name: '新闻资讯' });
    expect(screen.getByRole('tab', { name: '技术资讯' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
    await post(EventState.ERR_401);
    expect(appNavigator.entries).toHaveLength(1);
  });
});

describe('a refused token', () => {
  let savedIm: typeof messagingHooks.im;
  beforeEach(() => {
    savedIm = messagingHooks.im;
    // Keeps the faked messaging of the world and replaces only `logout`, so that the sign-out
    // shows up among `world.steps` in its order with the push steps.
    messagingHooks.im = () => ({
      ...savedIm(),
      logout: async () => {
        world.calls.push('im.logout');
        return ok(null);
      },
    });
  });
  // The stage does not reset the token, so it is cleared here; left in place it would leak into
  // the following tests.
  afterEach(() => {
    messagingHooks.im = savedIm;
    Constant.token = '';
  });

  /** `id` logged in with its token, as a login page or the splash leaves it. */
  function logInWithToken(id: number, token = `token-${id}`): void {
    // Has to run first: it leaves the `LoginResult` that the cast below relies on. The token is
    // then held in two places, and the cases further down set them apart.
    logIn(id);
    Constant.token = token;
    (Constant.loginResult as LoginResult).token = token;
  }

  const panel = (name: string) =>
    document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);
  const stack = () => appNavigator.entries.map((entry) => entry.name);

  /** 1004 logged in with its services started, on "我的", with "圣旨" built as well. */
  async function loggedInOnMyTab(): Promise<void> {
    // The login precedes the start so that the services start for 1004, and the stored
    // `accessToken` is there for a test to see it emptied. The calls are cleared at the end, so
    // later steps belong to the refusal alone.
    logInWithToken(1004);
    await start({ is_first: 'false', accessToken: 'token-1004', phone: '13800000004' });
    await waitFor(() => expect(world.steps).toContain('jpush.setAlias 1004'));
    await tap('圣旨');
    await tap('我的');
    world.calls.length = 0;
  }

  // Unlike `post`, this sends the refused token along with the event, which lets the shell tell
  // whether the refusal concerns the login in place.
  async function refuse(token: string): Promise<void> {
    await act(async () => {
      RxBus.getInstance().post(new EventMessage(EventState.ERR_401, token));
      await settle();
    });
  }

  it('of the login in place ends it as a logout does, but under a login page opened once over the tab', async () => {
    await loggedInOnMyTab();
    const [myPage, messages] = [panel('我的'), panel('圣旨')];
    await refuse('token-1004');
    // The second refusal finds the login already ended: each stop step below is still listed once
    // and one login page is open.
    await refuse('token-1004');
    expect(world.steps).toEqual(['im.logout', 'jpush.stopPush', 'xg.stop']);
    expect(Constant).toMatchObject({ token: '', isLogin: false, authLevel: 0, loginResult: null });
    await preferences.flush();
    expect(backend.data.get('accessToken')).toBe('');
    // No jump to a new shell or to "首页": the login page lies over "我的", whose pages are
    // built afresh, for nobody.
    expect(stack()).toEqual(['/', '/login/passwordLogin']);
    expect(selectedTab()?.textContent).toBe('我的');
    expect(panel('我的')).not.toBe(myPage);
    expect(panel('圣旨')).not.toBe(messages);

    // The same user logs in again: the services start again, and the tabs built for nobody are
    // built for the login.
    const [guestMyPage, guestMessages] = [panel('我的'), panel('圣旨')];
    // A different token for the same user, so the rebuilding below cannot depend on a changed user
    // id.
    logInWithToken(1004, 'token-1004-again');
    await post(EventState.LOGIN_SUCCESS);
    await waitFor(() => expect(world.steps).toContain('jpush.setAlias 1004'));
    expect(world.steps).toContain('im.login 1004 true');
    expect(world.steps).toContain('jpush.setup theChannel true true');
    expect(world.steps).toContain(`xg.start ${world.config.xgAccessId} ${world.config.xgAccessKey}`);
    expect(panel('我的')).not.toBe(guestMyPage);
    expect(panel('圣旨')).not.toBe(guestMessages);
    // That login's own refusal ends it in turn.
    world.calls.length = 0;
    await refuse('token-1004-again');
    expect(world.steps).toEqual(['im.logout', 'jpush.stopPush', 'xg.stop']);
  });

  it.each<[string, () => void]>([
    ['from before another login', () => logInWithToken(1005)],
    [
      'from before another login still under way',
      () => {
        // Only `loginResult` is new here; `Constant.token` is still 'token-1004', equal to the
        // refused one. A check of `Constant.token` alone would therefore end the login under way.
        const result = new LoginResult();
        result.token = 'token-1005';
        Constant.loginResult = result;
      },
    ],
    [
      'from before a logout',
      () => {
        Constant.token = '';
        Constant.loginResult = null;
        Constant.isLogin = false;
      },
    ],
  ])('of a token %s ends nothing and opens no login page', async (_name, since) => {
    await loggedInOnMyTab();
    const myPage = panel('我的');
    since();
    // Taken after `since()` has run, so the comparison is with the newer state and not with the
    // login of 1004.
    const held = { token: Constant.token, isLogin: Constant.isLogin, loginResult: Constant.loginResult };
    await refuse('token-1004');
    expect(world.steps).toEqual([]);
    expect(Constant).toMatchObject(held);
    expect(stack()).toEqual(['/']);
    expect(panel('我的')).toBe(myPage);
  });
});

describe('tapped notifications', () => {
  // A string goes in as it stands, which makes an invalid JSON payload possible; any other value
  // is serialised first.
  const notification = (payload: unknown): PushMessage => ({
    title: 't',
    alert: 'a',
    extras: { [PUSH_EXTRA_KEY]: typeof payload === 'string' ? payload : JSON.stringify(payload) },
  });

  async function loggedInShell(): Promise<NonNullable<World['jpushHandlers']>> {
    logIn(1004);
    await start();
    // The handlers are null until the services have set up push, which may come after `start` has
    // returned; the cast below rests on this wait.
    await waitFor(() => expect(world.jpushHandlers).not.toBeNull());
    return world.jpushHandlers as NonNullable<World['jpushHandlers']>;
  }

  // The data has to end up as a single query value: 'a&b=c' becomes `a%26b%3Dc` and cannot add a
  // parameter. In '12/../x?y' the slashes and the question mark are escaped while the dots stay,
  // and the number 77 is written as text.
  it.each([
    [{ module: 'MATCH_TEAM_MEMBER_IN', data: 'a&b=c' }, '/TeamDetailsPage?id=a%26b%3Dc'],
    [{ module: 'MATCH_TEAM_FULL_LOAD', data: 77 }, '/TeamDetailsPage?id=77'],
    [{ module: 'COMMODITY_ORDER', data: 12 }, '/home/SwDetailsPage?id=12&type=2'],
    [{ module: 'COMMODITY_ORDER', data: '12/../x?y' }, '/home/SwDetailsPage?id=12%2F..%2Fx%3Fy&type=2'],
  ])('%j opens %s', async (payload, path) => {
    const handlers = await loggedInShell();
    await act(async () => handlers.onOpenNotification?.(notification(payload)));
    expect(topPage()).toBe(path);
  });

  it.each(['NEW_MATCH_OPEN', 'NEW_MATCH_ROUND', 'MATCH_ALMOST_START'])(
    '%s selects the tournament tab',
    async (module) => {
      const handlers = await loggedInShell();
      await act(async () => handlers.onOpenNotification?.(notification({ module, data: 1 })));
      expect(selectedTab()?.textContent).toBe('Tolvar杯');
      // The tab changes inside the shell; no page is pushed over it.
      expect(topPage()).toBe('/');
    },
  );

  // The last two rows differ: `extras` is present but lacks the key in one, and is absent
  // altogether in the other.
  it.each<[string, PushMessage]>([
    ['an unknown module', notification({ module: 'OTHER', data: 1 })],
    ['no module', notification({ data: 1 })],
    ['a payload that is not JSON', notification('not json')],
    ['no payload', { extras: {} }],
    ['no extras', { title: 't' }],
  ])('%s opens nothing', async (_label, message) => {
    const handlers = await loggedInShell();
    await act(async () => {
      try {
        await handlers.onOpenNotification?.(message);
      } catch {
        // The port reports a failing handler; only the outcome matters here.
      }
    });
    // Both ways of reacting are ruled out, a pushed page here and a changed tab below.
    expect(topPage()).toBe('/');
    expect(selectedTab()?.textContent).toBe('首页');
  });

  it('a received notification posts MATCH, unless it has no extras', async () => {
    const handlers = await loggedInShell();
    const match = countPosts(EventState.MATCH);
    await act(async () => {
      // 'OTHER' opens nothing when tapped, yet receiving it counts: the event does not depend on
      // the module.
      await handlers.onReceiveNotification?.(notification({ module: 'OTHER' }));
      await settle();
    });
    expect(match.count).toBe(1);
    await act(async () => {
      try {
        await handlers.onReceiveNotification?.({ title: 'x' });
      } catch {
        // reported by the port
      }
      await settle();
    });
    expect(match.count).toBe(1);
    match.stop();
  });
});

describe('coming back to the shell', () => {
  it('runs the update check again and turns the screen upright', async () => {
    const portrait = vi.spyOn(orientation, 'setPreferred').mockResolvedValue();
    await start();
    expect(updateChecks()).toBe(1);
    // Push and return are separate `act` calls, so the shell is really covered before it is shown
    // again; the second update check comes from that return.
    await act(async () => NavigatorUtils.push(Routes.wallet()));
    await act(async () => NavigatorUtils.goBack());
    expect(updateChecks()).toBe(2);
    expect(portrait).toHaveBeenCalledWith('portrait');
  });
});

describe('a shell replaced after a logout', () => {
  it("closes the push channel the logged-in shell set up: the old user's notifications stop", async () => {
    logIn(1004);
    await start();
    await waitFor(() => expect(world.steps).toContain('jpush.setAlias 1004'));
    expect(world.steps).not.toContain('jpush.stopPush');
    await act(async () => {
      logout();
      await settle();
    });
    // The exact count covers two failures: a channel left open for the old user gives 0, and one
    // closed twice gives 2.
    expect(world.steps.filter((step) => step === 'jpush.stopPush')).toHaveLength(1);
    // Tencent push stops with the login, and the closing shell does not stop it again.
    expect(world.steps.filter((step) => step === 'xg.stop')).toHaveLength(1);
  });

  it('no longer acts on events: one update check, one login page, one messaging login', async () => {
    await start();
    await act(async () => {
      // Clearing the stack puts a second shell in place of the first, as a logout does, but
      // without ending any login.
      NavigatorUtils.push(Routes.new_main(), { clearStack: true });
      await settle();
    });
    await waitFor(() => expect(screen.getAllByRole('tablist')).toHaveLength(1));
    await act(settle);
    // One check from each shell's own start. After the calls are cleared, a login has to bring
    // just one; an old shell still subscribed to the bus would make it two.
    expect(updateChecks()).toBe(2);

    logIn(1004);
    world.calls.length = 0;
    await post(EventState.LOGIN_SUCCESS);
    expect(updateChecks()).toBe(1);
    expect(world.steps.filter((step) => step === 'im.login 1004 true')).toHaveLength(1);
    await post(EventState.ERR_401);
    // The list starts with the new shell's route and holds one login page, so only one shell
    // answered the 401.
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual([
      '/new_main_page',
      '/login/passwordLogin',
    ]);
  });
});
