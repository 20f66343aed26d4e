import type { Browser, Locator, Page } from '@playwright/test';
import { type Control, expect, type LoggedRequest, openDevPage, seedPreferences, test } from './fixtures';
import { chooseInWheel, png } from './support/test_inputs';

// The home tab (banners of every kind, the notice marquee, the hot listings), then the sell road
// with two users: a seller publishes with real uploads and the server picker, watching the fee
// preview follow the switches; the staff approve through the test-control API; a buyer pulls
// the market, finds the listing, keeps it as a favourite and removes it on the favourites page;
// the seller edits a mobile listing through the region sheet and the buyer finds the edit.

const SELLER = { accessToken: 'token-1004' };
const BUYER = { accessToken: 'token-1003' };
/** The listing the seller publishes takes the store's next id. */
const NEW_ID = 70;
const NEW_NO = '20240070';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** The page on top (covered pages stay mounted, hidden). */
const shown = (page: Page) => page.locator('[data-entry]:not([aria-hidden="true"])');

async function startHome(page: Page): Promise<void> {
  await seedPreferences(page, { is_first: 'false', ...BUYER });
  await page.goto('/');
  await page.waitForURL('**/new_main_page');
}

/** Goes back to the home tab and takes the mouse off the carousel, which holds still under it. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
  await page.mouse.move(5, 790);
}

test('the home tab: banners, marquee and hot listings; each kind of banner does what it should', async ({
  page,
  control,
}) => {
  // The carousel shows each banner in turn, three seconds apart.
  test.setTimeout(60_000);
  await startHome(page);
  const carousel = page.getByRole('region', { name: '广告' });
  await expect(carousel).toBeVisible();
  await expect(page.getByRole('button', { name: '公告' })).toContainText('平台系统升级维护通知（第1期）');
  const hot = page.getByRole('region', { name: '热门推荐' });
  await expect(hot.getByRole('button')).toHaveCount(7);
  await expect(hot.getByRole('button', { name: /商品编号：20240045/ })).toContainText('神武4手游');

  // A web page in the web view.
  await carousel.getByRole('button', { name: '广告1' }).click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(page.locator('iframe[title="详情"]')).toHaveAttribute('src', /\/web\/activity\.html$/);
  await back(page);
  // A listing by its number.
  await carousel.getByRole('button', { name: '广告2' }).click();
  await expect(shown(page).getByText('商品编号：20240004')).toBeVisible();
  expect((await control.requests('/api/commodity/no/')).map((request) => request.path)).toEqual([
    '/api/commodity/no/20240004',
  ]);
  await back(page);
  // A rich text.
  await carousel.getByRole('button', { name: '广告3' }).click();
  await expect(shown(page).getByRole('heading', { name: '新用户福利' })).toBeVisible();
  await back(page);
  // A mini program, in WeChat's stand-in.
  await carousel.getByRole('button', { name: '广告4' }).click();
  const sheet = page.getByRole('region', { name: '微信小程序（模拟）' });
  await expect(sheet).toContainText('原始ID：gh_tolvar_mall');
  await expect(sheet).toContainText('正式版');
  await sheet.getByRole('button', { name: '返回应用' }).click();
  await expect(sheet).toBeHidden();
  // A listing banner without a number opens nothing.
  await carousel.getByRole('button', { name: '广告5' }).click();
  await page.waitForTimeout(300);
  await expect(page.locator('[data-entry]')).toHaveCount(1);

  // The notice strip, the guide tiles and a hot listing open their pages.
  await page.mouse.move(5, 790);
  await page.getByRole('button', { name: '公告' }).click();
  await expect(shown(page).getByRole('heading', { name: '平台系统升级维护通知（第1期）' })).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: '流程必读' }).click();
  await expect(shown(page).getByRole('heading', { name: '交易流程第1步：选择账号' })).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: '委托官方上传' }).click();
  await expect(page.getByText('为保障交易安全，卖号前须进行三级认证')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await hot.getByRole('button', { name: /商品编号：20240008/ }).click();
  await expect(shown(page).getByText('商品编号：20240008')).toBeVisible();
});

/** The fee rows' values: ratio, fee and net. */
async function feeRows(form: Locator, labels: [string, string]): Promise<string[]> {
  const values: string[] = [];
  for (const label of [...labels, '实际到账金额']) {
    const value = form.getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]');
    values.push((await value.textContent()) ?? '');
  }
  return values;
}

