import type { Page } from '@playwright/test';
import { expect, openDevPage, shownPage, test } from './fixtures';
import { passwordLoginPage } from './support/login_pages';

interface DevWindow {
  __devOpen?: (path: string) => void;
}

// Pages are opened by path as a page's link would (builds for browser tests provide the opener).
async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as DevWindow).__devOpen?.(target), path);
}

function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}

async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(pathname(page)).toBe('/new_main_page');
}

test('a path that matches no route opens "页面不存在"; "点击重试" goes back', async ({ page }) => {
  await openDevPage(page, '/Home');
  await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
  await expect(page.getByText('页面不存在', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: '点击重试' }).click();
  await expectShell(page);
});

test('a page opens with its arguments; the address shows the route path only', async ({ page }) => {
  // The id wins over the number: the rental of that id is the one asked for and shown.
  await openDevPage(page, '/home/SwRentDetailsPage?id=903&no=20240901&type=2');
  await expect(page.getByText('商品编号：20240903')).toBeVisible();
  await expect(page.locator('[data-entry]:not([aria-hidden="true"])').getByText('神武4端游')).toBeVisible();
  expect(pathname(page)).toBe('/home/SwRentDetailsPage');
  expect(new URL(page.url()).search).toBe('');
});

test('the browser back pops pages one by one and the page beneath kept its state', async ({ page }) => {
  // Logged in, so a tab other than the first can be selected and must still be when we return.
  await openDevPage(page, `/home/gameMainPage?title=${encodeURIComponent('神武4')}`, {
    accessToken: 'token-1004',
    keyGuide: 'false',
  });
  await expect(page.getByRole('heading', { name: '神武4' })).toBeVisible();
  await expect(page.getByRole('button', { name: '账号', exact: true })).toBeVisible();
  // The title bar's back button and the browser's back both pop.
  await page.getByRole('button', { name: '返回' }).click();
  await expectShell(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

  await openPath(page, '/login');
  await expect(page.getByRole('textbox', { name: '请输入验证码' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await openPath(page, '/login/passwordLogin');
  await expect(passwordLoginPage(page)).toBeVisible();
  expect(pathname(page)).toBe('/login/passwordLogin');
  await page.goBack();
  await expectShell(page);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

  // Back on the only page leaves nothing behind it: the shell stays and warns before leaving.
  await page.goBack();
  await expect(page.getByRole('status').filter({ hasText: '再次点击退出应用' })).toBeVisible();
  await expectShell(page);
});

test('a reload starts again from the splash page', async ({ page }) => {
  await openDevPage(page, '/MyWalletPage');
  await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
  await page.reload();
  await expect(page.locator('img[data-image="闪屏页-logo"]')).toBeVisible();
  expect(pathname(page)).toBe('/');
  await expectShell(page);
  await page.goBack();
  await expectShell(page);
});

test('a push covers the page beneath from its first frame: a tap cannot reach it, and it is inert once the new page has drawn', async ({
  page,
}) => {
  await openDevPage(page, '/home/GameTransactionPage', { accessToken: 'token-1003' });
  const rows = page
    .getByRole('tabpanel', { name: '神武4端游' })
    .getByRole('list', { name: '商品列表' })
    .getByRole('button');
  await expect(rows.nth(2)).toBeVisible();
  // Taps the first row and, before the browser draws the next frame, asks what a tap at the
  // left edge of the third row would land on (outside the entering page, which starts smaller).
  const [first, third] = [await rows.nth(0).elementHandle(), await rows.nth(2).elementHandle()];
  const beneath = await page.evaluate(
    async ([tapped, other]) => {
      const market = tapped?.closest('[data-entry]');
      const box = other?.getBoundingClientRect();
      if (!tapped || !market || !box) throw new Error('no market rows');
      (tapped as HTMLElement).click();
      // The push renders in a microtask of the tap.
      await Promise.resolve();
      const hit = document.elementFromPoint(4, box.y + box.height / 2);
      return {
        tapReachesIt: hit !== null && market.contains(hit),
        ariaHidden: market.getAttribute('aria-hidden'),
        inert: market.hasAttribute('inert'),
      };
    },
    [first, third] as const,
  );
  // Hidden from assistive technology at once, not restyled in the new page's first frame.
  expect(beneath).toEqual({ tapReachesIt: false, ariaHidden: 'true', inert: false });
  await expect(shownPage(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expect(page.locator('section[data-entry="/home/GameTransactionPage"]')).toHaveAttribute('inert', '');
  await expect(page.getByTestId('navigator-shield')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(rows.nth(2)).toBeVisible();
  await expect(page.locator('section[data-entry="/home/GameTransactionPage"]')).not.toHaveAttribute('inert');
});
