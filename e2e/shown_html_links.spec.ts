import { expect, openDevPage, test } from './fixtures';

// A rich-text page shows HTML that came from outside. However its links are activated (a tap
// on an image-map area, a tap, a modified or middle click, Enter on a focused link), the
// application stays where it is and no other window opens.

const HOSTILE = [
  '<p>活动说明</p>',
  '<img src="/assets/images/none.png" width="200" height="120" usemap="#m" alt="活动图">',
  '<map name="m"><area shape="rect" coords="0,0,200,120" href="https://example.com/area" alt="热区"></map>',
  '<p><a href="https://example.com/link">查看详情</a></p>',
  '<p><a href="/new_main_page?from=notice">站内地址</a></p>',
].join('');

test('no link in shown HTML moves the application or opens a window', async ({ page, context }) => {
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  await openDevPage(
    page,
    `/richtext?title=${encodeURIComponent('活动')}&content=${encodeURIComponent(HOSTILE)}`,
  );
  await expect(page.getByRole('heading', { name: '活动' })).toBeVisible();
  const where = page.url();
  const stays = async () => {
    await page.waitForTimeout(300);
    expect(page.url()).toBe(where);
    await expect(page.getByRole('heading', { name: '活动' })).toBeVisible();
    expect(opened).toEqual([]);
  };

  // The image map is gone; a tap on the picture is only a tap on a picture.
  await expect(page.locator('area, map')).toHaveCount(0);
  await page.getByRole('img', { name: '活动图' }).click({ position: { x: 50, y: 50 } });
  await stays();

  for (const name of ['查看详情', '站内地址']) {
    const link = page.getByRole('link', { name });
    await link.click();
    await stays();
    await link.click({ modifiers: ['ControlOrMeta'] });
    await stays();
    await link.click({ modifiers: ['Shift'] });
    await stays();
    await link.click({ button: 'middle' });
    await stays();
    await link.focus();
    await page.keyboard.press('Enter');
    await stays();
  }
});