/** Ticks the agreement as a finger does: on the round box, the input itself being hidden. */
async function agree(page: Page): Promise<void> {
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意卖家必读' });
  await page.locator('label').filter({ has: tick }).click();
  await expect(tick).toBeChecked();
}

async function listingBodies(control: Control, method: 'POST' | 'PUT'): Promise<LoggedRequest[]> {
  return (await control.requests('/api/commodity')).filter(
    (request) => request.path === '/api/commodity' && request.method === method,
  );
}

async function pullList(page: Page, list: Locator): Promise<void> {
  const box = await list.locator('[data-scroller]').boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

async function buyerContext(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openDevPage(page, '/home/GameTransactionPage', BUYER);
  return { context, page };
}

test('a seller publishes a PC listing, the staff approve it, a buyer finds it and keeps it as a favourite', async ({
  page,
  control,
  browser,
}) => {
  await openDevPage(page, '/home/GameTransactionPage', SELLER);
  await expect
    .poll(async () => (await control.requests('/api/user/real-name/my/info')).length)
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '我要卖' }).first().click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('heading', { name: '发布端游角色' })).toBeVisible();
  const form = shown(page);

  await form.getByRole('textbox', { name: '卖家描述' }).fill('全身神装，修炼全满');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: await png(page, '#d33') },
    { name: 'b.png', mimeType: 'image/png', buffer: await png(page, '#33d') },
  ]);
  await expect(form.getByTestId('image-tile')).toHaveCount(2);

  await form.getByRole('button', { name: '角色所在大区' }).click();
  await expect(page.getByRole('heading', { name: '服务器选择' })).toBeVisible();
  await expect(page.getByRole('button', { name: '查询全部' })).toHaveCount(0);
  await page.getByRole('button', { name: '长安城' }).click();
  await expect(form.getByRole('button', { name: '角色所在大区' })).toContainText('长安城');
  await form.getByRole('textbox', { name: '角色ID' }).fill('778899');
  await form.getByRole('textbox', { name: '角色等级' }).fill('125');
  await form.getByRole('button', { name: '角色门派' }).click();
  await chooseInWheel(page, '请选择门派', '天策府');
  await form.getByRole('switch', { name: '是否带龙' }).click();
  await form.getByRole('textbox', { name: '邮箱账号' }).fill('seller@example.com');

  // A price typed before the e-mail type shows no fee; the type's choice computes it.
  await form.getByRole('textbox', { name: '账号价格' }).fill('1000');
  expect(await feeRows(form, ['担保费比例', '担保费金额(封顶3000)'])).toEqual(['', '', '']);
  await expect(form.getByRole('switch', { name: '邮箱是否实名' })).toBeVisible();
  await form.getByRole('button', { name: '邮箱类型' }).click();
  await chooseInWheel(page, '请选择邮箱类型', '2980邮箱');
  await expect(form.getByRole('switch', { name: '邮箱是否实名' })).toHaveCount(0);
  await expect
    .poll(() => feeRows(form, ['担保费比例', '担保费金额(封顶3000)']))
    .toEqual(['20', '200.0', '800.0']);
  await form.getByRole('switch', { name: '2980邮箱关联手机是否满足180天' }).click();
  await form.getByRole('switch', { name: '战盟是否可以换绑' }).click();
  await expect(form.getByRole('switch', { name: '2980邮箱关联手机是否满足180天' })).toHaveCount(0);
  await expect
    .poll(() => feeRows(form, ['担保费比例', '担保费金额(封顶3000)']))
    .toEqual(['10', '100.0', '900.0']);
  await form.getByRole('textbox', { name: '账号价格' }).fill('50000');
  await expect
    .poll(() => feeRows(form, ['担保费比例', '担保费金额(封顶3000)']))
    .toEqual(['10', '3000.0', '47000.0']);
  await form.getByRole('textbox', { name: '账号价格' }).fill('1000');
  const charges = (await control.requests('/api/commodity/sell/service-charge')).map(
    (request) => request.query,
  );
  expect(charges.at(-1)).toBe(
    'emailChangeBind=0&emailTypeId=405&gameAllianceChangeBind=1&phoneSatisfyHalfYear=true&realName=false',
  );

  // The checks run before anything is sent; the button waits for the agreement.
  const publish = page.getByRole('button', { name: '发布', exact: true });
  await expect(publish).toBeDisabled();
  await agree(page);
  await publish.click();
  await expect(toast(page, '请填写您的微信账号,便于我们与您沟通')).toBeVisible();
  await form.getByRole('textbox', { name: '微信账号(仅官方可看)' }).fill('wx_seller');
  await publish.click();
  await expect(toast(page, '发布成功，请等待审核')).toBeVisible();
  await expect(page.getByRole('heading', { name: '发布端游角色' })).toHaveCount(0);

  const [sent] = await listingBodies(control, 'POST');
  const uploads = (await control.requests('/api/file/uploadOSS')).length;
  expect(uploads).toBe(2);
  expect(Object.keys(sent?.body as object)).toEqual([
    'description',
    'title',
    'gameId',
    'phoneNumber',
    'dragon',
    'files',
    'platformId',
    'price',
    'regionId',
    'roleLevel',
    'wechatNumber',
    'qqNumber',
    'account',
    'sectId',
    'emailTypeId',
    'gameAllianceChangeBind',
    'phoneSatisfyHalfYear',
    'realName',
    'emailChangeBind',
    'clientType',
  ]);
  expect(sent?.body).toMatchObject({
    title: '长安城125天策府',
    phoneNumber: '13800000004',
    dragon: 1,
    files: expect.stringMatching(/^http:\/\/[^,]+\/files\/u\d+\.png,http:\/\/[^,]+\/files\/u\d+\.png$/),
    price: 100000,
    regionId: 301,
    roleLevel: '125',
    sectId: 102,
    emailTypeId: 405,
    gameAllianceChangeBind: 1,
    phoneSatisfyHalfYear: true,
    realName: false,
    clientType: null,
  });

  // Not on sale until the staff approve it.
  const buyer = await buyerContext(browser);
  const pcTab = buyer.page.getByRole('tabpanel', { name: '神武4端游' });
  // By its place: a listing coming in takes a card element wherever that stands in the document.
  const firstNumber = pcTab.locator('[role="listitem"][aria-posinset="1"]').getByText(/^商品编号: /);
  await expect(firstNumber).toHaveText('商品编号: 20240002');
  await control.post('listings/approve', { id: NEW_ID });
  await pullList(buyer.page, pcTab);
  await expect(firstNumber).toHaveText(`商品编号: ${NEW_NO}`);
  await pcTab.getByText(`商品编号: ${NEW_NO}`).click();
  const details = shown(buyer.page);
  await expect(details.getByRole('heading', { name: '长安城125天策府' })).toBeVisible();
  await expect(details.getByText('1000.0')).toBeVisible();
  await buyer.page.getByRole('button', { name: '收藏' }).click();
  await expect(toast(buyer.page, '收藏成功')).toBeVisible();

  await buyer.page.evaluate(() =>
    (window as unknown as { __devOpen: (path: string) => void }).__devOpen('/my/collect/MyCollectionPage'),
  );
  const favourites = shown(buyer.page);
  await expect(favourites.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(favourites.getByText(`商品编号: ${NEW_NO}`)).toBeVisible();
  await expect(favourites.getByText('神武4端游')).toBeVisible();
  await favourites.getByRole('button', { name: '取消收藏长安城125天策府' }).click();
  await expect(toast(buyer.page, '取消收藏成功')).toBeVisible();
  await expect(favourites.getByText('没有收藏过商品')).toBeVisible();
  expect(
    (await control.requests('/api/commodity-favourite'))
      .map((r) => `${r.method} ${r.path}?${r.query}`)
      .slice(1),
  ).toEqual([
    `POST /api/commodity-favourite?commodityId=${NEW_ID}`,
    'GET /api/commodity-favourite/mine?pageNum=1&pageSize=10',
    `DELETE /api/commodity-favourite?commodityId=${NEW_ID}`,
    'GET /api/commodity-favourite/mine?pageNum=1&pageSize=10',
  ]);
  await buyer.context.close();
});

