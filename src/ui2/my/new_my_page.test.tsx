// The personal centre: its header for each state of the user, the title bar over the scrolled
// content, and the page on the real navigator and route table against the stand-in (loads,
// gates, the promoter's tile, the contact sheet, reloads).
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../common/constant';
import { settings } from '../../common/deploy_settings';
import { setUpWire } from '../../http/wire_test_support';
import { MyWalletEntity } from '../../models/my_wallet_entity';
import { User } from '../../models/user_entity';
import { dialler } from '../../platform/dialler';
import { Toast } from '../../platform/toast/toast';
import { type StandInWechat, wechat } from '../../platform/wechat';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { logIn, resetPages, settle, showHome } from '../../ui/my/my_pages_test_support';
import { observable } from '../../util/observable';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { MyTitleBar, titleBarAlpha, titleBarOpacity, titleShows } from './my_centre_parts';
import { DIAL_DELAY_MS, NewMyPage, NOT_A_PROMOTER } from './new_my_page';
import { LEVEL_ONE_FIRST, TopWidget } from './top_widget';

const fx = setUpWire();
/**
 * The cast gives access to the installed flag, which decides whether the rewards tile is offered.
 */
const standInWechat = wechat as StandInWechat;

/** The title bar's white as an alpha value of 0 to 255. */
function barAlpha(): number {
  // Reads the inline style back into the 0 to 255 scale. For opacity 0.5 the bar writes 127 / 255,
  // about 0.498, and multiplying by 255 and rounding gives 127 again despite the lost decimals.
  const colour = screen.getByTestId('my-title-bar').style.backgroundColor;
  const alpha = /^rgba\(255, 255, 255, ([\d.]+)\)$/.exec(colour)?.[1];
  if (alpha !== undefined) return Math.round(Number(alpha) * 255);
  // A fully opaque colour is serialised without its alpha part, so the pattern above misses it.
  if (colour === 'rgb(255, 255, 255)') return 255;
  throw new Error(`not white: ${colour}`);
}

/** The avatar's asset name, or its address. */
function avatarOf(row: HTMLElement): string | null {
  // The asset name is asked for first; a picture from the network has none and falls through to
  // its src.
  const image = row.querySelector('img');
  return image?.dataset.image ?? image?.getAttribute('src') ?? null;
}

