import type { Locator, Page } from '@playwright/test';

/** The password login page is showing: its identifier field is on screen. */
export function passwordLoginPage(page: Page): Locator {
  return page.getByRole('textbox', { name: '请输入手机号/Tolvar号' });
}

/**
 * Types a seeded user's phone number and password (every seeded user has "test1234") on the
 * password login page; returns its login button for the caller to click or tap.
 */
export async function fillPasswordLogin(page: Page, phone: string): Promise<Locator> {
  await passwordLoginPage(page).fill(phone);
  await page.getByRole('textbox', { name: '请输入密码' }).fill('test1234');
  return page.getByRole('button', { name: '登录', exact: true });
}
