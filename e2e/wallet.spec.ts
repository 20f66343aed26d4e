/*
 * Drives the wallet page in a browser through recharging and withdrawing, checking each step both
 * on screen and in what the service recorded. Small helpers find the dialogs by their headings and
 * read the balance card, and the two tests chain them into one continuous story each. The steps
 * share the user's wallet, so every expected figure depends on the steps before it and their order
 * matters. Amounts are typed and shown in yuan but sent in hundredths, so the request logs read at
 * the end hold 2500 for 25 yuan.
 */
import type { Page } from '@playwright/test';
import { expect, openDevPage, test } from './fixtures';

// The wallet against the stand-in: recharges by the simulated WeChat Pay and Alipay, and
// withdrawals that the platform's staff (the test-control API) approve or reject. User 1003
// starts with 200 yuan and nothing frozen.

const USER = { accessToken: 'token-1003' };

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * A locator is looked up afresh at each use, so the same call finds a sheet opened later and can
 * also assert that none is left.
 */
const orderSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '订单确认' }) });
const simulated = (page: Page, vendor: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: `${vendor}（模拟）` }) });

async function openWallet(page: Page): Promise<void> {
  await openDevPage(page, '/MyWalletPage', USER);
  await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
}

/** Opens a page over the shell already running, as its entry on another page would. */
async function openAgain(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and can't see the test's variables, so the path is handed
  // over as an argument. Nothing reloads, which keeps the running shell's state.
  await page.evaluate(
    (target) => (window as unknown as { __devOpen: (path: string) => void }).__devOpen(target),
    path,
  );
}

/** The two figures of the balance card, as shown. */
async function expectFigures(page: Page, balance: string, frozen: string): Promise<void> {
  const card = page.getByRole('region', { name: '余额' });
  // A string here must match the card's whole text, so a wrong figure, or balance and frozen
  // swapped, fails. It retries until the card has caught up.
  await expect(card).toHaveText(`当前余额${balance}冻结金额${frozen}`);
}

/** Taps the visible control around a hidden radio or tick box of the order sheet, as a finger would. */
async function tapInSheet(page: Page, role: 'radio' | 'checkbox', name: string): Promise<void> {
  // Clicking the label toggles a tick box, so a second call for the same box would clear it again.
  await orderSheet(page)
    .locator('label')
    .filter({ has: page.getByRole(role, { name }) })
    .click();
}

async function agreeAndPay(page: Page): Promise<void> {
  await tapInSheet(page, 'checkbox', '我已阅读并同意买家必读');
  await orderSheet(page).getByRole('button', { name: '确认支付' }).click();
  // Waiting for the sheet to go keeps later dialog steps from running while it is still open.
  await expect(orderSheet(page)).toHaveCount(0);
}

