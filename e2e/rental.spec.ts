/*
 * Drives the rental pages in a browser and checks both what the screen shows and which requests
 * the control fixture recorded. The first test is one chain: the id and number answered to the
 * seller's publish call feed the approval, the renter's search and the last look at the booked
 * rental, so its steps depend on their order. The later tests start from listings that already
 * exist and cover the details page and its order sheet. Where a response matters, the wait for it
 * is set up before the action that triggers it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, newPhonePage, openDevPage, test } from './fixtures';
import { chooseInWheel, png } from './support/test_inputs';

// The rental road with two users: a seller rents out a PC account through the rental market's
// "我要租" (statement, form, the "到账" rows following the typed hourly price, the password
// masked and never printed), the staff approve it, and a renter finds it by its number, reads
// its hourly price and packages, rents "一周" twice by wallet and lands in its trade group,
// charged exactly what the sheet showed.

const SELLER = { accessToken: 'token-1005' };
/**
 * The wallet of this user shows ￥10000.0 in the order sheet, and the booked rental is expected
 * under renterId 1004.
 */
const RENTER = { accessToken: 'token-1004' };
/**
 * Distinctive enough to search for: the first test looks for this exact text in the console output
 * of both users and in the details answer.
 */
const PASSWORD = 'Secret-Rent-2468';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** The page on top (covered pages stay mounted, hidden). */
const shown = (page: Page) => page.locator('[data-entry]:not([aria-hidden="true"])');
/**
 * Picked by its heading, because the wheel pickers and other sheets may be on screen too and a
 * bare dialog role would not tell them apart.
 */
const orderSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '订单确认' }) });

async function openRentalMarket(page: Page, preferences: Record<string, string>): Promise<void> {
  // Listening starts before the page is opened; a wait begun after the navigation could miss an
  // answer that came quickly and then hang until the timeout.
  const levelRead = page.waitForResponse('**/api/user/real-name/my/info');
  await openDevPage(page, '/home/GameRentTransactionPage', preferences);
  // Returns only once the real-name level has been answered, so that a caller's press on "我要租"
  // does not run ahead of it.
  await levelRead;
}

/** The five "到账" rows' values, hour to month. */
async function receiptRows(form: Locator): Promise<string[]> {
  const values: string[] = [];
  for (const label of ['租出一小时到账', '租出半天到账', '租出一天到账', '租出一周到账', '租出一月到账']) {
    // The label is matched exactly and the value is the first span after it. Text content is read
    // at once, without retrying, so a caller has to poll for values that are still changing.
    const value = form.getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]');
    values.push((await value.textContent()) ?? '');
  }
  return values;
}

