/*
 * Drives the market pages in a real browser and checks two sides of each action: what the page
 * draws, and which query strings the service logged, read back through `control`. A typical filter
 * step taps a control, chooses a value, then polls the log until the newest request has exactly
 * the expected query. The small locator helpers take a page or a tab panel, so the PC and mobile
 * lists are never mixed up although both use the same names. The later tests go below the visible
 * text: they measure boxes, read Chromium's accessibility tree and hold back animation frames.
 */
import type { Locator, Page } from '@playwright/test';
import { type Control, expect, openDevPage, test } from './fixtures';
import {
  answerChanged,
  LONG_LISTING_TEXTS,
  LONG_NUMBER,
  LONG_WORD,
  partsOutside,
} from './support/long_texts';
import { chooseInWheel } from './support/test_inputs';

// The sale market as a logged-in buyer: every kind of filter with the rows and the requests
// they bring, the next page by scrolling, both editions, the search with its kept history, a
// listing's details (screenshots, favourite, share, complaint, trade group; long texts at
// 320 px on every details page) and the sell entry.

const BUYER = { accessToken: 'token-1003' };
const PC_PAGE = '/api/commodity/general/page';
const MOBILE_PAGE = '/api/commodity/mobile/page';
/**
 * An unset filter is sent as a bare key without "=", and comparison is by whole string, so key
 * order counts too. The tests derive their expectations with `replace`, which changes the first
 * match: 'sectId' becomes 'sectId=105' and the rest stays.
 */
const NO_FILTER_PC =
  'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&noVague&dragon&type=1';

/**
 * Returns once the PC tab is the selected one, so tests that call it start from the PC edition.
 * Passing other `preferences` logs in a different user.
 */
async function openMarket(page: Page, preferences: Record<string, string> = BUYER): Promise<void> {
  await openDevPage(page, '/home/GameTransactionPage', preferences);
  await expect(page.getByRole('tab', { name: '神武4端游', selected: true })).toBeVisible();
}

/**
 * Role lookups skip elements hidden from assistive technology, so a panel is found by this while
 * its tab is the one showing.
 */
const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const pcTab = (page: Page) => tabPanel(page, '神武4端游');
const mobileTab = (page: Page) => tabPanel(page, '神武4手游');
/**
 * The list is matched by its name first, which keeps buttons outside it, such as the filters and
 * the sell entry, out of the count.
 */
const rows = (tab: Locator) => tab.getByRole('list', { name: '商品列表' }).getByRole('button');
/**
 * Cards write a half-width colon and a space here. The listing's details page opened from them
 * uses the full-width "：", so this pattern does not match there.
 */
const numbers = (tab: Locator) => tab.getByText(/^商品编号: /);
/** The number on the list's first card, found by its place: card elements stand in any order. */
const firstNumber = (tab: Locator) => numbers(tab.locator('[role="listitem"][aria-posinset="1"]'));
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** The page on top (covered pages stay mounted, hidden). */
const shown = (page: Page) => page.locator('[data-entry]:not([aria-hidden="true"])');

/**
 * The array keeps the order of the log; `lastQueryIs` relies on its last element being the newest
 * request.
 */
async function queries(control: Control, path: string): Promise<string[]> {
  return (await control.requests(path)).map((request) => request.query);
}

/** Waits for the request of the filters just chosen, and for its rows. */
async function lastQueryIs(control: Control, path: string, query: string): Promise<void> {
  // The request leaves some time after the tap, so the log is read again until it matches. Just
  // the newest entry counts: an older request with the same query does not satisfy the wait while
  // a different one is last.
  await expect.poll(async () => (await queries(control, path)).at(-1)).toBe(query);
}

