import type { Page } from '@playwright/test';
import { expect, openDevPage, test } from './fixtures';
import { conversation, messages, openMessages, secondUser, sendText, toast } from './support/chat_users';

// Buyer, seller and customer service in the trade group of listing 2 (number 20240002, seller
// 1005 "推广达人", buyer 1006 without nickname): the listing card with the seller's price change
// (the service refusing the same change with the buyer's token), the back office's order card,
// customer service's message, a member's join tip and a notice pushed to the group; and the
// older group page, whose "@" texts open the classic details page. A group whose card arrives
// after its messages still opens with the newest message in full view.

const SELLER = 'token-1005';
const BUYER = 'token-1006';
const GROUP = '@TGS#trade2';
const card = (page: Page) => page.getByRole('region', { name: '商品' });
/** The card under the price dialog, which stays open after a change. */
const coveredCard = (page: Page) => page.getByRole('region', { name: '商品', includeHidden: true });

async function openGroup(page: Page): Promise<void> {
  await conversation(page, '20240002').click();
  await expect(page.getByRole('heading', { name: '20240002' })).toBeVisible();
}

test('buyer, seller and customer service meet in the trade group', async ({ page, browser, control }) => {
  test.setTimeout(60_000);
  await openMessages(page, SELLER);
  const buyer = await secondUser(browser, BUYER);
  await expect(conversation(buyer, '20240002')).toContainText('[群聊] 20240002');
  await openGroup(page);
  await openGroup(buyer);

  // The group is named after the listing number: both find the listing by it.
  for (const user of [page, buyer]) {
    await expect(card(user)).toContainText('端游');
    await expect(card(user)).toContainText('￥3600.0');
  }
  expect((await control.requests('/api/commodity/no/')).map((request) => request.path)).toEqual([
    '/api/commodity/no/20240002',
    '/api/commodity/no/20240002',
  ]);
  await expect(card(buyer).getByRole('button', { name: '立即购买' })).toBeVisible();
  await expect(card(buyer).getByRole('button', { name: '修改价格' })).toHaveCount(0);

  // The seller changes the price in yuan; it is sent in fen.
  await card(page).getByRole('button', { name: '修改价格' }).click();
  const priceDialog = page.getByRole('dialog');
  await priceDialog.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '请填写价格')).toBeVisible();
  await priceDialog.getByRole('textbox').fill('3500.555');
  await priceDialog.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '价格修改成功')).toBeVisible();
  await expect(coveredCard(page)).toContainText('￥3500.55');
  await priceDialog.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const changes = await control.requests('/api/commodity/price');
  expect(changes.map((request) => [request.method, request.path, request.query])).toEqual([
    ['PUT', '/api/commodity/price/350055', 'id=2'],
  ]);

  // The same change with the buyer's token is refused by the service.
  const refused = await buyer.evaluate(async () => {
    const response = await fetch('/api/commodity/price/1?id=2', {
      method: 'PUT',
      headers: { 'X-Token': 'token-1006' },
    });
    return response.json();
  });
  expect(refused).toEqual({ status: 403, message: '只有卖家可以修改价格' });

  // The buyer sees the new price when the group opens again; "立即购买" opens the details.
  await buyer.getByRole('button', { name: '返回' }).click();
  await openGroup(buyer);
  await expect(card(buyer)).toContainText('￥3500.55');
  await card(buyer).getByRole('button', { name: '立即购买' }).click();
  await expect(buyer).toHaveURL(/\/home\/SwDetailsPage$/);
  await buyer.getByRole('button', { name: '返回' }).first().click();
  await expect(buyer.getByRole('heading', { name: '20240002' })).toBeVisible();

  // The back office's order card and customer service's message reach both.
  await control.post('market/order-card', {
    id: 2,
    module: 'COMMODITY_ORDER',
    description: '买家已下单，等待付款',
  });
  await control.post('im/message', { groupID: GROUP, text: '您好，我是平台客服，交易有问题请随时联系' });
  for (const user of [page, buyer]) {
    const orderCard = messages(user).filter({ hasText: '买家已下单，等待付款' });
    await expect(orderCard).toContainText('请询问买家购买时是否遇到问题，若决定购买提醒买家重新购买');
    await expect(orderCard.locator('[data-image="官方上传/1支付@2x"]')).toHaveCount(1);
    await expect(orderCard.getByRole('button', { name: /头像/ })).toHaveCount(0);
    const service = messages(user).last();
    await expect(service).toHaveText('您好，我是平台客服，交易有问题请随时联系');
    await expect(service.getByRole('button', { name: '官方客服的头像' })).toBeVisible();
  }

  // A member joins; the service pushes a notice to the group; the buyer talks.
  await control.post('im/tips', { groupID: GROUP, kind: 'join', userID: '1003' });
  await control.post('im/group-data', { groupID: GROUP, customData: '平台已介入，请双方耐心等待' });
  for (const user of [page, buyer]) {
    await expect(messages(user).filter({ hasText: '二级认证加入群聊' })).toHaveCount(1);
    await expect(messages(user).last()).toHaveText('平台已介入，请双方耐心等待');
  }
  await sendText(buyer, '价格可以，我马上下单');
  await expect(messages(page).last()).toHaveText('价格可以，我马上下单');

  // The member sheet (the members as the group opened) and its complaint, which customer
  // service receives.
  await buyer.getByRole('button', { name: '群成员' }).click();
  const sheet = buyer.getByRole('list', { name: '群成员列表' });
  await expect(sheet.getByRole('listitem')).toHaveText(['官方客服', '推广达人', 'Tolvar用户1006']);
  await buyer.getByRole('button', { name: '举报该群组' }).click();
  await buyer.getByRole('textbox', { name: '投诉理由' }).fill('有人冒充客服');
  await buyer.getByRole('button', { name: '提交' }).click();
  await expect(toast(buyer, '我们已收到您的投诉，请等待处理结果')).toBeVisible();
  await expect(sheet).toBeVisible();
  const inbox = await control.get<{ messages: Array<{ from: string; text?: string }> }>('im/service-inbox');
  expect(inbox.messages.at(-1)).toEqual(
    expect.objectContaining({ from: '1006', text: `【投诉】\n群组：${GROUP}\n商品：2\n理由：有人冒充客服` }),
  );
  await buyer.context().close();
});

