import type { Locator, Page } from '@playwright/test';
import { type Control, expect, newPhonePage, openDevPage, test } from './fixtures';
import { messages } from './support/chat_users';
import { answerChanged, LONG_NUMBER, partsOutside, withLongRows } from './support/long_texts';
import { chooseInWheel } from './support/test_inputs';

// The older shell's listing tabs and the classic details: the buyer (1004) filters the mobile
// tab, opens mobile listing 3 of the seller (1005), consults and buys it by the wallet; the
// seller follows in the older group page, each in a browser of their own. Then a crafted "@"
// text that names no listing id, the PC tab reached through the section menu, and rows of long
// texts at 320 px.

const BUYER = { accessToken: 'token-1004' };
/**
 * Given to openDevPage as preferences, so the token lies in localStorage as
 * CapacitorStorage.accessToken before the app's first script runs.
 */
const SELLER = { accessToken: 'token-1005' };
const GROUP = '@TGS#trade3';
/**
 * The PC listing asks this path too; type=2 in the query marks the mobile tab and type=1 the PC
 * one.
 */
const MOBILE_PAGE = '/api/commodity/mobile/page';

interface GroupMessage {
  sender: string;
  elemType: string;
  text?: string;
}

/**
 * The id must be encoded: a bare "#" would start the URL's fragment, and fetch would drop it and
 * the rest of the path.
 */
const groupTexts = async (control: Control) =>
  (
    await control.get<{ messages: GroupMessage[] }>(`im/groups/${encodeURIComponent(GROUP)}/messages`)
  ).messages
    .filter((message) => message.elemType === 'text')
    .map((message) => [message.sender, message.text]);

/** The page on top (covered pages stay mounted, hidden). */
const shown = (page: Page) => page.locator('[data-entry]:not([aria-hidden="true"])');
const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const rows = (panel: Locator) => panel.getByRole('list', { name: '商品列表' }).getByRole('button');

/**
 * Polls because a request may go out some time after the click. With nothing logged yet, at(-1)
 * gives undefined and the poll goes on. The match is exact, so parameter order counts, and an
 * unset filter must appear as a bare key such as priceStart.
 */
async function lastQueryIs(control: Control, path: string, query: string): Promise<void> {
  await expect.poll(async () => (await control.requests(path)).map((r) => r.query).at(-1)).toBe(query);
}

const orderSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '订单确认' }) });

