/*
 * Drives the account routes of the mock service over HTTP: codes by text message, login,
 * registration, password and phone changes, and the verification level. Codes do not come from the
 * answers: the helpers read the last one sent, and the account's counters, from the service's
 * `__control` paths. A typical test asks for a code with `codeFor`, spends it in a registration,
 * login or change, then proves the effect with a second request, often using the token from
 * `tokenOf`. The messaging group also connects the app's own socket client, to show that a
 * password change reaches its sessions.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { SocketLike } from '../../../src/platform/im/socket_client';
import { SocketImClient } from '../../../src/platform/im/socket_client';
import type { ImEvent } from '../../../src/platform/im/types';
import { GenerateTestUserSig } from '../../../src/util/generate_test_user_sig';
import { verifyCardId } from '../../../src/util/utils';
import { sigConfig } from '../im/user_sig';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

/**
 * `status` is the field inside the JSON answer, not the HTTP status. `msg` and `code` belong to
 * the older answer form, where a refusal has status 200 and code 1, so tests of that form must
 * check `code`.
 */
interface Answer {
  status: number;
  message: string;
  data?: unknown;
  msg?: string;
  code?: number;
}

type Body = { form: Record<string, string> } | { json: unknown } | undefined;

/**
 * Sends one request and returns the parsed answer, whatever its status, so the tests can compare
 * refusals as plain values. Without a token no login header is sent, which the "needs a login"
 * tests rely on.
 */
async function call(method: string, path: string, body?: Body, token?: string): Promise<Answer> {
  const headers: Record<string, string> = token ? { 'X-Token': token } : {};
  let payload: BodyInit | undefined;
  if (body && 'form' in body) {
    const form = new FormData();
    for (const [key, value] of Object.entries(body.form)) form.append(key, value);
    // No content type is set for a form: fetch adds it itself with the multipart boundary, and a
    // hand-written header would lack that boundary.
    payload = form;
  } else if (body && 'json' in body) {
    // Needed because fetch labels a string body as plain text by default.
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body.json);
  }
  const response = await fetch(`${server.url}/api/${path}`, { method, headers, body: payload });
  return (await response.json()) as Answer;
}

const post = (path: string, body?: Body, token?: string) => call('POST', path, body, token);
const form = (fields: Record<string, string>): Body => ({ form: fields });
const json = (value: unknown): Body => ({ json: value });

/**
 * Reads the control answer as it is, without a token; `T` is the caller's word for the shape and
 * nothing checks it at run time.
 */
async function control<T>(path: string): Promise<T> {
  return (await fetch(`${server.url}/__control/${path}`)).json() as Promise<T>;
}

/**
 * Gives the latest code sent to the number, of whatever type, so it has to be read before another
 * code goes to the same number. Throwing here stops a missing code from travelling on as
 * undefined.
 */
async function lastCode(phone: string): Promise<string> {
  const sent = await control<{ code?: string }>(`sms/last?phone=${phone}`);
  if (!sent.code) throw new Error(`no code sent to ${phone}`);
  return sent.code;
}

/**
 * The service's inner view of an account, which the app's answers do not show: `tokens` tells
 * whether a registration also logged in, `messagingSessions` whether a socket is signed in.
 */
interface Account {
  id: number;
  tolvarId: string;
  inviterId: number | null;
  tokens: number;
  messagingSessions: number;
}

const account = (phone: string) => control<Account>(`accounts?phone=${phone}`);

/**
 * Asserts that the code was sent before reading it, so it suits only numbers the path accepts.
 * Login codes need type 3; the default 1 fits the register and change-password paths.
 */
async function codeFor(path: string, phone: string, type = 1, token?: string): Promise<string> {
  const answer = await post(path, form({ phone, type: String(type) }), token);
  expect(answer).toMatchObject({ status: 200, message: '验证码已发送' });
  return lastCode(phone);
}

/**
 * Has no account among the seeded users. Many tests register it anew and expect success, so they
 * depend on starting from the seeded state.
 */
const NEW_PHONE = '13912345678';