test('the older group page links "@" texts to the classic details; the official chat is marked', async ({
  page,
  control,
}) => {
  await openDevPage(page, `/GroupChatPage?groupId=${encodeURIComponent('@TGS#trade1')}`, {
    accessToken: 'token-1004',
  });
  await expect(page.getByRole('heading', { name: '20240001' })).toBeVisible();
  // What the classic details page sends into the trade group before opening it.
  const link = '"端游128级 全身神装"点击直接跳转@1';
  await control.post('im/message', { from: '1005', groupID: '@TGS#trade1', text: link });
  const row = messages(page).last();
  await expect(row).toHaveText(link);
  await expect(messages(page).filter({ hasText: '暂不支持的数据格式' })).not.toHaveCount(0);
  await row.getByRole('button', { name: link }).click();
  await expect(page).toHaveURL(/\/product$/);
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expect(page.getByText('商品编号: 20240001')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).first().click();
  // The user's own link text (the classic details page sends it as the user) keeps the accent
  // colour on a light bubble, where it can be read.
  const own = '"端游龙宫109级"点击直接跳转@2';
  await sendText(page, own);
  const ownLink = messages(page).last().getByRole('button', { name: own });
  await expect(ownLink).toHaveCSS('color', 'rgb(248, 181, 0)');
  await expect(ownLink.locator('xpath=..')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.getByRole('button', { name: '群成员' }).click();
  await expect(page.getByRole('list', { name: '群成员列表' }).getByRole('listitem')).toHaveText([
    '官方客服',
    '推广达人',
    '实名买家',
  ]);
  await expect(page.getByRole('button', { name: '举报该群组' })).toHaveCount(0);

  await page.evaluate(() =>
    (window as unknown as { __devOpen: (path: string) => void }).__devOpen('/SingleChatPage?userId=1'),
  );
  await expect(page.getByRole('heading', { name: /^官方客服\s*\[官方\]$/ })).toBeVisible();
});

test('a trade group whose listing card arrives after its messages still opens at the newest', async ({
  page,
  control,
}) => {
  for (let index = 1; index <= 8; index += 1)
    await control.post('im/message', { groupID: '@TGS#trade1', text: `官方消息${index}` });
  // The card comes once the history is drawn, and takes its room from the list.
  await control.post('delay', { path: '/api/commodity/no/', headersMs: 600 });
  await openMessages(page, 'token-1004');
  await conversation(page, '20240001').click();
  await expect(messages(page).last()).toHaveText('官方消息8');
  await expect(card(page)).toContainText('￥12000.0');
  await expect(messages(page).last()).toBeInViewport({ ratio: 1 });
});