test('the buyer filters the mobile tab, consults and buys by the wallet; the seller follows in the group', async ({
  page,
  browser,
  control,
}) => {
  await openDevPage(page, '/main_page', BUYER);
  await page.getByRole('tab', { name: '神武手游' }).click();
  const panel = tabPanel(page, '神武手游');
  await lastQueryIs(
    control,
    MOBILE_PAGE,
    'clientType=ANDROID&pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2',
  );
  await panel.getByRole('button', { name: '等级', exact: true }).click();
  await chooseInWheel(page, '请选择等级区间', '120-129');
  await panel.getByRole('button', { name: '价格', exact: true }).click();
  await chooseInWheel(page, '请选择价格区间', '6000-9999');
  // Prices are sent in hundredths, levels as they are: 6000-9999 becomes 600000 and 999900, while
  // 120-129 stays unchanged.
  await lastQueryIs(
    control,
    MOBILE_PAGE,
    'clientType=ANDROID&pageNum=1&pageSize=10&priceStart=600000&priceEnd=999900&roleLevelStart=120&roleLevelEnd=129&sectId&regionId&type=2',
  );
  // A list of one text also demands exactly one match, so this waits until the filtered answer has
  // replaced the earlier rows.
  await expect(panel.getByText(/^商品编号: /)).toHaveText(['商品编号: 20240003']);
  // The title is read from the row's second span and reused in the consult and payment texts
  // below. The level check also stops an empty title from passing through to them.
  const title = (await rows(panel).first().locator('span').nth(1).textContent()) ?? '';
  expect(title).toContain('120级');

  // The row opens the classic details.
  await rows(panel).first().click();
  await expect(shown(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expect(page).toHaveURL(/\/product$/);
  const details = shown(page);
  await expect(details.getByText('商品编号: 20240003')).toBeVisible();
  await expect(details.getByText('￥8800.0')).toBeVisible();
  await expect(details.getByText('系统:  ANDROID')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('classic-details.png') });

  // Consulting sends the link text into the trade group and opens the older group page.
  const consult = `"${title}"点击直接跳转@3`;
  await details.getByRole('button', { name: '立即咨询' }).click();
  await expect(page).toHaveURL(/\/GroupChatPage$/);
  await expect(messages(page).filter({ hasText: consult })).toHaveCount(1);
  expect(await groupTexts(control)).toContainEqual(['1004', consult]);

  // The seller sees it in the older group page; its link opens the same listing.
  const seller = await newPhonePage(browser);
  // The seller's page has its own context and so its own localStorage; the two tokens cannot
  // overwrite each other.
  await openDevPage(seller, `/GroupChatPage?groupId=${encodeURIComponent(GROUP)}`, SELLER);
  const link = seller.getByRole('button', { name: consult });
  await expect(link).toBeVisible();
  await link.click();
  await expect(shown(seller).getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expect(shown(seller).getByText('商品编号: 20240003')).toBeVisible();
  // The seller returns to the group page here because the payment text is looked for there later.
  await shown(seller).getByRole('button', { name: '返回' }).click();
  await expect(seller).toHaveURL(/\/GroupChatPage$/);

  // Back on the details, the buyer pays from the wallet.
  await shown(page).getByRole('button', { name: '返回' }).click();
  await shown(page).getByRole('button', { name: '直接购买' }).click();
  const sheet = orderSheet(page);
  await expect(sheet.getByText(title)).toBeVisible();
  await sheet
    .locator('label')
    .filter({ has: page.getByRole('checkbox', { name: '我已阅读并同意买家必读' }) })
    .click();
  await sheet.getByRole('button', { name: /^确认支付/ }).click();
  await expect(page).toHaveURL(/\/GroupChatPage$/);
  const paid = `【${title}】已支付，请注意查收`;
  await expect(messages(page).filter({ hasText: paid })).toHaveCount(1);
  await expect(messages(seller).filter({ hasText: paid })).toHaveCount(1);

  // Comparing the whole list shows that the purchase was sent once and for listing 3 only.
  expect((await control.requests('/api/commodity/purchase/')).map((r) => [r.path, r.query])).toEqual([
    ['/api/commodity/purchase/3', 'payType=WALLET'],
  ]);
  // The amount is in hundredths again: ￥8800.0 on the details is 880000 here.
  expect(await control.get(`trades/3`)).toMatchObject({ purchaseUserId: 1004, trade: { amount: 880000 } });
  expect(await groupTexts(control)).toEqual(
    expect.arrayContaining([
      ['1004', consult],
      ['1004', paid],
    ]),
  );
  await seller.context().close();
});

test('a crafted "@" text that names no listing id opens nothing and asks for nothing', async ({
  page,
  control,
}) => {
  // It starts like a working link, with 3 after the "@", but path segments follow, so the whole
  // remainder is not a number.
  const crafted = '"端游龙宫"点击直接跳转@3/../../user/myself';
  await control.post('im/members', { groupID: GROUP, userID: '1004' });
  await control.post('im/message', { from: '1005', groupID: GROUP, text: crafted });
  await control.post('im/message', { from: '1005', groupID: GROUP, text: '"手游"点击直接跳转@3' });
  await openDevPage(page, `/GroupChatPage?groupId=${encodeURIComponent(GROUP)}`, BUYER);
  await expect(page.getByRole('button', { name: '"手游"点击直接跳转@3' })).toBeVisible();
  // A count of zero would also hold on a page still loading, so the well-formed link must be
  // visible first.
  await expect(page.getByRole('button', { name: crafted })).toHaveCount(0);
  // The log is oldest first and is not reset during the test, so this count marks where the
  // requests after the click begin.
  const before = (await control.requests('/api/')).length;
  await messages(page).filter({ hasText: crafted }).getByText(crafted).click();
  // Nothing happening gives no event to wait for, so the page gets a short fixed time to react.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/GroupChatPage$/);
  const after = (await control.requests('/api/')).slice(before).map((r) => r.path);
  expect(after.filter((path) => path.startsWith('/api/commodity'))).toEqual([]);
});

test('the section menu leads to the PC listing; "我要卖" there asks a logged-out user to log in', async ({
  page,
  control,
}) => {
  // No token is passed, which leaves the user logged out for the login check at the end.
  await openDevPage(page, `/home/gameMainPage?title=${encodeURIComponent('神武4')}`);
  await expect(shown(page).getByRole('heading', { name: '神武4' })).toBeVisible();
  await shown(page).getByRole('button', { name: '坐骑时装' }).click();
  await expect(page.getByRole('status').filter({ hasText: '暂未开放' })).toBeVisible();
  await shown(page).getByRole('button', { name: '账号', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // This locator means whichever page is on top when used, so it serves only until a row opens the
  // details.
  const list = shown(page);
  await lastQueryIs(
    control,
    MOBILE_PAGE,
    'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=1',
  );
  await list.getByRole('button', { name: '价格', exact: true }).click();
  await chooseInWheel(page, '请选择价格区间', '30000-1000000');
  await lastQueryIs(
    control,
    MOBILE_PAGE,
    'pageNum=1&pageSize=10&priceStart=3000000&priceEnd=100000000&roleLevelStart&roleLevelEnd&sectId&regionId&type=1',
  );
  await expect(list.getByText(/^商品编号: /).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('classic-pc.png') });
  // The PC rows open the listing details.
  await rows(list).first().click();
  await expect(page).toHaveURL(/\/home\/SwDetailsPage$/);
  await shown(page).getByRole('button', { name: '返回' }).click();
  await shown(page).getByRole('button', { name: '我要卖' }).click();
  await expect(page).toHaveURL(/\/login\/passwordLogin$/);
});

test('at 320 px the rows of a listing tab keep a listing’s long number, title and attributes inside them', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // Set up before the page opens, so that the tab's first request already meets the long texts.
  await answerChanged(
    control,
    `${MOBILE_PAGE}?pageNum=1&pageSize=10&type=2`,
    BUYER.accessToken,
    withLongRows,
  );
  await openDevPage(page, '/main_page', BUYER);
  await page.getByRole('tab', { name: '神武手游' }).click();
  const panel = tabPanel(page, '神武手游');
  // Long rows must be on screen before measuring, since an empty panel would have no parts outside
  // it either.
  await expect(panel.getByText(LONG_NUMBER).first()).toBeVisible();
  expect(await partsOutside(panel)).toEqual([]);
});
