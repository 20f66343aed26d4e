// The profile's changes in the stand-in: the avatar only from this service's uploads, the
// account number (digits, no other user's), and the messaging service showing both at once.
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { SocketLike } from '../../../src/platform/im/socket_client';
import { SocketImClient } from '../../../src/platform/im/socket_client';
import type { ImEvent, ImMessage, ImResult } from '../../../src/platform/im/types';
import { GenerateTestUserSig } from '../../../src/util/generate_test_user_sig';
import { sigConfig } from '../im/user_sig';
import { setUpTestServer } from '../test_server';

/**
 * The tests count on starting from the seeded data each time: the refusal cases below expect
 * `headImg` to be null for the same user whose avatar the first test has just set.
 */
const server = setUpTestServer();

/**
 * The JSON envelope of an answer. `status` is read from the body, not from the HTTP response, and
 * `toEqual` treats an undefined `data` as absent, so refusals can be compared with status and
 * message alone.
 */
interface Answer {
  status: number;
  message: string;
  data?: unknown;
}

/**
 * An empty token is falsy and sends no X-Token header at all, which is how a test asks without a
 * login.
 */
async function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = token ? { 'X-Token': token } : {};
  // The content type goes out only together with a body, because Fastify refuses an empty body
  // that is announced as JSON.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/api/${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await response.json()) as Answer;
}

const myself = async (token = 'token-1004') =>
  (await call('GET', 'user/myself', token)).data as Record<string, unknown>;
const putMyself = (body: unknown, token = 'token-1004') => call('PUT', 'user/myself', token, body);
/**
 * Encoding keeps the odd values intact on their way into the query: ' 20261004 ' travels as
 * '%2020261004%20', so the spaces reach the server's check.
 */
const putAccountNumber = (value: string, token = 'token-1004') =>
  call('PUT', `user/tolvar-id?tolvarId=${encodeURIComponent(value)}`, token);

/** Uploads a small picture as the profile page does; the stored address. */
async function upload(token = 'token-1004'): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }), 'a.png');
  form.append('type', '2');
  // No content type is set by hand here: fetch writes the multipart header itself, with the
  // boundary that separates the form's parts.
  const response = await fetch(`${server.url}/api/file/uploadOSS`, {
    method: 'POST',
    headers: { 'X-Token': token },
    body: form,
  });
  const answer = (await response.json()) as Answer;
  // Checked here so that a failed upload stops the test at once, instead of passing undefined on
  // as the address.
  expect(answer.status).toBe(200);
  return answer.data as string;
}

describe('the avatar', () => {
  it('takes a picture uploaded to this service', async () => {
    const address = await upload();
    expect(address).toMatch(/\/files\/u\d+\.png$/);
    expect(await putMyself({ headImg: address })).toEqual({ status: 200, message: '修改成功' });
    // The nickname is still the seeded one, so a change that names only `headImg` leaves the other
    // fields alone.
    expect(await myself()).toMatchObject({ headImg: address, nickname: '实名买家' });
  });

  it.each([
    ['an address elsewhere', () => 'http://img.test/a.png'],
    ['a file this service never stored', () => `${server.url}/files/u99999.png`],
    ['a stored file on another origin', async () => (await upload()).replace('127.0.0.1', 'localhost')],
    ['a stored file with a query', async () => `${await upload()}?x=1`],
    ['no web address', () => 'javascript:alert(1)'],
    ['no text', () => 42],
  ])('refuses %s and keeps the old one', async (_case, address) => {
    expect(await putMyself({ headImg: await address() })).toEqual({ status: 400, message: '头像地址无效' });
    expect(await myself()).toMatchObject({ headImg: null });
  });
});

describe('the account number', () => {
  it('changes to other digits; the new number logs in and the old one no longer does', async () => {
    expect(await putAccountNumber('20261004')).toEqual({ status: 200, message: '修改成功' });
    expect(await myself()).toMatchObject({ tolvarId: '20261004' });
    // Logs in by form with the password and returns the envelope's status. Both numbers are tried
    // because a 200 for the new one alone would not show that the old one stopped working.
    const login = async (tolvarId: string) => {
      const form = new FormData();
      form.append('tolvarId', tolvarId);
      form.append('password', 'test1234');
      const response = await fetch(`${server.url}/api/user/tolvar-id-login`, { method: 'POST', body: form });
      return ((await response.json()) as Answer).status;
    };
    expect(await login('20261004')).toBe(200);
    expect(await login('10001004')).toBe(400);
  });

  // The check for a number in use has to leave out the asking user, or saving an unchanged number
  // would be refused as taken.
  it('may be set to the number the user has', async () => {
    expect(await putAccountNumber('10001004')).toMatchObject({ status: 200 });
  });

  // Each value breaks one rule only: '1000100a' has a fitting length but a letter, '1234' is one
  // digit short of five, and the padded number would pass if the server trimmed it.
  it.each([
    ['another user’s', '10001005', '该Tolvar号已被使用'],
    ['one with a letter', '1000100a', 'Tolvar号须为5-10位数字'],
    ['eleven digits (read as a phone number at login)', '13800000099', 'Tolvar号须为5-10位数字'],
    ['too short', '1234', 'Tolvar号须为5-10位数字'],
    ['spaces around digits', ' 20261004 ', 'Tolvar号须为5-10位数字'],
    ['empty', '', 'Tolvar号须为5-10位数字'],
  ])('refuses %s and keeps the old one', async (_case, value, message) => {
    expect(await putAccountNumber(value)).toEqual({ status: 400, message });
    expect(await myself()).toMatchObject({ tolvarId: '10001004' });
  });

  it('refuses a request without the key, and one without a login', async () => {
    // Here `tolvarId` is missing from the query altogether, unlike the empty value in the table
    // above. The next request carries a valid number, so only the missing login can explain its
    // 401.
    expect(await call('PUT', 'user/tolvar-id', 'token-1004')).toMatchObject({ status: 400 });
    expect(await putAccountNumber('20261004', '')).toMatchObject({ status: 401 });
  });
});

