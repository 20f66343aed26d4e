// What the browser tests hand the app as a user would: a picture to upload, a wheel's choice,
// the spot a finger taps.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** A PNG of one colour, drawn by the browser itself: a photo, a screenshot, an avatar. */
export async function png(page: Page, colour: string, width = 160, height = 100): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ fill, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = fill;
      context.fillRect(0, 0, width, height);
      return canvas.toDataURL('image/png');
    },
    { fill: colour, width, height },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** On the open wheel sheet titled `title`: picks `entry`, confirms, and waits for the sheet to go. */
export async function chooseInWheel(page: Page, title: string, entry: string): Promise<void> {
  const wheel = page.getByRole('listbox', { name: title });
  await wheel.getByRole('option', { name: entry, exact: true }).click();
  await expect(wheel.getByRole('option', { name: entry, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toBeHidden();
}

/**
 * The centre of a sheet's or dialog's button once it has come in and nothing moves any more:
 * where a finger taps it, twice for a double tap.
 */
export async function settledCentre(page: Page, button: Locator): Promise<{ x: number; y: number }> {
  await expect(button).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const box = await button.boundingBox();
  if (!box) throw new Error('no button');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