describe('TopWidget', () => {
  // A complete record; the cases below spread it and change one field, so a difference in the
  // header comes from that field alone.
  const full = { id: 1004, nickname: '实名买家', tolvarId: '10001004', headImg: 'http://img.test/1004.png' };
  // The columns are case, user record, level, avatar, title, subtitle, gender tag and verified
  // badge. A missing nickname gets a substitute text while an empty one stays empty, whereas a
  // missing and an empty picture both give the default avatar. Without a user neither tag nor
  // badge shows, even at level 3.
  it.each<[string, Record<string, unknown> | null, number, string, string, string, boolean, boolean]>([
    ['no user record', null, 3, '默认头像-灰色', '注册/登录', '登录之后享受更多功能哦', false, false],
    [
      'no nickname',
      { ...full, nickname: undefined },
      3,
      full.headImg,
      '未设置昵称',
      'Tolvar号：10001004',
      true,
      true,
    ],
    ['an empty nickname', { ...full, nickname: '' }, 3, full.headImg, '', 'Tolvar号：10001004', true, true],
    [
      'no picture',
      { ...full, headImg: undefined },
      3,
      '新我的/默认头像@2x',
      '实名买家',
      'Tolvar号：10001004',
      true,
      true,
    ],
    [
      'an empty picture',
      { ...full, headImg: '' },
      3,
      '新我的/默认头像@2x',
      '实名买家',
      'Tolvar号：10001004',
      true,
      true,
    ],
    ['level 0', full, 0, full.headImg, '实名买家', 'Tolvar号：10001004', true, false],
    ['level 1', full, 1, full.headImg, '实名买家', 'Tolvar号：10001004', true, true],
    ['level 2', full, 2, full.headImg, '实名买家', 'Tolvar号：10001004', true, true],
    ['level 3', full, 3, full.headImg, '实名买家', 'Tolvar号：10001004', true, true],
  ])('%s', (_case, json, level, avatar, title, subtitle, tag, badge) => {
    render(<TopWidget user={json ? User.fromJson(json) : null} wallet={null} level={level} />);
    const header = screen.getByRole('region', { name: '个人信息' });
    // The user row is the first button of the header; the two amounts come after it.
    const row = within(header).getAllByRole('button')[0] as HTMLElement;
    expect(avatarOf(row)).toBe(avatar);
    // The parts run together in page order: at level 1 this is 实名买家, ♂男, 已认证 and then the number.
    expect(row.textContent).toBe(`${title}${tag ? '♂男' : ''}${badge ? '已认证' : ''}${subtitle}`);
    // Both amounts read 0.0 before the wallet arrives.
    expect(within(header).getByRole('button', { name: /我的余额/ }).textContent).toBe('0.0我的余额');
    expect(within(header).getByRole('button', { name: /冻结金额/ }).textContent).toBe('0.0冻结金额');
  });

  // Amounts are held in hundredths. 1234567 reads 12345.67, which has 8 characters, so the first 7
  // are kept and dots added; 100000 reads 1000.0, which has 6 and stays whole.
  it('cuts each amount to 7 characters', () => {
    const wallet = new MyWalletEntity();
    wallet.money = 1234567;
    wallet.freeze = 100000;
    render(<TopWidget user={null} wallet={wallet} level={0} />);
    expect(screen.getByRole('button', { name: /我的余额/ }).textContent).toBe('12345.6...我的余额');
    expect(screen.getByRole('button', { name: /冻结金额/ }).textContent).toBe('1000.0冻结金额');
  });
});

describe('the title bar', () => {
  // The alpha is truncated, not rounded: 50 pixels give 0.5 × 255 = 127.5, hence 127. The title
  // needs more than 0.2, so it is still hidden at 20 pixels and shows at 21. Negative offsets and
  // NaN both fail the "greater than 0" test and count as the top.
  it.each([
    [-30, 0, 0, false],
    [0, 0, 0, false],
    [10, 0.1, 25, false],
    [20, 0.2, 51, false],
    [21, 0.21, 53, true],
    [50, 0.5, 127, true],
    [100, 1, 255, true],
    [150, 1, 255, true],
    [Number.NaN, 0, 0, false],
  ])('after %s pixels: opacity %s, white alpha %s, title shown %s', (offset, opacity, alpha, shown) => {
    expect(titleBarOpacity(offset)).toBeCloseTo(opacity, 10);
    expect(titleBarAlpha(titleBarOpacity(offset))).toBe(alpha);
    expect(titleShows(titleBarOpacity(offset))).toBe(shown);
  });

  it('follows its value without the page redrawing', () => {
    const opacity = observable(0);
    render(<MyTitleBar opacity={opacity} />);
    const title = screen.getByRole('heading', { name: '我的' });
    expect(barAlpha()).toBe(0);
    expect(title.style.color).toBe('transparent');
    // Only the observable changes here and nothing is rendered again by the test, so the bar must
    // follow through its own subscription.
    act(() => opacity.set(0.5));
    expect(barAlpha()).toBe(127);
    expect(title.style.color).not.toBe('transparent');
  });
});

// Declared at the top level, this hook also runs for the two groups above, not just for the page's
// tests.
beforeEach(async () => {
  await resetPages();
  standInWechat.installed = true;
});

afterEach(() => {
  standInWechat.installed = true;
  vi.restoreAllMocks();
});

/**
 * The centre is the home page here, so '/' as the top page means that nothing was opened over it.
 */
