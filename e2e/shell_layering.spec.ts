import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { passwordLoginPage } from './support/login_pages';

// Sheets and dialogs opened over the main shell cover its tab bar: a sheet's bottom row is
// drawn (and tapped) where the bar would be, and a dialog's barrier dims the bar like the rest.

interface DevWindow {
  __devSheet?: () => void;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const loginHeading = (page: Page) => passwordLoginPage(page);
// Under a sheet or dialog the shell is hidden from the accessibility tree, but still drawn.
const bar = (page: Page) => page.locator('nav[aria-label="底部导航"]');

async function openShell(page: Page): Promise<void> {
  await seedPreferences(page, { is_first: 'false' });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.waitForFunction(() => typeof (window as unknown as DevWindow).__devSheet === 'function');
}

/** Taps the screen at the middle of the box, as a finger would. */
async function tapAt(page: Page, box: Box): Promise<void> {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** What the screen shows in the box. */
function shot(page: Page, clip: Box): Promise<Buffer> {
  return page.screenshot({ clip, animations: 'disabled' });
}

/** The mean brightness (0 to 255) of a picture, measured by the browser. */
function brightness(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let sum = 0;
    for (let i = 0; i < data.length; i += 4)
      sum += 0.299 * (data[i] ?? 0) + 0.587 * (data[i + 1] ?? 0) + 0.114 * (data[i + 2] ?? 0);
    return sum / (data.length / 4);
  }, png.toString('base64'));
}

test('a sheet over the shell is drawn over the tab bar, and its bottom row takes the tap', async ({
  page,
}, info) => {
  await openShell(page);
  await page.evaluate(() => (window as unknown as DevWindow).__devSheet?.());
  const cancel = page.getByRole('dialog').getByRole('button', { name: '取消' });
  await expect(cancel).toBeVisible();
  // The sheet has finished rising: its bottom row rests at the bottom of the screen.
  await expect
    .poll(async () => {
      const box = await cancel.boundingBox();
      return box ? Math.round(box.y + box.height) : 0;
    })
    .toBe(812);
  const row = await cancel.boundingBox();
  const barBox = await bar(page).boundingBox();
  if (!row || !barBox) throw new Error('not laid out');
  expect(row.y + row.height).toBeGreaterThan(barBox.y);
  await info.attach('sheet over the shell', { body: await page.screenshot(), contentType: 'image/png' });

  // Where the row is drawn, the bar beneath it makes no difference to what the user sees.
  const seen = await shot(page, row);
  await bar(page).evaluate((element) => {
    (element as HTMLElement).style.visibility = 'hidden';
  });
  const withoutBar = await shot(page, row);
  await bar(page).evaluate((element) => {
    (element as HTMLElement).style.visibility = '';
  });
  expect(seen.equals(withoutBar)).toBe(true);

  await tapAt(page, row);
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  // The tap reached no tab behind the login gate.
  await expect(loginHeading(page)).toHaveCount(0);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  // A choice row's own action runs as well.
  await page.evaluate(() => (window as unknown as DevWindow).__devSheet?.());
  await page.getByRole('dialog').getByRole('button', { name: '选项二' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已选择选项二' })).toBeVisible();
});

test('a dialog over the shell dims the tab bar as it dims the rest', async ({ page, control }, info) => {
  await control.post('apk', { versionCode: '15', versionName: '1.1.5' });
  await seedPreferences(page, { is_first: 'false' });
  await page.goto('/');
  const prompt = page.getByRole('dialog');
  await expect(prompt.getByRole('heading', { name: '发现新版本' })).toBeVisible();
  await expect(bar(page).locator('img')).toHaveCount(4);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('nav img')].every((image) => (image as HTMLImageElement).complete),
  );
  const barBox = await bar(page).boundingBox();
  if (!barBox) throw new Error('not laid out');
  // The barrier has faded in.
  await page.waitForTimeout(400);
  await info.attach('dialog over the shell', { body: await page.screenshot(), contentType: 'image/png' });
  const dimmed = await brightness(page, await shot(page, barBox));

  // A tap on the dimmed bar reaches the barrier, which this prompt does not let close it.
  await tapAt(page, barBox);
  await expect(prompt.getByRole('heading', { name: '发现新版本' })).toBeVisible();
  await expect(loginHeading(page)).toHaveCount(0);

  await prompt.getByRole('button', { name: '以后再说' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-testid="modal-barrier"]')).toHaveCount(0);
  const plain = await brightness(page, await shot(page, barBox));
  expect(dimmed).toBeLessThan(plain * 0.6);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});
