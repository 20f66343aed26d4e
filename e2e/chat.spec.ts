import type { Locator, Page } from '@playwright/test';
import { expect, openDevPage, shownPage, test } from './fixtures';
import { conversation, messages, openMessages, secondUser, sendText, toast } from './support/chat_users';
import { png } from './support/test_inputs';

// Two users chatting one to one against the stand-in's messaging service: the "圣旨" tab's
// conversation list with its badges and drafts, the chat with the newest 100 of 250 messages,
// texts and pictures arriving at the bottom at once, a picture opened full screen, a draft left
// in the list, the badge cleared by opening, the own card from the own avatar, and a complaint
// that reaches customer service. A buyer asking customer service about a listing from its
// details sees the listing's card in the chat, whose "立即购买" opens the listing again.

const BUYER = 'token-1004'; // 实名买家
const SELLER = 'token-1005'; // 推广达人

const badge = (row: Locator) => row.getByTestId('unread-badge');

async function sendPicture(page: Page, colour: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles({
    name: 'shot.png',
    mimeType: 'image/png',
    buffer: await png(page, colour, 60, 40),
  });
}

async function expectNewest(page: Page, check: (row: Locator) => Promise<void>): Promise<void> {
  const newest = messages(page).last();
  await check(newest);
  await expect(newest).toBeInViewport();
}

test('two users chat one to one; the list follows every change', async ({ page, browser, control }) => {
  test.setTimeout(60_000);
  await openMessages(page, BUYER);
  // The seeded conversations, newest first, with their badges and the saved unsent text.
  await expect(conversation(page, '官方客服')).toContainText('[私聊] [官方] 官方客服');
  await expect(badge(conversation(page, '官方客服'))).toHaveText('2');
  await expect(badge(conversation(page, '推广达人'))).toHaveText('3');
  await expect(conversation(page, '1006')).toContainText('[草稿]还在吗？');
  await expect(conversation(page, '20240001')).toContainText('[群聊] 20240001');
  await expect(badge(conversation(page, '20240001'))).toHaveCount(0);

  const seller = await secondUser(browser, SELLER);
  await expect(badge(conversation(seller, '20240001'))).toHaveText('1');
  await expect(conversation(seller, '实名买家')).toContainText('第250条消息');

  // The buyer opens the chat: the newest 100 of 250, the newest at the bottom.
  await conversation(page, '推广达人').click();
  await expect(page.getByRole('heading', { name: '推广达人' })).toBeVisible();
  await expectNewest(page, (row) => expect(row).toHaveText('第250条消息'));
  await expect(messages(page).first()).toHaveAttribute('aria-setsize', '100');
  // Up to the oldest, as a finger would scroll (rows are measured on the way).
  const scroller = page.locator('[data-scroller]', { has: page.getByRole('list', { name: '消息列表' }) });
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollBy(0, -3000));
      return messages(page).first().textContent();
    })
    .toBe('第151条消息');
  await expect(messages(page).first()).toHaveAttribute('aria-posinset', '1');
  await expect(page.getByText('第150条消息')).toHaveCount(0);

  // Texts both ways, each at the other's bottom at once.
  await seller
    .getByRole('list', { name: '会话列表' })
    .getByRole('listitem')
    .filter({ hasText: '实名买家' })
    .click();
  await expect(seller.getByRole('heading', { name: '实名买家' })).toBeVisible();
  await sendText(page, '  你好，号还在吗？  ');
  await expectNewest(page, (row) => expect(row).toHaveText('  你好，号还在吗？  '));
  await expectNewest(seller, (row) => expect(row).toHaveText('  你好，号还在吗？  '));
  await sendText(seller, '在的，随时可以交易');
  await expectNewest(page, (row) => expect(row).toHaveText('在的，随时可以交易'));

  // Pictures both ways; the received one opens full screen.
  await sendPicture(page, '#d33');
  await expectNewest(page, (row) => expect(row.getByRole('img', { name: '图片' })).toBeVisible());
  await expectNewest(seller, (row) => expect(row.getByRole('img', { name: '图片' })).toBeVisible());
  await sendPicture(seller, '#3a3');
  await expectNewest(page, (row) => expect(row.getByRole('img', { name: '图片' })).toBeVisible());
  await messages(seller).last().scrollIntoViewIfNeeded();
  await expectNewest(seller, (row) => expect(row.getByRole('img', { name: '图片' })).toBeVisible());
  await messages(seller).nth(-2).getByRole('button', { name: '图片', exact: true }).click();
  const viewer = seller.getByTestId('photo-simple');
  await expect(viewer.getByRole('img', { name: '图片' })).toBeVisible();
  await expect(viewer.getByRole('img', { name: '图片' })).toHaveAttribute(
    'src',
    /^http.*\?x-oss-process=style\/original_watermark$/,
  );

  // The own avatar opens the own card.
  await page.getByRole('button', { name: '我的头像' }).last().click();
  await expect(page.getByRole('dialog').getByText('实名买家')).toBeVisible();
  await expect(page.getByRole('dialog').getByText('Tolvar号:  10001004')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A complaint reaches customer service and is confirmed once sent.
  await page.getByRole('button', { name: '举报' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('卖家发来的截图是假的');
  await page.getByRole('dialog').getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '我们已收到您的投诉，请等待处理结果')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const inbox = await control.get<{ messages: Array<{ from: string; text?: string }> }>('im/service-inbox');
  expect(inbox.messages.at(-1)).toEqual(
    expect.objectContaining({ from: '1004', text: '【投诉】\n用户：1005\n理由：卖家发来的截图是假的' }),
  );

  // A draft typed and left shows in the list; the opened chat has no badge any more.
  await page.getByRole('textbox', { name: '输入消息' }).fill('  等我一下  ');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(conversation(page, '推广达人')).toContainText('[草稿]等我一下');
  await expect(badge(conversation(page, '推广达人'))).toHaveCount(0);
  // The list follows what arrives meanwhile.
  await seller.getByTestId('photo-simple').getByRole('button', { name: '关闭' }).click();
  await seller.getByRole('button', { name: '返回' }).click();
  await expect(conversation(seller, '实名买家')).toContainText('[图片]');
  await control.post('im/message', { from: '1005', userID: '1004', text: '还在吗？人呢' });
  await expect(badge(conversation(page, '推广达人'))).toHaveText('1');
  await seller.context().close();
});