async function scrollListToEnd(page: Page, tab: Locator): Promise<void> {
  // A wheel event goes to whatever is under the pointer, so the pointer is first put in the middle
  // of the scroller. The distance is far more than the loaded rows take up, and the browser stops
  // at their end.
  const box = await tab.locator('[data-scroller]').boundingBox();
  if (!box) throw new Error('no list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

/** All three pages of the market, then back to the top and down to its end again. */
async function loadWholeMarket(page: Page, tab: Locator): Promise<void> {
  // Without the first ten rows there would be nothing to scroll, and the wheel would be spent on
  // an empty list.
  await expect(rows(tab)).toHaveCount(10);
  await scrollListToEnd(page, tab);
  await expect(rows(tab).first()).toBeVisible();
  await scrollListToEnd(page, tab);
  await scrollListToEnd(page, tab);
  // The footer text is the sign that no further page will come; callers then scroll to row
  // positions that need the whole market loaded.
  await expect(tab.getByText('没有了呦~')).toBeVisible();
}

test('filters the PC market by level, price, sect, server and number, and loads page 2 by scrolling', async ({
  page,
  control,
}) => {
  await openMarket(page);
  const tab = pcTab(page);
  await lastQueryIs(control, PC_PAGE, NO_FILTER_PC);
  await expect(rows(tab)).toHaveCount(10);

  // The next page at the end of the list, then the third and last one.
  await scrollListToEnd(page, tab);
  // Waiting for the page 2 request before the next wheel ties each scroll to the page it asked
  // for.
  await lastQueryIs(control, PC_PAGE, NO_FILTER_PC.replace('pageNum=1', 'pageNum=2'));
  await scrollListToEnd(page, tab);
  await lastQueryIs(control, PC_PAGE, NO_FILTER_PC.replace('pageNum=1', 'pageNum=3'));
  await scrollListToEnd(page, tab);
  await expect(tab.getByText('没有了呦~')).toBeVisible();

  await tab.getByRole('button', { name: '等级', exact: true }).click();
  await chooseInWheel(page, '请选择等级区间', '90-99');
  // The chosen band becomes two bounds, 90 and 99, and the paging starts over at pageNum=1
  // although page 3 had been reached.
  await lastQueryIs(
    control,
    PC_PAGE,
    'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart=90&roleLevelEnd=99&sectId&regionId&noVague&dragon&type=1',
  );
  await expect(tab.getByRole('button', { name: '90-99', exact: true })).toBeVisible();
  // `allTextContents` reads once and does not wait, so a first row has to be there before the
  // titles are checked.
  await expect(rows(tab).first()).toBeVisible();
  for (const title of await rows(tab).allTextContents()) expect(title).toMatch(/(9\d)级/);

  await tab.getByRole('button', { name: '价格', exact: true }).click();
  await chooseInWheel(page, '请选择价格区间', '2000-3999');
  // Prices are chosen in whole units and sent in hundredths: 2000-3999 becomes 200000 and 399900.
  // The level bounds are still in the query, so the filters add up.
  await lastQueryIs(
    control,
    PC_PAGE,
    'pageNum=1&pageSize=10&priceStart=200000&priceEnd=399900&roleLevelStart=90&roleLevelEnd=99&sectId&regionId&noVague&dragon&type=1',
  );
  // An array given to `toHaveText` fixes the number of matches and their order as well as their
  // texts, so a fourth listing would fail here.
  await expect(numbers(tab)).toHaveText(['商品编号: 20240008', '商品编号: 20240009', '商品编号: 20240027']);

  // "不限" puts both bounds back to bare keys and the label back to "等级".
  await tab.getByRole('button', { name: '90-99', exact: true }).click();
  await chooseInWheel(page, '请选择等级区间', '不限');
  await expect(tab.getByRole('button', { name: '等级', exact: true })).toBeVisible();
  await tab.getByRole('button', { name: '2000-3999', exact: true }).click();
  await chooseInWheel(page, '请选择价格区间', '不限');
  await lastQueryIs(control, PC_PAGE, NO_FILTER_PC);

  await tab.getByRole('button', { name: '门派', exact: true }).click();
  await chooseInWheel(page, '请选择门派', '普陀山');
  await lastQueryIs(control, PC_PAGE, NO_FILTER_PC.replace('sectId', 'sectId=105'));
  for (const title of await rows(tab).allTextContents()) expect(title).toContain('普陀山');

  await tab.getByRole('button', { name: '普陀山', exact: true }).click();
  // Clearing the sect has no check of its own; the server query below proves it, since it expects
  // a bare sectId beside regionId=301.
  await chooseInWheel(page, '请选择门派', '全部');
  await tab.getByRole('button', { name: '服务器', exact: true }).click();
  await expect(page.getByRole('heading', { name: '服务器选择' })).toBeVisible();
  await page.getByRole('button', { name: '长安城' }).click();
  await lastQueryIs(control, PC_PAGE, NO_FILTER_PC.replace('regionId', 'regionId=301'));
  await expect(numbers(tab)).toHaveText(['商品编号: 20240014', '商品编号: 20240028']);

  // The picker's "查询全部" clears the server again.
  await tab.getByRole('button', { name: '长安城', exact: true }).click();
  await page.getByRole('button', { name: '查询全部' }).click();
  await expect(tab.getByRole('button', { name: '服务器', exact: true })).toBeVisible();
  await lastQueryIs(control, PC_PAGE, NO_FILTER_PC);

  // The number dialog with the dragon switch.
  await tab.getByRole('button', { name: '条件搜索', exact: true }).click();
  await page.getByRole('textbox', { name: '请输入编号' }).fill('2024000');
  await page.getByRole('switch', { name: '只显示带龙角色' }).click();
  await page.getByRole('button', { name: '开始搜索' }).click();
  // Part of a number is enough, and both conditions apply: 20240009, seen in the price band above,
  // also contains 2024000 but is dropped by dragon=1.
  await lastQueryIs(control, PC_PAGE, NO_FILTER_PC.replace('noVague&dragon', 'noVague=2024000&dragon=1'));
  await expect(numbers(tab)).toHaveText(['商品编号: 20240004', '商品编号: 20240008']);
  await expect(tab.getByRole('button', { name: '2024000', exact: true })).toBeVisible();
});

test('switches to the mobile edition and filters by phone system and region server', async ({
  page,
  control,
}) => {
  await openMarket(page);
  await page.getByRole('tab', { name: '神武4手游' }).click();
  const tab = mobileTab(page);
  // The mobile edition has its own key order, always names a phone system and has no dragon key,
  // so the PC string cannot be reused.
  const noFilter =
    'clientType=ANDROID&pageNum=1&pageSize=10&noVague&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2';
  await lastQueryIs(control, MOBILE_PAGE, noFilter);
  await expect(page.getByRole('tab', { name: '神武4手游', selected: true })).toBeVisible();
  await expect(firstNumber(tab)).toHaveText('商品编号: 20240003');

  await tab.getByRole('button', { name: '安卓', exact: true }).click();
  await chooseInWheel(page, '请选择手机系统', 'IOS-苹果');
  // One choice has three spellings: 'IOS-苹果' in the wheel, 'IOS' in the query and '苹果' on the
  // button.
  await lastQueryIs(control, MOBILE_PAGE, noFilter.replace('ANDROID', 'IOS'));
  await expect(tab.getByRole('button', { name: '苹果', exact: true })).toBeVisible();
  await expect(firstNumber(tab)).toHaveText('商品编号: 20240005');
  await expect(tab.getByText('商品编号: 20240003')).toHaveCount(0);

  await tab.getByRole('button', { name: '服务器', exact: true }).click();
  // On mobile a region is opened first and a server picked inside it. The server's id alone
  // reaches the query, as regionId.
  await page.getByRole('button', { name: '华北大区' }).click();
  await page.getByRole('button', { name: '燕赵雄风' }).click();
  await lastQueryIs(
    control,
    MOBILE_PAGE,
    noFilter.replace('ANDROID', 'IOS').replace('regionId', 'regionId=31'),
  );
  await expect(tab.getByRole('button', { name: '燕赵雄风', exact: true })).toBeVisible();

  // The sheet opens on the region and server chosen last; "重置" clears the server.
  await tab.getByRole('button', { name: '燕赵雄风', exact: true }).click();
  await expect(page.getByRole('button', { name: '华北大区', pressed: true })).toBeVisible();
  await page.getByRole('button', { name: '重置' }).click();
  await lastQueryIs(control, MOBILE_PAGE, noFilter.replace('ANDROID', 'IOS'));
  await expect(tab.getByRole('button', { name: '服务器', exact: true })).toBeVisible();

  // The dragon switch has no effect on the mobile edition.
  await tab.getByRole('button', { name: '条件搜索', exact: true }).click();
  await page.getByRole('switch', { name: '只显示带龙角色' }).click();
  await page.getByRole('button', { name: '开始搜索' }).click();
  // Four requests were made so far: the first load, the phone system, the server and the reset.
  // This search sends the same query as the reset did, so `lastQueryIs` would pass at once without
  // it; counting to a fifth request proves that the search was sent.
  await expect.poll(async () => (await queries(control, MOBILE_PAGE)).length).toBeGreaterThan(4);
  expect((await queries(control, MOBILE_PAGE)).every((query) => !query.includes('dragon'))).toBe(true);

  // The PC tab kept its own list.
  await page.getByRole('tab', { name: '神武4端游' }).click();
  // The PC list still begins with its own first listing, so the phone system and server chosen on
  // the other tab did not touch it.
  await expect(firstNumber(pcTab(page))).toHaveText('商品编号: 20240002');
});

test('searches by title and by number, and keeps the history over a reload', async ({ page, control }) => {
  await openMarket(page);
  await page.getByRole('button', { name: '请输入关键词进行搜索' }).click();
  const field = page.getByRole('searchbox', { name: '请输入您想搜索的内容' });
  await field.fill('普陀山132级');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // The market page underneath stays mounted and may hold a card with the same number, so the
  // lookup is limited to the page on top.
  await expect(shown(page).getByText('商品编号: 20240004')).toBeVisible();
  await field.fill('20240037');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(shown(page).getByText('商品编号: 20240037')).toBeVisible();
  // Words go into titleVague and a plain number into noVague, with the other key left bare. The
  // whole log is compared, so this also proves that one request was sent for each search and none
  // by the market page behind.
  expect(await queries(control, MOBILE_PAGE)).toEqual([
    'pageNum=1&pageSize=10&titleVague=%E6%99%AE%E9%99%80%E5%B1%B1132%E7%BA%A7&noVague',
    'pageNum=1&pageSize=10&titleVague&noVague=20240037',
  ]);

  await page.reload();
  await openDevPage(page, '/searchPage', BUYER);
  const history = page.getByRole('region', { name: '历史搜索' });
  // The first button is the one that clears the history; the searches follow it, oldest first.
  await expect(history.getByRole('button')).toHaveText(['清空', '普陀山132级', '20240037']);
  // Tapping an entry runs that search again without typing.
  await history.getByRole('button', { name: '普陀山132级' }).click();
  await expect(shown(page).getByText('商品编号: 20240004')).toBeVisible();
  await shown(page).getByText('商品编号: 20240004').click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
});

test('opens a listing: screenshots, favourite kept on reopening, share, complaint and its trade group', async ({
  page,
  control,
}) => {
  await openMarket(page);
  await pcTab(page).getByText('商品编号: 20240004').click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expect(shown(page).getByText('商品编号：20240004')).toBeVisible();
  await expect(shown(page).getByText('25800.0')).toBeVisible();
  await expect(shown(page).getByText('是否带龙：')).toBeVisible();
  // The phone system line belongs to mobile listings; a PC listing shows the dragon line instead.
  await expect(shown(page).getByText('系统：')).toHaveCount(0);

  // Four screenshots: a tap opens the gallery at that picture.
  await page.getByRole('button', { name: '查看截图 2' }).click();
  // The counter starts at the tapped picture, the second of four, and not at the first.
  await expect(page.getByTestId('photo-counter')).toHaveText('2/4');
  await page.getByRole('button', { name: '关闭' }).click();

  await page.getByRole('button', { name: '收藏' }).click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await pcTab(page).getByText('商品编号: 20240004').click();
  await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();
  // The lookup also returns longer paths below the one given. The log shows one check on opening,
  // the POST, and one more check on reopening, so the state after the return is asked from the
  // service again. The requests use the listing's id 4, not its number 20240004.
  expect(
    (await control.requests('/api/commodity-favourite')).map((r) => `${r.method} ${r.path}?${r.query}`),
  ).toEqual([
    'GET /api/commodity-favourite/mine/4/exits?',
    'POST /api/commodity-favourite?commodityId=4',
    'GET /api/commodity-favourite/mine/4/exits?',
  ]);

  await page.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect(toast(page, '已分享给微信好友（模拟）')).toBeVisible();

  // A complaint reaches customer service; the next opening shows the text sent.
  await page.getByRole('button', { name: '投诉' }).click();
  await page.getByRole('textbox', { name: '投诉理由' }).fill('截图与描述不符');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '我们已收到您的投诉，请等待处理结果')).toBeVisible();
  // The complaint arrives as a chat message from the logged-in user, with the listing's title,
  // number and id put in front of the typed reason. The title is matched loosely with `.+`; the
  // rest must fit exactly.
  const inbox = await control.get<{ messages: Array<{ from: string; text?: string }> }>('im/service-inbox');
  expect(inbox.messages.at(-1)).toMatchObject({
    from: '1003',
    text: expect.stringMatching(/^【投诉】\n商品：.+（编号：20240004，ID：4）\n理由：截图与描述不符$/),
  });
  await page.getByRole('button', { name: '投诉' }).click();
  await expect(page.getByRole('textbox', { name: '投诉理由' })).toHaveValue('截图与描述不符');
  await page.getByRole('button', { name: '关闭' }).click();

  await page.getByRole('button', { name: '立即咨询' }).click();
  // The listing's trade group, named after its number, with the listing's card.
  await expect(page.getByRole('heading', { name: '20240004' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: '商品' }).getByRole('button', { name: '立即购买' }),
  ).toBeVisible();
  // The group id contains "#", which would start a URL fragment and cut the path short. Encoded,
  // it becomes %40TGS%23trade4.
  const group = await control.get<{ name: string; members: Array<{ userID: string }> }>(
    `im/groups/${encodeURIComponent('@TGS#trade4')}`,
  );
  expect(group.name).toBe('20240004');
  expect(group.members.map((member) => member.userID)).toContain('1003');
  // The group was asked for exactly once, by the listing's id.
  expect(await queries(control, '/api/commodity/im-group')).toEqual(['id=4']);
});

