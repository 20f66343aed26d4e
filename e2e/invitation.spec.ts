import type { Page } from '@playwright/test';
import { expect, openDevPage, test } from './fixtures';

/** The list of the page on top (the home tab's own scroller stays mounted beneath it). */
const TOP_SCROLLER = '[data-entry]:not([aria-hidden="true"]) [data-scroller]';

// The promoter's pages against the stand-in: the invite code and its copy, the figures, the
// invited users paged to the end and the earnings with a date filter. User 1005 is the promoter.

const PROMOTER = { accessToken: 'token-1005' };

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Scrolls the list to its end with the mouse wheel, as a user would. */
async function toTheEnd(page: Page): Promise<void> {
  const box = await page.locator(TOP_SCROLLER).boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The calendar opens on today: the earnings' dates are picked from a fixed one.
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+08:00'));
});

test('the promoter copies the invite code and pages through the invited users to the end', async ({
  page,
  control,
}) => {
  const me = await fetch(`${control.url}/api/user/myself`, { headers: { 'X-Token': 'token-1005' } });
  const code = ((await me.json()) as { data: { tolvarId: string } }).data.tolvarId;

  await openDevPage(page, '/my/InviteFriendsPage', PROMOTER);
  await expect(page.getByRole('heading', { name: '邀请有奖' })).toBeVisible();
  await expect(page.getByRole('region', { name: '我的邀请码' })).toContainText(code);
  const earnings = page.getByRole('region', { name: '我的收益' });
  await expect(earnings).toContainText('可提现金额430.1');
  await expect(earnings.getByRole('button', { name: '23人 已邀请人数' })).toBeVisible();
  await expect(earnings.getByRole('button', { name: '630.1元 累计获取奖励' })).toBeVisible();

  await page.getByRole('button', { name: '立即邀请' }).click();
  await page.getByRole('button', { name: '复制邀请码' }).click();
  await expect(toast(page, '复制成功~')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await page.getByRole('button', { name: '已邀请人数' }).click();
  await expect(page.getByRole('heading', { name: '邀请用户' })).toBeVisible();
  const list = page.getByRole('list', { name: '邀请用户' });
  await expect(list.getByText('66010001')).toBeVisible();
  // Ten rows leave room on the screen: the next page comes without a touch.
  await expect(list.getByText('66010011')).toBeVisible();
  expect(await control.requests('/api/recommend/user/page/my')).toHaveLength(2);
  // To the end of the list, until the list says it has ended.
  const scroller = page.locator(TOP_SCROLLER);
  await expect(async () => {
    await toTheEnd(page);
    await expect(page.getByText('没有了呦~')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(list.getByText('66010023')).toBeVisible();
  await expect(list.getByText('Tolvar用户').first()).toBeVisible();
  // At the end nothing more is asked for, however often the list is scrolled there.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await toTheEnd(page);
  await page.waitForTimeout(300);
  const pages = await control.requests('/api/recommend/user/page/my');
  expect(pages.map((entry) => entry.query)).toEqual([
    'pageNum=1&pageSize=10&publishStatus=2',
    'pageNum=2&pageSize=10&publishStatus=2',
    'pageNum=3&pageSize=10&publishStatus=2',
  ]);
});

test('the earnings show each share, and a start date narrows them', async ({ page, control }) => {
  await openDevPage(page, '/my/InviteFriendsPage', PROMOTER);
  await page.getByRole('button', { name: '累计获取奖励' }).click();
  await expect(page.getByRole('heading', { name: '收益明细' })).toBeVisible();
  const first = page.getByRole('article').first();
  await expect(first).toContainText('订单完成时间：2026-12-22 20:31:05');
  await expect(first).toContainText('平台利润：¥360.0');
  await expect(first).toContainText('分成比例：20.0%');
  await expect(first).toContainText('分成金额:￥72.0');
  await expect(page.getByRole('article').nth(1)).toContainText('分成比例：40.0%');

  await page.getByRole('button', { name: /开始时间/ }).click();
  await page.getByRole('button', { name: '2026年', exact: true }).click();
  await page.getByRole('button', { name: '2026年12月15日' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /开始时间/ })).toHaveText('开始时间:2026-12-15');
  await expect(page.getByRole('article')).toHaveCount(3);
  await expect(page.getByRole('article').last()).toContainText('2026-12-15 09:45:10');

  const asked = await control.requests('/api/recommend/commodity/page/my');
  expect(asked.map((entry) => entry.query)).toEqual([
    'pageNum=1&pageSize=10&promotionOperatorId=1005&startCreateTime&endCreateTime',
    'pageNum=1&pageSize=10&promotionOperatorId=1005&startCreateTime=2026-12-15+00%3A00%3A00&endCreateTime',
  ]);
});