async function register(
  phone: string,
  code: string,
  password = 'secret12',
  recommendCode?: string,
): Promise<Answer> {
  // Without a referral code the key goes out bare, as `?recommendCode` with no equals sign, and
  // the service must take that as no inviter.
  const query =
    recommendCode === undefined ? 'recommendCode' : `recommendCode=${encodeURIComponent(recommendCode)}`;
  return post(
    `user/register?${query}`,
    json({ username: '', phoneNumber: phone, password, code, platformId: 1 }),
  );
}

async function passwordLogin(phone: string, password: string): Promise<Answer> {
  return post('user/phone-login', form({ phone, password }));
}

/**
 * Use it only on a successful login: a refusal has no `data`, and reading the token then throws.
 */
function tokenOf(answer: Answer): string {
  return (answer.data as { token: string }).token;
}

describe('code requests', () => {
  // The register path also sends to a number that has an account, 13800000001. That number is
  // turned down later, at registration, and the signed-in password change below depends on such a
  // code.
  it.each([
    ['user/verification/login', '13800000001', 3],
    ['user/verification/register', NEW_PHONE, 1],
    ['user/verification/register', '13800000001', 1],
    ['user/verification/change-password', '13800000001', 1],
  ])('%s sends a random six-digit code to %s', async (path, phone, type) => {
    const first = await codeFor(path, phone, type);
    const second = await codeFor(path, phone, type);
    expect(first).toMatch(/^\d{6}$/);
    // The log must show the second code. The two codes are not required to differ, as random
    // six-digit codes may coincide.
    expect(await control(`sms/last?phone=${phone}`)).toMatchObject({ type, code: second });
  });

  // The rows cover numbers without an account, a bad prefix, a number one digit short, a type that
  // belongs to another path, and a missing type.
  it.each([
    ['user/verification/login', { phone: NEW_PHONE, type: '3' }, '该手机号未注册'],
    ['user/verification/change-password', { phone: NEW_PHONE, type: '1' }, '该手机号未注册'],
    ['user/verification/login', { phone: '12800000001', type: '3' }, '请输入有效的手机号'],
    ['user/verification/register', { phone: '1380000000', type: '1' }, '请输入有效的手机号'],
    ['user/verification/register', { phone: NEW_PHONE, type: '3' }, '验证码类型错误'],
    ['user/verification/login', { phone: '13800000001' }, '验证码类型错误'],
  ])('%s refuses %j: %s, and sends nothing', async (path, fields, message) => {
    const answer = await post(path, form(fields));
    expect(answer).toMatchObject({ status: 400, message });
    // A 404 means that no code is on record for the number, which proves the refusal came before
    // sending. The check works because none of these numbers has been sent a code earlier in the
    // test.
    expect(await fetch(`${server.url}/__control/sms/last?phone=${fields.phone}`)).toHaveProperty(
      'status',
      404,
    );
  });
});

