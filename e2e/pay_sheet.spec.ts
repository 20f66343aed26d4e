/*
 * Drives orders and recharges through the browser: the buyer opens the payment page, starts a
 * payment, ticks the agreement and confirms, then the toast and the new balance are read. What the
 * screen says is matched in most tests with the requests recorded by the control fixture, so a
 * payment sent twice fails even if the page looks right. Amounts are typed in yuan and sent in
 * fen: 12.5 goes out as money=1250. Later balances are all worked out from the 10000.0 that the
 * opening step checks first.
 */
import type { Page } from '@playwright/test';
import { expect, openDevPage, test } from './fixtures';

// The order sheet opened from the development payment page and paid through the shared payment
// runner: by the wallet, and by the stand-in WeChat Pay and Alipay, whose simulated screen tells
// the stand-in service the outcome before the app hears it.

const BUYER = { accessToken: 'token-1004' };

/**
 * Logs in as the buyer and returns only once the starting balance is drawn. The balances expected
 * later rest on this one, so an account that begins with another sum fails here and not in the
 * middle of a payment.
 */
async function openPayPage(page: Page): Promise<void> {
  await openDevPage(page, '/dev/pay', BUYER);
  await expect(page.getByRole('heading', { name: '支付调试' })).toBeVisible();
  // 1,000,000 fen seeded for user 1004.
  await expect(page.getByText('￥10000.0')).toBeVisible();
}

/**
 * Found by its heading because the simulated payment screen is a dialog too. The locator is looked
 * up anew at each use, so it also serves to see that the sheet has gone.
 */
const sheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '订单确认' }) });
/**
 * Matches part of the text, so a toast with more words around the given ones is accepted as well.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Replaces whatever the field holds. Tests that skip this step pay the amount the page starts
 * with, 10 yuan, which is sent as money=1000.
 */
async function setAmount(page: Page, yuan: string): Promise<void> {
  await page.getByRole('textbox', { name: '金额' }).fill(yuan);
}

/** Taps the visible control around a hidden radio or tick box, as a finger would. */
async function tap(page: Page, role: 'radio' | 'checkbox', name: string): Promise<void> {
  // The click goes to the label holding the control, since the control itself is hidden from view;
  // the role and name only pick the right label.
  await sheet(page)
    .locator('label')
    .filter({ has: page.getByRole(role, { name }) })
    .click();
}

/**
 * Needs an open sheet with the agreement still unticked, and returns when the sheet has closed, so
 * the caller's next lookups cannot hit it.
 */
async function agreeAndConfirm(page: Page, double = false): Promise<void> {
  const order = sheet(page);
  const confirm = order.getByRole('button', { name: '确认支付' });
  // Checked at every order: consent given for an earlier one must not carry over to a sheet opened
  // again.
  await expect(confirm).toBeDisabled();
  await tap(page, 'checkbox', '我已阅读并同意买家必读');
  await expect(order.getByRole('checkbox', { name: '我已阅读并同意买家必读' })).toBeChecked();
  // A double click sends both taps at once. Two separate clicks would not do, as the second would
  // wait for a button that the first may already have removed.
  if (double) await confirm.dblclick();
  else await confirm.click();
  await expect(sheet(page)).toHaveCount(0);
}

test('pays a development order with the wallet balance, once for a double tap', async ({ page, control }) => {
  await openPayPage(page);
  await setAmount(page, '12.5');
  await page.getByRole('button', { name: '购买调试商品' }).click();
  const order = sheet(page);
  await expect(order.getByText('调试商品')).toBeVisible();
  await expect(order.getByText('￥12.5')).toBeVisible();
  // An order can be paid in three ways with the wallet chosen beforehand, so no radio is tapped in
  // this test.
  await expect(order.getByRole('radio')).toHaveCount(3);
  await expect(order.getByRole('radio', { name: '余额(可用余额￥10000.0)' })).toBeChecked();
  await agreeAndConfirm(page, true);
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(page.getByText('￥9987.5')).toBeVisible();
  // The page beneath stayed.
  await expect(page.getByRole('heading', { name: '支付调试' })).toBeVisible();
  // The whole list is compared, not just its first entry: a second order from the second tap would
  // show as an extra row.
  const orders = await control.requests('/api/dev/pay-order');
  expect(orders.map((entry) => [entry.method, entry.query, entry.headers['x-token']])).toEqual([
    ['POST', 'money=1250&payType=WALLET', 'token-1004'],
  ]);
});

