import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The main shell's stand-in offers a field to open any path, as a page's link would.
async function openPath(page: Page, path: string): Promise<void> {
  await page.getByLabel('页面路径').fill(path);
  await page.getByRole('button', { name: '打开' }).click();
}

function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '/new_main_page' })).toBeVisible();
});

test('a path that matches no route opens "页面不存在"; "点击重试" goes back', async ({ page }) => {
  await openPath(page, '/Home');
  await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
  await expect(page.getByText('页面不存在', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: '点击重试' }).click();
  await expect(page.getByRole('heading', { name: '/new_main_page' })).toBeVisible();
  expect(pathname(page)).toBe('/new_main_page');
});

test('a page opens with its arguments; the address shows the route path only', async ({ page }) => {
  await openPath(page, '/home/SwDetailsPage?id=3&no=N1&type=2');
  await expect(page.getByRole('heading', { name: '/home/SwDetailsPage' })).toBeVisible();
  const args = page.getByRole('definition');
  await expect(args).toHaveText(['"3"', 'null', '2']);
  expect(pathname(page)).toBe('/home/SwDetailsPage');
  expect(new URL(page.url()).search).toBe('');
});

test('the browser back pops pages one by one and the page beneath kept what was typed', async ({ page }) => {
  await openPath(page, `/home/gameMainPage?title=${encodeURIComponent('神武4')}`);
  await expect(page.getByRole('heading', { name: '/home/gameMainPage' })).toBeVisible();
  await expect(page.getByRole('definition')).toHaveText(['"神武4"']);
  // The title bar's back button and the browser's back both pop.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '/new_main_page' })).toBeVisible();
  await expect(page.getByLabel('页面路径')).toHaveValue(
    `/home/gameMainPage?title=${encodeURIComponent('神武4')}`,
  );

  await openPath(page, '/login');
  await expect(page.getByRole('heading', { name: '/login' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await openPath(page, '/login/passwordLogin');
  await expect(page.getByRole('heading', { name: '/login/passwordLogin' })).toBeVisible();
  expect(pathname(page)).toBe('/login/passwordLogin');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '/new_main_page' })).toBeVisible();
  expect(pathname(page)).toBe('/new_main_page');
  await expect(page.getByLabel('页面路径')).toHaveValue('/login/passwordLogin');

  // Back on the only page leaves nothing behind it: the shell stays.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '/new_main_page' })).toBeVisible();
  expect(pathname(page)).toBe('/new_main_page');
});

test('a reload starts again from the splash page', async ({ page }) => {
  await openPath(page, '/MyWalletPage');
  await expect(page.getByRole('heading', { name: '/MyWalletPage' })).toBeVisible();
  await page.reload();
  await expect(page.locator('img[data-image="闪屏页-logo"]')).toBeVisible();
  expect(pathname(page)).toBe('/');
  await expect(page.getByRole('heading', { name: '/new_main_page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '/new_main_page' })).toBeVisible();
});