const openCentre = () => showHome(<NewMyPage />);

const header = () => screen.getByRole('region', { name: '个人信息' });
const tile = (name: string) => screen.getByRole('button', { name });
const topPage = () => appNavigator.topPage?.name;
/**
 * The four requests of one load. The third path contains the id 1004, so loadCounts is only
 * meaningful while that user is logged in.
 */
const LOADS = [
  '/api/user/real-name/my/info',
  '/api/wallet/my',
  '/api/user/1004',
  '/api/recommend/operator/my',
];

/**
 * The counts keep the order of LOADS whichever lookup finishes first, so one complete load reads
 * [1, 1, 1, 1].
 */
async function loadCounts(): Promise<number[]> {
  return Promise.all(LOADS.map(async (path) => (await fx.requests(path)).length));
}

describe('NewMyPage', () => {
  it('shows the defaults until the answers, then the user and the wallet', async () => {
    logIn(1004, 3);
    // Delaying the user and the wallet keeps the defaults on screen long enough to be checked.
    await fx.control('delay', { path: '/api/user/1004', headersMs: 200 });
    await fx.control('delay', { path: '/api/wallet/my', headersMs: 200 });
    await openCentre();
    expect(header().textContent).toBe('注册/登录登录之后享受更多功能哦0.0我的余额0.0冻结金额');
    // In the expected text 1000100410000.0 is the number 10001004 followed by the balance 10000.0.
    await waitFor(() =>
      expect(header().textContent).toBe('实名买家♂男已认证Tolvar号：1000100410000.0我的余额50.0冻结金额'),
    );
    expect(await loadCounts()).toEqual([1, 1, 1, 1]);
  });

  it('asks for no user while none is known, nor anything while nobody is logged in', async () => {
    logIn(1004, 3);
    // With the login result taken away the page has no user id to ask for, yet the wallet is still
    // loaded.
    Constant.loginResult = null;
    await openCentre();
    await waitFor(async () => expect((await fx.requests('/api/wallet/my')).length).toBe(1));
    // The path works as a prefix and so also catches the real-name request; the list must hold
    // that one and no request for a user.
    expect((await fx.requests('/api/user/')).map((request) => request.path)).toEqual([
      '/api/user/real-name/my/info',
    ]);
    logIn(null);
    act(() => RxBus.getInstance().post(new EventMessage(EventState.MY_REFRESH)));
    // Gives a wrongly sent request time to arrive; counting at once would pass even if one were on
    // its way.
    await settle();
    expect((await fx.requests('/api/wallet/my')).length).toBe(1);
  });

  // The banner disappears only at level 3, while level 1 is enough for the amounts to open the
  // wallet.
  it.each([
    [1001, 0, true, false],
    [1002, 1, true, true],
    [1003, 2, true, true],
    [1004, 3, false, true],
  ])('user %s at level %s: banner %s, the amounts open the wallet %s', async (id, level, banner, wallet) => {
    logIn(id, level);
    await openCentre();
    // The account numbers are 10000000 plus the id, so user 1001 shows 10001001. Seeing it proves
    // that the user has been loaded.
    await waitFor(() => expect(header().textContent).toContain(`Tolvar号：${10000000 + id}`));
    expect(screen.queryByRole('region', { name: '实名认证' }) !== null).toBe(banner);
    expect(within(header()).queryByText('已认证') !== null).toBe(level > 0);
    fireEvent.click(screen.getByRole('button', { name: /冻结金额/ }));
    await settle();
    if (wallet) await waitFor(() => expect(topPage()).toBe('/MyWalletPage'));
    else {
      // Below level 1 the tap opens no page and tells the user why.
      expect(topPage()).toBe('/');
      expect(Toast.current()?.text).toBe(LEVEL_ONE_FIRST);
    }
  });

  // Each row names a button, the page it opens when logged in and the page it opens when logged
  // out. The about page and the verification ask for no login, so both of their columns agree. The
  // header's pattern has two alternatives because its text depends on whether a user is shown.
  it.each([
    ['我上架的', '/my/new_release', '/login/passwordLogin'],
    ['我售出的', '/my/collect/MySalePage', '/login/passwordLogin'],
    ['我购买的', '/MyBuyPage', '/login/passwordLogin'],
    ['我的收藏', '/my/collect/MyCollectionPage', '/login/passwordLogin'],
    ['系统设置', '/settingsPage', '/login/passwordLogin'],
    ['关于Tolvar', '/settings/aboutPage', '/settings/aboutPage'],
    ['立即认证', '/my/RealNameVerificationPage', '/my/RealNameVerificationPage'],
    [/Tolvar号|注册\/登录/, '/info', '/login/passwordLogin'],
  ])('"%s" opens %s, logged out %s', async (name, loggedIn, loggedOut) => {
    // Level 0 keeps the verification banner on the page, which the 立即认证 row needs.
    logIn(1001, 0);
    await openCentre();
    await waitFor(() => expect(header().textContent).toContain('新手玩家'));
    fireEvent.click(screen.getByRole('button', { name }));
    await settle(20);
    await waitFor(() => expect(topPage()).toBe(loggedIn));
    act(() => NavigatorUtils.goBack());
    // The same page is tapped again once the login is gone, so the gate has to notice the change
    // without a fresh mount.
    logIn(null);
    fireEvent.click(screen.getByRole('button', { name }));
    await settle(20);
    await waitFor(() => expect(topPage()).toBe(loggedOut));
  });

  it('opens the invitations for a promoter and tells anyone else', async () => {
    logIn(1005, 3);
    await openCentre();
    await waitFor(async () => expect((await fx.requests('/api/recommend/operator/my')).length).toBe(1));
    // The wait above only proves that the request arrived; this lets its answer reach the page
    // before the tile is tapped.
    await settle();
    fireEvent.click(tile('推广奖励'));
    await settle(20);
    await waitFor(() => expect(topPage()).toBe('/my/InviteFriendsPage'));
    act(() => NavigatorUtils.goBack());
    // The user changes under the open page, and the event makes it load again. The promoter's
    // standing must follow the new user and not linger from the old one.
    logIn(1004, 3);
    act(() => RxBus.getInstance().post(new EventMessage(EventState.VERIFICATION_REFRESH)));
    await waitFor(async () => expect((await fx.requests('/api/recommend/operator/my')).length).toBe(2));
    await settle();
    fireEvent.click(tile('推广奖励'));
    expect(Toast.current()?.text).toBe(NOT_A_PROMOTER);
    expect(topPage()).toBe('/');
  });

  it('leaves the rewards tile out without WeChat, even for a promoter', async () => {
    standInWechat.installed = false;
    logIn(1005, 3);
    await openCentre();
    // Waiting for the promoter's answer rules out that the tile is absent merely because the
    // answer is still due.
    await waitFor(async () => expect((await fx.requests('/api/recommend/operator/my')).length).toBe(1));
    await settle();
    expect(screen.queryByRole('button', { name: '推广奖励' })).toBeNull();
    // Another tile is present, so the missing one is not the result of an empty page.
    expect(tile('关于Tolvar')).toBeTruthy();
  });

  it('"联系我们": online service opens the official chat, the phone dials only 500 ms after the sheet closed', async () => {
    logIn(null);
    const dialled: string[] = [];
    // Records the address instead of opening it, so the test can see both whether and when a
    // number is dialled.
    vi.spyOn(dialler, 'open').mockImplementation(async (address) => {
      dialled.push(address);
    });
    await openCentre();
    fireEvent.click(tile('联系我们'));
    fireEvent.click(await screen.findByRole('button', { name: '在线客服' }));
    await settle(20);
    // Nobody is logged in, so the official chat opens without the login page coming first.
    await waitFor(() => expect(topPage()).toBe('/SingleChatPage?userId=1'));

    act(() => NavigatorUtils.goBack());
    fireEvent.click(tile('联系我们'));
    // The sheet is awaited while the real clock still runs, before the timers are replaced.
    await screen.findByRole('button', { name: '电话客服' });
    // On a clock of the test's own, so a busy machine cannot stretch the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Advancing inside act lets React apply the updates that the timers set off before the next
      // look at the screen.
      const step = async (ms: number) => {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(ms);
        });
      };
      fireEvent.click(screen.getByRole('button', { name: '电话客服' }));
      // The sheet closes within these 5 ms steps; the number is dialled 500 ms later, not before.
      for (let steps = 0; screen.queryByRole('button', { name: '电话客服' }) && steps < 200; steps++)
        await step(5);
      // The loop also gives up after 200 steps, one second of test time, so the closing is
      // asserted separately.
      expect(screen.queryByRole('button', { name: '电话客服' })).toBeNull();
      // The loop may overshoot the closing by up to 5 ms. 490 ms more is at most 495, still short
      // of the 500, and the 20 ms after that pass it in either case.
      await step(DIAL_DELAY_MS - 10);
      expect(dialled).toEqual([]);
      await step(20);
      expect(dialled).toEqual([`tel:${settings.servicePhone}`]);
    } finally {
      // Real timers return even after a failed assertion; otherwise later tests would wait on a
      // clock that stands still.
      vi.useRealTimers();
    }
  });

  it('loads again on MY_REFRESH, VERIFICATION_REFRESH and when a page above it closes, not on other events', async () => {
    logIn(1004, 3);
    await openCentre();
    // The first load has to be counted in full before an event is posted, or its requests could be
    // mistaken for those of the reload.
    await waitFor(async () => expect(await loadCounts()).toEqual([1, 1, 1, 1]));
    act(() => RxBus.getInstance().post(new EventMessage(EventState.MY_REFRESH)));
    await waitFor(async () => expect(await loadCounts()).toEqual([2, 2, 2, 2]));
    act(() => RxBus.getInstance().post(new EventMessage(EventState.VERIFICATION_REFRESH)));
    await waitFor(async () => expect(await loadCounts()).toEqual([3, 3, 3, 3]));
    // Neither this event nor opening a page on top may cause a load; the counts are checked for
    // both together once things have settled.
    act(() => RxBus.getInstance().post(new EventMessage(EventState.IM_REFRESH)));
    fireEvent.click(tile('关于Tolvar'));
    await screen.findByRole('heading', { name: '关于我们' });
    await settle();
    expect(await loadCounts()).toEqual([3, 3, 3, 3]);
    // Closing the page above is what brings the fourth load.
    act(() => NavigatorUtils.goBack());
    await waitFor(async () => expect(await loadCounts()).toEqual([4, 4, 4, 4]));
  });

  it('fades the title bar in as its content scrolls, not for a scroll inside it', async () => {
    logIn(1004, 3);
    await openCentre();
    // The scrolling element is two levels above the header, so a change to the nesting of the page
    // has to be followed here.
    const scroller = header().parentElement?.parentElement as HTMLElement;
    // The test DOM has no layout, so the offset is defined by hand. It must be configurable
    // because the same element is given a second offset later.
    const scrollTo = (element: HTMLElement, offset: number) => {
      Object.defineProperty(element, 'scrollTop', { value: offset, configurable: true });
      fireEvent.scroll(element);
    };
    scrollTo(scroller, 50);
    expect(barAlpha()).toBe(127);
    const inner = header();
    // Were this inner scroll counted, 150 pixels would turn the bar fully white; it has to stay at
    // the 127 that the outer 50 pixels gave.
    scrollTo(inner, 150);
    expect(barAlpha()).toBe(127);
    scrollTo(scroller, 150);
    expect(barAlpha()).toBe(255);
  });
});
