import type { Browser, Page } from '@playwright/test';
import { type Control, expect, openDevPage, seedPreferences, test } from './fixtures';
import { messages, sendText } from './support/chat_users';
import { answerChanged, LONG_NUMBER, LONG_WORD, partsOutside } from './support/long_texts';
import { settledCentre } from './support/test_inputs';

// The tournament against the stand-in: a player signs up for the mobile edition and pays the fee,
// joins a room and gets ready while a team mate watches, the team talks in its group, the
// organisers pair the teams, the captains talk, only a captain's result is taken and the decided
// result reaches both sides; two players race for the last seat of a room and the winner leaves
// it again; the older shell's tab plays the same season, up to a bye; a sign-up paid by WeChat
// that fails is cancelled; a wallet fee answered after the player left still shows the hall; a
// decided pairing's marks leave the members readable; long team numbers stay inside the duel
// at 320 px; a double tap joins a room once; a PC sign-up is refused past its season and taken
// for the next.

// A tiny PNG: the pictures a player uploads.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Filtering by text lets a test wait for one message while other status elements are on the page.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Takes the last dialog in document order, so the locator follows whichever dialog was added on
 * top. It is looked up again at each use: a `const` holding it can point at another dialog later.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
/**
 * Comparing the text of this locator needs a single level-1 heading in the accessibility tree. Two
 * matches are a strict-mode error, so a covered page has to hide its heading from that tree.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * Preferences are seeded before the navigation so that the app's first load already finds the
 * token. Returning once the tournament tab is visible gives callers a drawn shell to click in.
 */
async function openShell(page: Page, token: string): Promise<void> {
  await seedPreferences(page, { is_first: 'false', accessToken: token, keyGuide: 'false' });
  await page.goto('/');
  await expect(tab(page, 'Tolvar杯')).toBeVisible();
}

/**
 * A separate context has its own storage, so this token does not replace the one the test's `page`
 * uses. That is what lets two or three players act side by side.
 */
async function newUser(browser: Browser, token: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openShell(page, token);
  return page;
}

/** Waits until the user's device takes push notifications, which tell its pages of team changes. */
async function pushReady(control: Control, userId: string): Promise<void> {
  // Polls because the device registers some time after the page has opened. Tests call this before
  // a change that an open page has to show without being reloaded.
  await expect
    .poll(async () => {
      const devices = await control.get<Array<{ alias: string | null; connected: number }>>('push/devices');
      // Both halves are needed: the alias ties the device to this user and may still be null, and
      // the count shows that a connection is open now.
      return devices.some((device) => device.alias === userId && device.connected > 0);
    })
    .toBe(true);
}

/** Picks the tiny picture in the file dialog that the tap opens. */
async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  // The wait is set up before the tap and awaited after it. Were it set up after the tap, the file
  // dialog's event could already have passed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
}

/**
 * With the default label it ends in the hall and has checked the heading. With '报名' it returns
 * straight after the click, and the sign-up fillers check the form's heading themselves. The
 * button's name is put together from both arguments, for example 神武4手游大厅.
 */
async function openHall(
  page: Page,
  edition: '手游' | '端游',
  label: '报名' | '大厅' = '大厅',
): Promise<void> {
  await tab(page, 'Tolvar杯').click();
  await page.getByRole('button', { name: `神武4${edition}${label}` }).click();
  if (label === '大厅') await expect(title(page)).toHaveText('房间大厅');
}

/**
 * The exact match matters because names otherwise match by substring: '1号房间' would also find a
 * room called '11号房间'.
 */
const room = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * `place` counts from 1 as a reader of the list would, while `nth` counts from 0: place 5, the
 * newcomer in a room of four, is `nth(4)`.
 */
const memberRow = (page: Page, place: number) =>
  page
    .getByRole('list', { name: '房间成员' })
    .getByRole('listitem')
    .nth(place - 1);

/**
 * Expects the empty mobile form and leaves it filled in but not sent, so the caller presses 确认报名.
 * The values chosen here come back in the order body that the first test checks.
 */