test('asking customer service about a listing shows its card; "立即购买" opens its details', async ({
  page,
  control,
}) => {
  // Listing 3: the mobile edition, three screenshots, 8800 yuan.
  await openDevPage(page, '/home/SwDetailsPage?id=3&type=2', { accessToken: BUYER, keyGuide: 'false' });
  const shown = page.locator('[data-entry]:not([aria-hidden="true"])');
  await expect(shown.getByText('手游蓬莱120级 全技能')).toBeVisible();
  await shown.getByRole('button', { name: '客服' }).click();

  await expect(page.getByRole('heading', { name: '官方客服' })).toBeVisible();
  const card = shown.getByRole('region', { name: '商品' });
  await expect(card.getByText('手游蓬莱120级 全技能')).toBeVisible();
  await expect(card.getByText('￥8800.0', { exact: true })).toBeVisible();
  // The first of the listing's pictures.
  await expect(card.getByRole('img', { name: '商品图片' })).toHaveAttribute(
    'src',
    /\/files\/market\/3-1\.svg$/,
  );
  // The chat itself is the buyer's conversation with customer service.
  await expect(messages(page).first()).toHaveText(
    '欢迎来到Tolvar交易平台，有任何问题都可以在这里咨询客服哦~',
  );
  expect((await control.requests('/api/commodity/3')).map((request) => request.path)).toEqual([
    '/api/commodity/3',
    '/api/commodity/3',
  ]);

  await card.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expect(shown.getByText('手游蓬莱120级 全技能')).toBeVisible();
  // The details page of that listing and edition.
  await expect.poll(async () => (await control.requests('/api/commodity/3')).length).toBe(3);
  const mustRead = await control.requests('/api/should-know/select');
  expect(mustRead.map((request) => request.query)).toEqual([
    'purpose=BUYER&gameType=2',
    'purpose=BUYER&gameType=2',
  ]);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '官方客服' })).toBeVisible();
});