test('a listing with one screenshot opens it in the one-picture viewer', async ({ page }) => {
  // Opened straight by its route, without going through the market list.
  await openDevPage(page, '/home/SwDetailsPage?id=19&type=1', BUYER);
  await expect(shown(page).getByText('19.99')).toBeVisible();
  await page.getByRole('button', { name: '查看截图 1' }).click();
  // A single picture goes to a different viewer from the gallery with the "2/4" counter, hence the
  // other test id.
  await expect(page.getByTestId('photo-simple')).toBeVisible();
  await expect(page.getByTestId('photo-simple').getByRole('img', { name: '图片' })).toHaveAttribute(
    'src',
    /\/files\/market\/19-1\.svg\?x-oss-process=style\/original_watermark$/,
  );
});

test('the sell entry at level 2: the statement once, then the verification dialog', async ({ page }) => {
  await openMarket(page);
  // More than one button on the page can carry this name, and a click needs a single match, so the
  // first is taken.
  await page.getByRole('button', { name: '我要卖' }).first().click();
  await expect(page.getByText(/当您在使用【我要卖】功能时/)).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('为保障交易安全，卖号前须进行三级认证')).toBeVisible();
  // Acceptance of the statement is kept in local storage as the string 'false', which is why the
  // second tap goes straight to the dialog.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_first_release'))).toBe('false');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('为保障交易安全，卖号前须进行三级认证')).toBeHidden();
  await page.getByRole('button', { name: '我要卖' }).first().click();
  await expect(page.getByText('为保障交易安全，卖号前须进行三级认证')).toBeVisible();
  // Checked after the dialog is visible: before that, the statement could be missing simply
  // because nothing had opened yet.
  await expect(page.getByText(/当您在使用【我要卖】功能时/)).toHaveCount(0);
});

