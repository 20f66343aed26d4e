/*
 * Walks the current and the older personal centre as users of different levels, checking what each
 * one sees, where entries lead and what reaches the service. Every phone is started with a token
 * already stored and with hooks on the window for opening paths, switching WeChat off and noting
 * dialled numbers. Some tests run a second phone in its own browser context, so that one user's
 * change can be watched from another's screen. Results are read both from the page and from the
 * control fixture, which gives the recorded requests and the customer service inbox.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { type Control, expect, newPhonePage, seedPreferences, shownPage, test } from './fixtures';
import { secondUser as chatUser, conversation, messages, sendText, toast } from './support/chat_users';
import { answerChanged, LONG_NUMBER, partsOutside, withLongRows } from './support/long_texts';
import { png } from './support/test_inputs';

// The personal centres against the stand-in: the header, the amounts and the banner by the
// user's level, the profile edits shown on the profile, the centre and in another user's open
// chat, the settings with the installed build, the agreements, the account cancellation that
// reaches customer service, the log-out, the promoter's tile (with and without WeChat), the
// contact sheet, where every entry of both centres leads, and the rows of its lists at 320 px.

const BUYER = 'token-1004'; // 实名买家, level 3, 10000.0 and 50.0 frozen
const SELLER = 'token-1005'; // 推广达人, the promoter
const NEWCOMER = 'token-1001'; // 新手玩家, level 0

/**
 * All members are optional because they appear on the window at different times: the list of
 * dialled numbers comes from the script added below, the other two from the app once it runs.
 */
interface TestWindow {
  __shell?: { setWechatInstalled(installed: boolean): void };
  __devOpen?: (path: string) => void;
  __dialled?: string[];
}

/**
 * Tests compare this region's whole text, in which the parts follow one another without
 * separators.
 */
const header = (page: Page) => page.getByRole('region', { name: '个人信息' });
/**
 * Exact, so a title that merely contains the name does not count.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A plain string matches any button whose name contains it. Tests anchor a pattern, such as /^昵称/,
 * where the name must begin with the word, since the rest of the row's name is its value.
 */
const button = (page: Page | Locator, name: string | RegExp) => page.getByRole('button', { name });
/**
 * Reads the address once without waiting, so a page's own content should be awaited first;
 * toHaveURL is used where the address itself has to be waited for.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Starts the app as the token's user, with the shell's test hooks in place. */
async function start(page: Page, token: string, options: { wechat?: boolean } = {}): Promise<void> {
  // Has to come before the page is opened, so that the app finds the token at its very first start
  // and comes up logged in.
  await seedPreferences(page, { is_first: 'false', accessToken: token, keyGuide: 'false' });
  // The dialler is the system's: what the app hands it is noted instead.
  await page.addInitScript(() => {
    const win = window as unknown as TestWindow;
    // Runs again at each load, so the list is empty after a reload.
    win.__dialled = [];
    document.addEventListener(
      'click',
      (event) => {
        // The tap may land on an icon or text inside the link, so the link is searched for upwards
        // from the target. Clicks elsewhere pass through untouched.
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (!link) return;
        win.__dialled?.push(link.getAttribute('href') ?? '');
        // Keeps the browser from following the tel: link. The listener works in the capture phase,
        // so it sees the click before handlers on the elements below it.
        event.preventDefault();
      },
      true,
    );
  });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // The tab list can be drawn before the hook exists. Without this wait the optional call below
  // would quietly do nothing and the test would run with WeChat still installed.
  await page.waitForFunction(() => (window as unknown as TestWindow).__shell !== undefined);
  // Only an explicit false switches WeChat off; leaving the option out keeps the app's own state.
  if (options.wechat === false)
    await page.evaluate(() => (window as unknown as TestWindow).__shell?.setWechatInstalled(false));
}

/**
 * Waits for the user's number in the header, so tests go on with the profile loaded and not with
 * an empty centre.
 */
async function openCentre(page: Page, token: string, options?: { wechat?: boolean }): Promise<void> {
  await start(page, token, options);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(header(page)).toContainText('Tolvar号：');
}

/**
 * Expects a single reachable back button, since Playwright refuses to click when several match.
 */
async function back(page: Page): Promise<void> {
  await button(page, '返回').click();
}

/**
 * Leaves the new phone on the first tab, so callers select the centre themselves. The caller also
 * closes the page's context when done.
 */