test('recharges by the simulated WeChat Pay, and a failed Alipay payment says so and credits nothing', async ({
  page,
  control,
}) => {
  await openWallet(page);
  await expectFigures(page, '200.0', '0.0');
  // Names match by substring unless exact is set, so ￥100 would otherwise find ￥1000 too.
  const tile = (yuan: number) => page.getByRole('button', { name: `￥${yuan}`, exact: true });
  await expect(tile(1000)).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('textbox', { name: '自定义金额充值' }).fill('25');
  // Typing an amount releases the preselected 1000 tile, leaving 25 as the sum to recharge.
  await expect(page.locator('button[aria-pressed="true"]')).toHaveCount(0);
  await page.getByRole('button', { name: '立即充值' }).click();
  const sheet = orderSheet(page);
  await expect(sheet.getByText('余额充值')).toBeVisible();
  await expect(sheet.getByText('￥25.0')).toBeVisible();
  await expect(sheet.getByRole('radio')).toHaveCount(2);
  await expect(sheet.getByRole('radio', { name: '微信支付' })).toBeChecked();

  // The must-read the sheet links to is the service's.
  await sheet.getByRole('button', { name: '《买家必读》' }).click();
  await expect(page.getByText('神武4电脑版买家必读')).toBeVisible();
  // Several back buttons may match at once, and a click on more than one match throws; the last in
  // document order is taken.
  await page.getByRole('button', { name: '返回' }).last().click();
  await agreeAndPay(page);

  await simulated(page, '微信支付').getByRole('button', { name: '模拟支付成功' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  // A paid recharge closes the wallet; opened again it shows the new balance.
  await expect(page.getByRole('heading', { name: '我的钱包' })).toHaveCount(0);
  await openAgain(page, '/MyWalletPage');
  await expectFigures(page, '225.0', '0.0');

  await tile(1000).click();
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(orderSheet(page).getByText('￥1000.0')).toBeVisible();
  // WeChat Pay is the preselected radio, so Alipay has to be chosen before paying.
  await tapInSheet(page, 'radio', '支付宝');
  await agreeAndPay(page);
  await simulated(page, '支付宝').getByRole('button', { name: '模拟支付失败' }).click();
  await expect(toast(page, '支付失败: 4000-订单支付失败')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
  // The failed payment leaves the wallet open, so the figures are checked without reopening it:
  // still 200 + 25 = 225.
  await expectFigures(page, '225.0', '0.0');

  const recharges = await control.requests('/api/wallet/recharge');
  // Both recharges reach the service, the failed one included; only the payment state below tells
  // them apart.
  expect(recharges.map((entry) => [entry.query, entry.body])).toEqual([
    ['money=2500&payType=WECHAT', null],
    ['money=100000&payType=ALIPAY', null],
  ]);
  const payments = await control.get<Array<{ payType: string; money: number; state: string }>>('payments');
  expect(payments.map(({ payType, money, state }) => [payType, money, state])).toEqual([
    ['WECHAT', 2500, 'PAID'],
    ['ALIPAY', 100000, 'FAILED'],
  ]);
  expect((await control.requests('/api/should-know/select'))[0]?.query).toBe('purpose=BUYER&gameType=1');
});

test('a withdrawal above the balance is refused; one within it is frozen until the staff decide', async ({
  page,
  control,
}) => {
  await openWallet(page);
  await expectFigures(page, '200.0', '0.0');
  await page.getByRole('button', { name: '提现' }).click();
  await expect(page.getByRole('heading', { name: '提现', exact: true })).toBeVisible();
  // Reused after the page is left and reopened, since the locator resolves again each time.
  const amount = page.getByRole('textbox', { name: '提现金额' });
  await expect(amount).toHaveAttribute('placeholder', '最大可提现200.0');
  const submit = page.getByRole('button', { name: '立即提现' });

  // Pressed with the form still empty, this sends nothing: the request log below begins with the
  // 300 yuan attempt.
  await submit.click();
  await expect(toast(page, '请填写支付宝认证姓名')).toBeVisible();
  await page.getByRole('textbox', { name: '姓名' }).fill('张三');
  await page.getByRole('textbox', { name: '支付宝账号' }).fill('13912345678');
  // 300 exceeds the 200 available. The request is still sent, as money=30000 in the log, but
  // creates no withdrawal record.
  await amount.fill('300');
  await submit.click();
  await expect(toast(page, '余额不足')).toBeVisible();

  await amount.fill('120.5');
  await submit.click();
  await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible();
  // The limit drops without leaving the page: 200 - 120.5 = 79.5.
  await expect(amount).toHaveAttribute('placeholder', '最大可提现79.5');
  await expect(amount).toHaveValue('120.5');

  await page.getByRole('button', { name: '返回' }).click();
  await expectFigures(page, '79.5', '120.5');

  // The staff reject it: the amount is back in the balance.
  await control.post('withdrawals/settle', { outcome: 'REJECTED' });
  await page.getByRole('button', { name: '提现' }).click();
  await expect(amount).toHaveAttribute('placeholder', '最大可提现200.0');
  await page.getByRole('textbox', { name: '姓名' }).fill('张三');
  await page.getByRole('button', { name: '银行卡' }).click();
  // The card number travels in the same bankCardNumber parameter as the Alipay account did; type
  // changes from 2 to 3.
  await page.getByRole('textbox', { name: '银行卡号' }).fill('6222020200112233445');
  await amount.fill('50');
  await submit.click();
  await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expectFigures(page, '150.0', '50.0');

  // The staff approve this one: the frozen amount leaves the wallet.
  await control.post('withdrawals/settle', { outcome: 'APPROVED' });
  // The decision was made outside the browser, so the withdrawal page is opened and left again
  // before the wallet's figures are read. The balance stays at 150 because the 50 had already
  // moved to frozen on request.
  await page.getByRole('button', { name: '提现' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expectFigures(page, '150.0', '0.0');

  const withdrawals = await control.requests('/api/wallet/withdraw');
  expect(withdrawals.map((entry) => entry.query)).toEqual([
    'money=30000&bankCardNumber=13912345678&bankCardUsername=%E5%BC%A0%E4%B8%89&type=2',
    'money=12050&bankCardNumber=13912345678&bankCardUsername=%E5%BC%A0%E4%B8%89&type=2',
    'money=5000&bankCardNumber=6222020200112233445&bankCardUsername=%E5%BC%A0%E4%B8%89&type=3',
  ]);
  const decided = await control.get<Array<{ money: number; state: string }>>('withdrawals');
  expect(decided.map(({ money, state }) => [money, state])).toEqual([
    [12050, 'REJECTED'],
    [5000, 'APPROVED'],
  ]);
});