describe('login', () => {
  it('by code: the code works once and the answer carries a token that logs in', async () => {
    const code = await codeFor('user/verification/login', '13800000002', 3);
    const answer = await post('user/phoneVerificationLogin', form({ phone: '13800000002', code }));
    expect(answer).toMatchObject({
      status: 200,
      message: '登录成功',
      data: { user: { id: 1002, password: null } },
    });
    // Uses the returned token for a real request, since a token that merely looks right would
    // prove nothing.
    const myself = await call('GET', 'user/myself', undefined, tokenOf(answer));
    expect(myself).toMatchObject({ status: 200, data: { id: 1002 } });
    // The same code a second time must fail like a wrong one: a successful login uses it up.
    expect(await post('user/phoneVerificationLogin', form({ phone: '13800000002', code }))).toMatchObject({
      status: 400,
      message: '验证码错误或已过期',
    });
  });

  it.each([
    ['a code of another kind', 'user/verification/register', 1],
    ['a code of another number', 'user/verification/login', 3, '13800000003'],
  ])('by code refuses %s', async (_name, path, type, phone = '13800000002') => {
    const code = await codeFor(path, phone, type);
    // The login is always tried for 13800000002, so each row has one thing wrong: the first code
    // is for the right number but of another kind, the second is a login code sent to another
    // number.
    const answer = await post('user/phoneVerificationLogin', form({ phone: '13800000002', code }));
    expect(answer).toMatchObject({ status: 400, message: '验证码错误或已过期' });
  });

  // Account numbers here are 10000000 plus the user id: 10001004 is user 1004 and 10000001 is user
  // 1.
  it.each([
    ['user/phone-login', { phone: '13800000004', password: 'test1234' }, 1004],
    ['user/tolvar-id-login', { tolvarId: '10001004', password: 'test1234' }, 1004],
    ['user/tolvar-id-login', { tolvarId: '10000001', password: 'test1234' }, 1],
  ])('%s with %j logs in user %s', async (path, fields, id) => {
    const answer = await post(path, form(fields));
    expect(answer).toMatchObject({ status: 200, data: { user: { id } } });
    expect(tokenOf(answer)).toMatch(/^token-/);
  });

  it.each([
    ['user/phone-login', { phone: '13800000004', password: 'wrong' }],
    ['user/phone-login', { phone: NEW_PHONE, password: 'test1234' }],
    ['user/tolvar-id-login', { tolvarId: '10001004', password: '' }],
    ['user/tolvar-id-login', { tolvarId: 'TL1004', password: 'test1234' }],
  ])('%s refuses %j with one message', async (path, fields) => {
    // `toEqual` compares the whole answer, so an extra field or a different text that told an
    // unknown account from a wrong password would fail the test.
    expect(await post(path, form(fields))).toEqual({ status: 400, message: '账号或密码错误' });
  });
});

