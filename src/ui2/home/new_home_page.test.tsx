// The home tab: what each banner does, the consignment tile's gate, and the sections as the
// stand-in fills them.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../common/constant';
import { setUpWire } from '../../http/wire_test_support';
import { BannerEntity } from '../../models/banner_entity';
import { type StandInWechat, wechat } from '../../platform/wechat';
import { AppRouter } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { appNavigator } from '../../routers/navigator';
import { NavigatorHost } from '../../routers/navigator_view';
import { configureRoutes } from '../../routers/route_table';
import { stackNames } from '../../ui/base_page/sheet_test_harness';
import { openBanner } from './home_sections';
import { NewHomePage, noticeLine } from './new_home_page';

/**
 * Tests read requests, set answers and add delays through this one handle.
 */
const fx = setUpWire();
const launched = () => (wechat as StandInWechat).launched;

beforeEach(() => {
  appNavigator.reset();
  const router = new AppRouter();
  configureRoutes(router);
  Application.router = router;
  launched().length = 0;
});
// The level is a global static, so a value left by a tile case would decide the gate in later
// tests.
afterEach(() => {
  Constant.authLevel = 0;
});

/**
 * The empty async act lets effects and already resolved promises settle. It does not wait for the
 * wire's answers, so tests that need the sections wait for them separately.
 */
async function showHome(): Promise<void> {
  render(<NavigatorHost home={<NewHomePage />} transitionMs={0} />);
  await act(async () => {});
}

describe('a tap on a banner', () => {
  // After the banner's fields come the addresses expected above the home entry, then the mini
  // programs expected to launch. The web address is percent-encoded whole, so its own "?" and "="
  // cannot be read as part of the route's query.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'type 1: the web page',
      { type: 1, content: 'https://example.com/a?b=1' },
      ['/webview?title=%E8%AF%A6%E6%83%85&url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1'],
      [],
    ],
    [
      'type 2: the listing by its number',
      { type: 2, content: '20240004', gameType: 2 },
      ['/home/SwDetailsPage?no=20240004&type=2'],
      [],
    ],
    ['type 2 without a number', { type: 2, content: '编号待定', gameType: 1 }, [], []],
    [
      'type 3: the rich text',
      { type: 3, content: '<p>福利</p>' },
      ['/richtext?title=%E8%AF%A6%E6%83%85&content=%3Cp%3E%E7%A6%8F%E5%88%A9%3C%2Fp%3E'],
      [],
    ],
    ['type 4: the mini program', { type: 4, content: 'gh_tolvar_mall' }, [], ['gh_tolvar_mall']],
    ['another type', { type: 7, content: 'x' }, [], []],
    ['no content', { type: 1 }, [], []],
  ])('%s', async (_case, json, opened, programs) => {
    await showHome();
    act(() => openBanner(Object.assign(new BannerEntity(), json)));
    // The first stack entry is the home page itself; slicing it off leaves only what the tap
    // opened, and an empty list means the tap was ignored.
    expect(stackNames().slice(1)).toEqual(opened);
    expect(launched().map((program) => [program.userName, program.edition, program.path])).toEqual(
      programs.map((name) => [name, 'release', null]),
    );
  });
});

describe('the consignment tile', () => {
  // Level 2 and level 3 sit on either side of the threshold: 2 still gets the dialog, 3 is the
  // first to reach the form.
  it.each([
    [0, false],
    [2, false],
    [3, true],
  ])('at level %i opens the form: %s', async (level, opens) => {
    Constant.authLevel = level;
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: '委托官方上传' }));
    await act(async () => {});
    expect(stackNames().slice(1)).toEqual(opens ? ['/CommodityEntrustPage'] : ['dialog']);
    // The explanation must appear exactly when the form does not open, so one comparison covers
    // both outcomes.
    expect(screen.queryByText('为保障交易安全，卖号前须进行三级认证') !== null).toBe(!opens);
  });
});

