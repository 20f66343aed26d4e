import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { passwordLoginPage } from './support/login_pages';

/** Accepts the first-run consent the shell shows. */
async function accept(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('splash page', () => {
  test('restores a stored login and opens the main shell as the only page', async ({ page, control }) => {
    await seedPreferences(page, { accessToken: 'token-1004', keyGuide: 'false' });
    await page.goto('/');
    await expect(page.locator('img[data-image="闪屏页-logo"]')).toBeVisible();
    await accept(page);
    expect(new URL(page.url()).pathname).toBe('/new_main_page');
    // Logged in: a tab behind the login opens without the login page.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(passwordLoginPage(page)).toHaveCount(0);
    const restores = await control.requests('/api/user/myself');
    expect(restores).toHaveLength(1);
    expect(restores[0]?.headers['x-token']).toBe('token-1004');
    // The splash is gone: back from the shell does not return to it.
    await page.goBack();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.locator('img[data-image="闪屏页-logo"]')).toHaveCount(0);
  });

  test('a stored token the service refuses ends logged out, keeping the token', async ({ page, control }) => {
    await seedPreferences(page, { accessToken: 'token-refused', keyGuide: 'false' });
    await page.goto('/');
    await accept(page);
    // The splash opened no login page for the refused token.
    await expect(passwordLoginPage(page)).toHaveCount(0);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(passwordLoginPage(page)).toBeVisible();
    expect(await control.requests('/api/user/myself')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBe(
      'token-refused',
    );
  });

  test('the first start records itself and asks the service nothing but the home tab’s content', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog').getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keyGuide'))).toBe('false');
    // The home tab under the consent dialog reads its public content; nothing else is asked.
    const asked = (await control.requests('/api/')).map((request) => request.path);
    expect(
      asked.filter(
        (path) => !/^\/api\/(hot-commodity\/pool\/list|announcement\/page|news\/list)$/.test(path),
      ),
    ).toEqual([]);
  });
});
