import type { Locator, Page } from '@playwright/test';

/** The password login page is showing: its identifier field is on screen. */
export function passwordLoginPage(page: Page): Locator {
  return page.getByRole('textbox', { name: '请输入手机号/Tolvar号' });
}