describe('the messaging service', () => {
  const config = sigConfig();
  // Signs with the same id and key that `sigConfig` supplies, so the signatures made here match
  // that configuration.
  const signer = new GenerateTestUserSig(config.sdkAppID, config.secretKey);
  const clients: SocketImClient[] = [];
  // `splice(0)` empties the list while handing over its clients, so none is disposed a second time
  // after the next test.
  afterEach(() => {
    for (const client of clients.splice(0)) client.dispose();
  });

  // Connects a client as the given user. `events` is the live array the listener keeps filling, so
  // a test can look into it again later.
  async function signedIn(userID: string) {
    const client = new SocketImClient({
      url: `${server.url.replace(/^http/, 'ws')}/im`,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      reconnect: false,
    });
    // Listed before the first await, so the client is disposed even when the login fails. The
    // listener is likewise added before the login, so events that arrive during it are kept.
    clients.push(client);
    const events: ImEvent[] = [];
    client.addListener((event) => events.push(event));
    await client.initSDK({ sdkAppID: config.sdkAppID });
    await client.login({ userID, userSig: signer.genSig({ identifier: userID, expire: 600 }) });
    return { client, events };
  }

  // Unwraps a successful result. A failure throws with its code and text, which says more than a
  // later mismatch on missing data would.
  function data<T>(result: ImResult<T>): T {
    if (!result.ok) throw new Error(`expected success, got ${result.code} ${result.desc}`);
    return result.data;
  }

  // Both clients sign in before the profile changes, so the new name and picture must show without
  // a fresh login.
  it('shows the changed nickname and avatar in users, conversations and messages, old ones too', async () => {
    const buyer = await signedIn('1004');
    const seller = await signedIn('1005');
    const address = await upload();
    await putMyself({ nickname: '改名买家' });
    await putMyself({ headImg: address });
    // What the buyer's own device last told the messaging service no longer counts.
    data(await buyer.client.setSelfInfo({ nickName: '旧名字' }));

    expect(data(await seller.client.getUsersInfo({ userIDList: ['1004'] }))).toEqual([
      { userID: '1004', nickName: '改名买家', faceUrl: address },
    ]);
    const conversation = data(await seller.client.getConversation({ userID: '1004' }));
    expect(conversation).toMatchObject({ showName: '改名买家', faceUrl: address });
    const history = data(await seller.client.getC2CHistoryMessageList({ userID: '1004', count: 5 }));
    // Without this check the loop below would pass on a history that holds no message of the
    // buyer.
    expect(history.filter((message) => message.sender === '1004')).not.toHaveLength(0);
    for (const message of history.filter((item) => item.sender === '1004'))
      expect(message).toMatchObject({ nickName: '改名买家', faceUrl: address });

    const sent = data(
      await buyer.client.sendMessage({
        receiver: '1005',
        element: { elemType: 'text', text: '新名字来了', atUserList: [], atAll: false },
      }),
    );
    // The message reaches the seller over a separate socket, some time after the send is answered,
    // hence the polling. It is picked by `msgID` because other events may stand in the list.
    await expect
      .poll(() =>
        seller.events.find(
          (event): event is { kind: 'newMessage'; message: ImMessage } =>
            event.kind === 'newMessage' && event.message.msgID === sent.msgID,
        ),
      )
      .toMatchObject({ message: { nickName: '改名买家', faceUrl: address } });
  });

  it('keeps the profiles of accounts that are no platform users', async () => {
    // `toEqual` ignores undefined fields, so user 1006 matches with the id alone whether the
    // nickname is absent or undefined.
    const seller = await signedIn('1005');
    // 2050: one of the seeded crowd of a trade group; 1006: a user without a nickname.
    expect(data(await seller.client.getUsersInfo({ userIDList: ['2050', '1006'] }))).toEqual([
      { userID: '2050', nickName: '玩家2050' },
      { userID: '1006' },
    ]);
  });
});
