/*
 * Drives the app through its visible controls as a user would, then checks through `control` what
 * the service received and stored, so each step is proved on the screen and behind it. The helpers
 * chain by page: `openAs` loads the app for a token, `devOpen` moves within it, `agreeAndPay`,
 * `signContract` and `proveRebinding` each expect their own sheet or page to be open already.
 * Prices on the screen are in yuan, while amounts and balances read back are in fen, 100 to the
 * yuan. The expected values presuppose a fresh start for each test: listing 2 is sold in the first
 * one and must be on sale again in the third, and the request logs are compared whole.
 */
import type { Locator, Page } from '@playwright/test';
import { type Control, expect, openDevPage, shownPage, test } from './fixtures';
import { conversation, messages, secondUser, toast } from './support/chat_users';

// A purchase from the listing details to the end of its after-sale steps, buyer (1004) and
// seller (1005) each in a browser of their own: the wallet purchase of PC listing 2 (3600 yuan)
// into its trade group, the buyer's and the seller's hand signatures, the seller's re-binding
// proof and the buyer's confirmation; a mobile listing paid by the simulated WeChat Pay after a
// failed first try; and the buyers the service or the level gate turn away.

const BUYER = 'token-1004';
const SELLER = 'token-1005';

/**
 * Names just the fields the tests read. The type is not checked at run time, so a renamed field
 * would surface as `undefined` in an expectation.
 */
interface TradeView {
  publishStatus: number;
  onSale: boolean;
  purchaseUserId: number | null;
  groupId: string;
  /**
   * Null while nobody has bought the listing, also after a failed payment. Once it exists, each
   * signature and proof stays null until that side has handed it in.
   */
  trade: {
    /**
     * In fen: the 3600 yuan listing is recorded as 360000.
     */
    amount: number;
    buyerSignature: { picture: string } | null;
    sellerSignature: { picture: string } | null;
    sellerProof: { pictures: string[] } | null;
    buyerProof: { pictures: string[] } | null;
  } | null;
  /**
   * In posting order, so the cards of the latest event are at the end.
   */
  cards: Array<{ sender: string; module: string; description: string }>;
}

/**
 * Each call returns a snapshot. Read the trade again after every step instead of reusing an
 * earlier result.
 */
const trade = (control: Control, id: number) => control.get<TradeView>(`trades/${id}`);

/** Opens a page by route as a logged-in user, once the app has read the user's verification level. */
async function openAs(page: Page, token: string, path: string): Promise<void> {
  // The wait starts before the page is opened and is awaited after it. Started later, it could
  // miss a quick response and hang until the timeout.
  const levelRead = page.waitForResponse('**/api/user/real-name/my/info');
  await openDevPage(page, path, { accessToken: token });
  await levelRead;
}

/**
 * Calls a function that the loaded app puts on `window`, so the page must already hold the app.
 * The path goes in as an argument because the callback runs in the browser and can't see variables
 * of the test.
 */
async function devOpen(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as { __devOpen: (p: string) => void }).__devOpen(target),
    path,
  );
}

/**
 * The heading tells this sheet from the simulated payment, which is a dialog too. The locator is
 * looked up anew at each use, so it may be built before the sheet opens or after it has closed.
 */
const orderSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '订单确认' }) });

/** Picks a payment row or ticks the must-read on the order sheet, as a finger taps the row. */
async function tapOnSheet(page: Page, role: 'radio' | 'checkbox', name: string): Promise<void> {
  // Clicks the label that holds the control, not the input itself; the radio or checkbox inside
  // serves to find the right label.
  await orderSheet(page)
    .locator('label')
    .filter({ has: page.getByRole(role, { name }) })
    .click();
}

/**
 * Pays with whatever method is selected at that moment. Returning means that the sheet has closed,
 * not that the payment succeeded: the sheet also closes on a refused wallet payment and before the
 * simulated WeChat Pay is answered.
 */
async function agreeAndPay(page: Page): Promise<void> {
  await tapOnSheet(page, 'checkbox', '我已阅读并同意买家必读');
  // Matched by its beginning because the label goes on with the amount, as in "确认支付10560.0元".
  await orderSheet(page)
    .getByRole('button', { name: /^确认支付/ })
    .click();
  await expect(orderSheet(page)).toHaveCount(0);
}

