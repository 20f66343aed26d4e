import { expect, seedPreferences, test } from './fixtures';

test.describe('splash page', () => {
  test('restores a stored login and opens the main shell as the only page', async ({ page, control }) => {
    await seedPreferences(page, { accessToken: 'token-1004', keyGuide: 'false' });
    await page.goto('/');
    await expect(page.locator('img[data-image="闪屏页-logo"]')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '已登录：实名买家' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/new_main_page');
    const restores = await control.requests('/api/user/myself');
    expect(restores).toHaveLength(1);
    expect(restores[0]?.headers['x-token']).toBe('token-1004');
    // The splash is gone: back from the shell does not return to it.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '/new_main_page' })).toBeVisible();
    await expect(page.locator('img[data-image="闪屏页-logo"]')).toHaveCount(0);
  });

  test('a stored token the service refuses ends logged out, keeping the token', async ({ page, control }) => {
    await seedPreferences(page, { accessToken: 'token-refused', keyGuide: 'false' });
    await page.goto('/');
    await expect(page.getByRole('status').filter({ hasText: '未登录' })).toBeVisible();
    expect(await control.requests('/api/user/myself')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBe(
      'token-refused',
    );
  });

  test('the first start records itself and asks the service nothing', async ({ page, control }) => {
    await page.goto('/');
    await expect(page.getByRole('status').filter({ hasText: '未登录' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keyGuide'))).toBe('false');
    expect(await control.requests('/api/')).toEqual([]);
  });
});
