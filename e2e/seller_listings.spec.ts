/*
 * Works through the seller's own listings and checks each change from several sides: the seller's
 * card, the requests recorded by the control fixture and, for shelf and promotion, a buyer's
 * pages. Buyers run in short-lived browser contexts, so their session never mixes with the
 * seller's page, which stays open and is used again afterwards. Locators such as card and shown
 * are resolved anew at each use; one constant can therefore follow a listing through its states or
 * serve two forms opened in turn. Prices are typed as shown and sent a hundred times larger.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, openDevPage, seedPreferences, test } from './fixtures';
import { chooseInWheel, settledCentre } from './support/test_inputs';

// The seller's own listings: a consignment paid from the wallet that reaches "官方上架的" waiting
// for the staff; the shelf toggle, which a buyer's market follows; the edit button into the
// sell form; and a paid promotion that lands in the buyer's "热门推荐", after a refused price
// that opened no sheet.

const SELLER = { accessToken: 'token-1004' };
/**
 * A different user from the seller, seeded into each context that asBuyer creates.
 */
const BUYER = { accessToken: 'token-1003' };

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** The page on top (covered pages stay mounted, hidden). */
const shown = (page: Page) => page.locator('[data-entry]:not([aria-hidden="true"])');
/**
 * Finds a card on the top page by its printed number, which stays the same while status and price
 * change.
 */
const card = (page: Page, no: string) =>
  shown(page)
    .getByRole('article')
    .filter({ hasText: `商品编号: ${no}` });
/**
 * Opens a path from inside the running page through a function on its window, without a page.goto.
 * The page must have been opened first, or the function is not there to call.
 */
const open = (page: Page, path: string) =>
  page.evaluate(
    (target) => (window as unknown as { __devOpen: (p: string) => void }).__devOpen(target),
    path,
  );

/** A buyer's look at a page in a context of their own. */
async function asBuyer(browser: Browser, path: string, look: (page: Page) => Promise<void>): Promise<void> {
  // A fresh context has its own storage, so signing in as the buyer leaves the seller's session as
  // it was.
  const context = await browser.newContext();
  const page = await context.newPage();
  if (path === '/') {
    // The home page is opened directly, so the preferences have to be seeded before the goto;
    // other paths hand theirs to openDevPage.
    await seedPreferences(page, { is_first: 'false', ...BUYER });
    await page.goto('/');
  } else {
    await openDevPage(page, path, BUYER);
  }
  await look(page);
  await context.close();
}

/**
 * Fills the whole form except the e-mail type, which the calling test leaves out on purpose to
 * meet that check first. Fields are found within the form, but the region and sect pickers on the
 * page, as they open outside the form's own fields.
 */
async function fillConsignment(form: Locator, page: Page): Promise<void> {
  await form.getByRole('textbox', { name: '邮箱账号' }).fill('seller@example.com');
  await form.getByLabel('账号密码').fill('Game-Secret-9');
  await expect(form.getByLabel('账号密码')).toHaveAttribute('type', 'password');
  await form.getByRole('textbox', { name: '异常' }).fill('安全锁：246810');
  await form.getByRole('textbox', { name: '角色名字' }).fill('逍遥子');
  await form.getByRole('textbox', { name: '角色ID' }).fill('778899');
  await form.getByRole('button', { name: '角色所在大区' }).click();
  await page.getByRole('button', { name: '长安城' }).click();
  await form.getByRole('textbox', { name: '角色等级' }).fill('125');
  await form.getByRole('button', { name: '角色门派' }).click();
  await chooseInWheel(page, '请选择门派', '天策府');
  await form.getByRole('textbox', { name: '详细描述' }).fill('全身神装，修炼全满');
  // This price drives the fee rows (20% of 1500 is 300, leaving 1200) and is sent as 150000.
  await form.getByRole('textbox', { name: '账号价格' }).fill('1500');
  await form.getByRole('textbox', { name: '微信账号(仅官方可看)' }).fill('wx_seller');
}