/**
 * Asks the service from inside the page, so the relative address resolves against the app's
 * origin. The token is passed explicitly, and the result is in fen: 1,000,000 where the order
 * sheet reads ￥10000.0.
 */
const balance = (page: Page, token: string) =>
  page.evaluate(async (xToken) => {
    const response = await fetch('/api/wallet/my', { headers: { 'X-Token': xToken } });
    return ((await response.json()) as { data: { money: number } }).data.money;
  }, token);

/**
 * Takes a locator as well as a page, so a search can be narrowed to the page on show. The list
 * cards write the number after a half-width colon and a space, unlike the details page with its
 * full-width colon.
 */
const row = (page: Page | Locator, no: string): Locator =>
  page.getByRole('article').filter({ hasText: `商品编号: ${no}` });

/** Signs on the open contract: agree, go to the board, refuse the empty board, draw two strokes, submit. */
async function signContract(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '电子合同' })).toBeVisible();
  await expect(page.getByText('Tolvar游戏账号交易合同')).toBeVisible();
  // Pressed before agreeing on purpose: the contract has to answer with the toast and stay where
  // it is.
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请认真阅读完成并同意合同所述内容')).toBeVisible();
  await page
    .locator('label')
    .filter({ has: page.getByRole('checkbox', { name: '阅读完成并同意合同所述内容' }) })
    .click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '手写签名' })).toBeVisible();
  // Nothing is drawn yet, so this has to be refused. The strokes must come after it.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请先签名')).toBeVisible();
  const board = page.getByLabel('签名区域');
  // Viewport coordinates, the same system `page.mouse` uses. The result is null when the board
  // isn't visible.
  const box = await board.boundingBox();
  if (!box) throw new Error('no board');
  // Each pair is a starting height on the board and the swing of the wave in pixels. Screen y
  // grows downwards, so 30 swings down first and -25 swings up first.
  for (const [top, lift] of [
    [box.height * 0.3, 30],
    [box.height * 0.5, -25],
  ] as const) {
    await page.mouse.move(box.x + 30, box.y + top);
    await page.mouse.down();
    // Twelve moves of 20 px take the stroke from 30 to 270 px from the board's left edge, so a
    // narrower board would lose its end. The sine runs to 6 radians, nearly a full wave: with a
    // swing of 30, step 3 lies about 30 px below the start and step 9 about 29 px above it.
    for (let step = 1; step <= 12; step++)
      await page.mouse.move(box.x + 30 + step * 20, box.y + top + Math.sin(step / 2) * lift);
    // Ends the stroke. With the button still down, the move to the next start would draw a line
    // between the two.
    await page.mouse.up();
  }
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '合同签订成功')).toBeVisible();
  // Back on the contract, which now holds the signature and no agreement.
  await expect(page.getByRole('heading', { name: '电子合同' })).toBeVisible();
  await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0);
}

/** A PNG drawn by the browser, for the re-binding screenshots. */
async function screenshotPng(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where a canvas exists, and returns a data URL because the
  // result must be serialisable to reach the test.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 200;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#4caf50';
    context.fillRect(0, 0, 120, 200);
    return canvas.toDataURL('image/png');
  });
  // Drops the "data:image/png;base64," prefix up to the comma; what follows is the picture in
  // base64.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Uploads a screenshot on the open re-binding page and submits it. */
async function proveRebinding(page: Page): Promise<void> {
  // Serves buyer and seller alike, since both get the same heading and toast. The page must be
  // open already.
  await expect(page.getByRole('heading', { name: '确认换绑' })).toBeVisible();
  const submit = page.getByRole('button', { name: '提交' });
  // Without a picture there is nothing to submit.
  await expect(submit).toBeDisabled();
  // Listens before the click that opens the file dialog; a listener added after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([
    { name: 'bind.png', mimeType: 'image/png', buffer: await screenshotPng(page) },
  ]);
  // The tile has to be there before submitting, since the button depends on the picture.
  await expect(page.getByTestId('image-tile')).toHaveCount(1);
  await submit.click();
  await expect(toast(page, '确认换绑成功')).toBeVisible();
}

/**
 * One part of a logged multipart upload. A plain field carries `value`, a file part `filename` and
 * `mimetype`, hence the optional members.
 */
interface LoggedPart {
  name: string;
  kind: string;
  value?: string;
  filename?: string;
  mimetype?: string;
}