async function anotherPhone(browser: Browser, token: string, options?: { wechat?: boolean }): Promise<Page> {
  const page = await newPhonePage(browser);
  await start(page, token, options);
  return page;
}

/**
 * Only PUT requests are saves; other calls to the same path are left out. The bodies are read by
 * position later, the earliest save first.
 */
async function myselfSaves(control: Control): Promise<unknown[]> {
  return (await control.requests('/api/user/myself'))
    .filter((request) => request.method === 'PUT')
    .map((request) => request.body);
}

test('a level-3 user edits nickname and avatar, sees them everywhere, checks the version and logs out', async ({
  page,
  browser,
  control,
}) => {
  test.setTimeout(90_000);
  // The other user has the chat with this one open.
  const seller = await chatUser(browser, SELLER);
  // The chat is opened before anything is edited, so the new name and picture have to reach a page
  // that is already showing the old ones.
  await conversation(seller, '实名买家').click();
  await expect(heading(seller, '实名买家')).toBeVisible();

  await openCentre(page, BUYER);
  // The texts run together: the number 10001004 is followed directly by the balance 10000.0, which
  // gives 1000100410000.0.
  await expect(header(page)).toHaveText('实名买家♂男已认证Tolvar号：1000100410000.0我的余额50.0冻结金额');
  // The verification banner is for users who still have levels to pass; this one is at level 3.
  await expect(page.getByRole('region', { name: '实名认证' })).toHaveCount(0);

  // The nickname, on its own page.
  await button(header(page), /实名买家/).click();
  await expect(heading(page, '个人资料')).toBeVisible();
  await button(page, /^昵称/).click();
  await expect(heading(page, '昵称')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入昵称' }).fill('龙城买家');
  await button(page, '保存').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(heading(page, '个人资料')).toBeVisible();
  await expect(button(page, /^昵称/)).toHaveText('昵称龙城买家');

  // The avatar, from the album.
  await button(page, /^头像/).click();
  // The wait is set up before the tap that opens the chooser, as an event fired earlier would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '从手机相册选择').click();
  await (await chooser).setFiles({
    name: 'face.png',
    mimeType: 'image/png',
    buffer: await png(page, '#2a7', 120, 120),
  });
  // Polled because the picture is saved some time after the file is handed over. Two saves are
  // expected by then: the nickname first, the avatar second.
  await expect.poll(() => myselfSaves(control)).toHaveLength(2);
  const [nickname, avatar] = (await myselfSaves(control)) as [unknown, { headImg: string }];
  // The save carries the changed field alone, so editing the nickname cannot overwrite the rest of
  // the profile.
  expect(nickname).toEqual({ nickname: '龙城买家' });
  expect(avatar.headImg).toMatch(/\/files\/u\d+\.png$/);
  // The profile shows the very address that was saved, which is then looked for in the centre, the
  // chat and the conversation list.
  await expect(button(page, /^头像/).getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    avatar.headImg,
  );

  // Both on the centre.
  await back(page);
  await expect(header(page)).toContainText('龙城买家♂男已认证');
  await expect(header(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', avatar.headImg);

  // And in the chat the other user has open: the next message comes with both.
  await page.getByRole('tab', { name: '圣旨' }).click();
  await conversation(page, '推广达人').click();
  await sendText(page, '换了头像和昵称');
  const arrived = messages(seller).last();
  await expect(arrived).toHaveText('换了头像和昵称');
  // The last one belongs to the message just received; earlier messages may have avatar buttons of
  // their own.
  const face = seller.getByRole('button', { name: '龙城买家的头像' }).last();
  await expect(face).toBeVisible();
  // The chat's avatars are decorative pictures inside the named button.
  await expect(face.locator('img')).toHaveAttribute('src', avatar.headImg);
  // Back in the other user's conversation list, the row reads the new name with the new picture.
  await back(seller);
  // Looked up by the new name, so a row that still read the old one would not be found.
  const row = conversation(seller, '龙城买家');
  await expect(row).toBeVisible();
  await expect(row.locator(`img[src="${avatar.headImg}"]`)).toHaveCount(1);
  await back(page);

  // The settings: the installed build is the latest release.
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '系统设置').click();
  await expect(heading(page, '系统设置')).toBeVisible();
  await expect(toast(page, '当前已是最新版本')).toBeVisible();
  // The row joins version name and code: 1.1.4 and 14 read V1.1.4+14.
  await expect(button(page, /^检查更新/)).toHaveText('检查更新V1.1.4+14');

  // Logging out lands on the main shell, logged out.
  await button(page, '退出登录').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(path(page)).toBe('/new_main_page');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('textbox', { name: '请输入手机号/Tolvar号' })).toBeVisible();
  // The web version of Capacitor Preferences keeps its values in local storage under this prefix,
  // so the stored token is read directly and not judged by the screen.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBe('');
  // This phone lives in its own context, which the test opened and so closes itself.
  await seller.context().close();
});

test('a nickname of twenty characters is cut on the profile at 320 px, its row title kept whole', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openCentre(page, BUYER);
  await button(header(page), /实名买家/).click();
  await button(page, /^昵称/).click();
  const nickname = '超级无敌长的昵称超级无敌长的昵称超级无敌';
  await page.getByRole('textbox', { name: '请输入昵称' }).fill(nickname);
  await button(page, '保存').click();
  // Passes even though the name is cut on screen, because the element still holds the full text.
  // The cut has to be measured, as below.
  await expect(button(page, /^昵称/)).toHaveText(`昵称${nickname}`);

  const row = button(page, /^昵称/);
  // Text wider than its box has a scrollWidth above its clientWidth. The title must fit while the
  // twenty-character value must not, which shows that the value gives way.
  const fits = (text: string) =>
    row.getByText(text, { exact: true }).evaluate((element) => element.scrollWidth <= element.clientWidth);
  expect(await fits('昵称')).toBe(true);
  expect(await fits(nickname)).toBe(false);
  const [title, value] = await Promise.all(
    ['昵称', nickname].map((text) => row.getByText(text, { exact: true }).boundingBox()),
  );
  // The title's right edge may touch the value's left edge but not pass it, so the two never
  // overlap.
  expect((title?.x ?? 0) + (title?.width ?? 0)).toBeLessThanOrEqual(value?.x ?? 0);
});

