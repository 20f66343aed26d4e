import type { Locator, Page } from '@playwright/test';
import { type Control, expect, type LoggedRequest, openDevPage, seedPreferences, test } from './fixtures';
import { png } from './support/test_inputs';

// Real-name verification as a user walks it against the stand-in: the overview, level 1 with
// both identity card photos, level 2 with the address screenshot, level 3 with the phone book
// behind the (simulated) contacts permission, the staff's approval, and the approved level
// read back by the app, which lets the user past the buy gate of a listing's details.

const USER = { id: 1001, accessToken: 'token-1001' };
const OVERVIEW = '/my/RealNameVerificationPage';
/** A valid identity card number (GB 11643 check character "X"). */
const ID_NUMBER = '11010519491231002X';
const SIMULATED_PHONEBOOK = [
  { note: '张伟', phone: '13812345678' },
  { note: '李娜', phone: '13987654321' },
  { note: '王芳', phone: '13700001111' },
  { note: '王芳', phone: '021-62345678' },
  { note: '快递 刘师傅', phone: '15500002222' },
];

/** A listing on sale by another user, and the toast of its buy gate below an approved level 1. */
const DETAILS = '/home/SwDetailsPage?id=19&type=1';
const BUY_GATE = '购买前请先进行一级认证';

/** Lets a tap's effects (a toast, a page) be drawn before the test says they did not come. */
function afterTwoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const card = (page: Page, title: string) => page.getByRole('region', { name: title });
const permissionSheet = (page: Page) => page.getByRole('region', { name: '通讯录权限（模拟）' });

/** What each card shows at its right: "已认证", "审核中" or "去认证". */
async function cardStates(page: Page): Promise<string[]> {
  const states: string[] = [];
  for (const title of ['一级认证', '二级认证', '三级认证']) {
    const text = await card(page, title).innerText();
    states.push(['已认证', '审核中', '去认证'].find((state) => text.includes(state)) ?? text);
  }
  return states;
}

/** Taps a photo tile, chooses the source on the sheet and picks a picture in the file dialog. */
async function uploadPhoto(page: Page, tile: Locator, source: '拍摄' | '从手机相册选择', colour: string) {
  const picture = await png(page, colour);
  await tile.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
}

async function uploadsSoFar(control: Control): Promise<number> {
  return (await control.requests('/api/file/uploadOSS')).length;
}

async function waitForUploads(control: Control, count: number): Promise<void> {
  await expect.poll(() => uploadsSoFar(control)).toBe(count);
}

function submissions(control: Control): Promise<LoggedRequest[]> {
  return control.requests('/api/user/real-name/my').then((all) => all.filter((r) => r.method === 'POST'));
}