test('a wallet purchase goes through the trade group, both signatures and the re-binding on both sides', async ({
  page,
  browser,
  control,
}) => {
  // Two browsers and the whole after-sale path take longer than Playwright's default of 30 seconds
  // allows.
  test.setTimeout(120_000);
  await openAs(page, BUYER, '/home/SwDetailsPage?id=2&type=1');
  await expect(shownPage(page).getByText('商品编号：20240002')).toBeVisible();
  await page.getByRole('button', { name: '直接购买' }).click();
  await expect(orderSheet(page).getByRole('radio', { name: '余额(可用余额￥10000.0)' })).toBeChecked();
  await expect(orderSheet(page).getByText('￥3600.0')).toBeVisible();
  await agreeAndPay(page);

  // Paid: the buyer is in the listing's trade group, where the official account posted the cards.
  await expect(page.getByRole('heading', { name: '20240002' })).toBeVisible();
  await expect(messages(page).filter({ hasText: '买家已付款' })).toContainText(
    '买家爽快付款啦~请协助买家快快换绑账号吧~',
  );
  await expect(messages(page).filter({ hasText: '订单金额￥3600' })).toHaveCount(1);
  // `purchaseService` is sent without a value here, while the mobile listings below send INSURANCE
  // or AGENCY. The whole log is compared, so a second purchase request would fail too.
  expect((await control.requests('/api/commodity/purchase/')).map((request) => request.query)).toEqual([
    'payType=WALLET&purchaseService',
  ]);
  const sold = await trade(control, 2);
  expect(sold).toMatchObject({ publishStatus: 2, purchaseUserId: 1004, trade: { amount: 360000 } });
  // Compares just the last two cards, so cards posted earlier in the group don't matter.
  expect(sold.cards.slice(-2).map(({ sender, module }) => [sender, module])).toEqual([
    ['1', 'COMMODITY_ORDER'],
    ['1', 'COMMODITY_PURCHASE'],
  ]);
  // 640,000 fen are left, so the wallet was charged exactly once.
  expect(await balance(page, BUYER)).toBe(1_000_000 - 360_000);

  // The seller finds the same cards in the group.
  const seller = await secondUser(browser, SELLER);
  await conversation(seller, '20240002').click();
  await expect(messages(seller).filter({ hasText: '买家已付款' })).toContainText('买家爽快付款啦~');
  await expect(messages(seller).filter({ hasText: '订单金额￥3600' })).toHaveCount(1);

  // The buyer signs first, from the purchases.
  await devOpen(page, '/MyBuyPage');
  await expect(page.getByRole('heading', { name: '我的购买' })).toBeVisible();
  // Paying alone doesn't open the re-binding; the contract comes first.
  await expect(row(page, '20240002').getByRole('button', { name: '确认换绑' })).toBeDisabled();
  await row(page, '20240002').getByRole('button', { name: '签署合同' }).click();
  await signContract(page);
  await expect(page.getByRole('img', { name: '买家签名' })).toBeVisible();
  // Read before the seller signs, so the single upload is the buyer's signature.
  const uploads = await control.requests('/api/file/uploadOSS');
  expect(uploads).toHaveLength(1);
  // A missing body becomes an empty list, so the expectations below fail with a readable
  // difference instead of a TypeError.
  const parts = (uploads[0]?.body as { parts: LoggedPart[] } | undefined)?.parts ?? [];
  expect(parts.find((part) => part.name === 'type')?.value).toBe('2');
  expect(parts.find((part) => part.name === 'file')).toMatchObject({
    filename: expect.stringMatching(/^\d+\.png$/),
    mimetype: 'application/octet-stream',
  });
  const buyerSigned = await trade(control, 2);
  expect(buyerSigned.trade?.buyerSignature?.picture).toMatch(/\/files\/u\d+\.png$/);
  // One side's signature must not fill in the other's.
  expect(buyerSigned.trade?.sellerSignature).toBeNull();
  expect(
    (await control.requests('/api/commodity-contract/sign/')).map((request) => [request.path, request.body]),
  ).toEqual([['/api/commodity-contract/sign/buyer', { commodityId: '2', signatureUrl: expect.any(String) }]]);
  // The stored signature is a PNG picture.
  const kind = await page.evaluate(
    async (address) => (await fetch(address)).headers.get('content-type'),
    buyerSigned.trade?.buyerSignature?.picture ?? '',
  );
  expect(kind).toBe('image/png');
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(row(page, '20240002').getByRole('button', { name: '查看合同' })).toBeVisible();

  // The seller signs from the sales, then proves the re-binding.
  await devOpen(seller, '/my/collect/MySalePage');
  await expect(seller.getByRole('heading', { name: '我的售出' })).toBeVisible();
  // The buyer has signed, but the seller's own signature is still missing, so the button stays
  // disabled.
  await expect(row(seller, '20240002').getByRole('button', { name: '确认换绑' })).toBeDisabled();
  await row(seller, '20240002').getByRole('button', { name: '签署合同' }).click();
  await signContract(seller);
  await expect(seller.getByRole('img', { name: '卖家签名' })).toBeVisible();
  await seller.getByRole('button', { name: '返回' }).first().click();
  await row(seller, '20240002').getByRole('button', { name: '确认换绑' }).click();
  await proveRebinding(seller);
  await expect(seller.getByRole('heading', { name: '我的售出' })).toBeVisible();
  // A proof can be handed in once: the button is disabled again while the contract stays open for
  // reading.
  await expect(row(seller, '20240002').getByRole('button', { name: '确认换绑' })).toBeDisabled();
  await expect(row(seller, '20240002').getByRole('button', { name: '查看合同' })).toBeVisible();
  const proved = await trade(control, 2);
  expect(proved.trade?.sellerSignature?.picture).toMatch(/\/files\/u\d+\.png$/);
  expect(proved.trade?.sellerProof?.pictures).toHaveLength(1);
  expect(proved.trade?.buyerProof).toBeNull();

  // The buyer, opening the purchases again, confirms the re-binding.
  await devOpen(page, '/MyBuyPage');
  // Enabled now that both have signed and the seller's proof is in. The list was opened anew
  // because those steps happened in the other browser.
  await row(page, '20240002').getByRole('button', { name: '确认换绑' }).click();
  await proveRebinding(page);
  await expect(page.getByRole('heading', { name: '我的购买' })).toBeVisible();
  await expect(row(page, '20240002').getByRole('button', { name: '确认换绑' })).toBeDisabled();
  await expect(row(page, '20240002').getByRole('button', { name: '申请退货' })).toHaveCount(0);
  expect((await trade(control, 2)).trade?.buyerProof?.pictures).toHaveLength(1);
  // The order matters: the seller's proof comes before the buyer's confirmation.
  expect((await control.requests('/api/commodity-change-bind/')).map((request) => request.path)).toEqual([
    '/api/commodity-change-bind/seller',
    '/api/commodity-change-bind/buyer',
  ]);
  await seller.context().close();
});