test('a level-0 user sees the banner and is told to verify before the wallet', async ({ page }) => {
  await openCentre(page, NEWCOMER);
  // The same joined text as for the buyer, without 已认证: the number 10001001 and the balance 0.0
  // give 100010010.0.
  await expect(header(page)).toHaveText('新手玩家♂男Tolvar号：100010010.0我的余额0.0冻结金额');
  const banner = page.getByRole('region', { name: '实名认证' });
  await expect(banner).toContainText('通过三级认证才可以进行卖号交易哦');
  await button(page, /我的余额/).click();
  await expect(toast(page, '请先进行一级认证')).toBeVisible();
  await button(page, /冻结金额/).click();
  await expect(toast(page, '请先进行一级认证')).toBeVisible();
  // Neither amount opened the wallet; the address is still that of the shell.
  expect(path(page)).toBe('/new_main_page');
  await button(banner, '立即认证').click();
  await expect(page.getByRole('region', { name: '一级认证' })).toBeVisible();
  expect(path(page)).toBe('/my/RealNameVerificationPage');
});

test('the promoter’s "推广奖励" opens the invitations; anyone else is told; without WeChat there is none', async ({
  page,
  browser,
}) => {
  await openCentre(page, SELLER);
  await button(page, '推广奖励').click();
  await expect(heading(page, '邀请有奖')).toBeVisible();

  // A separate phone, so the promoter's session stays untouched while another user tries the same
  // tile.
  const buyer = await anotherPhone(browser, BUYER);
  await buyer.getByRole('tab', { name: '我的' }).click();
  await expect(header(buyer)).toContainText('实名买家');
  await button(buyer, '推广奖励').click();
  await expect(toast(buyer, '您现在还不是推广员哦~ 请联系Tolvar客服')).toBeVisible();
  expect(path(buyer)).toBe('/new_main_page');
  await buyer.context().close();

  const promoter = await anotherPhone(browser, SELLER, { wechat: false });
  await promoter.getByRole('tab', { name: '我的' }).click();
  await expect(header(promoter)).toContainText('推广达人');
  // Waiting for a neighbouring tile shows that the tiles are drawn. Otherwise the count of zero
  // below could pass on a page that had not loaded yet.
  await expect(button(promoter, '关于Tolvar')).toBeVisible();
  await expect(button(promoter, '推广奖励')).toHaveCount(0);
  await promoter.context().close();
});