describe('registration', () => {
  it('creates the account with an account number of digits, linked to the inviter; no login', async () => {
    const code = await codeFor('user/verification/register', NEW_PHONE);
    const answer = await register(NEW_PHONE, code, 'secret12', '10001005');
    // The exact match shows that registration returns no `data` and so no token; `tokens: 0` below
    // confirms that no login was made behind it.
    expect(answer).toEqual({ status: 200, message: '注册成功' });
    const created = await account(NEW_PHONE);
    expect(created).toMatchObject({ inviterId: 1005, tokens: 0 });
    expect(created.tolvarId).toMatch(/^\d{8}$/);
    // Logs in with the generated account number, which shows that it is usable and not just well
    // formed; the username starts out as the phone number.
    expect(
      await post('user/tolvar-id-login', form({ tolvarId: created.tolvarId, password: 'secret12' })),
    ).toMatchObject({
      status: 200,
      data: { user: { phoneNumber: NEW_PHONE, username: NEW_PHONE, tolvarId: created.tolvarId } },
    });
  });

  it("heads the inviting promoter's invited users, counted, with only the ends of the number", async () => {
    // Reads the first page of ten as the inviting user 1005, once before and once after the
    // registration, so the test does not depend on how many invited users are seeded.
    const invited = async () =>
      (await call('GET', 'recommend/user/page/my?pageNum=1&pageSize=10', undefined, 'token-1005')).data as {
        list: Array<Record<string, unknown>>;
        total: number;
      };
    const before = await invited();
    const code = await codeFor('user/verification/register', NEW_PHONE);
    expect(await register(NEW_PHONE, code, 'secret12', '10001005')).toMatchObject({ status: 200 });
    const created = await account(NEW_PHONE);
    const after = await invited();
    expect(after.total).toBe(before.total + 1);
    expect(after.list[0]).toMatchObject({
      userId: created.id,
      promotionOperatorId: 1005,
      tolvarId: created.tolvarId,
      phoneNumber: '139****5678',
    });
    expect(String(after.list[0]?.createDateTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The new entry pushes the others down by one. With ten or more before, the tenth drops off
    // the page and entries 2 to 10 equal the former 1 to 9; with three before, all three remain.
    expect(after.list.slice(1)).toEqual(before.list.slice(0, 9));
    // The promoter's counter is a separate route, so it is checked against the same total.
    const count = await call('GET', 'recommend/mine/count', undefined, 'token-1005');
    expect(count.data).toMatchObject({ userCount: before.total + 1 });
  });

  it('without a referral code links nobody', async () => {
    const code = await codeFor('user/verification/register', NEW_PHONE);
    expect(await register(NEW_PHONE, code)).toMatchObject({ status: 200 });
    expect(await account(NEW_PHONE)).toMatchObject({ inviterId: null });
  });

  // Lengths 5 and 13 lie just outside the allowed 6 to 12; the accepted ends are tested further
  // down. The last row uses an inviter's code in the TL form, which must no longer resolve.
  it.each([
    ['a registered number', '13800000001', 'secret12', undefined, '该手机号已注册'],
    ['a password of 5 characters', NEW_PHONE, '12345', undefined, '密码长度须为6-12位'],
    ['a password of 13 characters', NEW_PHONE, '1234567890123', undefined, '密码长度须为6-12位'],
    ['an unknown referral code', NEW_PHONE, 'secret12', '99999999', '推荐码不存在'],
    ['an old-style referral code', NEW_PHONE, 'secret12', 'TL1005', '推荐码不存在'],
  ])('refuses %s and keeps the code', async (_name, phone, password, referral, message) => {
    // A code is sent even for the registered number, so the refusal comes from the registration
    // itself. For the new number the same code is then tried again with valid values.
    const code = await codeFor('user/verification/register', phone);
    expect(await register(phone, code, password, referral)).toMatchObject({ status: 400, message });
    // The refused attempt did not use the code up.
    if (phone === NEW_PHONE) expect(await register(phone, code)).toMatchObject({ status: 200 });
  });

  // The codes come from functions because they can be fetched only once the test runs. "000000x"
  // has seven characters and a letter, so it cannot match a random six-digit code by chance.
  it.each([
    ['a wrong code', async () => '000000x'],
    ['a login code', async () => codeFor('user/verification/login', '13800000001', 3)],
  ])('refuses %s', async (_name, codeOf) => {
    // Leaves a valid registration code waiting for the number, so the refusal is due to the code
    // handed in and not to the lack of one.
    await codeFor('user/verification/register', NEW_PHONE);
    expect(await register(NEW_PHONE, await codeOf())).toMatchObject({
      status: 400,
      message: '验证码错误或已过期',
    });
    expect(await fetch(`${server.url}/__control/accounts?phone=${NEW_PHONE}`)).toHaveProperty('status', 404);
  });

  it('takes 6 and 12 characters', async () => {
    // Both ends of the allowed length count as valid. The second round needs another number, since
    // the first is registered by then.
    for (const [phone, password] of [
      [NEW_PHONE, '123456'],
      ['13912345679', '123456789012'],
    ] as const) {
      const code = await codeFor('user/verification/register', phone);
      expect(await register(phone, code, password)).toMatchObject({ status: 200 });
      expect(await passwordLogin(phone, password)).toMatchObject({ status: 200 });
    }
  });
});

describe('password reset', () => {
  // The route takes its values from the query string; the body is a JSON null.
  const reset = (phone: string, code: string, password: string) =>
    post(
      `user/password?phoneNumber=${phone}&code=${code}&password=${encodeURIComponent(password)}`,
      json(null),
    );

  it('sets the new password and ends every login of the user', async () => {
    // Two logins are held against the reset: this fresh one and the seeded `token-1003`. Both must
    // answer 401 afterwards, so ending only the newest login would fail.
    const before = tokenOf(await passwordLogin('13800000003', 'test1234'));
    const code = await codeFor('user/verification/change-password', '13800000003');
    expect(await reset('13800000003', code, 'newpass1')).toMatchObject({ status: 200 });
    expect(await passwordLogin('13800000003', 'test1234')).toMatchObject({ status: 400 });
    expect(await passwordLogin('13800000003', 'newpass1')).toMatchObject({ status: 200 });
    expect(await call('GET', 'user/myself', undefined, before)).toMatchObject({ status: 401 });
    expect(await call('GET', 'user/myself', undefined, 'token-1003')).toMatchObject({ status: 401 });
    // The code was spent by the successful reset, so a second reset with it must fail even though
    // the new password is valid.
    expect(await reset('13800000003', code, 'again123')).toMatchObject({
      status: 400,
      message: '验证码错误或已过期',
    });
  });

  it.each([
    ['an unknown number', NEW_PHONE, '该手机号未注册'],
    ['a short password', '13800000003', '密码长度须为6-12位', '1'],
    ['a wrong code', '13800000003', '验证码错误或已过期', 'newpass1', '999999x'],
  ])('refuses %s', async (_name, phone, message, password = 'newpass1', code?: string) => {
    // The change-password path refuses an unregistered number, so `codeFor` would fail there; a
    // fixed code stands in, and the answer must name the number and not the code.
    const sent = phone === NEW_PHONE ? '123456' : await codeFor('user/verification/change-password', phone);
    expect(await reset(phone, code ?? sent, password)).toMatchObject({ status: 400, message });
    // The seeded password must still log in after a refusal, which shows that nothing was written.
    expect(await passwordLogin('13800000003', 'test1234')).toMatchObject({ status: 200 });
  });
});

describe('"user/myself" changes', () => {
  const put = (body: unknown, token = 'token-1004') => call('PUT', 'user/myself', json(body), token);

  it('changes the password with a code sent to the own number; the other logins end', async () => {
    const other = tokenOf(await passwordLogin('13800000004', 'test1234'));
    // The code for a signed-in password change comes from the register path with type 1, sent to
    // the user's own number.
    const code = await codeFor('user/verification/register', '13800000004', 1);
    expect(await put({ password: 'changed1', code })).toEqual({ status: 200, message: '修改成功' });
    expect(await call('GET', 'user/myself', undefined, other)).toMatchObject({ status: 401 });
    // The request's own login stays until the app logs out.
    expect(await call('GET', 'user/myself', undefined, 'token-1004')).toMatchObject({ status: 200 });
    expect(await passwordLogin('13800000004', 'changed1')).toMatchObject({ status: 200 });
  });

  it("refuses a code sent to another user's number", async () => {
    // This code is genuine and unused but went to user 1005's number, so the service has to check
    // it against the phone of the logged-in user, not just against the codes it has sent.
    const code = await codeFor('user/verification/register', '13800000005', 1);
    expect(await put({ password: 'changed1', code })).toMatchObject({
      status: 400,
      message: '验证码错误或已过期',
    });
    expect(await passwordLogin('13800000004', 'test1234')).toMatchObject({ status: 200 });
  });

  it('changes the nickname', async () => {
    // The outer and inner spaces must come back unchanged: the nickname is stored as typed,
    // without trimming.
    expect(await put({ nickname: ' 新 名 ' })).toMatchObject({ status: 200 });
    expect(await call('GET', 'user/myself', undefined, 'token-1004')).toMatchObject({
      data: { nickname: ' 新 名 ', balance: 1000000 },
    });
  });

  // The second row pairs an allowed key with a forbidden one: the whole request must be refused,
  // not just the odd key dropped. The avatar rows cover a scheme that is no web address and a
  // proper web address on another host.
  it.each([
    ['a key no page sends', { balance: 99999999 }, '不支持修改的内容'],
    ['a page key with another', { nickname: 'x', admin: true }, '不支持修改的内容'],
    ['the phone number', { phoneNumber: '13912345678' }, '不支持修改的内容'],
    ['nothing', {}, '不支持修改的内容'],
    ['a password without a code', { password: 'changed1' }, '修改密码须填写验证码'],
    ['an empty nickname', { nickname: '' }, '昵称须为1-20个字'],
    ['an avatar that is no web address', { headImg: 'javascript:alert(1)' }, '头像地址无效'],
    ['an avatar elsewhere', { headImg: 'http://img.test/a.png' }, '头像地址无效'],
  ])('refuses %s and changes nothing', async (_name, body, message) => {
    expect(await put(body)).toMatchObject({ status: 400, message });
    // Compares with the seeded values, so a partial write, such as the nickname from a refused
    // mixed body, would show.
    expect(await call('GET', 'user/myself', undefined, 'token-1004')).toMatchObject({
      data: { nickname: '实名买家', balance: 1000000, phoneNumber: '13800000004', admin: false },
    });
  });

  it('needs a login', async () => {
    expect(await call('PUT', 'user/myself', json({ nickname: 'x' }))).toMatchObject({ status: 401 });
  });
});

describe('phone number change (older answer form)', () => {
  // Sends JSON with `mobile` and type 4, unlike the form with `phone` that the other code paths
  // take, so `codeFor` cannot be used here.
  const askCode = (mobile: string, token = 'token-1002') =>
    post('user/verification', json({ mobile, type: 4 }), token);
  // The route gets the token twice, in the header and in the body. `bodyToken` follows the
  // header's token unless a test sets it apart to provoke a mismatch.
  const change = (mobile: string, code: string, token = 'token-1002', bodyToken = token) =>
    post('api/User/changeMobile', json({ token: bodyToken, mobile, phone_code: code }), token);

  it('binds the new number; the other logins end and the new number logs in', async () => {
    const other = tokenOf(await passwordLogin('13800000002', 'test1234'));
    expect(await askCode(NEW_PHONE)).toMatchObject({ status: 200, code: 0, msg: '验证码已发送' });
    const code = await lastCode(NEW_PHONE);
    expect(await change(NEW_PHONE, code)).toMatchObject({ status: 200, code: 0, msg: '手机号修改成功' });
    expect(await call('GET', 'user/myself', undefined, other)).toMatchObject({ status: 401 });
    // The password is untouched by the change: the old one works with the new number, while the
    // old number no longer finds an account.
    expect(await passwordLogin(NEW_PHONE, 'test1234')).toMatchObject({
      status: 200,
      data: { user: { id: 1002 } },
    });
    expect(await passwordLogin('13800000002', 'test1234')).toMatchObject({ status: 400 });
  });

  // These refusals arrive with status 200, so `code: 1` is what marks them. The last number is one
  // digit short.
  it.each([
    ['a bound number', '13800000003', '该手机号已绑定其他账号'],
    ['the own number', '13800000002', '新手机号与原手机号相同'],
    ['no mobile number', '1391234567', '请输入有效的手机号'],
  ])('the code request refuses %s with code 1', async (_name, mobile, msg) => {
    expect(await askCode(mobile)).toMatchObject({ status: 200, code: 1, msg });
  });

  it.each([
    ['a wrong code', async () => '000000x', 'token-1002', '验证码错误或已过期'],
    ['a body token of another user', async (code: string) => code, 'token-1003', '登录信息不符，请重新登录'],
  ])('the change refuses %s with code 1 and keeps the number', async (_name, codeOf, bodyToken, msg) => {
    await askCode(NEW_PHONE);
    // `codeOf` is handed the real code, so the second row sends a correct one and fails only
    // because the body's token belongs to user 1003.
    const code = await codeOf(await lastCode(NEW_PHONE));
    expect(await change(NEW_PHONE, code, 'token-1002', bodyToken)).toMatchObject({
      status: 200,
      code: 1,
      msg,
    });
    expect(await call('GET', 'user/myself', undefined, 'token-1002')).toMatchObject({
      data: { phoneNumber: '13800000002' },
    });
  });

  // A missing login is reported as status 401 on these paths too, and not in the older form with
  // status 200 and code 1.
  it.each([
    ['user/verification', { mobile: NEW_PHONE, type: 4 }],
    ['api/User/changeMobile', { token: '', mobile: NEW_PHONE, phone_code: '1' }],
  ])('%s needs a login', async (path, body) => {
    expect(await post(path, json(body))).toMatchObject({ status: 401 });
  });
});

describe('messaging sessions end with a password change', () => {
  const config = sigConfig();

  // Signs in the app's own client with a signature dated back by `signedSecondsAgo`, through the
  // clock given to the signer. That lets a test place the signing before or after a password
  // change without waiting.
  async function messagingClient(userID: string, signedSecondsAgo: number) {
    // The short reconnect delays let the client retry within milliseconds after it is cut off, so
    // the poll below does not have to wait long.
    const client = new SocketImClient({
      url: `${server.url.replace(/^http/, 'ws')}/im`,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      reconnect: { firstDelayMs: 10, maxDelayMs: 20 },
    });
    // The listener goes in before the login, so no event of the connection is missed.
    const events: ImEvent[] = [];
    client.addListener((event) => events.push(event));
    await client.initSDK({ sdkAppID: config.sdkAppID });
    const signer = new GenerateTestUserSig(
      config.sdkAppID,
      config.secretKey,
      () => Date.now() - signedSecondsAgo * 1000,
    );
    expect(
      await client.login({ userID, userSig: signer.genSig({ identifier: userID, expire: 600 }) }),
    ).toMatchObject({
      ok: true,
    });
    return { client, events };
  }

  it('closes them; an earlier signature no longer signs in, a fresh one does', async () => {
    // Five seconds old is well within the 600 seconds of validity, so the later refusal comes from
    // the password change and not from the signature running out.
    const { client, events } = await messagingClient('1004', 5);
    expect(await account('13800000004')).toMatchObject({ messagingSessions: 1 });
    const code = await codeFor('user/verification/register', '13800000004', 1);
    expect(
      await call('PUT', 'user/myself', json({ password: 'changed1', code }), 'token-1004'),
    ).toMatchObject({
      status: 200,
    });
    // The client reconnects and signs in again with its old signature, which is refused.
    await expect.poll(() => events.some((event) => event.kind === 'userSigExpired')).toBe(true);
    // After the refused retry no session may be left, which tells a lasting sign-out from a brief
    // disconnection.
    expect(await account('13800000004')).toMatchObject({ messagingSessions: 0 });
    client.dispose();

    // Signed after the change, so it must be accepted. The first client is disposed of by now, so
    // the session counted next is this one.
    const fresh = await messagingClient('1004', 0);
    expect(await account('13800000004')).toMatchObject({ messagingSessions: 1 });
    fresh.client.dispose();
  });
});

describe('verification level read', () => {
  // The rows are a user with nothing submitted, one at level 1 and one at level 3; applied and
  // approved levels agree in each, so no review is waiting.
  it.each([
    ['token-1001', 0, 0, null],
    ['token-1002', 1, 1, '张一'],
    ['token-1004', 3, 3, '王三'],
  ])('%s reads applied %s, approved %s', async (token, authLevel, checkLevel, name) => {
    const answer = await call('GET', 'user/real-name/my/info', undefined, token);
    expect(answer).toMatchObject({ status: 200, data: { authLevel, checkLevel, name } });
  });

  it('gives a picture address on the origin asked, and a new user level 0', async () => {
    const answer = await call('GET', 'user/real-name/my/info', undefined, 'token-1004');
    const data = answer.data as Record<string, unknown>;
    // The record keeps a path and the answer makes it absolute with the origin of the request, so
    // the expected value is built from the server's own url.
    expect(data.identityCardFront).toBe(`${server.url}/im/media/seed-image.png`);
    expect(data.idNumber).toMatch(/^\d{17}[\dX]$/);
    const code = await codeFor('user/verification/register', NEW_PHONE);
    await register(NEW_PHONE, code);
    const login = await passwordLogin(NEW_PHONE, 'secret12');
    // A newly registered user has no record yet; reading it must give level 0 with empty details
    // and not an error.
    expect(await call('GET', 'user/real-name/my/info', undefined, tokenOf(login))).toMatchObject({
      data: { authLevel: 0, checkLevel: 0, name: null, phonebookList: [] },
    });
  });

  it('needs a login', async () => {
    expect(await call('GET', 'user/real-name/my/info')).toMatchObject({ status: 401 });
  });

  // User 1001 is left out because that account has submitted no identity card. The others are run
  // through the app's own check, which goes further than the digit pattern tested above.
  it.each(['token-1', 'token-1002', 'token-1003', 'token-1004', 'token-1005', 'token-1006'])(
    '%s has an identity card number the app accepts',
    async (token) => {
      const answer = await call('GET', 'user/real-name/my/info', undefined, token);
      expect(verifyCardId((answer.data as { idNumber: string }).idNumber)).toBe(true);
    },
  );
});
