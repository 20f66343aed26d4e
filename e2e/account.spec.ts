import type { Page } from '@playwright/test';
import { type Control, expect, seedPreferences, test } from './fixtures';
import { passwordLoginPage } from './support/login_pages';

// The road of a new user against the stand-in: registration with a code and a referral, the
// password reset, logins by phone, by account number and by code, the password change and the
// phone-number change, each checked on screen and in what the service received.

interface DevWindow {
  __devOpen?: (path: string) => void;
}

interface Account {
  id: number;
  tolvarId: string;
  inviterId: number | null;
  tokens: number;
  messagingSessions: number;
}

const NEW_PHONE = '13912345678';
const CHANGED_PHONE = '13912345679';

const field = (page: Page, hint: string) => page.getByLabel(hint, { exact: true });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

function account(control: Control, phone: string): Promise<Account> {
  return control.get<Account>(`accounts?phone=${phone}`);
}

interface SentCode {
  code: string;
  sentAt: number;
}

async function lastSent(control: Control, phone: string): Promise<SentCode | null> {
  return control.get<SentCode>(`sms/last?phone=${phone}`).catch(() => null);
}

/** Taps the code button: the countdown starts; answers the code the stand-in then sent to the number. */
async function requestCode(page: Page, control: Control, phone: string): Promise<string> {
  const before = await lastSent(control, phone);
  await button(page, '获取验证码').click();
  await expect(button(page, '60 秒重新获取')).toBeDisabled();
  let sent: SentCode | null = null;
  await expect
    .poll(async () => {
      sent = await lastSent(control, phone);
      return sent !== null && sent.sentAt !== before?.sentAt;
    })
    .toBe(true);
  return (sent as SentCode | null)?.code ?? '';
}

function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'));
}

/** Back on the main shell, logged in: the new token is stored and sent, and messaging is signed in. */
async function expectLoggedIn(page: Page, control: Control, phone: string): Promise<string> {
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/new_main_page');
  await expect.poll(() => storedToken(page)).toMatch(/^token-/);
  const token = (await storedToken(page)) ?? '';
  // The verification level is read with the new token.
  await expect
    .poll(async () => (await control.requests('/api/user/real-name/my/info')).at(-1)?.headers['x-token'])
    .toBe(token);
  await expect.poll(async () => (await account(control, phone)).messagingSessions).toBe(1);
  // A tab behind the login opens without the login page.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(passwordLoginPage(page)).toHaveCount(0);
  return token;
}

async function passwordLogin(page: Page, identifier: string, password: string): Promise<void> {
  await passwordLoginPage(page).fill(identifier);
  await field(page, '请输入密码').fill(password);
  await button(page, '登录').click();
}

async function devOpen(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as DevWindow).__devOpen?.(target), path);
}

