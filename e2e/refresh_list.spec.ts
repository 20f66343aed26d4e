import type { Page } from '@playwright/test';
import { expect, openDevPage, test } from './fixtures';

/** The list of the page on top (the home tab's own scroller stays mounted beneath it). */
const TOP_SCROLLER = '[data-entry]:not([aria-hidden="true"]) [data-scroller]';

// The shared paged list on its development page (rows from an in-memory source with a delay):
// load-more at the end, pull to refresh by mouse and by touch, a failed next page, the end of the
// list, and only the rows on screen in the document.

async function openDevList(page: Page, query: string): Promise<void> {
  await openDevPage(page, `/dev/refreshList?${query}`);
  await expect(page.getByRole('heading', { name: '列表调试' })).toBeVisible();
}

const list = (page: Page) => page.getByRole('list', { name: '调试列表' });
const scroller = (page: Page) => page.locator(TOP_SCROLLER);
const footer = (page: Page) => page.locator('[data-list-footer]');
const asked = (page: Page) => page.getByText(/^已请求的页:/);

/** Waits until no load of the list is on its way. */
async function settled(page: Page): Promise<void> {
  await expect(scroller(page)).toHaveAttribute('aria-busy', 'false');
}

async function scrollToEnd(page: Page): Promise<void> {
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error('no list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

async function pullWithMouse(page: Page, distance: number): Promise<void> {
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 10 });
  await page.mouse.up();
}

async function pullWithTouch(page: Page, distance: number): Promise<void> {
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('loads the next page at the end of the list until the last one', async ({ page }) => {
  await openDevList(page, 'total=45&pageSize=10&delayMs=200');
  await expect(list(page).getByText('第 1 行')).toBeVisible();
  await expect(asked(page)).toHaveText('已请求的页: 1');
  // Each wheel to the end shows the last row loaded so far and asks for the next page; only a
  // scroll of the user asks, so nothing more is asked while a page settles.
  for (const [page_, lastRow] of [
    [2, 10],
    [3, 20],
    [4, 30],
    [5, 40],
  ] as const) {
    await scrollToEnd(page);
    await expect(list(page).getByText(`第 ${lastRow} 行`)).toBeVisible();
    await expect(asked(page)).toHaveText(
      `已请求的页: ${Array.from({ length: page_ }, (_, i) => i + 1).join(',')}`,
    );
    await settled(page);
  }
  await scrollToEnd(page);
  await expect(list(page).getByText('第 45 行')).toBeVisible();
  await expect(footer(page)).toHaveText('没有了呦~');
  // The end reached again asks for nothing more.
  await scrollToEnd(page);
  await page.waitForTimeout(400);
  await expect(asked(page)).toHaveText('已请求的页: 1,2,3,4,5');
});

for (const how of ['mouse', 'touch'] as const) {
  test(`pulling the list down by ${how} loads the first page again`, async ({ page }) => {
    await openDevList(page, 'total=45&pageSize=10&delayMs=600');
    await expect(list(page).getByText('第 1 次加载').first()).toBeVisible();
    if (how === 'mouse') await pullWithMouse(page, 220);
    else await pullWithTouch(page, 220);
    // The spinner stays until the answer has arrived.
    await expect(page.getByRole('status', { name: '正在刷新' })).toBeVisible();
    await expect(list(page).getByText('第 2 次加载').first()).toBeVisible();
    await expect(page.getByRole('status', { name: '正在刷新' })).toHaveCount(0);
    await expect(asked(page)).toHaveText('已请求的页: 1,1');
  });
}

test('a short pull does not refresh', async ({ page }) => {
  await openDevList(page, 'total=45&pageSize=10&delayMs=100');
  await expect(list(page).getByText('第 1 行')).toBeVisible();
  await pullWithMouse(page, 60);
  await page.waitForTimeout(400);
  await expect(asked(page)).toHaveText('已请求的页: 1');
});

test('a failed next page is offered again and then loads', async ({ page }) => {
  await openDevList(page, 'total=45&pageSize=10&failPage=2&delayMs=100');
  await expect(list(page).getByText('第 1 行')).toBeVisible();
  await scrollToEnd(page);
  await expect(footer(page)).toContainText('网络异常，请稍后再试');
  await footer(page).getByRole('button', { name: '点击重试' }).click();
  await settled(page);
  await scroller(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(list(page).getByText('第 20 行')).toBeVisible();
  // Page 2 was asked again, not skipped; reaching the end may already have asked page 3.
  await expect(asked(page)).toHaveText(/^已请求的页: 1,2,2(,3)?$/);
});

test('a list of 1,000 rows keeps only the rows on screen in the document', async ({ page }) => {
  await openDevList(page, 'total=1000&pageSize=1000&delayMs=0');
  await expect(list(page).getByText('第 1 行')).toBeVisible();
  let most = 0;
  for (let step = 0; step < 20; step++) {
    await scroller(page).evaluate((element) => {
      element.scrollTop += 2000;
    });
    await page.waitForTimeout(30);
    most = Math.max(most, await list(page).getByRole('listitem').count());
  }
  await expect(list(page).getByText('第 1 行')).toHaveCount(0);
  expect(most).toBeGreaterThan(0);
  expect(most).toBeLessThanOrEqual(60);
});