test('a mobile listing by the simulated WeChat Pay: a failed payment puts it back on sale, the next one buys it', async ({
  page,
  control,
}) => {
  await openAs(page, BUYER, '/home/SwDetailsPage?id=3&type=2');
  await expect(shownPage(page).getByText('商品编号：20240003')).toBeVisible();
  const simulated = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: '微信支付（模拟）' }) });

  await page.getByRole('button', { name: '直接购买' }).click();
  await expect(orderSheet(page).getByText('保险价格(商品价格20%)')).toBeVisible();
  await tapOnSheet(page, 'radio', '微信支付');
  await agreeAndPay(page);
  await simulated.getByRole('button', { name: '模拟支付失败' }).click();
  await expect(toast(page, '支付失败')).toBeVisible();
  // The failed payment must leave no trade behind, otherwise the second try would have nothing to
  // buy.
  expect(await trade(control, 3)).toMatchObject({ onSale: true, trade: null });

  // The second try starts with WeChat Pay, the method chosen the first time.
  await page.getByRole('button', { name: '直接购买' }).click();
  await expect(orderSheet(page).getByRole('radio', { name: '微信支付' })).toBeChecked();
  // The total includes the 20% insurance fee: 8800 yuan plus 1760 makes 10560.
  await expect(orderSheet(page).getByRole('button', { name: /^确认支付/ })).toHaveText('确认支付10560.0元');
  await agreeAndPay(page);
  await simulated.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(page.getByRole('heading', { name: '20240003' })).toBeVisible();
  await expect(messages(page).filter({ hasText: '买家已付款' })).toHaveCount(1);

  // Both tries reach the service, the failed one included.
  expect((await control.requests('/api/commodity/purchase/')).map((request) => request.query)).toEqual([
    'payType=WECHAT&purchaseService=INSURANCE',
    'payType=WECHAT&purchaseService=INSURANCE',
  ]);
  const payments = await control.get<Array<{ payType: string; money: number; state: string }>>('payments');
  expect(payments.map(({ payType, money, state }) => [payType, money, state])).toEqual([
    ['WECHAT', 1_056_000, 'FAILED'],
    ['WECHAT', 1_056_000, 'PAID'],
  ]);
  expect(await trade(control, 3)).toMatchObject({
    publishStatus: 2,
    purchaseUserId: 1004,
    trade: { amount: 1_056_000 },
  });
  // WeChat Pay doesn't draw on the wallet, so the balance is unchanged.
  expect(await balance(page, BUYER)).toBe(1_000_000);
});

