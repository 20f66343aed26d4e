// The old shell on the real navigator and route table, its services faked: the login gate of
// its five tabs, its smaller start, the message button's unread dot, tapped notifications and
// the second view, and the notice tab over a fake network.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../common/constant';
import { settings } from '../common/deploy_settings';
import { MemoryPreferencesBackend, preferences } from '../platform/preferences';
import { PUSH_EXTRA_KEY, type PushMessage } from '../platform/push';
import { Toast } from '../platform/toast/toast';
import { appNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/navigator_utils';
import { NavigatorHost } from '../routers/navigator_view';
import { pageRoutesTo } from '../routers/route_observer';
import { Routes } from '../routers/routes';
import { NewMainPage } from '../ui2/new_main_page';
import { selectedTab, shellPageStage, tap, topPage } from '../ui2/shell_page_test_support';
import { logIn, settle, type World } from '../ui2/shell_test_support';
import { EventMessage, EventState, RxBus } from '../util/rx_bus';
import { MainPage } from './main_page';
import { shellHooks } from './shell/shell_deps';

/**
 * One list shared by the renders that pass it, so route changes in these tests reach
 * `Constant.routeObserver`.
 */
const observers = [pageRoutesTo(Constant.routeObserver)];
/**
 * Replaced before each test, so helpers must read it through the variable and not keep an earlier
 * object.
 */
let world: World;
let restoreStage: () => void;
let noticeAnswer: unknown;
let offers: Array<{ retry?: boolean }>;

beforeEach(() => {
  ({ world, restore: restoreStage } = shellPageStage());
  offers = [];
  // Takes the world's services as they are and swaps only `updateByInfo`, which records its
  // options instead of offering an update. `void` drops the new length that `push` returns.
  shellHooks.createDeps = () => {
    const deps = world.deps();
    return {
      ...deps,
      appUpdate: { ...deps.appUpdate, updateByInfo: (_entity, options) => void offers.push(options) },
    };
  };
  noticeAnswer = {
    status: 200,
    message: 'ok',
    data: { id: 1, content: '<p>最新公告内容</p><script>window.hit=1</script>' },
  };
  // `noticeAnswer` is read when the request is made, so a test may replace it any time before
  // `start`. Each call builds a new `Response`, since a body can be read only once.
  vi.stubGlobal('fetch', (url: string) => {
    if (url.endsWith('/api/notice/newest'))
      return Promise.resolve(new Response(JSON.stringify(noticeAnswer), { status: 200 }));
    // Any other request stays pending for good, so it can neither fill a page nor raise a failure
    // toast in the middle of a test.
    return new Promise<Response>(() => {});
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Toast.dismiss();
  restoreStage();
});

/**
 * Mounts the old shell on a fresh store and waits for its first work. The default marks the first
 * run as over, which keeps the consent dialog away; an empty record brings it up.
 */
async function start(stored: Record<string, string> = { is_first: 'false' }): Promise<void> {
  preferences.reset(new MemoryPreferencesBackend(stored));
  await preferences.load();
  render(<NavigatorHost home={<MainPage />} transitionMs={0} observers={observers} />);
  await screen.findByRole('tablist');
  // The zero timeout gives timers one turn after `settle`, inside `act`, so the state changes they
  // cause are rendered before the test looks.
  await act(async () => {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The payload travels as JSON text under one extra: module `MATCH_TEAM_MEMBER_IN` with data `7`
 * becomes `{"module":"MATCH_TEAM_MEMBER_IN","data":"7"}`.
 */
function tapped(module: string, data: unknown): PushMessage {
  return { title: '通知', alert: '内容', extras: { [PUSH_EXTRA_KEY]: JSON.stringify({ module, data }) } };
}

describe('old shell', () => {
  it('starts only its own services: no messaging start or login, no QQ, JPush only, the update without retry', async () => {
    world.release = ({ onSuccess }) =>
      onSuccess({ status: 200, data: { versionCode: '15', versionName: '1.1.5' } });
    await start();
    // Comparing the whole list checks the order and also that no further service was started.
    expect(world.steps).toEqual([
      'http.apk/last',
      'im.addListener',
      'im.getConversationList 0 100',
      `wechat.register ${world.config.wechatAppId}`,
      'jpush.addEventHandlers',
      'jpush.setup theChannel true true',
      'jpush.applyPushAuthority',
    ]);
    expect(offers).toEqual([{ retry: false }]);
  });

  it('sets the JPush alias after the first frame and on a login, and runs nothing else again', async () => {
    logIn(1004);
    await start();
    expect(world.steps.filter((step) => step.startsWith('jpush.setAlias'))).toEqual(['jpush.setAlias 1004']);
    // Marks where the start ended, so the slice below holds only what the login event caused.
    const before = world.steps.length;
    await act(async () => {
      RxBus.getInstance().post({ state: EventState.LOGIN_SUCCESS });
      await settle();
    });
    expect(world.steps.slice(before)).toEqual(['jpush.setAlias 1004']);
  });

  it('a refusal of the login in place takes its unread total off the message button; the next login opens the push channel and counts again', async () => {
    // Successive totals: the start takes 12 and the count after the second login takes 3, so a dot
    // showing 3 proves a new count and not a remembered one.
    world.unread = [12, 3];
    logIn(1004);
    Constant.token = 'token-1004';
    try {
      await start();
      await tap('个人中心');
      const centrePanel = () => document.querySelector('[role="tabpanel"][aria-label="个人中心"]');
      // The DOM node itself is kept, because the later `not.toBe` compares identity: a panel with
      // the same label but rebuilt for the logged-out state passes, the old one does not.
      const centre = centrePanel();
      expect(centre).not.toBeNull();
      expect(screen.getByTestId('unread-dot').textContent).toBe('12');
      // Emptying the calls restarts `world.steps` too, so the exact list below covers the refusal
      // alone.
      world.calls.length = 0;
      await act(async () => {
        // The event names the refused token, here the one in use, which makes it a refusal of the
        // current login.
        RxBus.getInstance().post(new EventMessage(EventState.ERR_401, 'token-1004'));
        await settle();
      });
      expect(screen.queryByTestId('unread-dot')).toBeNull();
      expect(world.steps).toEqual(['jpush.stopPush']);
      expect(Constant).toMatchObject({ token: '', isLogin: false, loginResult: null });
      expect(topPage()).toBe('/login/passwordLogin');
      expect(selectedTab()?.textContent).toBe('个人中心');
      expect(centrePanel()).not.toBe(centre);

      logIn(1004);
      Constant.token = 'token-1004-again';
      world.calls.length = 0;
      await act(async () => {
        RxBus.getInstance().post(new EventMessage(EventState.LOGIN_SUCCESS));
        await settle();
      });
      expect(world.steps).toEqual([
        'jpush.setAlias 1004',
        'jpush.addEventHandlers',
        'jpush.setup theChannel true true',
        'im.getConversationList 0 100',
      ]);
      expect(screen.getByTestId('unread-dot').textContent).toBe('3');
    } finally {
      // `Constant` is shared by the tests, so the token is cleared even when an expectation above
      // fails.
      Constant.token = '';
    }
  });

  it.each([
    ['the main shell hears it first, opened beneath', 'main beneath'],
    ['the older shell hears it first, opened beneath', 'old beneath'],
  ])(
    'with both shells open, a refusal takes the refused login’s tabs from both: %s',
    async (_name, order) => {
      logIn(1004);
      Constant.token = 'token-1004';
      try {
        preferences.reset(new MemoryPreferencesBackend({ is_first: 'false' }));
        await preferences.load();
        // Each row gives the lower shell with its login tab, then the route of the upper shell
        // with its own. "main beneath" puts the new shell below and the old one on top; the other
        // row swaps them.
        const [home, homeTab, over, overTab] =
          order === 'main beneath'
            ? [<NewMainPage key="new" />, '我的', Routes.main(), '个人中心']
            : [<MainPage key="old" />, '个人中心', Routes.new_main(), '我的'];
        render(<NavigatorHost home={home} transitionMs={0} observers={observers} />);
        await screen.findByRole('tablist');
        // The lower shell's tab is opened before the second shell covers it, since its panel has
        // to exist for the comparison after the refusal.
        await tap(homeTab);
        await act(async () => {
          NavigatorUtils.push(over);
          await settle();
        });
        // The upper shell's bar is the last one.
        const upperBar = await waitFor(() => {
          // Both shells have a bar, so the lookup is confined to the second one; a search of the
          // whole screen could hit the lower shell.
          const bars = document.querySelectorAll<HTMLElement>('nav[aria-label="底部导航"]');
          expect(bars).toHaveLength(2);
          return within(bars[1] as HTMLElement);
        });
        await act(async () => {
          fireEvent.click(upperBar.getByRole('tab', { name: overTab }));
          await settle();
        });
        const panel = (name: string) => document.querySelector(`[role="tabpanel"][aria-label="${name}"]`);
        const [centre, mine] = [panel('个人中心'), panel('我的')];
        expect(centre).not.toBeNull();
        expect(mine).not.toBeNull();
        await act(async () => {
          RxBus.getInstance().post(new EventMessage(EventState.ERR_401, 'token-1004'));
          await settle();
        });
        expect(Constant).toMatchObject({ token: '', isLogin: false, loginResult: null });
        expect(panel('个人中心')).not.toBe(centre);
        expect(panel('我的')).not.toBe(mine);
        // The login page opens once, over the upper shell.
        expect(appNavigator.entries.map((entry) => entry.name).slice(1)).toEqual([
          over,
          '/login/passwordLogin',
        ]);
      } finally {
        Constant.token = '';
      }
    },
  );

  it('logged out: "公告" and "神武4" open, "比赛专区", "神武手游" and "个人中心" open the login page', async () => {
    await start();
    // Moves off the first tab, so that a refused tap which wrongly reset the selection to "公告"
    // would be noticed.
    await tap('神武4');
    expect(selectedTab()?.textContent).toBe('神武4');
    for (const name of ['比赛专区', '神武手游', '个人中心']) {
      await tap(name);
      expect(topPage()).toBe('/login/passwordLogin');
      expect(selectedTab()?.textContent).toBe('神武4');
      // Removes the login page before the next name, otherwise the page left by the previous tap
      // would satisfy the check.
      act(() => appNavigator.pop());
    }
  });

  it('logged in: a tap on "个人中心" posts MY_REFRESH before switching', async () => {
    logIn(1004);
    await start();
    const seen: EventState[] = [];
    // Subscribed after the start, so events posted while the shell was starting do not count.
    const stop = RxBus.getInstance().subscribe((message) => seen.push(message.state));
    await tap('个人中心');
    stop();
    expect(seen).toEqual([EventState.MY_REFRESH]);
    expect(selectedTab()?.textContent).toBe('个人中心');
  });

  it.each([
    [0, null],
    [12, '12'],
  ])(
    'the message button shows no dot for an unread total of 0 and the total otherwise (%i)',
    async (total, dot) => {
      world.unread = [total];
      await start();
      // `?? null` turns a missing dot into the `null` of the first row.
      expect(screen.queryByTestId('unread-dot')?.textContent ?? null).toBe(dot);
      // The pattern matches both labels of the button, "消息" alone and "消息，12条未读".
      fireEvent.click(screen.getByRole('button', { name: /^消息/ }));
      expect(topPage()).toBe('/MessagePage');
    },
  );

  // An `undefined` page means that nothing was pushed above the shell. The order notification
  // opens nothing because the old shell maps that module to no action, and the new match only
  // switches the tab.
  it.each([
    ['COMMODITY_ORDER', '12', undefined, '公告'],
    ['MATCH_TEAM_MEMBER_IN', '7', '/TeamDetailsPage?id=7', '公告'],
    ['NEW_MATCH_OPEN', null, undefined, '比赛专区'],
  ])('a tapped notification with module %s', async (module, data, opened, selected) => {
    await start();
    await act(async () => {
      world.jpushHandlers?.onOpenNotification?.(tapped(module, data));
      await settle();
    });
    expect(appNavigator.entries.slice(1).map((entry) => entry.name)[0]).toBe(opened);
    expect(selectedTab()?.textContent).toBe(selected);
  });

  it('shows the news reader with a bar of label size 12 on iOS without the release setting', async () => {
    settings.flavour = 'ios';
    // Replaces the getter for this test; `restoreAllMocks` in `afterEach` puts the real one back.
    vi.spyOn(Constant, 'isIOSRelease', 'get').mockReturnValue(false);
    preferences.reset(new MemoryPreferencesBackend({ is_first: 'false' }));
    await preferences.load();
    render(<NavigatorHost home={<MainPage />} transitionMs={0} />);
    const bar = await screen.findByRole('tablist');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((item) => item.textContent),
    ).toEqual(['新闻资讯', '技术资讯']);
    expect(within(bar).getByRole('tab', { name: '新闻资讯' }).style.fontSize).toBe('12px');
  });

  it('shows the consent dialog on the first run; "同意并继续" only stores the consent', async () => {
    await start({});
    const dialog = await screen.findByRole('dialog');
    // Counted after the start has settled, so an equal count at the end shows that consenting ran
    // no service.
    const before = world.steps.length;
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '同意并继续' }));
      await settle();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preferences.getBool('is_first')).toBe(false);
    expect(world.steps.length).toBe(before);
  });
});

describe('NoticePage', () => {
  it('shows the newest notice, sanitised, under "最新公告"', async () => {
    await start();
    const panel = screen.getByRole('tabpanel', { name: '公告' });
    expect(within(panel).getByRole('heading', { name: '最新公告' })).toBeTruthy();
    // The heading is there at once, but the content arrives with the answer and has to be waited
    // for.
    await waitFor(() => expect(within(panel).getByText('最新公告内容')).toBeTruthy());
    expect(panel.querySelector('script')).toBeNull();
  });

  it.each([
    ['status 500 without data', { status: 500, message: '服务器错误' }],
    ['data without content', { status: 200, message: 'ok', data: { id: 3 } }],
  ])('stays empty for an answer with %s, and says nothing', async (_name, answer) => {
    noticeAnswer = answer;
    await start();
    await act(async () => {
      // Nothing visible marks the end of this case, so a short wait gives the answer time to be
      // handled; checking at once could pass merely because it had not arrived.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const panel = screen.getByRole('tabpanel', { name: '公告' });
    // The comparison with an empty text also requires the element: if it were missing, the value
    // would be `undefined` and the test would fail.
    expect(panel.querySelector('[class*="html"]')?.innerHTML).toBe('');
    expect(Toast.current()).toBeNull();
  });

  it('shows the failure as a toast when the request fails', async () => {
    // Replaces the stub from `beforeEach`, so it must come before `start`. A `TypeError` is what
    // `fetch` rejects with when the network fails.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await start();
    await waitFor(() => expect(Toast.current()?.text).toBe('网络连接失败，请检查网络'));
  });
});