test('the sell entry at level 3: the statement, then the sell form of the edition shown', async ({
  page,
  control,
}) => {
  await openMarket(page, { accessToken: 'token-1004' });
  // The level is read from the service after the login is restored.
  await expect
    .poll(async () => (await control.requests('/api/user/real-name/my/info')).length)
    .toBeGreaterThan(0);
  await page.getByRole('tab', { name: '神武4手游' }).click();
  await mobileTab(page).getByRole('button', { name: '我要卖' }).click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('heading', { name: '发布手游角色' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // The statement was accepted on the first tap, so this one leads directly to the form.
  await mobileTab(page).getByRole('button', { name: '我要卖' }).click();
  await expect(page.getByRole('heading', { name: '发布手游角色' })).toBeVisible();
});

test('a jump to the end of the whole market lands on its footer, whole', async ({ page }) => {
  await openMarket(page);
  const tab = pcTab(page);
  // All three pages, then back to the top and, in one step (the scroll bar dragged down), to the end.
  await loadWholeMarket(page, tab);
  const end = tab.getByText('没有了呦~');
  const scroller = tab.locator('[data-scroller]');
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  // `toBeHidden` does not mean scrolled out of view: the footer must be absent or not rendered at
  // the top. The jump below therefore has to bring it back.
  await expect(end).toBeHidden();
  // The target is the height known at the moment of the jump. If that were too small for the rows
  // then drawn, the footer would end up cut off, which the box comparison below would catch.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(end).toBeVisible();
  // Visible would also hold for a footer half below the edge, so its bottom is compared with the
  // bottom of the list, repeatedly while the layout settles.
  await expect
    .poll(async () => {
      const [footer, list] = await Promise.all([end.boundingBox(), scroller.boundingBox()]);
      return footer !== null && list !== null && footer.y + footer.height <= list.y + list.height;
    })
    .toBe(true);
});

test('the market list is read and tabbed through in list order after a scroll row by row', async ({
  page,
}) => {
  await openMarket(page);
  const tab = pcTab(page);
  await loadWholeMarket(page, tab);
  // Back to the top, then down a card at a time, each step drawn: the rows coming take the
  // elements of the rows leaving, where they stand.
  const scroller = tab.locator('[data-scroller]');
  // Runs inside the page, so the bounds are passed as an argument rather than captured.
  // `Math.sign` gives the direction: 12 to 30 steps by +1, 30 to 0 by -1. The end row is drawn too
  // before the loop stops.
  const scrollRowByRow = (from: number, to: number) =>
    scroller.evaluate(
      async (element, { from, to }) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        for (let row = from; ; row += Math.sign(to - from)) {
          element.scrollTop = row * 120;
          // A frame callback runs before that frame is painted, so the second wait makes sure the
          // first frame was really drawn before the next step.
          await frame();
          await frame();
          if (row === to) break;
        }
      },
      { from, to },
    );
  await scrollRowByRow(0, 12);
  const places = (items: Locator) =>
    items.evaluateAll((elements) => elements.map((element) => Number(element.getAttribute('aria-posinset'))));
  const inDocument = await places(tab.getByRole('listitem'));
  // A precondition for the rest: if the elements stood in list order anyway, the reading and
  // tabbing checks would prove nothing. The copy is needed because `sort` works in place, and the
  // comparer because the default order is by text, with 10 before 2.
  expect(inDocument).not.toEqual([...inDocument].sort((a, b) => a - b));

  // What assistive technology is given: Chromium's own accessibility tree.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      nodeId: string;
      role?: { value?: string };
      name?: { value?: string };
      childIds?: string[];
      backendDOMNodeId?: number;
    }[];
  };
  // The tree comes as a flat array linked by ids, so children are looked up through this map.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const lists = nodes.filter((node) => node.role?.value === 'list' && node.name?.value === '商品列表');
  const read: number[][] = [];
  for (const list of lists) {
    const items = (list.childIds ?? [])
      .map((id) => byId.get(id))
      .filter((node) => node?.role?.value === 'listitem');
    const order: number[] = [];
    for (const item of items) {
      // The place in the list is read from the DOM element behind the accessibility node: the node
      // is resolved to a remote object, and a function called on it returns aria-posinset.
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: item?.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return Number(this.getAttribute("aria-posinset")); }',
        returnByValue: true,
      });
      order.push(result.value as number);
    }
    read.push(order);
  }
  const sorted = [...inDocument].sort((a, b) => a - b);
  // More than one list may have the name, so it is enough that one of them is read in ascending
  // order with exactly the listings drawn.
  expect(read).toContainEqual(sorted);

  // Tab from a card goes on to the next listing's card where the document holds another one
  // after it, and Shift+Tab back.
  const card = (place: number) => tab.locator(`[aria-posinset="${place}"]`).getByRole('button');
  // Finds a card whose successor is drawn but is not the next element. With a document order of
  // 13, 14, 15, 10, 11, 12, places 10 and 11 are followed by their successors, so the result is
  // 12: nothing stands after it, while 13 is at the front. Plain document order would leave the
  // list there.
  const wrap = sorted.find((place) => {
    const at = inDocument.indexOf(place);
    return inDocument.includes(place + 1) && inDocument[at + 1] !== place + 1;
  });
  if (wrap === undefined) throw new Error(`no wrap in ${inDocument.join(',')}`);
  await card(wrap).focus();
  await page.keyboard.press('Tab');
  await expect(card(wrap + 1)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(card(wrap)).toBeFocused();
  // From the last listing and the first one, each drawn, out of the list.
  await scrollRowByRow(12, 30);
  await expect(tab.getByText('没有了呦~')).toBeVisible();
  const drawn = await places(tab.getByRole('listitem'));
  // The same precondition again, for the rows drawn at the end of the list.
  expect(drawn).not.toEqual([...drawn].sort((a, b) => a - b));
  await card(Math.max(...drawn)).focus();
  await page.keyboard.press('Tab');
  await expect(tab.getByRole('button', { name: '我要卖' })).toBeFocused();
  // Into the list again from the entry after it, and from the filter before it: on the last
  // (first) listing drawn, whichever card element stands last (first) in the document.
  await page.keyboard.press('Shift+Tab');
  await expect(card(Math.max(...drawn))).toBeFocused();
  await tab.getByRole('button', { name: '服务器', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(card(Math.min(...drawn))).toBeFocused();
  // Place 1 must be drawn again before it can take the focus.
  await scrollRowByRow(30, 0);
  await card(1).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(tab.getByRole('button', { name: '服务器', exact: true })).toBeFocused();
});

test('the market cards of both markets keep every line inside their fixed height at the narrowest phone width', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // Listings at the long end of what a market shows: a two-line title, a long number, a price in
  // the millions (by the hour on the rental card).
  await page.route(/\/api\/commodity\/(rent\/)?general\/page/, async (route) => {
    // The real answer is fetched and just three fields are overwritten, so the cards keep
    // everything else a listing has.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { list?: Record<string, unknown>[] } };
    for (const listing of body.data?.list ?? [])
      Object.assign(listing, {
        title: '神武4 电脑版 全服第一 一百二十级满修炼 十只神兽 极品装备 诚心出售',
        no: 'SW202612261234567890',
        price: 999_999_999,
      });
    await route.fulfill({ response, json: body });
  });
  const cardsFit = (tab: Locator) =>
    rows(tab).evaluateAll((cards) =>
      cards.map((card) => {
        const row = card.closest('li')?.getBoundingClientRect();
        // The text lines are the children of the card's last element. Requiring exactly three
        // matters because `every` on an empty array is true, so a changed structure would
        // otherwise pass unnoticed.
        const lines = [...(card.lastElementChild?.children ?? [])].map((line) =>
          line.getBoundingClientRect(),
        );
        return row !== undefined && lines.length === 3 && lines.every((line) => line.bottom <= row.bottom);
      }),
    );
  for (const market of ['/home/GameTransactionPage', '/home/GameRentTransactionPage']) {
    await openDevPage(page, market, BUYER);
    const tab = pcTab(page);
    // Waits for a changed listing to be on screen before measuring.
    await expect(numbers(tab).first()).toContainText('SW202612261234567890'.slice(0, 8));
    const fits = await cardsFit(tab);
    // Guards the next check, which an empty result would pass as well.
    expect(fits.length).toBeGreaterThan(2);
    expect(fits.every(Boolean), market).toBe(true);
    // The price of 999,999,999 hundredths is drawn as ￥9999999.99; the open end of the pattern
    // leaves room for the hourly unit on the rental card.
    await expect(tab.getByText(/^￥9999999\.99/).first()).toBeVisible();
  }
});

