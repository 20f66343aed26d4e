// The article lists against the stand-in: pages asked for by the answer's total, ten at a time.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpWire } from '../../http/wire_test_support';
import { AppRouter } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { NavigatorHost } from '../../routers/navigator_view';
import type { RouteAddress } from '../../routers/route_def';
import { configureRoutes } from '../../routers/route_table';
import { reachListEnd, setUpListLayout } from '../../widgets/refresh_list/list_layout_test_support';
import { NewHomeRouter } from './new_home_router';

const fx = setUpWire();
// The list asks for further pages as its end is reached, which needs layout measurements that a
// DOM without real layout lacks.
setUpListLayout();

beforeEach(() => {
  appNavigator.reset();
  const router = new AppRouter();
  configureRoutes(router);
  Application.router = router;
});

/**
 * Opens the list over a plain home entry by its real route. The page's module is loaded on demand,
 * hence the longer timeout for its heading.
 */
async function open(address: RouteAddress, title: string): Promise<void> {
  render(<NavigatorHost home={<h1>首页</h1>} transitionMs={0} />);
  act(() => NavigatorUtils.push(address));
  await screen.findByRole('heading', { name: title }, { timeout: 5000 });
}

/**
 * Returns the query strings in request order, so a test can check both how many pages were asked
 * for and which.
 */
async function pagesAsked(path: string): Promise<string[]> {
  return (await fx.requests(path)).map((request) => request.query);
}

/**
 * A null total leaves the field out of the answer altogether instead of sending null.
 */
function rows(count: number, total: number | null) {
  const list = Array.from({ length: count }, (_, index) => ({
    title: `条目${index + 1}`,
    content: '<p>正文</p>',
  }));
  return { status: 200, message: '', data: total === null ? { list } : { list, total } };
}

describe('the article lists', () => {
  it.each([
    ['announcements', NewHomeRouter.announcementPage(), '公告', '/api/announcement/page', 3],
    ['rules', NewHomeRouter.entrustRulePage(), '买卖双方必读', '/api/entrust-rule/page', 2],
    ['process guide', NewHomeRouter.flowMustReadPage(), '流程必读', '/api/flow-must-read/page', 3],
  ])('the %s ask for every page the total holds, and no more', async (_case, address, title, path, pages) => {
    await open(address, title);
    await waitFor(async () => expect((await pagesAsked(path)).length).toBe(1));
    // The argument is one more than the expected pages, so a list that ran past the total would
    // show up as an extra request.
    await reachListEnd(pages + 1);
    const asked = Array.from({ length: pages }, (_, index) => `pageNum=${index + 1}&pageSize=10`);
    await waitFor(async () => expect(await pagesAsked(path)).toEqual(asked));
  });

  // With ten rows a page, a total of 25 needs three pages: 10, 20, then 30 rows. Without a total
  // the list stops after page 1, and a page of only 5 rows ends it too, even though 25 were
  // promised.
  it.each([
    ['10 rows and a total of 25', 10, 25, 3],
    ['10 rows and no total', 10, null, 1],
    ['fewer than 10 rows', 5, 25, 1],
  ])('%s: pages until the total is reached', async (_case, count, total, pages) => {
    await fx.control('answer', { path: '/api/announcement/page', body: rows(count, total) });
    await open(NewHomeRouter.announcementPage(), '公告');
    // Every page gets the same canned body, so this title can appear more than once and a
    // single-match query could fail.
    await screen.findAllByText('条目1');
    await reachListEnd(4);
    expect((await pagesAsked('/api/announcement/page')).length).toBe(pages);
  });

  it('shows "暂无数据" when the first page fails, and its retry asks again', async () => {
    await fx.control('answer', {
      path: '/api/announcement/page',
      body: { status: 500, message: '服务繁忙' },
      times: 1,
    });
    await open(NewHomeRouter.announcementPage(), '公告');
    await screen.findByText('暂无数据');
    fireEvent.click(await screen.findByRole('button', { name: '点击重试' }));
    await screen.findByText('平台系统升级维护通知（第1期）', undefined, { timeout: 3000 });
    // The failed page 1, then page 1 again.
    expect((await pagesAsked('/api/announcement/page')).slice(0, 2)).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=1&pageSize=10',
    ]);
  });
});
