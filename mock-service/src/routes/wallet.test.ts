/*
 * Follows withdrawals from request to staff decision over HTTP, then checks the must-read notices.
 * Users act through `call` and `withdraw` under "/api", staff through `control` under
 * "/__control". After each step the tests read the wallet again, since the sum of `money` and
 * `freeze` may drop only when a withdrawal is approved. The amounts expected build on the seeded
 * balances, so each test relies on starting from fresh seed data.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

interface Answer {
  status: number;
  message: string;
  data?: unknown;
}

/**
 * The fields of a POST travel in the query string. The body is the JSON text "null", which keeps
 * it valid under the JSON content type.
 */
async function call(method: 'GET' | 'POST', path: string, token?: string): Promise<Answer> {
  const headers: Record<string, string> = token ? { 'X-Token': token } : {};
  if (method === 'POST') headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/api/${path}`, {
    method,
    headers,
    body: method === 'POST' ? 'null' : undefined,
  });
  return (await response.json()) as Answer;
}

/**
 * Keeps just the two amounts, so that `toEqual` can compare them exactly without the ids in the
 * answer.
 */
async function wallet(token: string): Promise<{ money: number; freeze: number }> {
  const { money, freeze } = (await call('GET', 'wallet/my', token)).data as { money: number; freeze: number };
  return { money, freeze };
}

/**
 * The defaults form a valid Alipay request for 1000 fen. `fields` is spread last, so a test names
 * only what it changes.
 */
function withdraw(token: string, fields: Record<string, string>): Promise<Answer> {
  const query = new URLSearchParams({
    money: '1000',
    bankCardNumber: '13912345678',
    bankCardUsername: '张三',
    type: '2',
    ...fields,
  });
  return call('POST', `wallet/withdraw?${query}`, token);
}

/**
 * Returns the HTTP status beside the body, because control answers signal refusals by status code
 * and carry no envelope. No token is sent.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

describe('withdrawal requests', () => {
  it('freeze the amount at once and wait for review', async () => {
    // User 1002 starts with 5000 fen and nothing frozen.
    expect(await withdraw('token-1002', { money: '1200' })).toMatchObject({ status: 200 });
    expect(await wallet('token-1002')).toEqual({ money: 3800, freeze: 1200 });
    // The user record has to show the reduced balance too, not just the wallet.
    const myself = await call('GET', 'user/myself', 'token-1002');
    expect(myself.data).toMatchObject({ balance: 3800 });
    const { json } = await control('withdrawals');
    // An exact array: one request gives one entry.
    expect(json).toEqual([
      expect.objectContaining({
        userId: 1002,
        money: 1200,
        type: 2,
        bankCardNumber: '13912345678',
        bankCardUsername: '张三',
        state: 'PENDING',
      }),
    ]);
  });

  // Tries both sides of the limit: 5001 of 5000 fen fails, 5000 passes. After that even 1 fen is
  // refused, as frozen money does not count towards the balance.
  it('are refused above the balance, the wallet unchanged', async () => {
    expect(await withdraw('token-1002', { money: '5001' })).toMatchObject({
      status: 400,
      message: '余额不足',
    });
    // The whole balance may go.
    expect(await withdraw('token-1002', { money: '5000' })).toMatchObject({ status: 200 });
    expect(await withdraw('token-1002', { money: '1' })).toMatchObject({ status: 400, message: '余额不足' });
    expect(await wallet('token-1002')).toEqual({ money: 0, freeze: 5000 });
  });

  // Each row spoils one field of the valid request, so the message shows which check refused it.
  // Text is trimmed at its ends only: a blank name becomes empty, while the spaces inside the card
  // number remain and fail the digits-only pattern. The short card has 8 digits where at least 12
  // are needed.
  it.each<[string, Record<string, string>, string]>([
    ['no amount', { money: '' }, '金额错误'],
    ['a zero amount', { money: '0' }, '金额错误'],
    ['a fraction of a fen', { money: '12.5' }, '金额错误'],
    ['an unknown method', { type: '1' }, '提现方式错误'],
    ['a blank name', { bankCardUsername: '  ' }, '请填写真实姓名'],
    [
      'an Alipay account that is neither a phone nor an e-mail',
      { bankCardNumber: 'zhangsan' },
      '支付宝账号格式错误',
    ],
    ['a bank card with letters', { type: '3', bankCardNumber: '6222 0000 1111' }, '银行卡号格式错误'],
    ['a bank card too short', { type: '3', bankCardNumber: '62220000' }, '银行卡号格式错误'],
  ])('with %s are refused and freeze nothing', async (_case, fields, message) => {
    expect(await withdraw('token-1002', fields)).toMatchObject({ status: 400, message });
    expect(await wallet('token-1002')).toEqual({ money: 5000, freeze: 0 });
    // The list must stay empty as well: a refused request leaves no entry for staff to settle.
    expect((await control('withdrawals')).json).toEqual([]);
  });

  // The card has 19 digits, the longest accepted. Both requests use the default 1000 fen, hence
  // 2000 frozen.
  it('take a bank card of digits and an Alipay e-mail', async () => {
    expect(await withdraw('token-1003', { type: '3', bankCardNumber: '6222020200112233445' })).toMatchObject({
      status: 200,
    });
    expect(await withdraw('token-1003', { bankCardNumber: 'zhang.san@example.com' })).toMatchObject({
      status: 200,
    });
    expect(await wallet('token-1003')).toEqual({ money: 18000, freeze: 2000 });
  });

  it('need a login', async () => {
    // The fields are valid, so only the unknown token can cause the refusal.
    expect((await withdraw('token-nobody', {})).status).toBe(401);
  });
});

describe('the staff decision', () => {
  // Two requests of different size show which one each decision touched.
  it('approved: the frozen amount leaves; rejected: it goes back to the balance', async () => {
    await withdraw('token-1004', { money: '30000' });
    await withdraw('token-1004', { money: '20000' });
    // 1004: 1,000,000 fen and 5000 frozen at the seed.
    expect(await wallet('token-1004')).toEqual({ money: 950000, freeze: 55000 });
    // Requests are listed in the order they were made, so `first` is the 30000 and `second` the
    // 20000.
    const [first, second] = (await control('withdrawals')).json as Array<{ id: number }>;

    // Without an id: the latest pending one.
    const rejected = await control('withdrawals/settle', { outcome: 'REJECTED' });
    expect(rejected.json).toMatchObject({ ok: true, withdrawal: { id: second?.id, state: 'REJECTED' } });
    // The 20000 moves back: 950000 + 20000 = 970000 and 55000 - 20000 = 35000.
    expect(await wallet('token-1004')).toEqual({ money: 970000, freeze: 35000 });

    const approved = await control('withdrawals/settle', { id: first?.id, outcome: 'APPROVED' });
    expect(approved.json).toMatchObject({ withdrawal: { state: 'APPROVED' } });
    // The 30000 leaves `freeze` and the balance stays put. What remains is the 5000 frozen at the
    // seed, which belongs to neither request.
    expect(await wallet('token-1004')).toEqual({ money: 970000, freeze: 5000 });

    // Each is decided once.
    expect((await control('withdrawals/settle', { id: first?.id, outcome: 'REJECTED' })).status).toBe(409);
    // Without an id only pending requests are searched, and none is left, so this is 404 and not
    // 409.
    expect((await control('withdrawals/settle', { outcome: 'APPROVED' })).status).toBe(404);
    // The outcome is checked before any request is looked up, so a bad one gives 400 even with
    // nothing pending.
    expect((await control('withdrawals/settle', { outcome: 'MAYBE' })).status).toBe(400);
    expect(await wallet('token-1004')).toEqual({ money: 970000, freeze: 5000 });
  });
});

describe('the buyer’s must-read', () => {
  it.each([
    ['purpose=BUYER&gameType=1', 'BUYER', '买家必读'],
    ['purpose=SELLER&gameType=2', 'SELLER', '卖家必读'],
  ])('%s', async (query, purpose, title) => {
    // Sent without a token, as the notices need no login.
    const answer = await call('GET', `should-know/select?${query}`);
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ purpose });
    expect((answer.data as { content: string }).content).toContain(title);
  });

  // An unknown side, a missing edition and an edition outside 1 and 2.
  it.each(['purpose=OTHER&gameType=1', 'purpose=BUYER', 'purpose=BUYER&gameType=3'])(
    '%s is refused',
    async (query) => {
      expect((await call('GET', `should-know/select?${query}`)).status).toBe(400);
    },
  );
});