test('a level-3 seller consigns an account from the wallet; it waits for review under "官方上架的"', async ({
  page,
  control,
}) => {
  await openDevPage(page, '/CommodityEntrustPage', SELLER);
  const form = shown(page);
  await expect(form.getByRole('heading', { name: '委托官方上传' })).toBeVisible();
  await expect(form.getByText('填写资料并在线支付委托操作费用¥15.0')).toBeVisible();
  await fillConsignment(form, page);
  // The last check: no e-mail type yet, so no sheet.
  await page.getByRole('button', { name: '立即支付' }).click();
  await expect(toast(page, '请选择邮箱类型')).toBeVisible();
  // The missing type must stop the order before any sheet opens, not only show a toast.
  await expect(page.getByRole('heading', { name: '订单确认' })).toHaveCount(0);
  await form.getByRole('button', { name: '邮箱类型' }).click();
  await chooseInWheel(page, '请选择邮箱类型', '网易邮箱');
  // Reads the first span after an exactly matching label, the value belonging to that row.
  const feeRow = (label: string) =>
    form.getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]');
  await expect(feeRow('收费比例')).toHaveText('20');
  await expect(feeRow('收费金额')).toHaveText('300.0');
  await expect(feeRow('实际到账金额')).toHaveText('1200.0');

  await page.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('余额充值')).toBeVisible();
  // The exact match keeps ￥15 from being satisfied by a longer amount that merely begins with it.
  await expect(sheet.getByText('￥15', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('radio', { name: '余额(可用余额￥10000.0)' })).toBeChecked();
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意卖家必读' });
  // The label is clicked in place of the checkbox, and the tick is then checked so that payment
  // does not start without it.
  await sheet.locator('label').filter({ has: tick }).click();
  await expect(tick).toBeChecked();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '客服稍后就会帮助您进行相关账号上传的操作')).toBeVisible();

  // Takes the first recorded order. Its price is the account's, 150000 for 1500; the ¥15.0
  // handling fee is not part of these fields.
  const [order] = await control.requests('/api/commodity-entrust');
  expect(order?.query).toBe('payType=WALLET');
  expect(order?.body).toMatchObject({
    gameAccount: 'seller@example.com',
    gamePassword: 'Game-Secret-9',
    title: '长安城125天策府',
    region: 301,
    regionId: 301,
    sect: '天策府',
    price: 150000,
    gameType: 1,
    processUserId: 1004,
    clientType: null,
  });
  // The form stays filled; paying again shows the balance less the fee.
  await expect(form.getByRole('textbox', { name: '角色名字' })).toHaveValue('逍遥子');
  await page.getByRole('button', { name: '立即支付' }).click();
  // The sheet was opened a second time, and its balance is read again: 10000 less the fee of 15 is
  // 9985.0. It is closed without paying.
  await expect(sheet.getByRole('radio', { name: '余额(可用余额￥9985.0)' })).toBeChecked();
  await sheet.getByRole('button', { name: '关闭' }).click();

  await open(page, '/my/new_release');
  await shown(page).getByRole('tab', { name: '官方上架的' }).click();
  // Found by the title built from region, level and sect, since the test never learns the new
  // listing's number.
  const made = shown(page).getByRole('article', { name: '长安城125天策府' });
  await expect(made).toContainText('审核中');
  await expect(made).toContainText('审核中：等待商品审核，审核通过后才可进行交易');
  await expect(shown(page).getByRole('article')).toHaveCount(3);
  // The last request is the one that counts, because opening the page may have loaded another tab
  // first. Its query shows that the tab asks for official listings from page 1.
  const pages = (await control.requests('/api/commodity/my-publish')).map((request) => request.query);
  expect(pages.at(-1)).toBe('pageNum=1&pageSize=10&fromOfficial=true');
});

/** The buyer's PC market filtered by a listing number shows the listing, or nothing. */
async function expectInMarket(browser: Browser, no: string, present: boolean): Promise<void> {
  await asBuyer(browser, '/home/GameTransactionPage', async (buyer) => {
    const tab = buyer.getByRole('tabpanel', { name: '神武4端游' });
    await tab.getByRole('button', { name: '条件搜索', exact: true }).click();
    await buyer.getByRole('textbox', { name: '请输入编号' }).fill(no);
    await buyer.getByRole('button', { name: '开始搜索' }).click();
    // The number appearing as a button of its own shows that the filter is in force, so the checks
    // below judge the filtered list and not the one from before the search.
    await expect(tab.getByRole('button', { name: no, exact: true })).toBeVisible();
    if (present) {
      await expect(tab.getByText(/^商品编号: /)).toHaveText([`商品编号: ${no}`]);
    } else {
      // The empty message is awaited first; a count of zero alone would also hold while the list
      // was still loading.
      await expect(tab.getByText('没有符合条件的商品')).toBeVisible();
      await expect(tab.getByText(/^商品编号: /)).toHaveCount(0);
    }
  });
}

async function agree(page: Page): Promise<void> {
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意卖家必读' });
  // Clicks the label around the checkbox and confirms the tick, so callers can publish straight
  // after.
  await page.locator('label').filter({ has: tick }).click();
  await expect(tick).toBeChecked();
}

