import type { Page } from '@playwright/test';
import { expect, newPhonePage, test } from './fixtures';
import { conversation, messages, sendText } from './support/chat_users';
import {
  agreeAndPay,
  applyForVerification,
  balanceTile,
  firstStart,
  openPcMarket,
  openTab,
  orderSheet,
  proveRebinding,
  publishPcListing,
  registerAndLogIn,
  restartApp,
  sellFromMarket,
  shellTabs,
  shown,
  signContract,
  toast,
  topUp,
  tradeRow,
} from './support/main_road';

// The main road of the app, start to finish, with two newcomers on two phones: the seller
// registers, is verified to level 3 and publishes a PC account; the platform's staff approve the
// verification and the listing (the stand-in's test-control API plays the staff); the buyer
// registers, is verified to level 1, tops up the wallet, finds the listing from the home tab's
// search, asks the seller in the listing's trade group and buys it from the wallet; both sign the
// contract by hand, the seller proves the re-binding of the account and the buyer confirms it;
// the platform pays the seller, and both wallets show the money.
// Every step is taken on the app's own pages, from its tabs, as a user taps.

const SELLER = { phone: '13912340001', password: 'sell1234', idNumber: '110105199003071239' };
const BUYER = { phone: '13912340002', password: 'buy12345', idNumber: '440304198511204567' };
const LISTING = { region: '长安城', level: '131', sect: '天策府', price: '888' };
const TITLE = '长安城131天策府';

// A step that cannot be taken fails within seconds, not at the end of the whole road's time.
test.use({ actionTimeout: 15_000 });

/** Goes back page by page until the shell's tabs are on top again. */
async function backToTabs(page: Page): Promise<void> {
  const tabs = shellTabs(page);
  for (let step = 0; step < 8 && !(await tabs.isVisible()); step++)
    await shown(page).getByRole('button', { name: '返回' }).first().click();
  await expect(tabs).toBeVisible();
}

