// The steps of the main road (e2e/main_road.spec.ts), each as a user takes it on the app's own
// pages: a newcomer's first start, registration and login, real-name verification, the sell
// form, the wallet's top-up, the order sheet, the contract board and the re-binding proof.
import type { Locator, Page } from '@playwright/test';
import { type Control, expect } from '../fixtures';
import { toast } from './chat_users';
import { passwordLoginPage } from './login_pages';
import { chooseInWheel, png } from './test_inputs';

export { toast };

/** The page on top (covered pages stay mounted, hidden). */
export const shown = (page: Page): Locator => page.locator('[data-entry]:not([aria-hidden="true"])');
/** Waits until the page on top has finished its entering animation (it zooms in). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const entries = document.querySelectorAll('[data-entry]:not([aria-hidden="true"])');
    const top = entries[entries.length - 1];
    return top?.getAnimations({ subtree: true }).every((a) => a.playState !== 'running') ?? false;
  });
}

/**
 * From the home tab, the sale market's "我要卖" on its PC tab, once the market has zoomed in (a
 * tap while it moves would land elsewhere).
 */
export async function sellFromMarket(page: Page): Promise<void> {
  const pcTab = await openPcMarket(page);
  await pcTab.getByRole('button', { name: '我要卖' }).click();
}

/** From the home tab, the sale market's "账号交易" tile: its PC tab, once its rows have come and it has zoomed in. */
export async function openPcMarket(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '账号交易' }).click();
  const pcTab = page.getByRole('tabpanel', { name: '神武4端游' });
  await expect(pcTab.getByRole('listitem').first()).toBeVisible();
  await settled(page);
  return pcTab;
}

/** The shell's tab bar, on screen while no page covers the shell (the market has tabs of its own). */
export const shellTabs = (page: Page): Locator => page.getByRole('tab', { name: '我的' });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const field = (page: Page, hint: string) => page.getByLabel(hint, { exact: true });

export interface Account {
  id: number;
  tolvarId: string;
}

/** What the stand-in holds of the account registered with `phone`. */
export function accountOf(control: Control, phone: string): Promise<Account> {
  return control.get<Account>(`accounts?phone=${phone}`);
}

/** A newcomer opens the app for the first time: the splash, then the consent asked once. */
export async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
  await expect(shellTabs(page)).toBeVisible();
}

/** Closes the app and opens it again: the stored login is restored and the approved level read anew. */
export async function restartApp(page: Page): Promise<void> {
  const levelRead = page.waitForResponse('**/api/user/real-name/my/info');
  await page.reload();
  await levelRead;
  await expect(shellTabs(page)).toBeVisible();
}

export async function openTab(page: Page, name: '首页' | '圣旨' | 'Tolvar杯' | '我的'): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** Taps the code button and answers the code the stand-in sent to the number (it sends no SMS). */
async function requestCode(page: Page, control: Control, phone: string): Promise<string> {
  await button(page, '获取验证码').click();
  await expect(button(page, '60 秒重新获取')).toBeDisabled();
  let code = '';
  await expect
    .poll(async () => {
      code = await control
        .get<{ code: string }>(`sms/last?phone=${phone}`)
        .then((sent) => sent.code)
        .catch(() => '');
      return code;
    })
    .not.toBe('');
  return code;
}

/** "我的" asks for a login; the newcomer registers with a code, then logs in with the password. */
export async function registerAndLogIn(
  page: Page,
  control: Control,
  phone: string,
  password: string,
): Promise<Account> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(passwordLoginPage(page)).toBeVisible();
  await button(page, /立即注册/).click();
  await expect(page.getByRole('heading', { name: '注册新用户' })).toBeVisible();
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入验证码').fill(await requestCode(page, control, phone));
  await field(page, '设置6-12位密码').fill(password);
  await field(page, '再次输入密码').fill(password);
  await button(page, '注册').click();
  await expect(toast(page, '注册成功')).toBeVisible();

  await passwordLoginPage(page).fill(phone);
  await field(page, '请输入密码').fill(password);
  await button(page, '登录').click();
  await expect(shellTabs(page)).toBeVisible();
  await expect(passwordLoginPage(page)).toHaveCount(0);
  return accountOf(control, phone);
}

/** Taps a photo tile, takes the album on the sheet and picks a picture. */
async function uploadPhoto(page: Page, tile: string, colour: string): Promise<void> {
  const picture = await png(page, colour);
  await page.getByRole('button', { name: tile }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
}

/**
 * From "我的", the verification banner: level 1 (name, identity number, both card photos), then
 * up to `level` 2 (address screenshot) and 3 (the phone book, allowed). Ends on the overview with
 * the levels under review.
 */
export async function applyForVerification(page: Page, level: 1 | 3, idNumber: string): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('region', { name: '实名认证' }).getByRole('button', { name: '立即认证' }).click();
  await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();
  await page.getByRole('region', { name: '一级认证' }).getByRole('button', { name: '去认证' }).click();
  await page.getByRole('textbox', { name: '姓名' }).fill('张三');
  await page.getByRole('textbox', { name: '身份证号' }).fill(idNumber);
  await uploadPhoto(page, '上传人像面', '#c33');
  await uploadPhoto(page, '上传国徽面', '#33c');
  await expect(page.getByRole('img', { name: '国徽面' })).toBeVisible();
  if (level === 1) {
    await page.getByRole('button', { name: '直接提交一级认证' }).click();
  } else {
    await page.getByRole('button', { name: '继续二级认证' }).click();
    await uploadPhoto(page, '上传地址截图', '#3a3');
    await page.getByRole('button', { name: '下一步' }).click();
    // The phone book is read behind the (simulated) permission.
    await page
      .getByRole('region', { name: '通讯录权限（模拟）' })
      .getByRole('button', { name: '允许' })
      .click();
    await expect(page.getByRole('checkbox', { name: '同意授权同步通讯录' })).toBeChecked();
    await page.getByRole('button', { name: '认证完成' }).click();
  }
  await expect(toast(page, '请等待审核')).toBeVisible();
  await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();
  await expect(page.getByRole('region', { name: '一级认证' })).toContainText('审核中');
  await page.getByRole('button', { name: '返回' }).click();
}