test('a new user registers, resets the password, logs in three ways and changes password and phone', async ({
  page,
  control,
}) => {
  test.setTimeout(90_000);
  await seedPreferences(page, { is_first: 'false' });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();

  // Logged out, "我的" opens the password login page.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(passwordLoginPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: /欢迎登录Tolvar/ })).toBeVisible();

  // Registration with a code and the promoter's account number as referral.
  await button(page, /立即注册/).click();
  await expect(page.getByRole('heading', { name: '注册新用户' })).toBeVisible();
  await field(page, '请输入手机号').fill(NEW_PHONE);
  const registerCode = await requestCode(page, control, NEW_PHONE);
  await field(page, '请输入验证码').fill(registerCode);
  await field(page, '设置6-12位密码').fill('first123');
  await field(page, '再次输入密码').fill('first123');
  await field(page, '推荐码(选填)').fill('10001005');
  await button(page, '注册').click();
  await expect(toast(page, '注册成功')).toBeVisible();
  await expect(passwordLoginPage(page)).toBeVisible();
  const [registration] = await control.requests('/api/user/register');
  expect(registration?.query).toBe('recommendCode=10001005');
  expect(registration?.body).toEqual({
    username: '',
    phoneNumber: NEW_PHONE,
    password: 'first123',
    code: registerCode,
    platformId: 1,
  });
  const created = await account(control, NEW_PHONE);
  expect(created).toMatchObject({ inviterId: 1005, tokens: 0 });
  expect(created.tolvarId).toMatch(/^\d{8}$/);

  // A forgotten password: reset with a code, back on the password login.
  await button(page, '忘记密码').click();
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await field(page, '请输入手机号').fill(NEW_PHONE);
  const resetCode = await requestCode(page, control, NEW_PHONE);
  await field(page, '请输入验证码').fill(resetCode);
  await field(page, '设置6-12位密码').fill('reset123');
  await field(page, '再次输入密码').fill('reset123');
  await button(page, '确认修改').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(passwordLoginPage(page)).toBeVisible();
  const [reset] = await control.requests('/api/user/password');
  expect(reset?.query).toBe(`phoneNumber=${NEW_PHONE}&code=${resetCode}&password=reset123`);
  expect(reset?.body).toBeNull();

  // The old password no longer logs in; the reset one does, by phone.
  await passwordLogin(page, NEW_PHONE, 'first123');
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await field(page, '请输入密码').fill('reset123');
  await button(page, '登录').click();
  const phoneToken = await expectLoggedIn(page, control, NEW_PHONE);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBe(NEW_PHONE);

  // The password change logs out, ends messaging and opens the password login above the shell.
  await devOpen(page, '/settings/replacePasswordPage');
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await field(page, '请输入手机号').fill(NEW_PHONE);
  const changeCode = await requestCode(page, control, NEW_PHONE);
  await field(page, '请输入验证码').fill(changeCode);
  await field(page, '设置6-12位密码').fill('second12');
  await field(page, '再次输入密码').fill('second12');
  await button(page, '确认修改').click();
  await expect(passwordLoginPage(page)).toBeVisible();
  const [change] = await control.requests('/api/user/myself');
  expect(change).toMatchObject({ method: 'PUT', body: { password: 'second12', code: changeCode } });
  expect(change?.headers['x-token']).toBe(phoneToken);
  await expect.poll(async () => (await account(control, NEW_PHONE)).messagingSessions).toBe(0);
  expect(await storedToken(page)).toBe('');

  // Log in again by account number, with the new password.
  await passwordLogin(page, created.tolvarId, 'second12');
  await expectLoggedIn(page, control, NEW_PHONE);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBe(created.tolvarId);
  expect((await control.requests('/api/user/tolvar-id-login')).at(-1)?.body).toEqual({
    parts: [
      { name: 'tolvarId', kind: 'field', value: created.tolvarId },
      { name: 'password', kind: 'field', value: 'second12' },
    ],
  });

  // The phone change shows the bound number, binds the new one and ends on the code login.
  await devOpen(page, '/info/replacePhonePage');
  await expect(page.getByText(`原手机号为${NEW_PHONE}`)).toBeVisible();
  await field(page, '请输入手机号').fill(CHANGED_PHONE);
  const phoneCode = await requestCode(page, control, CHANGED_PHONE);
  expect((await control.requests('/api/user/verification')).at(-1)?.body).toEqual({
    mobile: CHANGED_PHONE,
    type: 4,
  });
  await field(page, '请输入验证码').fill(phoneCode);
  await button(page, '确认修改').click();
  await expect(toast(page, '手机号修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: /欢迎登录Tolvar/ })).toBeVisible();
  await expect(field(page, '请输入验证码')).toBeVisible();
  await expect(field(page, '请输入密码')).toHaveCount(0);
  const [phoneChange] = await control.requests('/api/api/User/changeMobile');
  expect(phoneChange?.body).toMatchObject({ mobile: CHANGED_PHONE, phone_code: phoneCode });
  await expect.poll(async () => (await account(control, CHANGED_PHONE)).messagingSessions).toBe(0);

  // The new number logs in by code.
  await field(page, '请输入手机号').fill(CHANGED_PHONE);
  const loginCode = await requestCode(page, control, CHANGED_PHONE);
  await field(page, '请输入验证码').fill(loginCode);
  await button(page, '登录').click();
  await expectLoggedIn(page, control, CHANGED_PHONE);
});