test("the seller takes a listing off the shelf and back, the buyer's market following", async ({
  page,
  browser,
}) => {
  // Four buyer sessions on top of the seller's: 25-28 s on a busy machine, near the default limit.
  test.slow();
  await openDevPage(page, '/my/new_release', SELLER);
  const listing = card(page, '20240004');
  await expect(listing).toContainText('在售中');
  await expect(listing).toContainText('热门中');
  // Checked before anything is changed, so that the later absence can be put down to taking the
  // listing off.
  await expectInMarket(browser, '20240004', true);
  await listing.getByRole('button', { name: '下架' }).click();
  await expect(toast(page, '下架成功')).toBeVisible();
  // The button now offers the opposite action, which shows that the card itself has changed and
  // not just that a toast came up.
  await expect(listing.getByRole('button', { name: '上架' })).toBeVisible();
  // Off the market: the buyer finds it neither in the market nor in "热门推荐", although its
  // promotion runs on.
  await expectInMarket(browser, '20240004', false);
  await asBuyer(browser, '/', async (buyer) => {
    const hot = buyer.getByRole('region', { name: '热门推荐' });
    // Waiting for the six entries makes sure the region has loaded; otherwise the missing number
    // would prove nothing.
    await expect(hot.getByRole('button')).toHaveCount(6);
    await expect(hot.getByRole('button', { name: /20240004/ })).toHaveCount(0);
  });

  await listing.getByRole('button', { name: '上架' }).click();
  await expect(toast(page, '上架成功')).toBeVisible();
  await expect(listing.getByRole('button', { name: '下架' })).toBeVisible();
  await expectInMarket(browser, '20240004', true);
  await asBuyer(browser, '/', async (buyer) => {
    await expect(
      buyer.getByRole('region', { name: '热门推荐' }).getByRole('button', { name: /20240004/ }),
    ).toBeVisible();
  });
});

test('"编辑" saves a listing in the sell form, its mobile system kept, also one taken off the shelf', async ({
  page,
  control,
}) => {
  await openDevPage(page, '/my/new_release', SELLER);
  await card(page, '20240005').getByRole('button', { name: '编辑' }).click();
  const form = shown(page);
  await expect(form.getByRole('heading', { name: '发布手游角色' })).toBeVisible();
  await expect(form.getByRole('button', { name: '手机系统' })).toContainText('IOS');
  await form.getByRole('textbox', { name: '账号价格' }).fill('1888');
  // The seeded account is an account number, which the form takes for no e-mail address.
  await form.getByRole('textbox', { name: '邮箱账号' }).fill('seller5@example.com');
  await agree(page);
  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '修改成功，请等待审核')).toBeVisible();
  await expect(card(page, '20240005')).toContainText('审核中');
  await expect(card(page, '20240005')).toContainText('￥1888.0');
  // Reads the recorded requests again at each call and keeps only PUTs to the exact path. The
  // first edit is checked at index 0, and after the second the list must hold ids 5 and 11 in that
  // order.
  const puts = () =>
    control
      .requests('/api/commodity')
      .then((all) => all.filter((request) => request.path === '/api/commodity' && request.method === 'PUT'));
  // The typed 1888 goes out as 188800, and the system shown in the form as IOS goes along
  // unchanged.
  expect((await puts())[0]?.body).toMatchObject({ id: '5', clientType: 'IOS', price: 188800 });

  // Taken off to be mended, then edited: it goes to review rather than staying refused.
  const shelved = card(page, '20240011');
  await shelved.getByRole('button', { name: '下架' }).click();
  await expect(shelved).toContainText('支付中');
  await shelved.getByRole('button', { name: '编辑' }).click();
  await expect(form.getByRole('heading', { name: '发布端游角色' })).toBeVisible();
  // The old price is awaited before typing, so that the loaded listing is in the form and does not
  // overwrite the new address.
  await expect(form.getByRole('textbox', { name: '账号价格' })).toHaveValue('5999.0');
  await form.getByRole('textbox', { name: '邮箱账号' }).fill('seller11@example.com');
  await agree(page);
  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '修改成功，请等待审核')).toBeVisible();
  await expect(shelved).toContainText('审核中');
  expect((await puts()).map((request) => (request.body as { id?: string }).id)).toEqual(['5', '11']);
});