test('a seller rents out an account, the staff approve it, a renter rents a week twice by wallet', async ({
  page,
  browser,
  control,
}) => {
  // Two users, a form with several pickers, an approval and a payment run in one test, so it gets
  // two minutes.
  test.setTimeout(120_000);
  const printed: string[] = [];
  // Attached before the first navigation, so messages printed while the page loads are collected
  // as well.
  page.on('console', (message) => printed.push(message.text()));

  // The seller: "我要租", the statement once, then the form of the PC tab.
  await openRentalMarket(page, SELLER);
  await expect(page.getByRole('tab', { name: '神武4端游' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '我要租' }).first().click();
  await expect(page.getByText('当您在使用【我要租】功能时')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('heading', { name: '出租端游角色' })).toBeVisible();
  const form = shown(page);

  await form.getByRole('textbox', { name: '卖家描述' }).fill('按时归还，请勿改密');
  // The chooser event fires during the click below, so the promise is created first and awaited
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: await png(page, '#3a6') }]);
  // Waits for the tile, so the form goes on with exactly one picture taken in.
  await expect(form.getByTestId('image-tile')).toHaveCount(1);
  await form.getByRole('button', { name: '角色所在大区' }).click();
  await page.getByRole('button', { name: '长安城' }).click();
  await form.getByRole('textbox', { name: '角色等级' }).fill('120');
  await form.getByRole('button', { name: '角色门派' }).click();
  await chooseInWheel(page, '请选择门派', '天策府');
  await form.getByRole('switch', { name: '是否带龙' }).click();

  // The exception row follows its mode and keeps its text.
  await expect(form.getByRole('textbox', { name: '固定异常' })).toHaveAttribute('placeholder', '请输入异常');
  // The switch turns the same row from "固定异常" into "手机号验证"; the number typed there is later
  // expected in the published body's exception field.
  await form.getByRole('switch', { name: '异常验证方式' }).click();
  await expect(form.getByRole('textbox', { name: '手机号验证' })).toHaveAttribute(
    'placeholder',
    '请输入手机号',
  );
  await form.getByRole('textbox', { name: '手机号验证' }).fill('13912345678');

  await form.getByRole('button', { name: '邮箱类型' }).click();
  await chooseInWheel(page, '请选择邮箱类型', '2980邮箱');
  // Found by its label, since a password input has no textbox role.
  const password = form.getByLabel('账号密码');
  await password.fill(PASSWORD);
  await expect(password).toHaveAttribute('type', 'password');

  // The "到账" rows follow the hourly price as typed, one preview per keystroke.
  const hourPrice = form.getByRole('textbox', { name: '租号价格(一小时)' });
  // Types key by key, unlike fill, which would set "12" in one go and leave only one preview
  // request to count.
  await hourPrice.pressSequentially('12');
  // Polled because the rows change when the preview answers. For 12 an hour the renter later sees
  // 120, 216, 1200 and 4320 for the packages; the seller's rows are 90% of the price, such as 12 ×
  // 0.9 = 10.8 and 1200 × 0.9 = 1080.
  await expect.poll(() => receiptRows(form)).toEqual(['10.8', '108', '194.4', '1080', '3888']);
  const previews = (await control.requests('/api/commodity/rent/sell/service-charge')).map(
    (request) => request.query,
  );
  // The full list is compared, so a missing, repeated or reordered preview fails here.
  expect(previews).toEqual(['hourPrice=1', 'hourPrice=12']);

  // The checks run before anything is sent.
  const publish = page.getByRole('button', { name: '发布', exact: true });
  // The button stays disabled until the statement is ticked; only then can a press reach the field
  // checks, which stop at the empty role ID.
  await expect(publish).toBeDisabled();
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意卖家必读' });
  await page.locator('label').filter({ has: tick }).click();
  await publish.click();
  await expect(toast(page, '请填写角色ID')).toBeVisible();
  await form.getByRole('textbox', { name: '角色ID' }).fill('556677');
  // The new rental's id and number are the stand-in's to give: read them from its answer.
  const published = page.waitForResponse(
    (response) => response.url().endsWith('/api/commodity/rent') && response.request().method() === 'POST',
  );
  // The second press passes the checks, now that the role ID is filled. The wait above matches on
  // POST and on the end of the URL, so a preview's answer cannot be taken for it.
  await publish.click();
  const created = ((await (await published).json()) as { data: { id: number; no: string } }).data;
  const newId = created.id;
  const newNo = created.no;
  await expect(toast(page, '发布成功，请等待审核')).toBeVisible();
  await expect(page.getByRole('heading', { name: '出租端游角色' })).toHaveCount(0);

  // Narrowed to the exact path and to POST, which leaves the publish call itself without the other
  // rental requests.
  const [sent] = (await control.requests('/api/commodity/rent')).filter(
    (request) => request.path === '/api/commodity/rent' && request.method === 'POST',
  );
  // Only the listed fields are compared. The title is put together from region, level and sect:
  // 长安城 + 120天 + 策府 reads as 长安城120天策府. The typed price 12 is sent as 1200, a hundred times the
  // amount shown.
  expect(sent?.body).toMatchObject({
    title: '长安城120天策府',
    id: null,
    dragon: 1,
    exception: '13912345678',
    hourPrice: 1200,
    regionId: 301,
    type: 1,
    forgetException: true,
    clientType: null,
  });
  expect(printed.some((line) => line.includes(PASSWORD))).toBe(false);

  // The staff put it on offer.
  await control.post('listings/approve', { id: newId });

  // The renter finds it by its number and opens it.
  const renter = await newPhonePage(browser);
  // The renter's console is collected in its own list, again before the first page opens.
  const renterPrinted: string[] = [];
  renter.on('console', (message) => renterPrinted.push(message.text()));
  await openRentalMarket(renter, RENTER);
  await renter.getByRole('button', { name: '条件搜索' }).first().click();
  await renter.getByPlaceholder('请输入编号').fill(newNo);
  await renter.getByRole('button', { name: '开始搜索' }).click();
  const card = shown(renter).getByRole('button', { name: /长安城120天策府/ });
  await expect(card).toContainText(`商品编号: ${newNo}`);
  await expect(card).toContainText('￥12.0/小时');
  // The new id is part of the pattern, so this is the answer for this very listing. It is the raw
  // text that is searched for the password, which also covers fields the page doesn't show.
  const answer = renter.waitForResponse(`**/api/commodity/rent/${newId}`);
  await card.click();
  expect(await (await answer).text()).not.toContain(PASSWORD);

  const details = shown(renter);
  await expect(details.getByText(`商品编号：${newNo}`)).toBeVisible();
  await expect(details.getByText('¥12.0/小时')).toBeVisible();
  await expect(details.getByRole('list', { name: '套餐类型' }).getByRole('listitem')).toHaveText([
    '半天￥120',
    '整天￥216',
    '包周￥1200',
    '包月￥4320',
  ]);
  await expect(details.getByText('手机验证')).toBeVisible();
  // One price request for the whole visit, in the unit shown on the page (12) and not the 1200 of
  // the published body.
  expect((await control.requests('/api/commodity/rent/price')).map((request) => request.query)).toEqual([
    'hourPrice=12',
  ]);

  // The sheet: "一周" twice; the amount on the button is what the service charges.
  await details.getByRole('button', { name: '直接购买' }).click();
  const sheet = orderSheet(renter);
  await expect(sheet.getByRole('radio', { name: '余额(可用余额￥10000.0)' })).toBeChecked();
  await sheet.getByRole('button', { name: /^选择套餐/ }).click();
  // Changes the sheet from its preset package to the weekly one at 1200; one press on "增加" then
  // takes the quantity from 1 to 2, giving 2 × 1200 = 2400.0 on the button.
  await chooseInWheel(renter, '请选择时长类型', '一周');
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByRole('textbox', { name: '购买个数' })).toHaveValue('2');
  await expect(sheet.getByRole('button', { name: /^确认支付/ })).toHaveText('确认支付2400.0元');
  await sheet
    .locator('label')
    .filter({ has: renter.getByRole('checkbox', { name: '我已阅读并同意买家必读' }) })
    .click();
  await sheet.getByRole('button', { name: /^确认支付/ }).click();
  await expect(sheet).toHaveCount(0);

  // Paid: the renter is in the rental's trade group.
  await expect(renter.getByRole('heading', { name: newNo })).toBeVisible();
  // The query is compared as a whole string, so the order of the parameters counts, and so does
  // purchaseService being sent without a value.
  expect((await control.requests('/api/commodity/rent/purchase/')).map((request) => request.query)).toEqual([
    'payType=WALLET&purchaseService&rentType=4&quantity=2',
  ]);
  // Asks the service's own record, independent of the screen. Exactly one rental may exist, and
  // its amount of 240000 is the 2400.0 from the button times a hundred.
  const told = await control.get<{ rentals: Array<Record<string, unknown>> }>(`rentals/${newId}`);
  expect(told.rentals).toEqual([
    expect.objectContaining({ renterId: 1004, rentType: 4, quantity: 2, amount: 240000 }),
  ]);
  expect(renterPrinted.some((line) => line.includes(PASSWORD))).toBe(false);
  await renter.context().close();
});

