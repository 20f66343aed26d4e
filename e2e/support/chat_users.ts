// Users in the chat pages, for the browser tests: a logged-in user on the "圣旨" tab (a second
// user in a context of its own), the rows of the conversation and message lists, sending a text.
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, newPhonePage, seedPreferences } from '../fixtures';

/** Starts the app logged in with `token` and opens the "圣旨" tab. */
export async function openMessages(page: Page, token: string): Promise<void> {
  await seedPreferences(page, { is_first: 'false', accessToken: token, keyGuide: 'false' });
  await page.goto('/');
  await page.getByRole('tab', { name: '圣旨' }).click();
  await expect(page.getByRole('heading', { name: '圣旨' })).toBeVisible();
}

/** Another user, in a browser context of its own, on the "圣旨" tab. */
export async function secondUser(browser: Browser, token: string): Promise<Page> {
  const page = await newPhonePage(browser);
  await openMessages(page, token);
  return page;
}

export const conversation = (page: Page, name: string): Locator =>
  page.getByRole('list', { name: '会话列表' }).getByRole('listitem').filter({ hasText: name });
export const messages = (page: Page): Locator =>
  page.getByRole('list', { name: '消息列表' }).getByRole('listitem');
export const toast = (page: Page, text: string): Locator =>
  page.getByRole('status').filter({ hasText: text });

export async function sendText(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: '输入消息' }).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByRole('textbox', { name: '输入消息' })).toHaveValue('');
}
