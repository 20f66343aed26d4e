import type { Page } from '@playwright/test';
import { type Control, expect, seedPreferences, test } from './fixtures';
import { fillPasswordLogin, passwordLoginPage } from './support/login_pages';

// The main shell against the stand-in: the first-run consent, the login gate, the double back
// press, the 401 road, a tapped push notification, the unread count when another user writes,
// and the update offer for a newer release.

interface ShellWindow {
  __shell?: {
    exitRequests(): number;
    soundsPlayed(): readonly string[];
    request(path: string): Promise<void>;
  };
}

const RETURNING = { is_first: 'false' };
const LOGGED_IN = { is_first: 'false', accessToken: 'token-1004', keyGuide: 'false' };

async function openShell(page: Page, preferences: Record<string, string>): Promise<void> {
  await seedPreferences(page, preferences);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as ShellWindow).__shell !== undefined);
}

/** The home tab reads its banners, notices and hot listings at once, as any visitor's would. */
const HOME_CONTENT = ['/api/hot-commodity/pool/list', '/api/announcement/page', '/api/news/list'];

/** What the application asked of the service besides the home tab's public content. */
async function startUpRequests(control: Control): Promise<string[]> {
  return (await control.requests('/api/'))
    .map((request) => request.path)
    .filter((path) => !HOME_CONTENT.includes(path));
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const exitRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellWindow).__shell?.exitRequests());
const soundsPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellWindow).__shell?.soundsPlayed().length ?? 0);

interface DevWindow {
  __devOpen?: (path: string) => void;
}

interface PushDevice {
  userId: number;
  alias: string | null;
  account: string | null;
  connected: number;
}

function pushDevices(control: Control): Promise<PushDevice[]> {
  return control.get<PushDevice[]>('push/devices');
}

test.describe('first-run consent', () => {
  test('asks until "同意并继续"; back does not close it, "暂不使用" asks to leave', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '《用户协议》' })).toBeVisible();
    await page.waitForFunction(() => (window as unknown as ShellWindow).__shell !== undefined);

    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '暂不使用' }).click();
    await expect.poll(() => exitRequests(page)).toBe(1);
    await expect(dialog).toBeVisible();
    // Nothing has started yet: the home tab has read its public content, nothing else was asked.
    expect(await startUpRequests(control)).toEqual([]);

    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await control.requests('/api/apk/last')).length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_first'))).toBe('false');
    // The installed build is the latest: no update is offered.
    await expect(page.getByRole('heading', { name: '发现新版本' })).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect.poll(async () => (await control.requests('/api/apk/last')).length).toBe(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the user agreement opens in the web view above the dialog', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: '《用户协议》' }).click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/web\/agreement\.html$/);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
    // Back returns to the consent, which is still waiting.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: '同意并继续' })).toBeVisible();
  });
});

test('logged out, "圣旨" opens the password login page and "首页" stays selected', async ({ page }) => {
  await openShell(page, RETURNING);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '圣旨').click();
  await expect(passwordLoginPage(page)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '圣旨')).toHaveAttribute('aria-selected', 'false');
});

test('logged in, the tabs change without a login page', async ({ page }) => {
  await openShell(page, LOGGED_IN);
  for (const name of ['圣旨', 'Tolvar杯', '我的']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name })).toBeVisible();
  }
  expect(new URL(page.url()).pathname).toBe('/new_main_page');
});

