// The favourites page against the stand-in: pages by the answer's total, an entry without a
// number, the heart that removes a favourite, and the list read again from page 1 when a page
// opened on top of it closes.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../../common/constant';
import { TLHttpClient } from '../../../http/tl_http_client';
import { setUpWire } from '../../../http/wire_test_support';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import { Toast } from '../../../platform/toast/toast';
import { AppRouter } from '../../../routers/app_router';
import { Application } from '../../../routers/application';
import { appNavigator } from '../../../routers/navigator';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { NavigatorHost } from '../../../routers/navigator_view';
import { pageRoutesTo } from '../../../routers/route_observer';
import { configureRoutes } from '../../../routers/route_table';
import { stackNames } from '../../../ui/base_page/sheet_test_harness';
import { reachListEnd, setUpListLayout } from '../../../widgets/refresh_list/list_layout_test_support';
import { NewMyRouter } from '../new_my_router';

const fx = setUpWire();
setUpListLayout();
const MINE = '/api/commodity-favourite/mine';
const observers = [pageRoutesTo(Constant.routeObserver)];

beforeEach(() => {
  // The navigator, the router and the toast are shared by the whole module, so each test starts by
  // resetting them; a toast left over would upset the case that expects none.
  appNavigator.reset();
  const router = new AppRouter();
  configureRoutes(router);
  Application.router = router;
  Toast.dismiss();
});

async function openFavourites(token = 'token-1004'): Promise<void> {
  // The token is set before the client is renewed and the page pushed, so that the first list
  // request already belongs to this user.
  Constant.token = token;
  TLHttpClient.refreshInstance();
  render(<NavigatorHost home={<h1>我的</h1>} transitionMs={0} observers={observers} />);
  // Pushed on top of a home entry, as in the app, so the page runs with a real stack entry beneath
  // it.
  act(() => NavigatorUtils.push(NewMyRouter.myCollectionPage()));
  await screen.findByRole('heading', { name: '我的收藏' }, { timeout: 5000 });
}

async function pagesAsked(): Promise<string[]> {
  // Keeps only the exact path and reduces each request to its query, which makes the order and
  // number of pages comparable as plain strings.
  return (await fx.requests(MINE)).filter((r) => r.path === MINE).map((r) => r.query);
}

/**
 * `total` is independent of `count`, so a case can claim more entries than one page holds. Titles
 * count from 1 and ids from 900.
 */
function rows(count: number, total: number) {
  const list = Array.from({ length: count }, (_, index) => ({
    id: 900 + index,
    type: 1,
    title: `收藏${index + 1}`,
    no: `2024090${index}`,
    price: 1000,
    files: 'http://x/a.png',
  }));
  return { status: 200, message: '', data: { list, total } };
}