async function fillSignUp(page: Page): Promise<void> {
  await expect(title(page)).toHaveText('赛事报名');
  // The first empty field is named first.
  await page.getByRole('button', { name: '确认报名' }).click();
  await expect(toast(page, '请输入神武游戏ID')).toBeVisible();
  await page.getByRole('textbox', { name: '神武游戏ID' }).fill('SW-J1004');
  await page.getByRole('textbox', { name: '等级' }).fill('85');
  await page.getByRole('button', { name: '门派' }).click();
  await expect(dialog(page).getByText('请选择门派')).toBeVisible();
  // Confirms without moving the wheel, so the entry it opens on is taken: 少林, which the order
  // later carries as `sectId` 201.
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '门派' })).toContainText('少林');
  await page.getByRole('button', { name: '账号所在服务器' }).click();
  // This region is already pressed when the dialog opens, so a server can be tapped without
  // choosing a region first. 金陵春色 becomes `regionId` 12 in the order.
  await expect(dialog(page).getByRole('button', { name: '华东大区' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await dialog(page).getByRole('button', { name: '金陵春色' }).click();
  await expect(page.getByRole('button', { name: '账号所在服务器' })).toContainText('金陵春色');
  await page.getByRole('textbox', { name: '微信账号(仅官方可看)' }).fill('wx-j1004');
  // Waiting for 已上传 before the next slot means the first upload has finished when the second
  // dialog opens, and that both pictures are in place when the form is sent.
  for (const slot of ['宠物界面示例', '战备界面示例']) {
    await page.getByRole('button', { name: slot }).click();
    await pickPicture(page, () => dialog(page).getByRole('button', { name: '从手机相册选择' }).click());
    await expect(page.getByRole('button', { name: slot })).toContainText('已上传');
  }
}

/**
 * Unlike the mobile form, the server is chosen under a heading of its own, 服务器选择, not in a dialog.
 * The sect is picked before going there, so the `sectId` 101 checked in the order also shows that
 * the choice outlives the trip to the picker.
 */
async function fillPcSignUp(page: Page): Promise<void> {
  await expect(title(page)).toHaveText('赛事报名');
  await page.getByRole('button', { name: '门派' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The PC tournament's own sect dictionary.
  await expect(page.getByRole('button', { name: '门派' })).toContainText('少林寺');
  await page.getByRole('button', { name: '账号所在服务器' }).click();
  await expect(page.getByRole('heading', { name: '服务器选择' })).toBeVisible();
  await page.getByRole('button', { name: '洛阳古道' }).click();
  await expect(page.getByRole('button', { name: '账号所在服务器' })).toContainText('洛阳古道');
  await page.getByRole('textbox', { name: '神武游戏ID' }).fill('SW-PC1004');
  await page.getByRole('textbox', { name: '等级' }).fill('90');
  await page.getByRole('textbox', { name: '微信账号(仅官方可看)' }).fill('wx-pc');
  for (const slot of ['宠物界面示例', '战备界面示例']) {
    await page.getByRole('button', { name: slot }).click();
    await pickPicture(page, () => dialog(page).getByRole('button', { name: '从手机相册选择' }).click());
    await expect(page.getByRole('button', { name: slot })).toContainText('已上传');
  }
}

test('a player signs up and pays by wallet, joins a room of four and gets ready; the team chats, the captains talk, only the captain reports, and the result reaches both sides', async ({
  page,
  browser,
  control,
}) => {
  // Three signed-in pages go through one long chain in which later steps build on earlier ones, so
  // the test sets its own limit of two minutes.
  test.setTimeout(120_000);
  // 1006 owns the mobile room of four and watches it.
  const mate = await newUser(browser, 'token-1006');
  // The mate's page gets no click between the newcomer's joining and the check of its fifth row,
  // so it has to learn of the change by itself. Its device must be connected before that.
  await pushReady(control, '1006');
  await openHall(mate, '手游');
  await room(mate, '1号房间').getByRole('button', { name: '队伍信息' }).click();
  await expect(title(mate)).toHaveText('战队01号');
  // Four members here make the newcomer the fifth, which is why the later checks look at place 5
  // on both pages.
  await expect(mate.getByRole('list', { name: '房间成员' }).getByRole('listitem')).toHaveCount(4);

  // 1004 signs up for the mobile season.
  await openShell(page, 'token-1004');
  await pushReady(control, '1004');
  await openHall(page, '手游', '报名');
  await fillSignUp(page);
  await page.getByRole('button', { name: '确认报名' }).click();
  const sheet = dialog(page);
  await expect(sheet.getByText('赛事报名')).toBeVisible();
  await expect(sheet.getByText('￥30')).toBeVisible();
  // The wallet is already chosen when the sheet opens, so the test confirms without picking a
  // method.
  await expect(sheet.getByRole('radio', { name: '余额(可用余额￥10000.0)' })).toBeChecked();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(title(page)).toHaveText('房间大厅');

  const orders = await control.requests('/api/match-payment/sign-in');
  // One order in total also shows that the earlier press on 确认报名 with empty fields sent none.
  expect(orders).toHaveLength(1);
  expect(orders[0]?.query).toBe('payType=WALLET');
  const body = orders[0]?.body as Record<string, unknown>;
  // Comparing the key list as an array fixes the order of the fields as well as their names, so
  // adding, dropping or moving a field in the request fails here.
  expect(Object.keys(body)).toEqual([
    'gameId',
    'regionId',
    'roleLevel',
    'seasonId',
    'sectId',
    'pics',
    'userId',
    'wechatNumber',
    'qqNumber',
    'phoneNumber',
  ]);
  // The types count too: the level stays the string that was typed, while region and sect go as
  // numbers. `qqNumber` is sent although empty, and `phoneNumber` is a value the test did not type
  // into the form.
  expect(body).toMatchObject({
    gameId: 'SW-J1004',
    regionId: 12,
    roleLevel: '85',
    seasonId: '4',
    sectId: 201,
    userId: 1004,
    wechatNumber: 'wx-j1004',
    qqNumber: '',
    phoneNumber: '13800000004',
  });
  // Both uploads travel in one comma-separated string, so two parts mean both slots were sent.
  expect(String(body.pics).split(',')).toHaveLength(2);
  const wallet = await fetch(`${control.url}/api/wallet/my`, { headers: { 'X-Token': 'token-1004' } });
  // The service counts in hundredths of a yuan: the ￥10000.0 shown on the sheet is 1000000 and the
  // ￥30 fee is 3000, which leaves 997000.
  expect(((await wallet.json()) as { data: { money: number } }).data.money).toBe(1000000 - 3000);

  // The hall lists the room of four first; joining it asks first and opens the room.
  const four = room(page, '1号房间');
  await expect(four.getByRole('img', { name: '4人' })).toBeVisible();
  await four.getByRole('button', { name: '直接进队' }).click();
  await expect(dialog(page).getByText('点击确定将加入该队伍')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(title(page)).toHaveText('房间(60-89级)');
  await expect(page.getByRole('button', { name: '退出队伍' })).toBeVisible();
  // The room already has an owner, 1006, so the offer to become one must be missing.
  await expect(page.getByRole('button', { name: '成为房主' })).toHaveCount(0);
  // 自己 marks the viewer's own row. The same member therefore reads 少林(自己)【未准备】 here and 少林【未准备】 on
  // the mate's page.
  await expect(memberRow(page, 5)).toContainText('少林(自己)【未准备】');
  // The team mate's page heard of the newcomer.
  await expect(memberRow(mate, 5)).toContainText('少林【未准备】');

  await page.getByRole('button', { name: '开始准备' }).click();
  await expect(dialog(page).getByText('准备后不可取消，确定要准备吗?')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '准备成功')).toBeVisible();
  // Readiness changes the heading from the level range to the team's number. Waiting for that
  // first means the two absence checks below look at the updated page.
  await expect(title(page)).toHaveText('战队01号');
  await expect(page.getByRole('button', { name: '开始准备' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退出队伍' })).toHaveCount(0);
  await expect(memberRow(mate, 5)).toContainText('少林【已准备】');
  await expect(memberRow(mate, 1)).toContainText('(自己)【已准备】房主');

  // Both open the team's chat, which is the team's messaging group, and talk in it.
  for (const player of [page, mate]) {
    await player.getByRole('button', { name: '队伍聊天' }).click();
    await expect(player.getByRole('textbox', { name: '输入消息' })).toBeVisible();
    await expect(title(player)).toHaveText('战队01号');
  }
  // Each message is awaited on the other page before the reply goes out. That fixes the order of
  // the two texts, which the comparison with the service's record relies on.
  await sendText(page, '我准备好了');
  await expect(messages(mate).last()).toHaveText('我准备好了');
  await sendText(mate, '今晚八点开打');
  await expect(messages(page).last()).toHaveText('今晚八点开打');
  const chat = await control.get<{ members: string[]; texts: Array<{ sender: string; text: string }> }>(
    'match/teams/401/chat',
  );
  // Membership is checked loosely, since the team's other members are in the group as well; the
  // texts below must match exactly.
  expect(chat.members).toEqual(expect.arrayContaining(['1004', '1006']));
  expect(chat.texts).toEqual([
    { sender: '1004', text: '我准备好了' },
    { sender: '1006', text: '今晚八点开打' },
  ]);

  // The organisers pair the team with the other ready team.
  const paired = await control.post<{ matchSet: { id: number } }>('match/pair', {
    teamAId: 401,
    teamBId: 402,
  });
  const setId = paired.matchSet.id;
  for (const player of [page, mate]) {
    // Goes back page by page until the tab bar shows, at most four times, so it need not know how
    // deep the player is. `isVisible` answers at once without waiting. If four steps do not
    // suffice, the click on the tab below fails the test.
    for (let step = 0; step < 4 && !(await tab(player, 'Tolvar杯').isVisible()); step++)
      await player.getByRole('button', { name: '返回' }).last().click();
    await tab(player, 'Tolvar杯').click();
    const card = player.getByRole('region', { name: '手游对局' });
    await expect(card).toContainText('【手游比赛正在比赛中】');
    await expect(card).toContainText('【请双方队长沟通好比赛时间随时开始】');
    await expect(card.getByRole('region', { name: '甲方' })).toContainText('战队01');
    await expect(card.getByRole('region', { name: '乙方' })).toContainText('战队02');
  }

  // A player who is not the captain cannot report the result; the captain can.
  const card = page.getByRole('region', { name: '手游对局' });
  // The picture is picked and the report sent even for a player who is not captain. The refusal is
  // the answer to that request, as the token of 1004 in the list of reports below shows.
  await pickPicture(page, () => card.getByRole('button', { name: '上传战绩截图' }).click());
  await expect(toast(page, '只有队长才能上传战绩截图')).toBeVisible();
  await expect(card.getByRole('button', { name: '上传战绩截图' })).toBeVisible();
  const captainCard = mate.getByRole('region', { name: '手游对局' });
  await pickPicture(mate, () => captainCard.getByRole('button', { name: '上传战绩截图' }).click());
  await expect(toast(mate, '战绩截图上传成功，请等待管理人员审核')).toBeVisible();
  await expect(captainCard.getByRole('img', { name: '已上传截图' })).toBeVisible();
  const reports = await control.requests(`/api/match-set/victory/${setId}`);
  // The log is in order of arrival: the refused report of 1004 first, then the captain's. That is
  // why the picture's address is checked on `reports[1]`.
  expect(reports.map((report) => report.headers['x-token'])).toEqual(['token-1004', 'token-1006']);
  expect(reports[1]?.body).toEqual({ picUrl: expect.stringMatching(/\/files\/u\d+\.png$/) });

  // The two captains talk through their opposing-captain buttons: 1006 of 战队01, 1005 of 战队02.
  const loser = await newUser(browser, 'token-1005');
  await tab(loser, 'Tolvar杯').click();
  await expect(loser.getByRole('region', { name: '手游对局' })).toContainText('战队02');
  await captainCard.getByRole('button', { name: '敌方队长' }).click();
  // The heading names the person at the other end: 1005 appears as 推广达人 here, while 1006 appears
  // under the bare id in the other captain's chat.
  await expect(title(mate)).toHaveText('推广达人');
  await sendText(mate, '02队队长你好，今晚八点比赛');
  await loser.getByRole('region', { name: '手游对局' }).getByRole('button', { name: '敌方队长' }).click();
  await expect(title(loser)).toHaveText('1006');
  await expect(messages(loser).last()).toHaveText('02队队长你好，今晚八点比赛');
  await sendText(loser, '好的，八点见');
  await expect(messages(mate).last()).toHaveText('好的，八点见');
  // Both captains return to the tab so that their pairing cards are on screen when the result is
  // decided.
  for (const player of [mate, loser]) {
    await player.getByRole('button', { name: '返回' }).click();
    await expect(tab(player, 'Tolvar杯')).toBeVisible();
  }

  // The organisers decide: the room's team won, the other team lost.
  await control.post('match/decide', { matchSetId: setId, victoryTeamId: 401 });
  // Neither page is touched after the decision; the cards must change where they stand. Team 401
  // was paired as `teamAId`, so the win mark belongs on 甲方 and the loss mark on 乙方.
  for (const player of [page, mate]) {
    const won = player.getByRole('region', { name: '手游对局' });
    await expect(won).toContainText('【恭喜您在上一场对局中获胜了】');
    await expect(won.getByRole('region', { name: '甲方' }).getByRole('img', { name: '胜' })).toBeVisible();
    await expect(won.getByRole('region', { name: '乙方' }).getByRole('img', { name: '败' })).toBeVisible();
  }
  await pushReady(control, '1005');
  const lost = loser.getByRole('region', { name: '手游对局' });
  await expect(lost).toContainText('【本局比赛落败】');
  // Both editions paired: the PC card comes first.
  await expect(loser.getByRole('region', { name: /对局$/ })).toHaveText([/端游/, /手游/]);
});

test('two players racing for the last seat of a room: one gets it, the other is told the room is full; the one who got it leaves', async ({
  page,
  browser,
  control,
}) => {
  const second = await newUser(browser, 'token-1011');
  await openShell(page, 'token-1010');
  // Brings both players to the open join dialog, each having seen four members, before either
  // confirms. Otherwise the second might find the room already full in the hall and there would be
  // no race.
  for (const player of [page, second]) {
    await openHall(player, '手游');
    await expect(room(player, '1号房间').getByRole('img', { name: '4人' })).toBeVisible();
    await room(player, '1号房间').getByRole('button', { name: '直接进队' }).click();
    await expect(dialog(player).getByText('点击确定将加入该队伍')).toBeVisible();
  }
  // Starts both clicks together. Which join arrives first is left open, so nothing below may
  // assume a winner.
  await Promise.all(
    [page, second].map((player) => dialog(player).getByRole('button', { name: '确定' }).click()),
  );

  const outcomes = await Promise.all(
    [page, second].map(async (player) => {
      const joined = title(player).filter({ hasText: '房间(60-89级)' });
      const refused = toast(player, '房间已满员');
      // Waits until one of the two signs shows, then asks without waiting which one it was.
      // Waiting for a single sign would time out for the player with the other outcome.
      await expect(joined.or(refused)).toBeVisible();
      return (await joined.isVisible()) ? 'joined' : 'refused';
    }),
  );
  // Sorts a copy, because the position in `outcomes` still tells who is who: index 0 is `page`,
  // index 1 is `second`.
  expect([...outcomes].sort()).toEqual(['joined', 'refused']);
  const refusedPlayer = outcomes[0] === 'refused' ? page : second;
  await expect(title(refusedPlayer)).toHaveText('房间大厅');

  const joins = await control.requests('/api/match-team/401/in');
  // Two recorded joins show that both attempts reached the service and that the full room was
  // refused there, not in the page.
  expect(joins.map((join) => join.body)).toEqual([{ leader: false }, { leader: false }]);
  const state = await control.get<{
    teams: Array<{ id: number; members: Array<{ id: number; userId: number }> }>;
  }>('match');
  const members = state.teams.find((team) => team.id === 401)?.members ?? [];
  // Four members plus one winner make five; a sixth would mean that the service let both in.
  expect(members).toHaveLength(5);

  // The player who got the seat leaves again: the room page closes at once, the hall shows the
  // free seat, and the player is out of the team and its group.
  const joinedPlayer = outcomes[0] === 'joined' ? page : second;
  // Looks up the membership entry, whose `id` differs in meaning from its `userId`. Leaving is
  // addressed by the entry's id, while the group chat is checked by the user's id.
  const leaver = members.find((member) => member.userId === (joinedPlayer === page ? 1010 : 1011));
  await joinedPlayer.getByRole('button', { name: '退出队伍' }).click();
  await expect(title(joinedPlayer)).toHaveText('房间大厅');
  await expect(toast(joinedPlayer, '退出队伍成功')).toBeVisible();
  const freed = room(joinedPlayer, '1号房间');
  await expect(freed.getByRole('img', { name: '4人' })).toBeVisible();
  await expect(freed.getByRole('button', { name: '直接进队' })).toBeEnabled();
  const leaves = await control.requests('/api/match-team/out/');
  expect(leaves.map((leave) => [leave.method, leave.path])).toEqual([
    ['DELETE', `/api/match-team/out/${leaver?.id}`],
  ]);
  const chat = await control.get<{ members: string[] }>('match/teams/401/chat');
  expect(chat.members).not.toContain(String(leaver?.userId));
});

test("the older shell's tab: the captain's team buttons, the report, the decided result and a bye", async ({
  page,
  control,
}) => {
  await openDevPage(page, '/main_page', { accessToken: 'token-1005', keyGuide: 'false' });
  await tab(page, '比赛专区').click();
  const block = page.getByRole('region', { name: '端游对局' });
  await expect(block).toContainText('【端游比赛正在比赛中】');
  await expect(block).toContainText('【60-89级】等级段-第1轮');
  await expect(block).toContainText('请队长抓紧时间上传战绩截图');
  await expect(page.getByRole('button', { name: '端游大厅' })).toBeVisible();
  await expect(page.getByRole('button', { name: '手游大厅' })).toBeVisible();

  await block.getByRole('button', { name: '敌方队长' }).click();
  // The chat with the opposing captain, a player without a nickname of their own.
  await expect(title(page)).toHaveText('选手3005');
  await expect(page.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await block.getByRole('button', { name: '我的队伍(01)' }).click();
  await expect(title(page)).toHaveText('战队01号');
  await page.getByRole('button', { name: '返回' }).click();
  // The team's group chat, where the team's members are.
  await block.getByRole('button', { name: '队伍聊天' }).click();
  await expect(title(page)).toHaveText('战队01号');
  await expect(page.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  await sendText(page, '队长在此');
  await expect(messages(page).last()).toHaveText('队长在此');
  const chat = await control.get<{ texts: Array<{ sender: string; text: string }> }>('match/teams/301/chat');
  expect(chat.texts).toEqual([{ sender: '1005', text: '队长在此' }]);
  await page.getByRole('button', { name: '返回' }).click();

  // Pulling the page down loads both season entries and the description again.
  const asked = (await control.requests('/api/match-season/season-about-me')).length;
  // The box serves twice: for the pull from 20 to 240 pixels below the top, and for placing the
  // pointer before the wheel scroll further down. Without a box there is nothing to aim at, so the
  // test stops.
  const box = await page.getByRole('region', { name: '比赛专区' }).boundingBox();
  if (!box) throw new Error('no tab body');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Ten steps send intermediate move events, so the page sees a drag that grows by 22 pixels at a
  // time and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 10 });
  await page.mouse.up();
  // One reload asks once per edition, PC and mobile, hence two more requests than were counted
  // just before the pull.
  await expect
    .poll(async () => (await control.requests('/api/match-season/season-about-me')).length)
    .toBe(asked + 2);

  await pickPicture(page, () => block.getByRole('button', { name: '上传截图' }).click());
  await expect(toast(page, '战绩截图上传成功，请等待管理人员审核')).toBeVisible();
  await expect(block).toContainText('战绩截图已上传，请等待管理人员审核并为您的队伍安排下一场比赛');
  await expect(block.getByRole('button', { name: '已上传截图' })).toBeVisible();

  // The block has to show the decision without a reload, so the device must be connected before
  // the result is posted.
  await pushReady(control, '1005');
  await control.post('match/decide', { matchSetId: 31, victoryTeamId: 301 });
  await expect(block).toContainText('【恭喜您在上一场对局中获胜了】');
  await expect(block).toContainText('本阶段比赛结束，请等待管理人员审核并为您的队伍安排下一场比赛');
  await expect(block.getByRole('region', { name: '甲方' })).toContainText('胜');
  await expect(block.getByRole('region', { name: '乙方' })).toContainText('败');

  // The season goes under review and the organisers give the team a bye in the next round: no
  // opposing captain to talk to, even for the captain.
  await control.post('match/season', { seasonId: 3, status: 2 });
  // Leaving out `teamBId` is what makes this a bye: the team stands alone in round 2 and the other
  // side reads 本轮轮空.
  await control.post('match/pair', { teamAId: 301 });
  await expect(block).toContainText('【端游比赛正在审核中】');
  await expect(block).toContainText('【60-89级】等级段-第2轮');
  await expect(block.getByRole('region', { name: '乙方' })).toHaveText('本轮轮空');
  await expect(block).toContainText('【请双方队长沟通好比赛时间随时开始】');
  await expect(block.getByRole('button', { name: '敌方队长' })).toHaveCount(0);
  await expect(block.getByRole('button', { name: '队伍聊天' })).toBeVisible();

  // The body fills the screen between the fixed header and the tab bar, and scrolls down to the
  // last description text.
  const scroller = await page.getByRole('region', { name: '比赛专区' }).boundingBox();
  const tabBar = await page.getByRole('tablist').boundingBox();
  expect((scroller?.y ?? 0) + (scroller?.height ?? 0)).toBeLessThanOrEqual(tabBar?.y ?? 0);
  // A wheel event goes to whatever lies under the pointer, so the pointer is put over the tab's
  // body first. The 3000 pixels are meant to overshoot; scrolling stops at the end of the content.
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  await page.mouse.wheel(0, 3000);
  await expect(
    page.getByRole('region', { name: '比赛专区' }).getByText('如有疑问请联系在线客服'),
  ).toBeInViewport();
  await expect(page.getByRole('button', { name: '端游大厅' })).toBeInViewport();
});

test('a sign-up paid by WeChat that fails is cancelled at the service, and the page stays to pay again', async ({
  page,
  control,
}) => {
  await openShell(page, 'token-1004');
  await openHall(page, '手游', '报名');
  await fillSignUp(page);
  await page.getByRole('button', { name: '确认报名' }).click();
  const sheet = dialog(page);
  await sheet
    .locator('label')
    .filter({ has: page.getByRole('radio', { name: '微信支付' }) })
    .click();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  // This button plays the part of the failed WeChat payment, so no real payment app is needed.
  await page.getByRole('button', { name: '模拟支付失败' }).click();
  await expect(toast(page, '支付失败')).toBeVisible();
  await expect(title(page)).toHaveText('赛事报名');

  // The cancel request may reach the service later than the toast reaches the screen, so its count
  // is polled before the request is read.
  await expect.poll(async () => (await control.requests('/api/match-payment/cancel-pay')).length).toBe(1);
  const [cancel] = await control.requests('/api/match-payment/cancel-pay');
  // The season goes as a form field, not as JSON, which is why the recorded body is a list of
  // parts and the id a string.
  expect(cancel?.body).toEqual({ parts: [{ name: 'seasonId', kind: 'field', value: '4' }] });
  const state = await control.get<{ signUps: Array<{ userId: number; state: string; payType: string }> }>(
    'match',
  );
  // Other users have sign-ups of their own, so the list is narrowed to 1004. Exactly one entry
  // must be left: the cancelled one.
  expect(state.signUps.filter((signUp) => signUp.userId === 1004)).toEqual([
    expect.objectContaining({ state: 'CANCELLED', payType: 'WECHAT' }),
  ]);

  // Paying again by wallet signs the player up.
  await page.getByRole('button', { name: '确认报名' }).click();
  // Picks the wallet explicitly, so the step does not depend on which method the reopened sheet
  // has marked. The pattern matches because the radio's name also contains the balance.
  await dialog(page)
    .locator('label')
    .filter({ has: page.getByRole('radio', { name: /余额/ }) })
    .click();
  await dialog(page).getByRole('button', { name: '确认支付' }).click();
  await expect(title(page)).toHaveText('房间大厅');
});

test('a player who leaves the sign-up while the wallet order is under way is still shown signed up once it is paid', async ({
  page,
  control,
}) => {
  await openShell(page, 'token-1004');
  await openHall(page, '手游', '报名');
  await fillSignUp(page);
  // Holding the answer back for 1.5 seconds leaves time to go back while the order is still open.
  // It has to be set before the payment is confirmed.
  await control.post('delay', { path: '/api/match-payment/sign-in', headersMs: 1500 });
  await page.getByRole('button', { name: '确认报名' }).click();
  await dialog(page).getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  // The button still offers the sign-up, which shows that the player left before the answer came.
  // Once the answer arrives, the same place must offer the hall without any further action.
  await expect(page.getByRole('button', { name: '神武4手游报名' })).toBeVisible();

  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '神武4手游大厅' })).toBeVisible();
  const payments = await control.get<Array<{ userId: number; payType: string; state: string }>>('payments');
  expect(payments.map(({ userId, payType, state }) => ({ userId, payType, state }))).toEqual([
    { userId: 1004, payType: 'WALLET', state: 'PAID' },
  ]);
});

test('a decided pairing marks both sides without covering their members', async ({ page, control }) => {
  // Decided before the page opens, so the first load already brings the result and no push is
  // needed.
  await control.post('match/decide', { matchSetId: 31, victoryTeamId: 301 });
  await openShell(page, 'token-1005');
  await tab(page, 'Tolvar杯').click();
  const card = page.getByRole('region', { name: '端游对局' });
  await expect(card.getByRole('img', { name: '胜' })).toBeVisible();
  await expect(card.getByRole('img', { name: '败' })).toBeVisible();
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 812 });
    // Each line of a side's members, against the mark on that side's box.
    const covered = await card.getByRole('region').evaluateAll((sides) =>
      sides.map((side) => {
        const mark = side.querySelector('[role="img"]')?.getBoundingClientRect();
        // A range over the paragraph's contents gives a rectangle per line of text. The
        // paragraph's own box could span the full width and would report an overlap where no text
        // lies.
        const range = document.createRange();
        range.selectNodeContents(side.querySelector('p:last-of-type') as Node);
        // A line counts as covered when it overlaps the mark both across and down. A line from 20
        // to 120 and a mark from 110 to 150 overlap across, since 120 > 110 and 20 < 150; they
        // must also share some height. Edges that merely touch do not count.
        return [...range.getClientRects()].filter(
          (line) =>
            mark !== undefined &&
            line.right > mark.left &&
            line.left < mark.right &&
            line.bottom > mark.top &&
            line.top < mark.bottom,
        ).length;
      }),
    );
    // Two zeros stand for the two sides, so a missing side fails as well. The width in the message
    // tells which pass of the loop failed.
    expect(covered, `${width} px`).toEqual([0, 0]);
  }
});

test('at 320 px long team numbers stay inside the duel, on the tournament tab and on the older shell’s', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // The answer is altered before the page opens, so the first drawing already has the long values.
  // One side gets a long number and the other a long word, which may wrap differently.
  await answerChanged<{ matchSet: { teamA: { no?: string }; teamB: { no?: string } } }>(
    control,
    '/api/match-season/season-about-me?clientType=PC',
    'token-1005',
    ({ matchSet }) => {
      matchSet.teamA.no = LONG_NUMBER;
      matchSet.teamB.no = LONG_WORD;
    },
  );
  await openShell(page, 'token-1005');
  await tab(page, 'Tolvar杯').click();
  const card = page.getByRole('region', { name: '端游对局' });
  // Waiting for the long text first makes sure that the altered answer is on screen; measuring
  // earlier could pass on an unfinished card.
  await expect(card.getByText(`战队${LONG_NUMBER}`)).toBeVisible();
  expect(await partsOutside(card)).toEqual([]);

  // The same page goes on to the older shell with its 320-pixel width kept, and the long values
  // must appear there too.
  await openDevPage(page, '/main_page', { accessToken: 'token-1005', keyGuide: 'false' });
  await tab(page, '比赛专区').click();
  const block = page.getByRole('region', { name: '端游对局' });
  await expect(block.getByText(`战队${LONG_WORD}`)).toBeVisible();
  expect(await partsOutside(block)).toEqual([]);
});

test('a double tap on "加入队伍" in a room sends one join and tells its success', async ({
  page,
  control,
}) => {
  await openShell(page, 'token-1011');
  await openHall(page, '手游');
  await room(page, '2号房间').getByRole('button', { name: '队伍信息' }).click();
  await expect(title(page)).toHaveText('房间(60-89级)');
  // The join's answer is held for half a second, so the second click of the double tap falls while
  // the first join is still under way.
  await control.post('delay', { path: '/api/match-team/403/in', headersMs: 500 });
  await page.getByRole('button', { name: '加入队伍' }).dblclick();
  await expect(toast(page, '加入队伍成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '退出队伍' })).toBeVisible();
  // That text is what a repeated join would be told. It is checked after the success toast and the
  // leave button, when the first join has been answered.
  await expect(toast(page, '您已在该队伍中')).toHaveCount(0);
  expect(await control.requests('/api/match-team/403/in')).toHaveLength(1);
});

test('customer service from the tab; the PC sign-up takes its server from the server picker, the service refuses a season past its sign-up and takes the next one the organisers open', async ({
  page,
  control,
}) => {
  await openShell(page, 'token-1004');
  // The tab's customer-service button opens the chat with the account the service names.
  await tab(page, 'Tolvar杯').click();
  // The request goes out when the tab opens, before the service button is pressed. Comparing the
  // list of queries also requires that it was asked once.
  await expect
    .poll(async () => (await control.requests('/api/user-cs')).map((entry) => entry.query))
    .toEqual(['gameType=1&scene=2']);
  await page.getByRole('button', { name: '客服' }).click();
  await expect(page.getByRole('heading', { name: '官方客服' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await openHall(page, '端游', '报名');
  await fillPcSignUp(page);
  await page.getByRole('button', { name: '确认报名' }).click();
  await dialog(page).getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '本赛季报名已截止')).toBeVisible();
  await expect(title(page)).toHaveText('赛事报名');

  const [order] = await control.requests('/api/match-payment/sign-in');
  // The PC form's ids come from its own lists: sect 101 and region 302, against 201 and 12 in the
  // mobile order. The order is logged although the service refused it.
  expect(order?.body).toMatchObject({ seasonId: '3', sectId: 101, regionId: 302, roleLevel: '90' });
  expect((await control.requests('/api/diction/purpose/pc-match-sect')).length).toBe(1);
  // The mobile server tree must stay unasked on the PC path; together with the count above, this
  // shows that the PC form loads its own data.
  expect(await control.requests('/api/mobile-region/tree')).toEqual([]);

  // The organisers open the next PC season; pulling the tab down finds it, and the player signs
  // up for it and pays by wallet, landing in the PC hall, which has no rooms yet.
  const opened = await control.post<{ season: { id: number } }>('match/seasons', { clientType: 'PC' });
  await page.getByRole('button', { name: '返回' }).click();
  // Counted just before the pull, because opening the tab has already asked for the seasons; what
  // matters is the two requests that the pull adds.
  const asked = (await control.requests('/api/match-season/season-about-me')).length;
  const body = await page.getByRole('region', { name: 'Tolvar杯' }).boundingBox();
  if (!body) throw new Error('no tab body');
  await page.mouse.move(body.x + body.width / 2, body.y + 20);
  await page.mouse.down();
  await page.mouse.move(body.x + body.width / 2, body.y + 240, { steps: 10 });
  await page.mouse.up();
  await expect
    .poll(async () => (await control.requests('/api/match-season/season-about-me')).length)
    .toBe(asked + 2);
  await page.getByRole('button', { name: '神武4端游报名' }).click();
  await fillPcSignUp(page);
  await page.getByRole('button', { name: '确认报名' }).click();
  await dialog(page).getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(title(page)).toHaveText('房间大厅');
  await expect(page.getByText('暂无房间')).toBeVisible();
  const orders = await control.requests('/api/match-payment/sign-in');
  // The refused order comes first and the paid one second. The new season's id is a number in the
  // control answer and a string in the order, hence the conversion.
  expect(orders.map((entry) => (entry.body as { seasonId: string }).seasonId)).toEqual([
    '3',
    String(opened.season.id),
  ]);
  const halls = await control.requests('/api/match-team/last-season/teams-about-me');
  // One hall request in total: the refused sign-up did not lead to a hall, and the paid one asked
  // for the PC teams.
  expect(halls.map((entry) => entry.query)).toEqual(['clientType=PC']);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '神武4端游大厅' })).toBeVisible();
});

test('a double tap on the join dialog’s "确定" joins once and opens no room that lay under the button', async ({
  page,
  control,
}) => {
  await openShell(page, 'token-1010');
  await openHall(page, '手游');
  await room(page, '3号房间').getByRole('button', { name: '直接进队' }).click();
  // The spot is measured once, after the dialog has stopped moving, because the second tap must
  // land there even if the button is gone. A click through the locator would look for the button
  // again and miss the case being tested.
  const { x, y } = await settledCentre(page, dialog(page).getByRole('button', { name: '确定' }));
  await control.post('delay', { path: '/api/match-team/', headersMs: 600 });
  await page.mouse.click(x, y);
  // The second tap comes 150 ms after the first, well within the 600 ms for which the join's
  // answer is held, and 8 pixels to the side, as a finger would not hit the same point twice.
  await page.waitForTimeout(150);
  await page.mouse.click(x + 8, y);
  await expect(page.getByRole('button', { name: '退出队伍' })).toBeVisible();
  // The path prefix also covers other team requests, such as the one that lists the hall's rooms,
  // so the joins are picked out by their ending.
  const joins = (await control.requests('/api/match-team/')).filter((request) =>
    request.path.endsWith('/in'),
  );
  expect(joins).toHaveLength(1);
  // Back from the joined room is the hall, with no other room's page in between.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(title(page)).toHaveText('房间大厅');
});