for (const road of ['允许', '拒绝'] as const) {
  test(`a level-0 user passes levels 1, 2 and 3 (contacts: ${road}), waits for review and is approved`, async ({
    page,
    control,
  }) => {
    // Buying needs an approved level 1: the details page's gate stops the user and opens the
    // overview.
    await openDevPage(page, DETAILS, { accessToken: USER.accessToken });
    await page.getByRole('button', { name: '直接购买' }).click();
    await expect(toast(page, BUY_GATE)).toBeVisible();
    await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();
    await expect.poll(() => cardStates(page)).toEqual(['去认证', '去认证', '去认证']);
    await card(page, '二级认证').getByRole('button', { name: '去认证' }).click();
    await expect(toast(page, '请先进行一级认证')).toBeVisible();
    await card(page, '三级认证').getByRole('button', { name: '去认证' }).click();
    await expect(toast(page, '请先进行二级认证')).toBeVisible();

    // Level 1: the buttons wait for both photos, the name and a valid number.
    await card(page, '一级认证').getByRole('button', { name: '去认证' }).click();
    await expect(page.getByRole('heading', { name: '一级认证' })).toBeVisible();
    const submitOne = page.getByRole('button', { name: '直接提交一级认证' });
    const carryOn = page.getByRole('button', { name: '继续二级认证' });
    await page.getByRole('textbox', { name: '姓名' }).fill('张三');
    await page.getByRole('textbox', { name: '身份证号' }).fill(ID_NUMBER.toLowerCase());
    await uploadPhoto(page, page.getByRole('button', { name: '上传人像面' }), '拍摄', '#c33');
    await uploadPhoto(page, page.getByRole('button', { name: '上传国徽面' }), '从手机相册选择', '#33c');
    await waitForUploads(control, 2);
    await expect(page.getByRole('img', { name: '人像面' })).toBeVisible();
    await expect(page.getByRole('img', { name: '国徽面' })).toBeVisible();
    // A lower-case "x" is no valid number.
    await expect(submitOne).toBeDisabled();
    await expect(carryOn).toBeDisabled();
    await page.getByRole('textbox', { name: '身份证号' }).fill(ID_NUMBER);
    await expect(submitOne).toBeEnabled();
    await carryOn.click();

    // Level 2: "下一步" only once the screenshot is uploaded.
    await expect(page.getByRole('heading', { name: '二级认证' })).toBeVisible();
    const next = page.getByRole('button', { name: '下一步' });
    await expect(next).toBeDisabled();
    await uploadPhoto(page, page.getByRole('button', { name: '上传地址截图' }), '从手机相册选择', '#3a3');
    await expect(next).toBeEnabled();
    await next.click();

    // Level 3: the permission is asked over the page as it opens.
    await expect(permissionSheet(page)).toBeVisible();
    const consent = page.getByRole('checkbox', { name: '同意授权同步通讯录' });
    const done = page.getByRole('button', { name: '认证完成' });
    // The page prints how many entries it read once the permission is granted.
    const read = page.waitForEvent('console', (message) => message.text() === '通讯录: 5');
    await page.getByRole('button', { name: road }).click();
    await expect(permissionSheet(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: '三级认证' })).toBeVisible();
    if (road === '拒绝') {
      await expect(consent).not.toBeChecked();
      await expect(done).toBeDisabled();
      // Ticking the box asks again.
      await consent.click({ force: true });
      await expect(permissionSheet(page)).toBeVisible();
      await page.getByRole('button', { name: '允许' }).click();
    }
    await expect(consent).toBeChecked();
    await expect(done).toBeEnabled();
    await read;
    await done.click();
    await expect(toast(page, '请等待审核')).toBeVisible();

    // Every step page has closed: the overview shows the three levels under review.
    await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '一级认证', level: 1 })).toHaveCount(0);
    await expect.poll(() => cardStates(page)).toEqual(['审核中', '审核中', '审核中']);

    const [submission, ...more] = await submissions(control);
    expect(more).toEqual([]);
    const uploads = await control.requests('/api/file/uploadOSS');
    expect(uploads).toHaveLength(3);
    const body = submission?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'addressScreenshot',
      'idNumber',
      'identityCardBack',
      'identityCardFront',
      'name',
      'authLevel',
      'phonebookList',
    ]);
    expect(body).toMatchObject({ idNumber: ID_NUMBER, name: '张三', authLevel: 3 });
    expect(body.phonebookList).toEqual(SIMULATED_PHONEBOOK);
    for (const key of ['identityCardFront', 'identityCardBack', 'addressScreenshot'])
      expect(body[key]).toMatch(/\/files\/u\d+\.png$/);
    expect(new Set([body.identityCardFront, body.identityCardBack, body.addressScreenshot]).size).toBe(3);

    // The staff approve; the app, started again, reads the approved level and the overview shows it.
    expect(await control.post('real-name/approve', { userId: USER.id })).toMatchObject({ checkLevel: 3 });
    const levelRead = page.waitForResponse((response) =>
      response.url().endsWith('/api/user/real-name/my/info'),
    );
    await seedPreferences(page, { is_first: 'false', accessToken: USER.accessToken });
    await page.goto('/');
    expect(((await (await levelRead).json()) as { data: { checkLevel: number } }).data.checkLevel).toBe(3);
    await page.waitForURL('**/new_main_page');
    await page.evaluate(
      (path) => (window as unknown as { __devOpen: (p: string) => void }).__devOpen(path),
      OVERVIEW,
    );
    await expect.poll(() => cardStates(page)).toEqual(['已认证', '已认证', '已认证']);
    await expect(page.getByRole('button', { name: '去认证' })).toHaveCount(0);

    // With the approved level read, the buy gate lets the same user through to the order sheet.
    await page.evaluate(
      (path) => (window as unknown as { __devOpen: (p: string) => void }).__devOpen(path),
      DETAILS,
    );
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await page.getByRole('button', { name: '直接购买' }).click();
    await afterTwoFrames(page);
    // Counted once, not waited for: the gate's toast would be gone again after a while.
    expect(await toast(page, BUY_GATE).count()).toBe(0);
    expect(await page.getByRole('heading', { name: '实名认证' }).count()).toBe(0);
    await expect(page.getByRole('heading', { name: '订单确认' })).toBeVisible();
  });
}