test('the level gate stops a level-0 user; a buyer short of money reads "余额不足" and the listing stays on sale', async ({
  page,
  browser,
  control,
}) => {
  await openAs(page, 'token-1001', '/home/SwDetailsPage?id=2&type=1');
  await expect(shownPage(page).getByText('商品编号：20240002')).toBeVisible();
  await page.getByRole('button', { name: '直接购买' }).click();
  await expect(toast(page, '购买前请先进行一级认证')).toBeVisible();
  await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();
  // Checked after the verification page has appeared; any earlier, a count of zero could just mean
  // that the sheet had not opened yet.
  await expect(orderSheet(page)).toHaveCount(0);

  // Level 1 with 50 yuan.
  const poor = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await openAs(poor, 'token-1002', '/home/SwDetailsPage?id=2&type=1');
  await poor.getByRole('button', { name: '直接购买' }).click();
  await expect(orderSheet(poor).getByRole('radio', { name: '余额(可用余额￥50.0)' })).toBeChecked();
  // The sheet closes here as well, although the service refuses the payment; the toast tells the
  // outcome.
  await agreeAndPay(poor);
  await expect(toast(poor, '余额不足')).toBeVisible();
  await expect(poor.getByRole('heading', { name: '商品详情' })).toBeVisible();
  expect(await trade(control, 2)).toMatchObject({ onSale: true, trade: null });
  expect(await balance(poor, 'token-1002')).toBe(5000);
  // The single request is the poor buyer's, which shows that the gate stopped the level-0 user
  // before anything was sent.
  expect(
    (await control.requests('/api/commodity/purchase/')).map((request) => request.headers['x-token']),
  ).toEqual(['token-1002']);
  await poor.context().close();
});