test('a second back press within 2.5 s leaves; a later one only warns again', async ({ page }) => {
  await openShell(page, RETURNING);
  // The clock stands still between the steps: a slow machine's own seconds must not count.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const hint = page.getByRole('status').filter({ hasText: '再次点击退出应用' });

  await page.goBack();
  await expect(hint).toBeVisible();
  expect(await exitRequests(page)).toBe(0);
  await page.clock.fastForward(2000);
  await page.goBack();
  await expect.poll(() => exitRequests(page)).toBe(1);

  await page.clock.fastForward(2600);
  await page.goBack();
  await expect(hint).toBeVisible();
  await page.clock.fastForward(2600);
  await page.goBack();
  await expect(hint).toBeVisible();
  expect(await exitRequests(page)).toBe(1);
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('many 401 answers open the password login page once', async ({ page }) => {
  // A stored token the service refuses: the shell opens logged out, the clients keep the token.
  await openShell(page, { ...RETURNING, accessToken: 'token-refused', keyGuide: 'false' });
  await expect(passwordLoginPage(page)).toHaveCount(0);
  await page.evaluate(async () => {
    const shell = (window as unknown as ShellWindow).__shell;
    await Promise.all([
      shell?.request('user/myself'),
      shell?.request('user/myself'),
      shell?.request('user/myself'),
    ]);
  });
  await expect(passwordLoginPage(page)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tab(page, '首页')).toBeVisible();
  await expect(passwordLoginPage(page)).toHaveCount(0);

  // Once it has closed, the next 401 opens it again.
  await page.evaluate(() => (window as unknown as ShellWindow).__shell?.request('user/myself'));
  await expect(passwordLoginPage(page)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tab(page, '首页')).toBeVisible();
});

test('a login the service no longer takes ends it: leaving the login page returns to the shell as a guest', async ({
  page,
  control,
}) => {
  await openShell(page, LOGGED_IN);
  await tab(page, '我的').click();
  await expect(page.getByText('Tolvar号：10001004')).toBeVisible();

  // The login expires; "我的" reloads the centre, whose answer opens the login page.
  await control.post('refuse', { path: '/api/' });
  await tab(page, '我的').click();
  await expect(passwordLoginPage(page)).toBeVisible();

  // The centre reloads on every return to the shell: the login page must not come back each time.
  const reloaded = page.waitForResponse((response) => response.url().includes('/api/apk/last'));
  await page.goBack();
  await reloaded;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await expect(passwordLoginPage(page)).toHaveCount(0);
  await tab(page, '首页').click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  // Logged out now: a tab behind the login asks for it, and logging in again brings the centre back.
  await control.post('refuse', { path: '/api/', refused: false });
  await tab(page, '我的').click();
  await (await fillPasswordLogin(page, '13800000004')).click();
  await expect(passwordLoginPage(page)).toHaveCount(0);
  await tab(page, '我的').click();
  await expect(page.getByText('Tolvar号：10001004')).toBeVisible();
});

test('a refused token ends the login there and then: as a guest the tabs show nothing of the user, messaging and push have ended, and a login brings it all back', async ({
  page,
  control,
}) => {
  test.setTimeout(90_000);
  const counts: number[] = [];
  page.on('console', (message) => {
    const match = /^未读消息: (\d+)$/.exec(message.text());
    if (match) counts.push(Number(match[1]));
  });
  const panel = (name: string) => page.getByRole('tabpanel', { name });
  const header = page.getByRole('region', { name: '个人信息' });
  const messagingSessions = async () =>
    (await control.get<{ messagingSessions: number }>('accounts?id=1004')).messagingSessions;
  const listening = async () =>
    (await pushDevices(control))
      .filter((device) => device.alias === '1004')
      .reduce((n, device) => n + device.connected, 0);
  const writeTo1004 = (text: string) => control.post('im/message', { from: '1003', userID: '1004', text });

  await openShell(page, LOGGED_IN);
  await tab(page, '圣旨').click();
  await expect(panel('圣旨').getByText('推广达人')).toBeVisible();
  await tab(page, '我的').click();
  await expect(header).toContainText('实名买家');
  await expect(header).toContainText('10000.0');
  await expect.poll(listening).toBe(1);
  await expect.poll(messagingSessions).toBe(1);
  // While the login stands, another user's message reaches the page: the unread total is counted.
  let counted = counts.length;
  await writeTo1004('这个号还在吗？');
  await expect.poll(() => counts.length).toBeGreaterThan(counted);

  // The service no longer takes the token: the centre's reload is refused.
  await control.post('refuse', { path: '/api/user/1004' });
  await tab(page, '我的').click();
  await expect(passwordLoginPage(page)).toBeVisible();
  await control.post('refuse', { path: '/api/user/1004', refused: false });
  await expect.poll(listening).toBe(0);
  await expect.poll(messagingSessions).toBe(0);
  // The centre's other requests of that reload went out with the token, before the refusal came.
  const ended = (await control.requests('/api/')).at(-1)?.seq ?? 0;

  // The user leaves the login page: still on "我的", as a guest, with nothing of 1004 left.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(passwordLoginPage(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(header).toHaveText('注册/登录登录之后享受更多功能哦0.0我的余额0.0冻结金额');
  await expect(panel('圣旨').getByText('推广达人')).toHaveCount(0);
  // The balance no longer opens that user's wallet, and a tab behind the login asks for one.
  await header.getByRole('button', { name: /我的余额/ }).click();
  await expect(page.getByRole('status').filter({ hasText: '请先进行一级认证' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/new_main_page');
  await tab(page, '圣旨').click();
  await expect(passwordLoginPage(page)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(passwordLoginPage(page)).toHaveCount(0);
  // Another user's message no longer reaches the page.
  counted = counts.length;
  await writeTo1004('还在吗？');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  expect(counts.length).toBe(counted);
  // Nothing has gone out with the refused token since.
  const sentSince = (await control.requests('/api/')).filter((request) => request.seq > ended);
  expect(sentSince.length).toBeGreaterThan(0);
  expect(sentSince.filter((request) => request.headers['x-token'] === 'token-1004')).toEqual([]);

  // The same user logs in again: the centre, the conversations, messaging and push come back.
  await tab(page, '我的').click();
  await (await fillPasswordLogin(page, '13800000004')).click();
  await expect(passwordLoginPage(page)).toHaveCount(0);
  await tab(page, '我的').click();
  await expect(header).toContainText('实名买家');
  await expect(header).toContainText('10000.0');
  await expect.poll(listening).toBe(1);
  await expect.poll(messagingSessions).toBe(1);
  await tab(page, '圣旨').click();
  await expect(panel('圣旨').getByText('推广达人')).toBeVisible();
  counted = counts.length;
  await writeTo1004('又在了吗？');
  await expect.poll(() => counts.length).toBeGreaterThan(counted);
});

test('a refused token in the older shell, opened over the main one, ends the login in both: leaving the login page shows a guest there, and a login brings the user back', async ({
  page,
  control,
}) => {
  const centre = page.getByRole('tabpanel', { name: '个人中心' });
  const unread = page.getByTestId('unread-dot');
  const listening = async () =>
    (await pushDevices(control))
      .filter((device) => device.alias === '1004')
      .reduce((n, device) => n + device.connected, 0);
  await openShell(page, LOGGED_IN);
  await tab(page, '我的').click();
  await expect(page.getByRole('region', { name: '个人信息' })).toContainText('实名买家');
  await page.evaluate(() => (window as unknown as DevWindow).__devOpen?.('/main_page'));
  await tab(page, '个人中心').click();
  await expect(centre).toContainText('Tolvar号：10001004');
  await expect(centre).toContainText('10000.0');
  await expect(unread).toBeVisible();
  await expect.poll(listening).toBeGreaterThan(0);

  // The centre's reload on the tab's tap is refused.
  await control.post('refuse', { path: '/api/user/1004' });
  await tab(page, '个人中心').click();
  await expect(passwordLoginPage(page)).toBeVisible();
  await control.post('refuse', { path: '/api/user/1004', refused: false });
  await expect.poll(listening).toBe(0);
  await expect
    .poll(
      async () => (await control.get<{ messagingSessions: number }>('accounts?id=1004')).messagingSessions,
    )
    .toBe(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(passwordLoginPage(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/main_page');
  await expect(tab(page, '个人中心')).toHaveAttribute('aria-selected', 'true');
  await expect(centre).toBeVisible();
  await expect(centre).not.toContainText('实名买家');
  await expect(centre).not.toContainText('10000.0');
  await expect(unread).toHaveCount(0);

  // Logged out in the older shell too: its centre asks for a login, which leads back to the main shell.
  await tab(page, '个人中心').click();
  await (await fillPasswordLogin(page, '13800000004')).click();
  await expect(page).toHaveURL(/\/new_main_page$/);
  await tab(page, '我的').click();
  await expect(page.getByRole('region', { name: '个人信息' })).toContainText('实名买家');
  await expect.poll(listening).toBe(1);
});

test('a refused update check opens no login page: leaving the login page returns to the shell for good', async ({
  page,
  control,
}) => {
  // The service refuses the check that runs at start and on every return to the shell.
  await control.post('refuse', { path: '/api/apk/last' });
  const checks = async () => (await control.requests('/api/apk/last')).length;
  const answered = () => page.waitForResponse((response) => response.url().includes('/api/apk/last'));
  /** Lets the answer's handlers (and a navigation they start) run. */
  const settled = () => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));

  let answer = answered();
  await openShell(page, RETURNING);
  await answer;
  await settled();
  await expect(passwordLoginPage(page)).toHaveCount(0);

  // The user asks for a tab behind the login, and leaves the login page without logging in.
  await tab(page, '圣旨').click();
  await expect(passwordLoginPage(page)).toBeVisible();
  answer = answered();
  await page.getByRole('button', { name: '返回' }).click();
  await answer;
  await settled();
  expect(await checks()).toBe(2);
  await expect(passwordLoginPage(page)).toHaveCount(0);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/new_main_page');

  // Asking again opens it again, and a request the user starts that is refused does too.
  await tab(page, 'Tolvar杯').click();
  await expect(passwordLoginPage(page)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tab(page, '首页')).toBeVisible();
  await page.evaluate(() => (window as unknown as ShellWindow).__shell?.request('user/myself'));
  await expect(passwordLoginPage(page)).toBeVisible();
});

test('another user logging in over a 401 sees none of the previous user’s conversations or match', async ({
  page,
  control,
}) => {
  await openShell(page, { ...LOGGED_IN, accessToken: 'token-1005' });
  const panel = (name: string) => page.getByRole('tabpanel', { name });
  await tab(page, '圣旨').click();
  await expect(panel('圣旨').getByText('实名买家')).toBeVisible();
  await tab(page, 'Tolvar杯').click();
  await expect(panel('Tolvar杯').getByRole('button', { name: '上传战绩截图' })).toBeVisible();

  // The service no longer takes the login; someone else logs in on the page it opens.
  await control.post('refuse', { path: '/api/user/myself' });
  await page.evaluate(() => (window as unknown as ShellWindow).__shell?.request('user/myself'));
  await control.post('refuse', { path: '/api/user/myself', refused: false });
  await (await fillPasswordLogin(page, '13800000001')).click();
  await expect(passwordLoginPage(page)).toHaveCount(0);

  await expect(panel('Tolvar杯').getByRole('button', { name: '神武4端游报名' })).toBeVisible();
  await expect(panel('Tolvar杯').getByRole('button', { name: '上传战绩截图' })).toHaveCount(0);
  await tab(page, '圣旨').click();
  await expect(panel('圣旨').getByText('欢迎来到Tolvar交易平台', { exact: false })).toBeVisible();
  await expect(panel('圣旨').getByText('实名买家')).toHaveCount(0);
  await expect(panel('圣旨').getByText('20240001')).toHaveCount(0);
});

test.describe('push notifications', () => {
  async function registered(page: Page, control: Control): Promise<void> {
    await openShell(page, LOGGED_IN);
    await expect
      .poll(async () =>
        (await pushDevices(control)).find((device) => device.alias === '1004' && device.connected > 0),
      )
      .toMatchObject({ userId: 1004, alias: '1004', account: '1004' });
  }

  async function send(control: Control, extras: unknown, title: string, body: string): Promise<void> {
    const answer = await control.post<{ delivered: number }>('push', { userId: 1004, title, body, extras });
    expect(answer.delivered).toBe(1);
  }

  test('a tapped order notification opens the listing details with its id and game type 2', async ({
    page,
    control,
  }) => {
    await registered(page, control);
    await send(control, { module: 'COMMODITY_ORDER', data: 12 }, '订单提醒', '您的商品有新订单');
    await page.getByRole('button', { name: /订单提醒/ }).click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(page.getByText('商品编号：20240012')).toBeVisible();
    expect((await control.requests('/api/commodity/12')).map((request) => request.path)).toEqual([
      '/api/commodity/12',
    ]);
    // The must-read is asked with the game type the notification named.
    expect((await control.requests('/api/should-know/select')).map((request) => request.query)).toEqual([
      'purpose=BUYER&gameType=2',
    ]);
  });

  test('a tapped tournament notification selects "Tolvar杯"; a team notification opens the team', async ({
    page,
    control,
  }) => {
    await registered(page, control);
    await send(control, { module: 'MATCH_ALMOST_START', data: 3 }, '比赛提醒', '比赛即将开始');
    await page.getByRole('button', { name: /比赛提醒/ }).click();
    await expect(tab(page, 'Tolvar杯')).toHaveAttribute('aria-selected', 'true');

    await send(control, { module: 'MATCH_TEAM_MEMBER_IN', data: 'T-9&x' }, '组队提醒', '有新队员加入');
    await page.getByRole('button', { name: /组队提醒/ }).click();
    // The room page asks for the team the payload names, as one path segment.
    await expect(page.getByRole('heading', { name: '队伍详情' })).toBeVisible();
    await expect
      .poll(async () => (await control.requests('/api/match-team/')).map((entry) => entry.path))
      .toContain('/api/match-team/T-9%26x');
  });

  // Logging out closes the channel, whichever shell set it up; the next user's login opens it anew.
  for (const [shell, logOut] of [
    [
      'the main shell',
      async (page: Page) => {
        await tab(page, '我的').tap();
        await page.getByRole('button', { name: '系统设置' }).tap();
        await page.getByRole('button', { name: '退出登录' }).tap();
      },
    ],
    [
      'the older shell',
      async (page: Page) => {
        await page.evaluate(() => (window as unknown as DevWindow).__devOpen?.('/main_page'));
        await tab(page, '个人中心').tap();
        await page.getByRole('button', { name: '退出' }).tap();
      },
    ],
  ] as const) {
    test(`after a logout in ${shell}, the old user's notifications no longer arrive; the next user's do`, async ({
      page,
      control,
    }) => {
      const listening = async (alias: string) =>
        (await pushDevices(control))
          .filter((device) => device.alias === alias)
          .reduce((n, d) => n + d.connected, 0);
      const delivered = async (userId: number) =>
        (
          await control.post<{ delivered: number }>('push', {
            userId,
            title: `致${userId}`,
            body: '提醒',
            extras: {},
          })
        ).delivered;
      await registered(page, control);
      await logOut(page);
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
      await expect(page).toHaveURL(/\/new_main_page$/);
      await expect.poll(() => listening('1004')).toBe(0);
      expect(await delivered(1004)).toBe(0);

      await tab(page, '我的').tap();
      await (await fillPasswordLogin(page, '13800000005')).tap();
      await expect.poll(() => listening('1005')).toBe(1);
      expect(await delivered(1004)).toBe(0);
      expect(await delivered(1005)).toBe(1);
      await expect(page.getByRole('button', { name: /致1005/ })).toBeVisible();
    });
  }
});

test('a message from another user raises the unread count and plays the chime', async ({ page, control }) => {
  const totals: number[] = [];
  page.on('console', (message) => {
    const match = /^未读消息: (\d+)$/.exec(message.text());
    if (match) totals.push(Number(match[1]));
  });
  await openShell(page, LOGGED_IN);
  await expect.poll(() => totals.length).toBeGreaterThan(0);
  const first = totals[0] ?? 0;
  expect(first).toBeGreaterThan(0);
  // The first count after the login plays the chime 1 s later.
  await expect.poll(() => soundsPlayed(page)).toBe(1);

  await control.post('im/message', { from: '1003', userID: '1004', text: '这个号还在吗？' });
  await expect.poll(() => totals.at(-1)).toBe(first + 1);
  await expect.poll(() => soundsPlayed(page)).toBe(2);
});

test('a newer release is offered with its notes and size; "立即更新" says it cannot install here', async ({
  page,
  control,
}) => {
  await control.post('apk', {
    versionCode: '15',
    versionName: '1.1.5',
    modifyContent: '1. 新增比赛专区\n2. 修复已知问题',
  });
  await seedPreferences(page, RETURNING);
  await page.goto('/');
  const prompt = page.getByRole('dialog');
  await expect(prompt.getByRole('heading', { name: '发现新版本' })).toBeVisible();
  await expect(prompt.getByText('版本：1.1.5')).toBeVisible();
  await expect(prompt.getByText('大小：24.0MB')).toBeVisible();
  await expect(prompt.getByText(/新增比赛专区/)).toBeVisible();
  await prompt.getByRole('button', { name: '立即更新' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: '网页版无法下载安装新版本' })).toBeVisible();

  // Coming back to the shell checks again and offers it again.
  await tab(page, '圣旨').click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: '发现新版本' })).toBeVisible();
  await page.getByRole('button', { name: '以后再说' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