export interface PcListing {
  region: string;
  level: string;
  sect: string;
  /** Yuan. */
  price: string;
}

/** Fills the PC sell form (screenshots, server, role, e-mail, price, WeChat) and publishes it. */
export async function publishPcListing(page: Page, listing: PcListing): Promise<void> {
  await expect(page.getByRole('heading', { name: '发布端游角色' })).toBeVisible();
  const form = shown(page);
  await form.getByRole('textbox', { name: '卖家描述' }).fill('全身神装，修炼全满');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([
    { name: 'role.png', mimeType: 'image/png', buffer: await png(page, '#d33') },
  ]);
  await expect(form.getByTestId('image-tile')).toHaveCount(1);
  await form.getByRole('button', { name: '角色所在大区' }).click();
  await page.getByRole('button', { name: listing.region }).click();
  await expect(form.getByRole('button', { name: '角色所在大区' })).toContainText(listing.region);
  await form.getByRole('textbox', { name: '角色ID' }).fill('778899');
  await form.getByRole('textbox', { name: '角色等级' }).fill(listing.level);
  await form.getByRole('button', { name: '角色门派' }).click();
  await chooseInWheel(page, '请选择门派', listing.sect);
  await form.getByRole('textbox', { name: '邮箱账号' }).fill('seller@example.com');
  await form.getByRole('button', { name: '邮箱类型' }).click();
  await chooseInWheel(page, '请选择邮箱类型', '2980邮箱');
  await form.getByRole('switch', { name: '战盟是否可以换绑' }).click();
  await form.getByRole('textbox', { name: '账号价格' }).fill(listing.price);
  await form.getByRole('textbox', { name: '微信账号(仅官方可看)' }).fill('wx_seller');
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意卖家必读' });
  await page.locator('label').filter({ has: tick }).click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page, '发布成功，请等待审核')).toBeVisible();
  await expect(page.getByRole('heading', { name: '发布端游角色' })).toHaveCount(0);
}

const orderSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '订单确认' }) });

/** Ticks the must-read on the order sheet and pays by the chosen method. */
export async function agreeAndPay(page: Page): Promise<void> {
  const sheet = orderSheet(page);
  await sheet
    .locator('label')
    .filter({ has: page.getByRole('checkbox', { name: '我已阅读并同意买家必读' }) })
    .click();
  await sheet.getByRole('button', { name: /^确认支付/ }).click();
  await expect(sheet).toHaveCount(0);
}

export { orderSheet };

/** The balance on "我的", as shown. */
export const balanceTile = (page: Page): Locator => page.getByRole('button', { name: /我的余额$/ });

/** From "我的", the wallet: tops up `yuan` by the simulated WeChat Pay. */
export async function topUp(page: Page, yuan: number): Promise<void> {
  await openTab(page, '我的');
  await balanceTile(page).click();
  await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
  await page.getByRole('button', { name: `￥${yuan}`, exact: true }).click();
  await page.getByRole('button', { name: '立即充值' }).click();
  await expect(orderSheet(page).getByText(`￥${yuan}.0`)).toBeVisible();
  await agreeAndPay(page);
  const vendor = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: '微信支付（模拟）' }) });
  await vendor.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的钱包' })).toHaveCount(0);
}

/** A row of "我购买的" or "我售出的". */
export const tradeRow = (page: Page, no: string): Locator =>
  page.getByRole('article').filter({ hasText: `商品编号: ${no}` });

/** On the open contract: agrees, draws a signature on the board and submits it. */
export async function signContract(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '电子合同' })).toBeVisible();
  await page
    .locator('label')
    .filter({ has: page.getByRole('checkbox', { name: '阅读完成并同意合同所述内容' }) })
    .click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '手写签名' })).toBeVisible();
  const box = await page.getByLabel('签名区域').boundingBox();
  if (!box) throw new Error('no board');
  await page.mouse.move(box.x + 30, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++)
    await page.mouse.move(box.x + 30 + step * 20, box.y + box.height * 0.5 + Math.sin(step / 2) * 30);
  await page.mouse.up();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '合同签订成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '电子合同' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
}

/** On the re-binding page: uploads a screenshot of the changed binding and submits it. */
export async function proveRebinding(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '确认换绑' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([
    { name: 'bind.png', mimeType: 'image/png', buffer: await png(page, '#4caf50') },
  ]);
  await expect(page.getByTestId('image-tile')).toHaveCount(1);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '确认换绑成功')).toBeVisible();
}