test('a listing whose number, title, attributes and description are long unbroken runs keeps them inside the cards of every details page at 320', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // Two changed answers serve three pages, since the first and the last route below both show
  // listing 4.
  for (const path of ['/api/commodity/4', '/api/commodity/rent/901'])
    await answerChanged<Record<string, unknown>>(control, path, BUYER.accessToken, (listing) =>
      Object.assign(listing, LONG_LISTING_TEXTS),
    );
  for (const [route, number] of [
    ['/home/SwDetailsPage?id=4&type=1', `商品编号：${LONG_NUMBER}`],
    ['/home/SwRentDetailsPage?id=901&type=1', `商品编号：${LONG_NUMBER}`],
    ['/product?id=4', `商品编号: ${LONG_NUMBER}`],
  ] as const) {
    await openDevPage(page, route, BUYER);
    const details = shown(page);
    await expect(details.getByText(number)).toBeVisible();
    await expect(details.getByText(LONG_WORD).first()).toBeVisible();
    // Comparing with an empty array, rather than checking a count, prints the offending parts on
    // failure, and the route tells which page they are on.
    expect(await partsOutside(details), route).toEqual([]);
  }
});

test('the six filters of a mobile tab show their whole labels, a chosen band too, at 375 and at 320', async ({
  page,
}) => {
  /** Each filter cell's label, and whether it is cut (its text wider than the room it has). */
  const labels = (tab: Locator) =>
    tab
      .getByRole('toolbar', { name: '筛选' })
      .getByRole('button')
      .evaluateAll((cells) =>
        cells.map((cell) => {
          // A cell without a span counts as cut, so a changed structure fails instead of passing.
          const label = cell.querySelector('span');
          return { text: cell.textContent, cut: !label || label.scrollWidth > label.clientWidth };
        }),
      );
  await openDevPage(page, '/home/GameRentTransactionPage', BUYER);
  await page.getByRole('tab', { name: '神武4手游' }).click();
  const tab = mobileTab(page);
  await tab.getByRole('button', { name: '等级' }).click();
  await chooseInWheel(page, '请选择等级区间', '100-109');
  await tab.getByRole('button', { name: '价格' }).click();
  await chooseInWheel(page, '请选择价格区间', '10000-29999');
  // Compares texts and order as well as the cut flag, so the chosen bands must stand in the places
  // of '等级' and '价格'.
  expect(await labels(tab)).toEqual(
    ['条件搜索', '门派', '100-109', '10000-29999', '安卓', '服务器'].map((text) => ({ text, cut: false })),
  );
  await page.setViewportSize({ width: 320, height: 640 });
  // The bands are taken off again at the narrow width, so the measurement below is of the default
  // labels.
  await tab.getByRole('button', { name: '100-109' }).click();
  await chooseInWheel(page, '请选择等级区间', '不限');
  await tab.getByRole('button', { name: '10000-29999' }).click();
  await chooseInWheel(page, '请选择价格区间', '不限');
  expect(await labels(tab)).toEqual(
    ['条件搜索', '门派', '等级', '价格', '安卓', '服务器'].map((text) => ({ text, cut: false })),
  );
});