describe('the favourites page', () => {
  it.each([
    ['10 entries and a total of 25', 10, 25, 3],
    ['fewer than 10 entries, whatever the total', 4, 25, 1],
  ])('%s: pages until the total is reached', async (_case, count, total, pages) => {
    await fx.answer(MINE, rows(count, total));
    await openFavourites();
    await screen.findAllByText('收藏1');
    await reachListEnd(4);
    // With 10 entries a page, 10 and 20 fall short of 25 and the third page passes it, hence three
    // requests. Four entries are fewer than the page size of 10, so the first page is also the
    // last. Comparing the whole list also catches a request too many.
    const asked = Array.from({ length: pages }, (_, index) => `pageNum=${index + 1}&pageSize=10`);
    await waitFor(async () => expect(await pagesAsked()).toEqual(asked));
  });

  it('shows an entry without a number as "无编号", with its edition tag and price', async () => {
    const body = rows(1, 1);
    // This entry has no `no` field at all, which the type inferred from rows() would not allow,
    // hence the cast.
    body.data.list[0] = {
      id: 77,
      type: 2,
      title: '无号角色',
      price: 120000,
      files: 'http://x/a.png,http://x/b.png',
    } as never;
    await fx.answer(MINE, body);
    await openFavourites();
    const title = await screen.findByText('无号角色');
    const entry = title.closest('button');
    // The texts run together in DOM order: tag, title, number, price. The price of 120000 reads
    // 1200.0, a hundredth of the raw figure. The heart is a separate button and adds nothing.
    expect(entry?.textContent).toBe('神武4手游无号角色商品编号: 无编号￥1200.0');
  });

  it('removes a favourite with its heart and reads the list again from page 1', async () => {
    await openFavourites();
    await screen.findByText('手游蓬莱120级 全技能');
    // The heart's label contains the title, so this picks the heart of exactly one entry.
    fireEvent.click(screen.getByRole('button', { name: '取消收藏手游蓬莱120级 全技能' }));
    await waitFor(() => expect(Toast.current()?.text).toBe('取消收藏成功'));
    await waitFor(() => expect(screen.queryByText('手游蓬莱120级 全技能')).toBeNull());
    expect(screen.getByText('端游天魔里109级 稀有坐骑')).toBeTruthy();
    // The list's own requests lie under the same path, so the method tells the removal apart.
    const removals = (await fx.requests('/api/commodity-favourite')).filter((r) => r.method === 'DELETE');
    expect(removals.map((r) => r.query)).toEqual(['commodityId=3']);
    // The second, identical query is the reload after the removal; it starts at page 1 instead of
    // going on to page 2.
    expect(await pagesAsked()).toEqual(['pageNum=1&pageSize=10', 'pageNum=1&pageSize=10']);
  });

  it('a refused removal keeps the entry and shows nothing', async () => {
    // Set for the removal's path; the list itself still loads, as the next wait shows.
    await fx.answer('/api/commodity-favourite', { status: 500, message: '服务繁忙' });
    await openFavourites();
    await screen.findByText('手游蓬莱120级 全技能');
    fireEvent.click(screen.getByRole('button', { name: '取消收藏手游蓬莱120级 全技能' }));
    // One request is the list's, so more than one means that the removal has been sent too.
    await waitFor(async () =>
      expect((await fx.requests('/api/commodity-favourite')).length).toBeGreaterThan(1),
    );
    // That nothing happens cannot be waited for, so a toast or a reload gets 100 ms to appear
    // before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('手游蓬莱120级 全技能')).toBeTruthy();
    expect(Toast.current()).toBeNull();
    expect(await pagesAsked()).toEqual(['pageNum=1&pageSize=10']);
  });

  it('reads the list again from page 1 when the details page opened from it closes', async () => {
    await openFavourites();
    fireEvent.click(await screen.findByText('端游天魔里109级 稀有坐骑'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/home/SwDetailsPage?id=2&type=1'));
    act(() => NavigatorUtils.goBack());
    // The first query is from opening the page, the second from its being shown again after the
    // details page closed.
    await waitFor(async () =>
      expect(await pagesAsked()).toEqual(['pageNum=1&pageSize=10', 'pageNum=1&pageSize=10']),
    );
  });

  it('shows "没有收藏过商品" without favourites; its retry asks again under the overlay', async () => {
    // This account has no favourites, so the empty state appears without a prepared answer.
    await openFavourites('token-1001');
    await screen.findByText('没有收藏过商品');
    const retry = await screen.findByRole('button', { name: '点击重试' });
    // Slowed only after the first load, so that the retry is still under way when the overlay is
    // checked.
    await fx.control('delay', { path: MINE, headersMs: 300 });
    fireEvent.click(retry);
    expect(LoadingOverlay.isShowing()).toBe(true);
    await waitFor(async () => expect(await pagesAsked()).toHaveLength(2));
    await waitFor(() => expect(LoadingOverlay.isShowing()).toBe(false));
    expect(screen.getByText('没有收藏过商品')).toBeTruthy();
  });
});