describe('the home sections', () => {
  it('show the announcements with forty spaces each, and the hot listings with their edition badges', async () => {
    await showHome();
    const grid = await screen.findByRole('region', { name: '热门推荐' }, { timeout: 3000 });
    // The grid can be on screen before all its tiles are counted, so the count is polled rather
    // than read once.
    await waitFor(() => expect(within(grid).getAllByRole('button')).toHaveLength(7));
    const tile = (no: string) => within(grid).getByRole('button', { name: new RegExp(`商品编号：${no}`) });
    expect(tile('20240045').textContent).toMatch(/^神武4手游手游.+商品编号：20240045￥ 3999\.99$/);
    expect(tile('20240008').textContent).toMatch(/^神武4端游端游.+商品编号：20240008￥ 2000\.0$/);
    expect(noticeLine('公告')).toBe(`公告${' '.repeat(40)}`);
    const strip = screen.getByRole('button', { name: '公告' });
    await waitFor(() =>
      expect(strip.textContent).toContain(`平台系统升级维护通知（第1期）${' '.repeat(40)}`),
    );
    expect(screen.getAllByRole('button', { name: /^广告\d$/ })).toHaveLength(1);
  });

  it('without hot listings or banners: no "热门推荐" card and the stand-in slide', async () => {
    // The two sections are emptied in different ways: the hot list succeeds with no rows, while
    // the banner request fails. A failed request never reaches its success callback, so the banner
    // list stays at its initial empty state.
    await fx.answer('/api/hot-commodity/pool/list', { status: 200, message: '', data: [] });
    await fx.answer('/api/news/list', { status: 500, message: '服务繁忙' });
    await showHome();
    await waitFor(async () => expect((await fx.requests('/api/news/list')).length).toBe(1));
    // The request being logged does not mean its answer has been handled. The pause gives the
    // answers time to arrive; without it the absence checks below would pass simply because
    // nothing had loaded yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText('热门推荐')).toBeNull();
    expect(screen.queryByRole('region', { name: '广告' })).toBeNull();
    expect(document.querySelector('[data-image="新首页/banner"]')).not.toBeNull();
  });
});

describe('pulling the home tab down', () => {
  it('waits 500 ms, then empties the hot grid and the marquee until their answers return; the banners stay', async () => {
    await showHome();
    await screen.findByRole('region', { name: '热门推荐' }, { timeout: 3000 });
    const strip = screen.getByRole('button', { name: '公告' });
    await waitFor(() => expect(strip.textContent).toContain('平台系统升级维护通知（第1期）'));
    await screen.findByRole('region', { name: '广告' });
    // Holding back the headers by 800 ms keeps the emptied sections visible long enough to be
    // observed. With quick answers the grid could be filled again before a poll saw it missing.
    for (const path of ['/api/hot-commodity/pool/list', '/api/announcement/page'])
      await fx.control('delay', { path, headersMs: 800 });
    const asked = async () => (await fx.requests('/api/hot-commodity/pool/list')).length;

    const scroller = document.querySelector<HTMLElement>('[data-scroller]');
    if (!scroller) throw new Error('no scroller');
    // The finger travels from 100 to 400, a pull of 300 pixels, and the refresh begins on release.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 250 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(screen.getByRole('status', { name: '正在刷新' })).toBeTruthy();
    // 300 ms is still inside the 500 ms wait, so the request count stays at the one from the first
    // load and the old grid is still shown.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await asked()).toBe(1);
    expect(screen.getByRole('region', { name: '热门推荐' })).toBeTruthy();

    // The grid goes once the wait is over, because the reload clears the hot list and the notices
    // before it sends its requests.
    await waitFor(() => expect(screen.queryByRole('region', { name: '热门推荐' })).toBeNull());
    expect(strip.textContent).not.toContain('平台系统升级维护通知');
    expect(screen.getByRole('region', { name: '广告' })).toBeTruthy();
    // The indicator ends when the pull's promise resolves, right after the requests are sent. It
    // does not wait for their answers, which is why the second request is counted here before the
    // grid has returned.
    await waitFor(() => expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull());
    expect(await asked()).toBe(2);
    // The banners are asked for again as well; they stayed on screen only because their list is
    // not cleared first.
    expect((await fx.requests('/api/news/list')).length).toBe(2);

    await screen.findByRole('region', { name: '热门推荐' }, { timeout: 3000 });
    await waitFor(() => expect(strip.textContent).toContain('平台系统升级维护通知（第1期）'));
  });
});