test('"联系我们": online service opens the official one-to-one chat, the phone dials the service number', async ({
  page,
  control,
}) => {
  await openCentre(page, BUYER);
  await button(page, '联系我们').click();
  await button(page, '在线客服').click();
  await expect(page).toHaveURL(/\/SingleChatPage$/);
  await expect(page.getByRole('heading', { name: /^官方客服\s*\[官方\]$/ })).toBeVisible();
  // It is the chat with user "1": what is written there reaches customer service.
  await sendText(page, '你好，想咨询提现');
  // Polled because the message travels through the chat service; the newest message in the inbox
  // is read afresh at each try.
  await expect
    .poll(async () =>
      (
        await control.get<{ messages: Array<{ from: string; text?: string }> }>('im/service-inbox')
      ).messages.at(-1),
    )
    .toEqual(expect.objectContaining({ from: '1004', text: '你好，想咨询提现' }));
  await back(page);

  await button(page, '联系我们').click();
  await button(page, '电话客服').click();
  await expect(button(page, '电话客服')).toHaveCount(0);
  // Compares the full list, so one tap must dial exactly once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__dialled))
    .toEqual(['tel:400-000-0000']);
});

test('every entry of the personal centre leads where it says', async ({ page }) => {
  await openCentre(page, BUYER);
  for (const [name, target] of [
    ['我上架的', '/my/new_release'],
    ['我售出的', '/my/collect/MySalePage'],
    ['我购买的', '/MyBuyPage'],
    ['我的收藏', '/my/collect/MyCollectionPage'],
    ['关于Tolvar', '/settings/aboutPage'],
    ['系统设置', '/settingsPage'],
    ['我的余额', '/MyWalletPage'],
    ['冻结金额', '/MyWalletPage'],
  ] as const) {
    // A pattern without anchors, because the two amount tiles carry their figures in the name next
    // to the label.
    await button(page, new RegExp(name)).click();
    await expect(page).toHaveURL(new RegExp(`${target}$`));
    await back(page);
    // The next round taps a tile of the centre, so each one has to end back on the shell.
    await expect(page).toHaveURL(/\/new_main_page$/);
  }
  await button(page, '关于Tolvar').click();
  await expect(heading(page, '关于我们')).toBeVisible();
  await expect(page.getByText('粤ICP备00000000号-1')).toBeVisible();
});

test('at 320 px the rows of the centre’s lists keep a listing’s long number, title and attributes inside them', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // Here path is a request address and hides the helper of that name. The answers are changed
  // before the lists are opened, and for this user's first page of ten only.
  for (const path of [
    '/api/commodity/my-purchased?pageNum=1&pageSize=10',
    '/api/commodity/my-publish?pageNum=1&pageSize=10',
    '/api/commodity-favourite/mine?pageNum=1&pageSize=10',
  ])
    await answerChanged(control, path, BUYER, withLongRows);
  await openCentre(page, BUYER);
  for (const [tile, title] of [
    ['我购买的', '我的购买'],
    ['我售出的', '我的售出'],
    ['我上架的', '上架商品'],
    ['我的收藏', '我的收藏'],
  ] as const) {
    await button(page, new RegExp(tile)).click();
    // The centre stays in the document beneath an opened page, so the search is limited to the
    // page on top.
    const list = shownPage(page);
    await expect(list.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(list.getByText(LONG_NUMBER).first()).toBeVisible();
    // An empty list means that nothing sticks out. The tile's name is passed along so that a
    // failure tells which list it was.
    expect(await partsOutside(list), tile).toEqual([]);
    await back(page);
    await expect(page).toHaveURL(/\/new_main_page$/);
  }
  // The older centre's own list of the seller's listings.
  await page.evaluate(() => (window as unknown as TestWindow).__devOpen?.('/main_page'));
  await page.getByRole('tab', { name: '个人中心' }).click();
  await button(page, /我的上架/)
    .first()
    .click();
  await expect(page).toHaveURL(/\/release$/);
  await expect(shownPage(page).getByText(LONG_NUMBER).first()).toBeVisible();
  expect(await partsOutside(shownPage(page)), '我的上架').toEqual([]);
});