test('the rental details of a seeded mobile rental; renting needs the first level and a quantity', async ({
  page,
}) => {
  await openDevPage(page, '/home/SwRentDetailsPage?no=20240907&type=1', { accessToken: 'token-1001' });
  const details = shown(page);
  // Opened by number with the PC type: the listing's own mobile edition wins.
  await expect(details.getByText('神武4手游')).toBeVisible();
  await expect(details.getByText('¥15.0/小时')).toBeVisible();
  await expect(details.getByText('系统：')).toBeVisible();
  await expect(details.getByText('手机验证')).toBeVisible();
  // This user is below the first level: the press ends in a toast and the real-name page instead
  // of the order sheet.
  await details.getByRole('button', { name: '直接购买' }).click();
  await expect(toast(page, '购买前请先进行一级认证')).toBeVisible();
  await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();
});

test('an emptied quantity cannot be confirmed', async ({ page }) => {
  await openDevPage(page, '/home/SwRentDetailsPage?id=902&type=1', RENTER);
  await expect(shown(page).getByText('¥12.0/小时')).toBeVisible();
  // The package row is awaited before buying, so the sheet is opened after the prices have
  // arrived.
  await expect(shown(page).getByRole('listitem').filter({ hasText: '包周' })).toHaveText('包周￥1200');
  await shown(page).getByRole('button', { name: '直接购买' }).click();
  const sheet = orderSheet(page);
  await sheet
    .locator('label')
    .filter({ has: page.getByRole('checkbox', { name: '我已阅读并同意买家必读' }) })
    .click();
  // The untouched sheet stands at one hour, once: 12.0.
  await expect(sheet.getByRole('button', { name: /^确认支付/ })).toHaveText('确认支付12.0元');
  await expect(sheet.getByRole('button', { name: /^确认支付/ })).toBeEnabled();
  // Empty counts as zero: the amount drops to 0.0 and the button is disabled although the
  // statement is ticked.
  await sheet.getByRole('textbox', { name: '购买个数' }).fill('');
  await expect(sheet.getByRole('button', { name: /^确认支付/ })).toHaveText('确认支付0.0元');
  await expect(sheet.getByRole('button', { name: /^确认支付/ })).toBeDisabled();
  // Typing above the limit is cut to 99 rather than refused, and the amount follows the cut value:
  // 99 × 12 = 1188.0.
  await sheet.getByRole('textbox', { name: '购买个数' }).fill('150');
  await expect(sheet.getByRole('textbox', { name: '购买个数' })).toHaveValue('99');
  await expect(sheet.getByRole('button', { name: /^确认支付/ })).toHaveText('确认支付1188.0元');
});