test('the board and the proof page send once while a submission runs, and show what the service refused', async ({
  page,
  control,
}) => {
  // Listing 1 waits for its buyer's signature (seeded).
  await openAs(page, BUYER, '/my/purchase/DrawingBoardPage?commodityId=1&type=1');
  // Holds the answer back for 800 ms, so the second click of the double click falls while the
  // first submission is still running.
  await control.post('delay', { path: '/api/commodity-contract/sign/', headersMs: 800 });
  // Applies to one request; the later submission gets the service's real answer.
  await control.post('answer', {
    path: '/api/commodity-contract/sign/buyer',
    body: { status: 500, message: '签署服务繁忙，请稍后再试' },
    times: 1,
  });
  const box = await page.getByLabel('签名区域').boundingBox();
  if (!box) throw new Error('no board');
  await page.mouse.move(box.x + 40, box.y + 80);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 140, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect(toast(page, '签署服务繁忙，请稍后再试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '手写签名' })).toBeVisible();
  // One upload and, below, one signing request: the second click started neither step again.
  expect(await control.requests('/api/file/uploadOSS')).toHaveLength(1);
  expect(await control.requests('/api/commodity-contract/sign/')).toHaveLength(1);
  expect((await trade(control, 1)).trade?.buyerSignature).toBeNull();
  // The strokes are kept: the next submission signs.
  const boardSize = await page
    .getByLabel('签名区域')
    .evaluate((board) => [board.clientWidth, board.clientHeight].map(Math.round));
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '合同签订成功')).toBeVisible();
  const signature = (await trade(control, 1)).trade?.buyerSignature?.picture ?? '';
  expect(signature).toMatch(/\/files\/u\d+\.png$/);
  // A PNG the board's size: its header holds width and height at bytes 16 and 20.
  const png = await (await page.request.get(signature)).body();
  // PNG stores its integers with the most significant byte first, hence the `BE` reads.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(boardSize);

  // 1004 is no party to listing 65's trade: the service refuses, the page keeps the picture.
  await devOpen(page, '/my/purchase/ConfirmBindPage?commodityId=65&type=1');
  // The prefix covers the seller's and the buyer's path; the double click below needs the same
  // slow answer as on the board.
  await control.post('delay', { path: '/api/commodity-change-bind/', headersMs: 800 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([
    { name: 'bind.png', mimeType: 'image/png', buffer: await screenshotPng(page) },
  ]);
  await expect(page.getByTestId('image-tile')).toHaveCount(1);
  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect(toast(page, '您不是该交易的买家或卖家')).toBeVisible();
  // The refusal must not cost the user the chosen picture.
  await expect(page.getByTestId('image-tile')).toHaveCount(1);
  expect(await control.requests('/api/commodity-change-bind/buyer')).toHaveLength(1);
});

test('the mobile order sheet shows whole fen, and the wallet is charged what the button reads', async ({
  page,
  control,
}) => {
  // Listing 45: 3999.99 yuan; its fees are 79999.8 fen at 20 % and 19999.95 fen as agency.
  await openAs(page, BUYER, '/home/SwDetailsPage?id=45&type=2');
  await page.getByRole('button', { name: '直接购买' }).click();
  // Looked up again at each expectation, so the same constant reads the new total after the
  // service is switched.
  const confirm = orderSheet(page).getByRole('button', { name: /^确认支付/ });
  await expect(orderSheet(page).getByText('￥800.0')).toBeVisible();
  // 20% of 399,999 fen is 79,999.8, rounded to 80,000, so the total is 479,999 fen.
  await expect(confirm).toHaveText('确认支付4799.99元');
  await orderSheet(page).getByRole('button', { name: '中介' }).click();
  await expect(orderSheet(page).getByText('保险价格(商品价格5%)')).toBeVisible();
  await expect(orderSheet(page).getByText('￥200.0')).toBeVisible();
  // 5% gives 19,999.95 fen, rounded to 20,000, so the total is 419,999 fen.
  await expect(confirm).toHaveText('确认支付4199.99元');
  await agreeAndPay(page);
  await expect(page.getByRole('heading', { name: '20240045' })).toBeVisible();
  expect((await control.requests('/api/commodity/purchase/')).map((request) => request.query)).toEqual([
    'payType=WALLET&purchaseService=AGENCY',
  ]);
  // The same 419,999 fen as on the button; rounding differently on either side would show up as a
  // difference of one fen.
  expect(await trade(control, 45)).toMatchObject({ trade: { amount: 419_999 } });
  expect(await balance(page, BUYER)).toBe(1_000_000 - 419_999);
});

test('at 320 px the after-sale buttons of a purchase and of a sale stay inside their card', async ({
  page,
}) => {
  // Set before the app is opened, so the lists are laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  // Listing 1 waits for the buyer's signature and may be returned: its card has all three buttons.
  for (const [token, path, title] of [
    [BUYER, '/MyBuyPage', '我的购买'],
    [SELLER, '/my/collect/MySalePage', '我的售出'],
  ] as const) {
    await openAs(page, token, path);
    const list = shownPage(page);
    await expect(list.getByRole('heading', { name: title, exact: true })).toBeVisible();
    const card = row(list, '20240001');
    // Waits for the buttons to be drawn. Measuring a card without buttons would find none outside
    // and pass for nothing.
    await expect(card.getByRole('button', { name: '确认换绑' })).toBeVisible();
    // Returns the labels of the offending buttons rather than a yes or no, so a failure names
    // them.
    const outside = await card.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return [...element.querySelectorAll('button')]
        .filter((button) => {
          // Both boxes are in viewport coordinates. Half a pixel of tolerance absorbs fractional
          // layout positions.
          const part = button.getBoundingClientRect();
          // A label broken over several lines makes its button taller than the 28 px of one line.
          return part.left < box.left - 0.5 || part.right > box.right + 0.5 || part.height > 30;
        })
        .map((button) => button.textContent);
    });
    // The title is the failure message and tells which of the two lists broke.
    expect(outside, title).toEqual([]);
    // Unloads the buyer's app before the next round opens the seller's in the same page.
    await page.goto('about:blank');
  }
});