test('the older centre: its header and amounts, where each entry leads, and its log-out', async ({
  page,
}) => {
  // Uses the plain start and opens the older shell by path, as its centre sits under a tab with
  // another name.
  await start(page, BUYER);
  await page.evaluate(() => (window as unknown as TestWindow).__devOpen?.('/main_page'));
  await page.getByRole('tab', { name: '个人中心' }).click();
  const card = button(page, /Tolvar号：10001004/);
  await expect(card).toHaveText('实名买家Tolvar号：10001004');
  // The figure comes before the label in this centre.
  await expect(button(page, /我的余额/)).toHaveText('10000.0我的余额');
  await expect(button(page, /Tolvar币/)).toHaveText('0Tolvar币');
  for (const [name, target] of [
    ['设置', '/settingsPage'],
    ['实名买家', '/info'],
    ['我的余额', '/MyWalletPage'],
    ['Tolvar币', '/MyWalletPage'],
    ['我的上架', '/release'],
    ['我的购买', '/MyBuyPage'],
    ['委托官方上传', '/CommodityEntrustPage'],
  ] as const) {
    await button(page, new RegExp(name)).first().click();
    await expect(page).toHaveURL(new RegExp(`${target}$`));
    await back(page);
    // The leading slash matters: /new_main_page does not match this pattern, so returning to the
    // newer shell by mistake would fail.
    await expect(page).toHaveURL(/\/main_page$/);
  }
  await button(page, '退出').click();
  await expect(page.getByRole('dialog')).toContainText('点击确定退出登录');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // Logging out of the older shell still lands on the newer one.
  await expect(page).toHaveURL(/\/new_main_page$/);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('textbox', { name: '请输入手机号/Tolvar号' })).toBeVisible();
});

test('settings: a newer release is offered, the agreements open, and a cancellation reaches customer service', async ({
  page,
  control,
}) => {
  await openCentre(page, BUYER);
  // Announced after the shell's own check at the start.
  await control.post('apk', { versionCode: '15', versionName: '1.1.5', modifyContent: '新的交易流程' });
  await button(page, '系统设置').click();
  const offer = page.getByRole('dialog').filter({ has: heading(page, '发现新版本') });
  await expect(offer).toContainText('新的交易流程');
  // The settings run their own check when opened. With a newer release they must offer it and not
  // also claim to be up to date.
  await expect(toast(page, '当前已是最新版本')).toHaveCount(0);
  await offer.getByRole('button', { name: '以后再说' }).click();
  // Declining the offer leaves the row showing the announced release, 1.1.5 with code 15, and no
  // longer the installed 1.1.4+14.
  await expect(button(page, /^检查更新/)).toHaveText('检查更新V1.1.5+15');

  await button(page, '用户协议').click();
  await expect(heading(page, '用户协议')).toBeVisible();
  // The agreement is shown in a frame, and page-wide lookups do not reach into frames.
  await expect(
    page.frameLocator('iframe[title="用户协议"]').getByText('欢迎使用Tolvar游戏账号交易平台'),
  ).toBeVisible();
  await back(page);
  await button(page, '隐私协议').click();
  await expect(
    page.frameLocator('iframe[title="隐私协议"]').getByText('Tolvar重视您的个人信息保护'),
  ).toBeVisible();
  await back(page);

  await button(page, '注销账号').click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText(
    '注销账号为不可恢复的操作，注销审核通过后，30天后账号将自动注销，确定要注销吗？',
  );
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '注销申请已提交，审核通过后30天账号将自动注销')).toBeVisible();
  const inbox = await control.get<{ messages: Array<{ from: string; text?: string }> }>('im/service-inbox');
  // The request names both the user id and the longer Tolvar number. The inbox is read once,
  // without polling, so this relies on the message having arrived by the time the toast is shown.
  expect(inbox.messages.at(-1)).toEqual(
    expect.objectContaining({
      from: '1004',
      text: '【注销账号】\n用户：1004\nTolvar号：10001004\n申请注销账号，审核通过后30天自动注销',
    }),
  );
  // Asking for the cancellation also ends the session: the shell opens again, and its centre shows
  // the login form.
  await expect(page).toHaveURL(/\/new_main_page$/);
  // The new shell offers the newer release again at its start.
  await page.getByRole('dialog').getByRole('button', { name: '以后再说' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('textbox', { name: '请输入手机号/Tolvar号' })).toBeVisible();
});