test('recharges by the stand-in WeChat Pay: paid on the simulated screen, credited once', async ({
  page,
  control,
}) => {
  await openPayPage(page);
  await setAmount(page, '25');
  await page.getByRole('button', { name: '立即充值' }).click();
  const order = sheet(page);
  await expect(order.getByText('余额充值')).toBeVisible();
  await expect(order.getByText('￥25.0')).toBeVisible();
  // A recharge offers WeChat Pay (chosen) and Alipay only.
  await expect(order.getByRole('radio')).toHaveCount(2);
  await expect(order.getByRole('radio', { name: '微信支付' })).toBeChecked();
  await agreeAndConfirm(page);

  const simulated = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: '微信支付（模拟）' }) });
  await expect(simulated).toBeVisible();
  await simulated.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  // 10000.0 plus the 25 yuan recharged; a credit given twice would read 10050.0.
  await expect(page.getByText('￥10025.0')).toBeVisible();

  const recharges = await control.requests('/api/wallet/recharge');
  expect(recharges.map((entry) => entry.query)).toEqual(['money=2500&payType=WECHAT']);
  // One notification stands for one outcome reported. Its body may carry further fields, as only
  // the channel and the outcome are matched.
  const callbacks = await control.requests('/api/payment/notify');
  expect(callbacks).toHaveLength(1);
  expect(callbacks[0]?.body).toMatchObject({ channel: 'WECHAT', outcome: 'PAID' });
  const payments = await control.get<Array<{ payType: string; money: number; state: string }>>('payments');
  expect(payments.map(({ payType, money, state }) => ({ payType, money, state }))).toEqual([
    { payType: 'WECHAT', money: 2500, state: 'PAID' },
  ]);
});

test('a recharge cancelled on the stand-in Alipay shows the failure and credits nothing', async ({
  page,
  control,
}) => {
  await openPayPage(page);
  await page.getByRole('button', { name: '立即充值' }).click();
  // WeChat Pay is the choice a recharge starts with, so Alipay has to be picked by hand.
  await tap(page, 'radio', '支付宝');
  await agreeAndConfirm(page);

  const simulated = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: '支付宝（模拟）' }) });
  await expect(simulated.getByText('余额充值')).toBeVisible();
  await expect(simulated.getByText('￥10.00')).toBeVisible();
  await simulated.getByRole('button', { name: '取消支付' }).click();
  await expect(toast(page, '支付失败: 6001-用户中途取消')).toBeVisible();
  await expect(page.getByText('￥10000.0')).toBeVisible();

  const recharges = await control.requests('/api/wallet/recharge');
  expect(recharges.map((entry) => entry.query)).toEqual(['money=1000&payType=ALIPAY']);
  const callbacks = await control.requests('/api/payment/notify');
  expect(callbacks.map((entry) => entry.body)).toEqual([
    expect.objectContaining({ channel: 'ALIPAY', outcome: 'CANCELLED' }),
  ]);

  // The page may pay again, and this time the order goes through.
  await page.getByRole('button', { name: '立即充值' }).click();
  // The sheet opens with Alipay still chosen after the cancelled attempt, so it is not tapped
  // again, while the agreement must be ticked anew.
  await expect(sheet(page).getByRole('radio', { name: '支付宝' })).toBeChecked();
  await agreeAndConfirm(page);
  await page.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  // Only the second attempt counts: 10000.0 plus 10, not plus 20.
  await expect(page.getByText('￥10010.0')).toBeVisible();
});

test('a failed order shows why on the paying page, and the next tap orders again', async ({
  page,
  control,
}) => {
  await openPayPage(page);
  await setAmount(page, '12.5');
  const buy = page.getByRole('button', { name: '购买调试商品' });

  // The service cannot be reached.
  await page.route('**/api/dev/pay-order*', (route) => route.abort('connectionrefused'));
  await buy.click();
  await agreeAndConfirm(page);
  await expect(toast(page, '网络连接失败，请检查网络')).toBeVisible();

  // An answer that is not the service's.
  await page.unrouteAll();
  // The status is 200, so the failure can only be noticed by reading the body, which is HTML where
  // the app expects its service's answer.
  await page.route('**/api/dev/pay-order*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>维护中</html>' }),
  );
  await buy.click();
  await agreeAndConfirm(page);
  await expect(toast(page, '服务器返回的数据无法识别')).toBeVisible();
  // Both failed attempts were ended inside the browser by the route handlers, so the service
  // recorded neither.
  expect(await control.requests('/api/dev/pay-order')).toEqual([]);

  // With the handlers removed the same button reaches the service. The amount was typed once and
  // survived both failures: 10000.0 less 12.5 leaves 9987.5.
  await page.unrouteAll();
  await buy.click();
  await agreeAndConfirm(page);
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(page.getByText('￥9987.5')).toBeVisible();
  expect(await control.requests('/api/dev/pay-order')).toHaveLength(1);
});

test('a recharge answered without WeChat parameters says so and can be paid again', async ({
  page,
  control,
}) => {
  await openPayPage(page);
  // A successful answer whose data has the app id alone. It is given in the browser, so the
  // service neither records nor creates this recharge.
  await page.route('**/api/wallet/recharge*', (route) =>
    route.fulfill({ json: { status: 200, message: '', data: { appId: 'wx-stand-in' } } }),
  );
  const recharge = page.getByRole('button', { name: '立即充值' });
  await recharge.click();
  await agreeAndConfirm(page);
  await expect(toast(page, '微信支付参数不完整')).toBeVisible();
  // The payment screen must not open with incomplete parameters; the error comes before any
  // hand-over to it.
  await expect(page.getByRole('heading', { name: '微信支付（模拟）' })).toHaveCount(0);

  await page.unrouteAll();
  await recharge.click();
  await agreeAndConfirm(page);
  await page.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(page.getByText('￥10010.0')).toBeVisible();
  // One entry for two confirmations, because the first was answered by the route handler.
  const recharges = await control.requests('/api/wallet/recharge');
  expect(recharges.map((entry) => entry.query)).toEqual(['money=1000&payType=WECHAT']);
});
