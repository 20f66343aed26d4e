/*
 * Plays the tournament over HTTP, from a player's season entry and paid sign-up to joining a room,
 * getting ready, being paired and having the result decided. Players act through call with their
 * token, while organisers' moves and state that players cannot see go through control. Member
 * requests need the id of the member record, so tests first read the team and take it from "me".
 * The last group connects messaging clients to the same server to check that team groups follow
 * team membership.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SocketImClient } from '../../../src/platform/im/socket_client';
import { IM_CODE } from '../../../src/platform/im/wire';
import { signedInClient } from '../im/im_test_support';
import { setUpTestServer } from '../test_server';

/**
 * Room 401 starts with four members in several cases although others fill it, so the seeded data
 * has to be restored between tests.
 */
const server = setUpTestServer();

interface Answer {
  status: number;
  message: string;
  data?: unknown;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The token is left out for the vendor's callbacks and for the missing-login case. A body alone
 * decides whether a JSON content type is sent, so PUT and DELETE without one declare none.
 */
async function call(method: Method, path: string, token?: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = token ? { 'X-Token': token } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/api/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * The HTTP status is not checked, on purpose for refusals: a refused organiser's move answers 409
 * with ok false and a message, and tests match that body.
 */
async function control<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return (await response.json()) as T;
}

/**
 * A few bytes are enough, since the cases use only the returned address and do not fetch the
 * picture.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'shot.png');
  form.append('type', '2');
  const response = await fetch(`${server.url}/api/file/uploadOSS`, {
    method: 'POST',
    headers: { 'X-Token': token },
    body: form,
  });
  return ((await response.json()) as { data: string }).data;
}

/**
 * A valid sign-up for mobile season 4, with changes spread last so that a case can spoil a single
 * field. It names user 1001 and a made-up phone number whoever holds the token, which lets tests
 * show that neither is taken over. Two pictures are uploaded on each call, even when changes
 * replace pics.
 */
async function signUpBody(token: string, changes: Record<string, unknown> = {}) {
  return {
    gameId: 'SW-88',
    regionId: 11,
    roleLevel: '八十',
    seasonId: '4',
    sectId: 201,
    pics: `${await upload(token)},${await upload(token)}`,
    userId: 1001,
    wechatNumber: 'wx-player',
    qqNumber: '',
    phoneNumber: '13900000000',
    ...changes,
  };
}

async function balance(token: string): Promise<number> {
  return ((await call('GET', 'wallet/my', token)).data as { money: number }).money;
}

/**
 * The season as the token's user sees it. A matchSet of null means no pairing yet; a set whose
 * teamB is null is a bye.
 */
interface SeasonView {
  id: number;
  status: number;
  payment: { userId: number; phoneNumber: string } | null;
  teamId: number | null;
  matchSet: {
    id: number;
    victoryTeamId: number | null;
    picUrl: string | null;
    teamA: Record<string, unknown> & { memberList: Array<Record<string, unknown>> };
    teamB: (Record<string, unknown> & { memberList: Array<Record<string, unknown>> }) | null;
  } | null;
}

async function season(token: string, clientType: 'PC' | 'APP'): Promise<SeasonView | undefined> {
  const answer = await call('GET', `match-season/season-about-me?clientType=${clientType}`, token);
  expect(answer.status).toBe(200);
  // May be undefined, so callers use optional access. Their toBeNull checks still fail on
  // undefined, and a missing entry cannot pass for an unpaid one.
  return answer.data as SeasonView | undefined;
}

/**
 * The "me" record is the viewer's own seat, or null for an outsider. Its id is that of the member
 * record, not the user id, and is what the ready and leave requests expect.
 */
interface TeamView {
  id: number;
  memberCount: number;
  imHere: boolean;
  imLockSeat: boolean;
  imGroupId: string | null;
  leaderUserId: number | null;
  me: { id: number; lockSeat: boolean } | null;
  memberList: Array<{ id: number; userId: number; lockSeat: boolean; leader: boolean; sectName: string }>;
}

async function team(token: string, id: number): Promise<TeamView> {
  return (await call('GET', `match-team/${id}`, token)).data as TeamView;
}

/** Signs the user up for the mobile season by wallet. */
async function signUpByWallet(token: string): Promise<void> {
  const answer = await call('POST', 'match-payment/sign-in?payType=WALLET', token, await signUpBody(token));
  expect(answer).toMatchObject({ status: 200 });
}

describe('season entries', () => {
  // A row lists just the fields that matter to it, as toMatchObject ignores the rest. Season 4 is
  // the current one for APP, season 3 for PC.
  it.each([
    ['token-1004', 'APP', { id: 4, status: 0, payment: null, teamId: null, matchSet: null }],
    ['token-1004', 'PC', { id: 3, status: 1, payment: null, teamId: null, matchSet: null }],
    ['token-1006', 'APP', { id: 4, teamId: 401, matchSet: null }],
    ['token-1005', 'PC', { id: 3, teamId: 301 }],
  ] as const)('%s in %s sees its own entry', async (token, clientType, expected) => {
    expect(await season(token, clientType)).toMatchObject(expected);
  });

  it('shows a paired player both sides, with the group id and the private fields of neither opponent', async () => {
    const entry = await season('token-1005', 'PC');
    expect(entry?.payment).toMatchObject({ userId: 1005 });
    const set = entry?.matchSet;
    expect(set).toMatchObject({ id: 31, victoryTeamId: null, picUrl: null });
    // Inside a match set leaderUserId is a string, while the team request returns it as a number,
    // as the owner test below expects.
    expect(set?.teamA).toMatchObject({
      id: 301,
      imHere: true,
      imGroupId: 'match-team-301',
      leaderUserId: '1005',
    });
    expect(set?.teamB).toMatchObject({ id: 302, imHere: false, imGroupId: null, leaderUserId: '3005' });
    expect(set?.teamB?.memberList).toHaveLength(5);
    // Covers the player's own team too: contact details and game id are hidden on both sides. The
    // empty-list fallbacks would let the loop run zero times, which the checks on both teams above
    // rule out.
    for (const member of [...(set?.teamA.memberList ?? []), ...(set?.teamB?.memberList ?? [])]) {
      expect(member).toMatchObject({ wechatNumber: null, phoneNumber: null, gameId: null });
      expect(member.sectName).toEqual(expect.any(String));
    }
  });

  it('refuses an unknown client type and a missing login', async () => {
    expect((await call('GET', 'match-season/season-about-me?clientType=IOS', 'token-1004')).status).toBe(400);
    expect((await call('GET', 'match-season/season-about-me?clientType=PC')).status).toBe(401);
  });

  it('follows the season the organisers open', async () => {
    // No status is sent, so the new season starts at 0. User 1006 sits in team 401 of season 4,
    // yet has neither payment nor team afterwards, because the entry follows the newest season of
    // the edition.
    await control('match/seasons', { clientType: 'APP' });
    expect(await season('token-1006', 'APP')).toMatchObject({ status: 0, payment: null, teamId: null });
  });
});

describe('sign-up orders', () => {
  it('takes the fee from the wallet for the token user, whatever the body names, once per season', async () => {
    const before = await balance('token-1004');
    await signUpByWallet('token-1004');
    // The sign-up fee is 3000 fen.
    expect(await balance('token-1004')).toBe(before - 3000);
    // The id and phone number differ from those in the request body, so they come from the account
    // behind the token.
    expect((await season('token-1004', 'APP'))?.payment).toMatchObject({
      userId: 1004,
      phoneNumber: '13800000004',
    });
    // User 1001 was named in the body and must not have been signed up by somebody else's request.
    expect((await season('token-1001', 'APP'))?.payment).toBeNull();
    const again = await call(
      'POST',
      'match-payment/sign-in?payType=WALLET',
      'token-1004',
      await signUpBody('token-1004'),
    );
    expect(again).toMatchObject({ status: 400, message: '您已报名本赛季，请勿重复报名' });
    expect(await balance('token-1004')).toBe(before - 3000);
  });

  it('refuses a wallet without the fee and signs nobody up', async () => {
    const body = await signUpBody('token-1001');
    expect(await call('POST', 'match-payment/sign-in?payType=WALLET', 'token-1001', body)).toMatchObject({
      status: 400,
      message: '余额不足',
    });
    expect((await season('token-1001', 'APP'))?.payment).toBeNull();
  });

  // Each row spoils one field of a valid body, so the message shows which check answered. An empty
  // qqNumber is part of the valid body, but an empty wechatNumber is refused. Pictures must be
  // uploaded addresses, and season 3 has already started, so its sign-up is closed.
  it.each([
    [{ gameId: '' }, '请输入神武游戏ID'],
    [{ roleLevel: '' }, '请输入游戏账号等级'],
    [{ sectId: 101 }, '请选择本赛事的门派'],
    [{ regionId: 301 }, '请选择账号所在服务器'],
    [{ wechatNumber: '' }, '请输入微信账号'],
    [
      { pics: 'https://elsewhere.example/a.png,https://elsewhere.example/b.png' },
      '请上传宠物界面和战备界面截图',
    ],
    [{ seasonId: '3' }, '本赛季报名已截止'],
    [{ seasonId: '99' }, '赛季不存在'],
  ])('refuses %j with "%s"', async (changes, message) => {
    const body = await signUpBody('token-1004', changes);
    expect(await call('POST', 'match-payment/sign-in?payType=WALLET', 'token-1004', body)).toMatchObject({
      message,
    });
  });

  it('cancels an unpaid vendor order on request, so its late callback cannot take the fee', async () => {
    const answer = await call(
      'POST',
      'match-payment/sign-in?payType=WECHAT',
      'token-1004',
      await signUpBody('token-1004'),
    );
    const prepayId = (answer.data as { prepayId: string }).prepayId;
    // This endpoint is sent a form and not JSON, so the request is built by hand instead of
    // through call.
    const form = new FormData();
    form.append('seasonId', '4');
    const cancel = await fetch(`${server.url}/api/match-payment/cancel-pay`, {
      method: 'POST',
      headers: { 'X-Token': 'token-1004' },
      body: form,
    });
    expect(await cancel.json()).toMatchObject({ status: 200, message: '报名订单已取消' });
    // The vendor may report a payment after the player has cancelled. The closed order must refuse
    // it, or the player would be signed up after all.
    expect(
      await call('POST', 'payment/notify', undefined, {
        channel: 'WECHAT',
        tradeNo: prepayId,
        outcome: 'PAID',
      }),
    ).toMatchObject({ status: 400, message: '订单已关闭' });
    expect((await season('token-1004', 'APP'))?.payment).toBeNull();
  });

  it('pays a vendor order once the vendor reports it, and forgets one the vendor failed', async () => {
    const failed = await call(
      'POST',
      'match-payment/sign-in?payType=WECHAT',
      'token-1004',
      await signUpBody('token-1004'),
    );
    const failedId = (failed.data as { prepayId: string }).prepayId;
    await call('POST', 'payment/notify', undefined, {
      channel: 'WECHAT',
      tradeNo: failedId,
      outcome: 'FAILED',
    });
    expect((await season('token-1004', 'APP'))?.payment).toBeNull();

    // The same player may order again after a failure and gets a new prepayId; the failed order
    // does not count as a sign-up.
    const paid = await call(
      'POST',
      'match-payment/sign-in?payType=WECHAT',
      'token-1004',
      await signUpBody('token-1004'),
    );
    const paidId = (paid.data as { prepayId: string }).prepayId;
    await call('POST', 'payment/notify', undefined, { channel: 'WECHAT', tradeNo: paidId, outcome: 'PAID' });
    expect((await season('token-1004', 'APP'))?.payment).toMatchObject({ userId: 1004 });
  });

  it('replaces an unpaid order by a new one, cancelling the first payment', async () => {
    const first = await call(
      'POST',
      'match-payment/sign-in?payType=WECHAT',
      'token-1004',
      await signUpBody('token-1004'),
    );
    // Accepted while the first order is still open, since only a paid sign-up blocks another.
    // Paying by wallet closes the waiting WeChat order.
    await signUpByWallet('token-1004');
    const firstId = (first.data as { prepayId: string }).prepayId;
    expect(
      await call('POST', 'payment/notify', undefined, {
        channel: 'WECHAT',
        tradeNo: firstId,
        outcome: 'PAID',
      }),
    ).toMatchObject({ message: '订单已关闭' });
    // Other payments are filtered out by subject. The two left are the replaced order and the paid
    // one, in the order they were made.
    const orders = await control<Array<{ subject: string; money: number; state: string }>>('payments');
    expect(
      orders.filter((order) => order.subject === '赛事报名').map((order) => [order.money, order.state]),
    ).toEqual([
      [3000, 'CANCELLED'],
      [3000, 'PAID'],
    ]);
  });
});

describe('rooms', () => {
  it('lists the season rooms named by place: own room, open rooms by players, full rooms', async () => {
    const rooms = (await call('GET', 'match-team/last-season/teams-about-me?clientType=APP', 'token-1006'))
      .data as Array<{
      id: number;
      name: string;
      memberCount: number;
      imHere: boolean;
      imGroupId: string | null;
    }>;
    // The own room comes first, then rooms with free seats from most to fewest players (3, 1, 0),
    // then the full ones. The name is the place in this list, so it says nothing about the room's
    // id: 403 is number two here.
    expect(rooms.map((room) => [room.name, room.id, room.memberCount, room.imHere])).toEqual([
      ['1号房间', 401, 4, true],
      ['2号房间', 403, 3, false],
      ['3号房间', 405, 1, false],
      ['4号房间', 404, 0, false],
      ['5号房间', 402, 5, false],
      ['6号房间', 406, 5, false],
    ]);
    expect(rooms.filter((room) => room.imGroupId !== null).map((room) => room.id)).toEqual([401]);
  });

  // Room 302 is full as well, yet user 1005 hears of the other team, so membership is checked
  // before free seats. User 1010 has paid and has no team, which is why that request gets as far
  // as the full-room and unknown-room answers.
  it.each([
    ['token-1004', 403, '请先报名本赛季并缴纳报名费'],
    ['token-1006', 401, '您已在该队伍中'],
    ['token-1006', 403, '您已在其他队伍中，请先退出'],
    ['token-1010', 402, '房间已满员'],
    ['token-1005', 302, '您已在其他队伍中，请先退出'],
    ['token-1010', 999, '队伍不存在'],
  ])('%s joining room %s is refused with "%s"', async (token, id, message) => {
    expect(await call('POST', `match-team/${id}/in`, token, { leader: false })).toMatchObject({ message });
  });

  it('gives the last seat to one of two players asking at once', async () => {
    // Both requests are sent without waiting for the first answer, with one seat left in room 401.
    // Either player may win, so the messages are sorted before they are compared.
    const answers = await Promise.all(
      ['token-1010', 'token-1011'].map((token) =>
        call('POST', 'match-team/401/in', token, { leader: false }),
      ),
    );
    expect(answers.map((answer) => answer.message).sort()).toEqual(['加入队伍成功', '房间已满员']);
    // Five and not six: the losing request must not have added a member.
    expect((await team('token-1006', 401)).memberCount).toBe(5);
  });

  it('puts a joining player into the team group and takes a leaving one out of it', async () => {
    await call('POST', 'match-team/403/in', 'token-1010', { leader: false });
    const joined = await team('token-1010', 403);
    expect(joined).toMatchObject({ imHere: true, imGroupId: 'match-team-403', memberCount: 4 });
    expect((await control<{ members: string[] }>('match/teams/403/chat')).members).toContain('1010');
    expect(await call('DELETE', `match-team/out/${joined.me?.id}`, 'token-1010')).toMatchObject({
      status: 200,
      message: '退出队伍成功',
    });
    expect((await control<{ members: string[] }>('match/teams/403/chat')).members).not.toContain('1010');
    // Leaving also takes the group id out of the player's view, as for any outsider.
    expect(await team('token-1010', 403)).toMatchObject({
      imHere: false,
      imGroupId: null,
      memberCount: 3,
      me: null,
    });
  });

  it('lets a member get ready only in a full room, never undo it, and leave only unready', async () => {
    await call('POST', 'match-team/405/in', 'token-1010', { leader: false });
    const own = (await team('token-1010', 405)).me?.id;
    // Room 405 has two players at this point, short of the five that getting ready requires.
    expect(await call('PUT', `match-team/member/agreement/${own}?agree=true`, 'token-1010')).toMatchObject({
      message: '房间满5人后才能准备',
    });
    // A second player is needed here because user 1010 now belongs to room 405. User 1011 takes
    // the fifth seat of room 401 and may get ready at once.
    await call('POST', 'match-team/401/in', 'token-1011', { leader: false });
    const seat = (await team('token-1011', 401)).me?.id;
    expect(await call('PUT', `match-team/member/agreement/${seat}?agree=true`, 'token-1011')).toMatchObject({
      status: 200,
      message: '准备成功',
    });
    expect(await team('token-1011', 401)).toMatchObject({ imLockSeat: true });
    expect(await call('PUT', `match-team/member/agreement/${seat}?agree=false`, 'token-1011')).toMatchObject({
      message: '准备后不可取消',
    });
    // Being ready binds the player to the seat: after the refused undo, leaving is refused as
    // well.
    expect(await call('DELETE', `match-team/out/${seat}`, 'token-1011')).toMatchObject({
      message: '准备后不可退出队伍',
    });
    expect(
      (await control<{ teams: Array<{ id: number; fullLoadDateTime: string | null }> }>('match')).teams.find(
        (candidate) => candidate.id === 401,
      )?.fullLoadDateTime,
    ).toEqual(expect.any(String));
  });

  it.each([
    ['PUT', 'match-team/member/agreement/{other}?agree=true'],
    ['DELETE', 'match-team/out/{other}'],
  ] as const)("refuses %s on another player's member record", async (method, path) => {
    await call('POST', 'match-team/405/in', 'token-1010', { leader: false });
    // User 3032 is the seeded member of room 405. Sharing the room gives user 1010 sight of this
    // record's id, but no right to act on it.
    const other = (await team('token-1010', 405)).memberList.find((member) => member.userId === 3032)?.id;
    const answer = await call(method, path.replace('{other}', String(other)), 'token-1010');
    expect(answer).toMatchObject({ status: 403, message: '只能操作自己的队员信息' });
    // The seeded member and user 1010 are both still there, so the refused DELETE removed nobody.
    expect((await team('token-1010', 405)).memberCount).toBe(2);
  });

  it('makes a member the owner of a room without one, and nobody else', async () => {
    expect(await call('PUT', 'match-team/403/leader', 'token-1010')).toMatchObject({
      message: '加入队伍后才能成为房主',
    });
    await call('POST', 'match-team/403/in', 'token-1010', { leader: false });
    expect(await call('PUT', 'match-team/403/leader', 'token-1010')).toMatchObject({ status: 200 });
    expect(await team('token-1010', 403)).toMatchObject({ leaderUserId: 1010 });
    // User 1011 has to join first, otherwise the refusal would be the one for outsiders and not
    // the one for a room that has an owner.
    await call('POST', 'match-team/403/in', 'token-1011', { leader: false });
    expect(await call('PUT', 'match-team/403/leader', 'token-1011')).toMatchObject({
      message: '该房间已有房主',
    });
  });
});

describe('match sets', () => {
  it('takes a result screenshot from a captain only, until the result is decided', async () => {
    const picUrl = await upload('token-1005');
    expect(await call('POST', 'match-set/victory/31', 'token-1006', { picUrl })).toMatchObject({
      status: 403,
      message: '只有队长才能上传战绩截图',
    });
    // The address must be one that came from an upload; any other text gets the same answer as a
    // missing picture.
    expect(
      await call('POST', 'match-set/victory/31', 'token-1005', { picUrl: 'javascript:alert(1)' }),
    ).toMatchObject({
      message: '请上传战绩截图',
    });
    expect(await call('POST', 'match-set/victory/31', 'token-1005', { picUrl })).toMatchObject({
      status: 200,
    });
    expect((await season('token-1005', 'PC'))?.matchSet?.picUrl).toBe(picUrl);
    // Deciding the result closes the set for screenshots, so the captain's accepted request fails
    // when repeated.
    await control('match/decide', { matchSetId: 31, victoryTeamId: 301 });
    expect((await season('token-1005', 'PC'))?.matchSet?.victoryTeamId).toBe(301);
    expect(await call('POST', 'match-set/victory/31', 'token-1005', { picUrl })).toMatchObject({
      message: '本场比赛已结束',
    });
  });

  it('pairs formed teams only, starts the season and gives a bye on request', async () => {
    // Team 401 has four members here, so it is not formed. The answer is a refusal in the body,
    // not a thrown error.
    expect(await control('match/pair', { teamAId: 401, teamBId: 406 })).toMatchObject({
      ok: false,
      message: '战队01尚未全员准备',
    });
    // User 1010 fills the fifth seat and gets ready. The pairing below then works, which relies on
    // the four seeded members being ready already.
    await call('POST', 'match-team/401/in', 'token-1010', { leader: false });
    const seat = (await team('token-1010', 401)).me?.id;
    await call('PUT', `match-team/member/agreement/${seat}?agree=true`, 'token-1010');
    const paired = await control<{ matchSet: { id: number } }>('match/pair', { teamAId: 401, teamBId: 402 });
    const entry = await season('token-1010', 'APP');
    // Pairing has moved the season from 0 to 1 without a separate request by the organisers.
    expect(entry).toMatchObject({
      status: 1,
      teamId: 401,
      matchSet: { id: paired.matchSet.id, teamBId: 402 },
    });
    // The team is full too, but the answer is that it has started, so that check comes first.
    expect(await call('POST', 'match-team/401/in', 'token-1011', { leader: false })).toMatchObject({
      message: '该队伍已开赛，无法加入',
    });
    // Without teamBId this asks for a bye. Even that is refused while the team's last match has no
    // winner.
    expect(await control('match/pair', { teamAId: 401 })).toMatchObject({
      message: '战队01的上一场比赛尚未结束',
    });
    await control('match/decide', { matchSetId: paired.matchSet.id, victoryTeamId: 402 });
    // Team 401 lost the decided match and can still be given a bye, which counts as its round 2.
    const bye = await control<{ matchSet: { teamBId: number | null; roundNo: number } }>('match/pair', {
      teamAId: 401,
    });
    expect(bye.matchSet).toMatchObject({ teamBId: null, roundNo: 2 });
    expect((await season('token-1006', 'APP'))?.matchSet).toMatchObject({ teamB: null, teamBId: null });
  });
});

describe('team messaging groups', () => {
  const clients: SocketImClient[] = [];
  // splice(0) empties the list while handing out its clients, so each connection is disposed once
  // and the next test starts with none.
  afterEach(() => {
    for (const client of clients.splice(0)) client.dispose();
  });

  async function signedIn(userID: string): Promise<SocketImClient> {
    const { client } = await signedInClient(server.url, userID);
    clients.push(client);
    return client;
  }

  it('keeps a stranger who knows the group id out and lets the members talk', async () => {
    const stranger = await signedIn('1004');
    expect(await stranger.joinGroup({ groupID: 'match-team-401', message: '' })).toMatchObject({
      ok: false,
      code: IM_CODE.JOIN_NOT_ALLOWED,
    });
    // Checked apart from joining: knowing the group id must not be enough to write into the group
    // either.
    expect(
      await stranger.sendMessage({
        element: { elemType: 'text', text: '我也来' },
        groupID: 'match-team-401',
      }),
    ).toMatchObject({ ok: false, code: IM_CODE.NOT_GROUP_MEMBER });
    const member = await signedIn('1006');
    // Seeded members were in the team from its start: no join tip for each of them.
    const history = await member.getGroupHistoryMessageList({ groupID: 'match-team-401', count: 100 });
    // If loading fails the expression is false, not an empty list, so a failed request cannot pass
    // as a history without tips.
    expect(history.ok && history.data.filter((message) => message.elemType === 'groupTips')).toEqual([]);
    expect(
      await member.sendMessage({
        element: { elemType: 'text', text: '今晚八点开打' },
        groupID: 'match-team-401',
      }),
    ).toMatchObject({ ok: true });
    // Exactly one text: the member's message arrived, and the stranger's refused one left no
    // trace.
    expect((await control<{ texts: unknown[] }>('match/teams/401/chat')).texts).toEqual([
      { sender: '1006', text: '今晚八点开打' },
    ]);
  });
});