test('two newcomers: one sells an account, the other finds it, asks, buys it, and both finish the trade', async ({
  page: seller,
  browser,
  control,
}) => {
  test.setTimeout(120_000);

  const sellerAccount =
    await test.step('the seller starts the app for the first time, registers and logs in', async () => {
      await firstStart(seller);
      const account = await registerAndLogIn(seller, control, SELLER.phone, SELLER.password);
      expect(account.tolvarId).toMatch(/^\d{8}$/);
      expect((await control.requests('/api/user/register')).map((request) => request.body)).toEqual([
        expect.objectContaining({ phoneNumber: SELLER.phone, password: SELLER.password }),
      ]);
      return account;
    });

  await test.step('the seller applies for verification up to level 3; the staff approve it', async () => {
    // Selling needs level 3: the market's "我要卖" says so to a newcomer.
    await openTab(seller, '首页');
    await sellFromMarket(seller);
    await seller.getByRole('button', { name: '同意并继续' }).click();
    await expect(seller.getByText(/三级认证/).first()).toBeVisible();
    await seller.getByRole('button', { name: '关闭' }).click();
    await backToTabs(seller);

    await applyForVerification(seller, 3, SELLER.idNumber);
    const [submission] = (await control.requests('/api/user/real-name/my')).filter(
      (request) => request.method === 'POST',
    );
    expect(submission?.body).toMatchObject({ name: '张三', idNumber: SELLER.idNumber, authLevel: 3 });
    expect(await control.post('real-name/approve', { userId: sellerAccount.id })).toMatchObject({
      checkLevel: 3,
    });
    // The app reads the approved level when it starts: the seller opens it again.
    await restartApp(seller);
    await openTab(seller, '我的');
    await expect(seller.getByRole('region', { name: '个人信息' })).toContainText('已认证');
    await expect(seller.getByRole('button', { name: '立即认证' })).toHaveCount(0);
  });

  const listing =
    await test.step('the seller publishes a PC account; it waits for the staff, who approve it', async () => {
      await openTab(seller, '首页');
      // The seller's statement was agreed to once already: the form opens at once.
      await sellFromMarket(seller);
      const published = seller.waitForResponse(
        (response) => response.request().method() === 'POST' && response.url().endsWith('/api/commodity'),
      );
      await publishPcListing(seller, LISTING);
      const { data } = (await (await published).json()) as { data: { id: number; no: string } };
      const stored = await control.get<{
        title: string;
        price: number;
        publishStatus: number;
        ownerId: number;
      }>(`listings/${data.id}`);
      expect(stored).toMatchObject({
        title: TITLE,
        price: 88_800,
        publishStatus: -10,
        ownerId: sellerAccount.id,
      });
      expect(await control.post('listings/approve', { id: data.id })).toMatchObject({ publishStatus: 0 });
      await backToTabs(seller);
      return data;
    });

  const buyer = await newPhonePage(browser);
  await test.step('the buyer, on a phone of their own, registers, is verified to level 1 and tops up', async () => {
    await firstStart(buyer);
    const account = await registerAndLogIn(buyer, control, BUYER.phone, BUYER.password);
    // The wallet opens only from level 1 on; buying needs level 1 too.
    await openTab(buyer, '我的');
    await balanceTile(buyer).click();
    await expect(toast(buyer, '请先进行一级认证')).toBeVisible();
    await applyForVerification(buyer, 1, BUYER.idNumber);
    await control.post('real-name/approve', { userId: account.id });
    await restartApp(buyer);
    await openTab(buyer, '我的');
    await expect(balanceTile(buyer)).toContainText('0.0');
    await topUp(buyer, 1000);
    await expect(balanceTile(buyer)).toContainText('1000.0');
    expect((await control.requests('/api/wallet/recharge')).map((request) => request.query)).toEqual([
      'money=100000&payType=WECHAT',
    ]);
  });

  await test.step('the buyer finds the listing from the home tab: on top of the market, and by the search', async () => {
    await openTab(buyer, '首页');
    // The market shows the newest listing first: the one the staff have just approved.
    const market = await openPcMarket(buyer);
    await expect(market.getByRole('listitem').first()).toContainText(TITLE);
    await expect(market.getByRole('listitem').first()).toContainText(`商品编号: ${listing.no}`);
    await backToTabs(buyer);
    await buyer.getByRole('button', { name: '请输入关键词进行搜索' }).click();
    await buyer.getByRole('searchbox', { name: '请输入您想搜索的内容' }).fill(TITLE);
    await buyer.getByRole('button', { name: '搜索', exact: true }).click();
    await shown(buyer).getByText(`商品编号: ${listing.no}`).click();
    const details = shown(buyer);
    await expect(details.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(details.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(details.getByText('888.0')).toBeVisible();
    // The search looks through both editions by title.
    expect((await control.requests('/api/commodity/mobile/page')).map((request) => request.query)).toEqual([
      `pageNum=1&pageSize=10&titleVague=${encodeURIComponent(TITLE)}&noVague`,
    ]);
  });

  await test.step('the buyer asks in the trade group; the seller answers from "圣旨"', async () => {
    await buyer.getByRole('button', { name: '立即咨询' }).click();
    await expect(buyer.getByRole('heading', { name: listing.no })).toBeVisible();
    await sendText(buyer, '你好，这个号还在吗？');
    await openTab(seller, '圣旨');
    await conversation(seller, listing.no).click();
    await expect(messages(seller).filter({ hasText: '你好，这个号还在吗？' })).toHaveCount(1);
    await sendText(seller, '在的，可以直接拍');
    await expect(messages(buyer).filter({ hasText: '在的，可以直接拍' })).toHaveCount(1);
    await seller.getByRole('button', { name: '返回' }).click();
  });

  await test.step('the buyer pays from the wallet; both meet the order cards in the trade group', async () => {
    await buyer.getByRole('button', { name: '返回' }).click();
    await buyer.getByRole('button', { name: '直接购买' }).click();
    await expect(orderSheet(buyer).getByRole('radio', { name: '余额(可用余额￥1000.0)' })).toBeChecked();
    await expect(orderSheet(buyer).getByText('￥888.0')).toBeVisible();
    await agreeAndPay(buyer);
    await expect(buyer.getByRole('heading', { name: listing.no })).toBeVisible();
    await expect(messages(buyer).filter({ hasText: '买家已付款' })).toHaveCount(1);
    expect(
      (await control.requests('/api/commodity/purchase/')).map(
        (request) => `${request.path}?${request.query}`,
      ),
    ).toEqual([`/api/commodity/purchase/${listing.id}?payType=WALLET&purchaseService`]);
    await conversation(seller, listing.no).click();
    await expect(messages(seller).filter({ hasText: '买家已付款' })).toHaveCount(1);
    await expect(messages(seller).filter({ hasText: '订单金额￥888' })).toHaveCount(1);
    await seller.getByRole('button', { name: '返回' }).click();
  });

  await test.step('both sign the contract by hand: the buyer first, from "我购买的", then the seller', async () => {
    await backToTabs(buyer);
    await openTab(buyer, '我的');
    await buyer.getByRole('button', { name: '我购买的' }).click();
    await tradeRow(buyer, listing.no).getByRole('button', { name: '签署合同' }).click();
    await signContract(buyer);
    await expect(tradeRow(buyer, listing.no).getByRole('button', { name: '查看合同' })).toBeVisible();

    await openTab(seller, '我的');
    await seller.getByRole('button', { name: '我售出的' }).click();
    await tradeRow(seller, listing.no).getByRole('button', { name: '签署合同' }).click();
    await signContract(seller);
    const signed = await control.get<{ trade: { buyerSignature: unknown; sellerSignature: unknown } }>(
      `trades/${listing.id}`,
    );
    expect(signed.trade.buyerSignature).not.toBeNull();
    expect(signed.trade.sellerSignature).not.toBeNull();
  });

  await test.step('the seller proves the re-binding of the account; the buyer confirms it', async () => {
    await tradeRow(seller, listing.no).getByRole('button', { name: '确认换绑' }).click();
    await proveRebinding(seller);
    await expect(tradeRow(seller, listing.no).getByRole('button', { name: '确认换绑' })).toBeDisabled();

    // The buyer's list, opened again, lets the buyer confirm.
    await backToTabs(buyer);
    await buyer.getByRole('button', { name: '我购买的' }).click();
    await tradeRow(buyer, listing.no).getByRole('button', { name: '确认换绑' }).click();
    await proveRebinding(buyer);
    await expect(tradeRow(buyer, listing.no).getByRole('button', { name: '确认换绑' })).toBeDisabled();
    expect((await control.requests('/api/commodity-change-bind/')).map((request) => request.path)).toEqual([
      '/api/commodity-change-bind/seller',
      '/api/commodity-change-bind/buyer',
    ]);
  });

  await test.step('the money: the buyer paid 888 yuan, the seller received it less the 10 % guarantee fee', async () => {
    await backToTabs(buyer);
    await expect(balanceTile(buyer)).toContainText('112.0');
    await backToTabs(seller);
    // Reopened, "我的" reads the wallet again.
    await openTab(seller, '首页');
    await openTab(seller, '我的');
    await expect(balanceTile(seller)).toContainText('799.2');
    // The wallets say the same.
    for (const [user, balance] of [
      [buyer, '112.0'],
      [seller, '799.2'],
    ] as const) {
      await balanceTile(user).click();
      const wallet = shown(user);
      await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible();
      await expect(wallet.getByText(balance, { exact: true })).toBeVisible();
    }
  });
  await buyer.context().close();
});