test('on a slow network the chats open without waiting for code; a tab or page whose code is late shows it is loading', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) scripts.push(name);
  });
  await openMessages(page, BUYER);
  await expect(conversation(page, '官方客服')).toBeVisible();
  // Once the tab is idle, the code of the chats has come.
  await expect
    .poll(() =>
      ['new_chat_page-', 'new_group_chat_page-'].filter(
        (prefix) => !scripts.some((name) => name.startsWith(prefix)),
      ),
    )
    .toEqual([]);

  // From now on no code arrives until it is let through.
  let holding = true;
  const held: Array<() => Promise<void>> = [];
  await page.route('**/*.js', (route) => {
    if (holding) held.push(() => route.continue());
    else void route.continue();
  });
  await conversation(page, '官方客服').click();
  await expect(page.getByRole('heading', { name: '官方客服' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await conversation(page, '20240001').click();
  await expect(page.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // The personal tab's code is held: the tab says it is loading until the code comes.
  const loading = page.getByRole('status', { name: '页面加载中' });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(
    page.getByRole('tabpanel', { name: '我的' }).getByRole('status', { name: '页面加载中' }),
  ).toBeVisible();
  holding = false;
  for (const release of held.splice(0)) await release();
  await expect(page.getByRole('tabpanel', { name: '我的' }).getByText('我上架的')).toBeVisible();
  await expect(loading).toHaveCount(0);

  // So does a page: the wallet's code held, its page says it is loading until the code comes.
  holding = true;
  await page.getByRole('tabpanel', { name: '我的' }).getByText('余额').first().click();
  await expect(loading).toBeVisible();
  holding = false;
  for (const release of held.splice(0)) await release();
  await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
  await expect(loading).toHaveCount(0);
});

test('a tab whose code cannot be fetched says so in its own panel; "重试" opens it once the network is back', async ({
  page,
}) => {
  await openMessages(page, BUYER);
  await expect(conversation(page, '官方客服')).toBeVisible();
  let reachable = false;
  // Its code and every later fetch of it, by whatever address.
  await page.route(/\/new_my_page-[^/]*\.js(\?.*)?$/, (route) =>
    reachable ? route.continue() : route.abort(),
  );
  await page.getByRole('tab', { name: '我的' }).click();
  const panel = page.getByRole('tabpanel', { name: '我的' });
  await expect(panel.getByText('页面加载失败')).toBeVisible();
  // The shell stands: its tabs still change.
  await page.getByRole('tab', { name: '圣旨' }).click();
  await expect(conversation(page, '官方客服')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  // Still offline: asked again, it fails again and says so.
  await panel.getByRole('button', { name: '重试' }).click();
  await expect(panel.getByText('页面加载失败')).toBeVisible();
  reachable = true;
  await panel.getByRole('button', { name: '重试' }).click();
  await expect(panel.getByText('我上架的')).toBeVisible();
});

/** The built names of the wallet page's code, its stylesheet and a chunk of shared code it alone needs so far. */
async function walletCode(page: Page): Promise<Record<'page' | 'sharedChunk' | 'stylesheet', RegExp>> {
  const names = await page.evaluate(async () => {
    const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';
    const index = await (await fetch(entry)).text();
    const own = /assets\/(my_wallet_page-[^"]+)\.js"/.exec(index)?.[1] ?? '';
    const code = await (await fetch(`/assets/${own}.js`)).text();
    const imported = [...code.matchAll(/from"\.\/([^"]+)\.js"/g)].map((match) => match[1] ?? '');
    return {
      own,
      stylesheet: /assets\/(my_wallet_page-[^"]+)\.css"/.exec(index)?.[1] ?? '',
      unloaded: imported.filter((name) => !loaded.some((address) => address.includes(`/${name}.js`))),
    };
  });
  const shared = names.unloaded[0];
  if (!names.own || !names.stylesheet || !shared)
    throw new Error(`wallet code not found: ${JSON.stringify(names)}`);
  // Each name and every later fetch of it, by whatever address.
  const address = (name: string, extension: string) => new RegExp(`/${name}\\.${extension}(\\?.*)?$`);
  return {
    page: address(names.own, 'js'),
    sharedChunk: address(shared, 'js'),
    stylesheet: address(names.stylesheet, 'css'),
  };
}

for (const refused of ['page', 'sharedChunk', 'stylesheet'] as const) {
  test(`a page whose code could not be fetched (${refused}) opens on the next tap once the network is back, and works as any other`, async ({
    page,
    control,
  }) => {
    await openMessages(page, BUYER);
    await page.getByRole('tab', { name: '我的' }).click();
    const balance = page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: /我的余额/ });
    await expect(balance).toContainText('10000.0');
    let reachable = false;
    await page.route((await walletCode(page))[refused], (route) =>
      reachable ? route.continue() : route.abort(),
    );
    const failed = page.getByText('页面加载失败');
    // Refused, and still refused when asked again.
    for (let attempt = 0; attempt < 2; attempt++) {
      await balance.click();
      await expect(failed).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(failed).toHaveCount(0);
    }
    reachable = true;
    await balance.click();
    const wallet = shownPage(page);
    await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible();
    // The login is the application's: the wallet asks with it and shows the user's money.
    await expect(wallet.getByText('10000.0')).toBeVisible();
    const asked = (await control.requests('/api/wallet/my')).at(-1);
    expect(asked?.headers['x-token']).toBe('token-1004');
    // Its stylesheet is in force, and its controls answer.
    const card = wallet.getByRole('region', { name: '余额' });
    expect(await card.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('gradient');
    await wallet.getByRole('button', { name: '￥2000', exact: true }).click();
    await expect(wallet.getByRole('button', { name: '￥2000', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
}
