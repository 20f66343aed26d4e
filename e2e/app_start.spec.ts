import { expect, test } from './fixtures';

test('the app opens in a phone-sized browser against the stand-in', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.locator('img[data-image="闪屏页-logo"]')).toBeVisible();
  // The page's origin proxies the stand-in's API.
  const answer = await page.evaluate(async () => (await fetch('/api/user/myself')).json());
  // The fetch sends no X-Token; the 401 is read from the JSON body, not from the HTTP response.
  expect(answer).toMatchObject({ status: 401 });
  const logged = await control.requests('/api/user/myself');
  expect(logged).toHaveLength(1);
});

test('a second browser context, as another user, opens the same app and stand-in', async ({
  page,
  browser,
  control,
}) => {
  const other = await browser.newContext();
  const second = await other.newPage();
  // Runs inside the page, so it can use only its argument, and its relative address needs the goto
  // first.
  const myself = (token: string) =>
    fetch('/api/user/myself', { headers: { 'X-Token': token } }).then((response) => response.json());
  for (const [user, token] of [
    [page, 'token-1004'],
    [second, 'token-1003'],
  ] as const) {
    await user.goto('/');
    expect(await user.evaluate(myself, token)).toMatchObject({ status: 200 });
  }
  expect(new URL(second.url()).origin).toBe(new URL(page.url()).origin);
  const logged = await control.requests('/api/user/myself');
  // Each call is awaited before the next user's, so the order is fixed.
  expect(logged.map((entry) => entry.headers['x-token'])).toEqual(['token-1004', 'token-1003']);
  await other.close();
});