test('a refused promotion price opens no sheet; a promotion paid from the wallet runs and the buyer sees it', async ({
  page,
  control,
  browser,
}) => {
  // Prepares a refusal for a single price request: the first press on "上热门" gets it, and the
  // second is answered normally.
  await control.post('answer', {
    path: '/api/hot-commodity/price',
    body: { status: 500, message: '服务繁忙，请稍后再试' },
    times: 1,
  });
  await openDevPage(page, '/my/new_release', SELLER);
  const listing = card(page, '20240005');
  await expect(card(page, '20240014')).toContainText('排队中');
  await listing.getByRole('button', { name: '上热门' }).click();
  await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '确认订单' })).toHaveCount(0);

  await listing.getByRole('button', { name: '上热门' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('当前排队人数: 1人')).toBeVisible();
  await expect(sheet.getByText('￥19.9')).toBeVisible();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(listing).toContainText('热门中');
  await expect(listing.getByRole('button', { name: '上热门' })).toHaveCount(0);
  const [purchase] = await control.requests('/api/hot-commodity/purchase/');
  // Path and query are joined to check both together: the wallet pays for listing 5, the one whose
  // card shows 20240005.
  expect(`${purchase?.path}?${purchase?.query}`).toBe('/api/hot-commodity/purchase/5?payType=WALLET');
  // The queue length was requested twice in the whole test, which presses "上热门" twice.
  expect((await control.requests('/api/hot-commodity/line-up/count')).length).toBe(2);

  await asBuyer(browser, '/', async (buyer) => {
    const hot = buyer.getByRole('region', { name: '热门推荐' });
    await expect(hot.getByRole('button')).toHaveCount(8);
    await expect(hot.getByRole('button', { name: /20240005/ })).toBeVisible();
  });
});

for (const input of ['mouse', 'touch'] as const)
  test(`a double tap (${input}) on "确认支付" pays once and opens no sheet for the listing under the button`, async ({
    page: mousePage,
    browser,
    control,
  }) => {
    // Playwright's touchscreen needs a context created with hasTouch, so the touch run makes its
    // own; the mouse run uses the page it is given.
    const context =
      input === 'touch'
        ? await browser.newContext({ hasTouch: true, viewport: { width: 375, height: 812 } })
        : null;
    const page = context ? await context.newPage() : mousePage;
    await openDevPage(page, '/my/new_release', SELLER);
    await card(page, '20240005').getByRole('button', { name: '上热门' }).click();
    // The sheet takes taps once it has come in.
    const { x, y } = await settledCentre(
      page,
      page.getByRole('dialog').getByRole('button', { name: '确认支付' }),
    );
    // Taps by coordinates and not through a locator, so each tap meets whatever lies at that point
    // at that moment, including a card once the sheet has gone.
    const tap = (dx: number) =>
      input === 'touch' ? page.touchscreen.tap(x + dx, y) : page.mouse.click(x + dx, y);
    // Two taps 150 ms apart at about one spot, as a quick finger gives them.
    await tap(0);
    await page.waitForTimeout(150);
    await tap(12);
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(card(page, '20240005')).toContainText('热门中');
    // A count of zero passes at once, so the pause gives a sheet opened late by the second tap
    // time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: '确认订单' })).toHaveCount(0);
    const purchases = await control.requests('/api/hot-commodity/purchase/');
    // Comparing the whole list catches both a second payment for listing 5 and one for another
    // listing.
    expect(purchases.map((request) => request.path)).toEqual(['/api/hot-commodity/purchase/5']);
    // A later tap at that spot is taken: the card under it opens its own sheet.
    await tap(0);
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
    // Does nothing in the mouse run, where no context was created.
    await context?.close();
  });

test('at 320 px the consignment form’s long switch question wraps beside its switch, inside the card', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openDevPage(page, '/CommodityEntrustPage', SELLER);
  const form = shown(page);
  await form.getByRole('button', { name: '邮箱类型' }).click();
  // This e-mail type goes with the question about the linked phone, the long label under test.
  await chooseInWheel(page, '请选择邮箱类型', '2980邮箱');
  const question = form.getByRole('switch', { name: '2980邮箱关联手机是否满足180天' });
  await expect(question).toBeVisible();
  // The parent element is the row, whose right edge the switch must not pass.
  const row = question.locator('xpath=..');
  const [switchBox, rowBox] = [await question.boundingBox(), await row.boundingBox()];
  if (!switchBox || !rowBox) throw new Error('no switch row');
  // Half a pixel is allowed, as boxes can have fractional positions and sizes.
  expect(switchBox.x + switchBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
  // The switch keeps its size; the question takes the lines it needs.
  expect(Math.round(switchBox.width)).toBe(51);
});