test('at 320 wide the rental details keep the whole guarantee line: where to ask for help', async ({
  page,
}) => {
  // Set before the page opens, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 320, height: 640 });
  await openDevPage(page, '/home/SwRentDetailsPage?id=901&type=1', RENTER);
  const hint = shown(page).getByText('如遇交易问题请点击左下角联系客服');
  await expect(hint).toBeVisible();
  // Text that is cut off or runs over makes scrollWidth larger than clientWidth; being visible
  // alone would not show that.
  expect(await hint.evaluate((line) => line.scrollWidth <= line.clientWidth)).toBe(true);
});

test('a rental is kept as a favourite and let go again from its details', async ({ page }) => {
  await openDevPage(page, '/home/SwRentDetailsPage?id=902&type=1', RENTER);
  const details = shown(page);
  await expect(details.getByText('¥12.0/小时')).toBeVisible();
  // The exact match matters, since "收藏" is also contained in "已收藏", the name the button takes once
  // pressed.
  await details.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(details.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true');
  await details.getByRole('button', { name: '已收藏' }).click();
  await expect(toast(page, '取消收藏成功')).toBeVisible();
  await expect(details.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('a double tap on "直接购买" opens the order sheet once, and the second tap changes nothing on it', async ({
  page,
}) => {
  await openDevPage(page, '/home/SwRentDetailsPage?id=902&type=1', RENTER);
  await expect(shown(page).getByRole('listitem').filter({ hasText: '包周' })).toHaveText('包周￥1200');
  // Measured before the taps, because the sheet will cover the button and both taps must use the
  // same point.
  const box = await shown(page).getByRole('button', { name: '直接购买' }).boundingBox();
  if (!box) throw new Error('no "直接购买" on screen');
  // Two taps at one point, the second a frame after the first: it meets whatever is coming in there.
  await page.evaluate(
    async ({ x, y }) => {
      // Looks up the topmost element anew at each tap, so the second click goes to whatever lies
      // there by then; a click through a locator would aim at the button again.
      const tap = () => (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
      tap();
      // Two nested frame callbacks let the page paint once after the first tap before the second
      // one follows.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      tap();
    },
    { x: box.x + box.width / 2, y: box.y + 8 },
  );
  const sheet = orderSheet(page);
  // One sheet, and below it the state it opens with: no duration picker, the hourly package, the
  // wallet chosen and the statement unticked. A second tap that reached the sheet could have
  // changed one of these.
  await expect(sheet).toHaveCount(1);
  await expect(page.getByRole('listbox', { name: '请选择时长类型' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: /^选择套餐/ })).toContainText('小时');
  await expect(sheet.getByRole('radio', { name: '余额(可用余额￥10000.0)' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意买家必读' })).not.toBeChecked();
});
