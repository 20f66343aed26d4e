import { expect, test } from './fixtures';

test('the app opens in a phone-sized browser against the stand-in', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.locator('img[data-image="闪屏页-logo"]')).toBeVisible();
  // The page's origin proxies the stand-in's API.
  const answer = await page.evaluate(async () => (await fetch('/api/user/myself')).json());
  expect(answer).toMatchObject({ status: 401 });
  const logged = await control.requests('/api/user/myself');
  expect(logged).toHaveLength(1);
});