test('a listing opens with its bottom bar in place from the first frame: nothing below the title bar jumps', async ({
  page,
}) => {
  // Frames can be held back after the tap, so the page stays as its first frame draws it.
  await page.addInitScript(() => {
    const frames = window as unknown as { holdFrames?: FrameRequestCallback[]; releaseFrames?: () => void };
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      if (!frames.holdFrames) return request(callback);
      frames.holdFrames.push(callback);
      return 0;
    };
    frames.releaseFrames = () => {
      // `splice(0)` empties the queue and hands the callbacks over in their original order to the
      // real function; clearing `holdFrames` afterwards ends the holding.
      for (const callback of frames.holdFrames?.splice(0) ?? []) request(callback);
      frames.holdFrames = undefined;
    };
  });
  await openMarket(page);
  const card = pcTab(page).getByText('商品编号: 20240004');
  await expect(card).toBeVisible();
  // Where the bottom bar (or what holds its place) begins: the last part of the details page.
  const bottomBar = () =>
    page.evaluate(() => {
      const entry = [...document.querySelectorAll('[data-entry^="/home/SwDetailsPage"]')].find(
        (element) => element.getAttribute('aria-hidden') !== 'true',
      );
      // Layout boxes, not the drawn ones: the page may still be moving in.
      const bar = entry?.firstElementChild?.lastElementChild as HTMLElement | null | undefined;
      return bar ? [bar.offsetTop, bar.offsetHeight] : null;
    });
  // Holding starts after the card is visible and before the tap, so the market loads normally and
  // just the opening of the details page is stopped.
  await page.evaluate(() => {
    (window as unknown as { holdFrames: FrameRequestCallback[] }).holdFrames = [];
  });
  await card.click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  const first = await bottomBar();
  // A page without a bar gives null, and an empty placeholder a height near zero; both fail here,
  // before the comparison that needs a meaningful first value.
  expect(first?.[1]).toBeGreaterThan(40);
  await page.evaluate(() => (window as unknown as { releaseFrames: () => void }).releaseFrames());
  // The purchase button shows that the real bar has replaced whatever held its place, so the equal
  // top and height below compare two different states of the page.
  await expect(shown(page).getByRole('button', { name: '直接购买' })).toBeVisible();
  expect(await bottomBar()).toEqual(first);
});