test('level 1 submitted on its own waits for review; a rejection lets the user submit again', async ({
  page,
  control,
}) => {
  await openDevPage(page, OVERVIEW, { accessToken: USER.accessToken });
  await card(page, '一级认证').getByRole('button', { name: '去认证' }).click();
  await uploadPhoto(page, page.getByRole('button', { name: '上传人像面' }), '从手机相册选择', '#c33');
  await uploadPhoto(page, page.getByRole('button', { name: '上传国徽面' }), '从手机相册选择', '#33c');
  await waitForUploads(control, 2);
  await page.getByRole('textbox', { name: '身份证号' }).fill(ID_NUMBER);
  const submitOne = page.getByRole('button', { name: '直接提交一级认证' });
  await expect(submitOne).toBeDisabled();
  // A name of spaces counts as filled here; the service refuses it.
  await page.getByRole('textbox', { name: '姓名' }).fill('  ');
  await expect(submitOne).toBeEnabled();
  await submitOne.click();
  await expect(toast(page, '请输入真实姓名')).toBeVisible();
  await expect(page.getByRole('heading', { name: '一级认证' })).toBeVisible();

  await page.getByRole('textbox', { name: '姓名' }).fill('李四');
  await submitOne.click();
  await expect(toast(page, '请等待审核')).toBeVisible();
  await expect.poll(() => cardStates(page)).toEqual(['审核中', '去认证', '去认证']);
  const body = (await submissions(control)).at(-1)?.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'idNumber',
    'identityCardBack',
    'identityCardFront',
    'name',
    'authLevel',
  ]);
  expect(body).toMatchObject({ idNumber: ID_NUMBER, name: '李四', authLevel: 1 });

  // Level 2 stays closed while level 1 waits.
  await card(page, '二级认证').getByRole('button', { name: '去认证' }).click();
  await expect(toast(page, '请先进行一级认证')).toBeVisible();

  await control.post('real-name/reject', { userId: USER.id, message: '照片模糊' });
  await page.getByRole('button', { name: '返回' }).click();
  await page.evaluate(
    (path) => (window as unknown as { __devOpen: (p: string) => void }).__devOpen(path),
    OVERVIEW,
  );
  await expect.poll(() => cardStates(page)).toEqual(['去认证', '去认证', '去认证']);
});

test('with level 1 approved, level 2 opens with the stored details and level 3 carries them', async ({
  page,
  control,
}) => {
  await openDevPage(page, OVERVIEW, { accessToken: 'token-1002' });
  await expect.poll(() => cardStates(page)).toEqual(['已认证', '去认证', '去认证']);
  await card(page, '三级认证').getByRole('button', { name: '去认证' }).click();
  await expect(toast(page, '请先进行二级认证')).toBeVisible();
  await card(page, '二级认证').getByRole('button', { name: '去认证' }).click();
  await uploadPhoto(page, page.getByRole('button', { name: '上传地址截图' }), '拍摄', '#3a3');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '允许' }).click();
  await page.getByRole('button', { name: '认证完成' }).click();
  await expect(toast(page, '请等待审核')).toBeVisible();
  await expect.poll(() => cardStates(page)).toEqual(['已认证', '审核中', '审核中']);

  const info = (await control.get<{ name: string; idNumber: string }>('real-name?userId=1002')) as {
    name: string;
    idNumber: string;
  };
  const body = (await submissions(control))[0]?.body as Record<string, unknown>;
  expect(body).toMatchObject({ name: info.name, idNumber: info.idNumber, authLevel: 3 });
  expect(body.identityCardFront).toMatch(/\/im\/media\/seed-image\.png$/);
});

test('a rejected level 3 over an approved level 1 is offered again from level 2, on a 320 px screen', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // 13800000008: level 3 under review over an approved level 1.
  await control.post('real-name/reject', { userId: 1008, message: '截图不清晰' });
  await openDevPage(page, OVERVIEW, { accessToken: 'token-1008' });
  await expect.poll(() => cardStates(page)).toEqual(['已认证', '去认证', '去认证']);
  // Each level's description is read whole, not cut.
  for (const title of ['一级认证', '二级认证', '三级认证']) {
    const description = card(page, title).locator('p');
    expect(
      await description.evaluate(
        (element) =>
          element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth,
      ),
    ).toBe(true);
  }
  await card(page, '二级认证').getByRole('button', { name: '去认证' }).click();
  await expect(page.getByRole('heading', { name: '二级认证' })).toBeVisible();
});