test('a seller edits a mobile listing through the region sheet; it keeps its phone system and the buyer finds the edit', async ({
  page,
  control,
  browser,
}) => {
  // Listing 5: seller 1004, mobile edition, iOS, on sale.
  await openDevPage(page, '/home/releaseCommodityPage?id=5&type=2', SELLER);
  const form = shown(page);
  await expect(form.getByRole('heading', { name: '发布手游角色' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: '卖家描述' })).toHaveValue(/^五毒角色，等级99/);
  await expect(form.getByRole('button', { name: '手机系统' })).toContainText('IOS');
  await expect(form.getByTestId('image-tile')).toHaveCount(1);
  await expect.poll(() => feeRows(form, ['服务费比例', '服务费金额'])).toEqual(['5', '84.0', '1596.0']);

  await form.getByRole('button', { name: '角色所在大区' }).click();
  await page.getByRole('button', { name: '华北大区' }).click();
  await page.getByRole('button', { name: '燕赵雄风' }).click();
  await expect(form.getByRole('button', { name: '角色所在大区' })).toContainText('燕赵雄风');
  await form.getByRole('textbox', { name: '账号价格' }).fill('100000');
  await expect.poll(() => feeRows(form, ['服务费比例', '服务费金额'])).toEqual(['5', '3000.0', '97000.0']);
  await form.getByRole('textbox', { name: '账号价格' }).fill('2000.128');
  await agree(page);
  // The listing's own game account passes as it was loaded.
  await expect(form.getByRole('textbox', { name: '邮箱账号' })).toHaveValue('sw4_600000005@163.com');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '修改成功，请等待审核')).toBeVisible();

  const [sent] = await listingBodies(control, 'PUT');
  expect(Object.keys(sent?.body as object).slice(5, 8)).toEqual(['files', 'id', 'platformId']);
  expect(sent?.body).toMatchObject({
    id: '5',
    account: 'sw4_600000005@163.com',
    title: '燕赵雄风99五毒',
    regionId: 31,
    price: 200012,
    // Kept from the listing: its phone system and its two answers.
    clientType: 'IOS',
    phoneSatisfyHalfYear: false,
    realName: true,
  });
  expect(sent?.headers['x-token']).toBe('token-1004');

  // The staff send the edit back with a reason; the seller mends it and publishes again.
  await control.post('listings/reject', { id: 5, message: '截图与描述不符' });
  expect(await control.get('listings/5')).toMatchObject({
    publishStatus: -99,
    checkMessage: '截图与描述不符',
  });
  await page.evaluate(() =>
    (window as unknown as { __devOpen: (path: string) => void }).__devOpen(
      '/home/releaseCommodityPage?id=5&type=2',
    ),
  );
  const again = shown(page);
  await expect(again.getByRole('textbox', { name: '邮箱账号' })).toHaveValue('sw4_600000005@163.com');
  await expect(again.getByRole('button', { name: '角色所在大区' })).toContainText('燕赵雄风');
  await again.getByRole('textbox', { name: '卖家描述' }).fill('五毒角色，等级99，截图已更新。');
  await again.getByRole('textbox', { name: '邮箱账号' }).fill('seller5@example.com');
  await agree(page);
  await again.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '修改成功，请等待审核')).toBeVisible();
  const edits = await listingBodies(control, 'PUT');
  expect(edits).toHaveLength(2);
  expect(edits[1]?.body).toMatchObject({ account: 'seller5@example.com' });

  // Waiting for review, the listing has left the market; approved, it is back with the edit.
  await control.post('listings/approve', { id: 5 });
  const buyer = await buyerContext(browser);
  await buyer.page.getByRole('tab', { name: '神武4手游' }).click();
  await buyer.page.getByRole('button', { name: '安卓', exact: true }).click();
  await chooseInWheel(buyer.page, '请选择手机系统', 'IOS-苹果');
  const mobileTab = buyer.page.getByRole('tabpanel', { name: '神武4手游' });
  await mobileTab.getByText('商品编号: 20240005').click();
  await expect(shown(buyer.page).getByRole('heading', { name: '燕赵雄风99五毒' })).toBeVisible();
  await expect(shown(buyer.page).getByText('2000.12')).toBeVisible();
  await buyer.context.close();
});
