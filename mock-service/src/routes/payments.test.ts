/*
 * Follows money through the wallet and payment routes over HTTP. A recharge places an order,
 * `notify` plays the vendor's callback that settles it, and `balance` reads the wallet to show
 * what really changed. Amounts are whole numbers in hundredths of the currency unit. The cases
 * rely on seeded state at their start: user 1002 is expected at 5000 again even after an earlier
 * case has raised that balance to 7500.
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
 * Returns the envelope, so `status` in the cases is the envelope's and not the HTTP code. An
 * undefined body sends neither body nor content type, while null is sent as the JSON text "null".
 */
async function call(method: 'GET' | 'POST', path: string, token?: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = token ? { 'X-Token': token } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/api/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

async function balance(token: string): Promise<number> {
  const answer = await call('GET', 'wallet/my', token);
  return (answer.data as { money: number }).money;
}

/**
 * Carries no token, as the vendor is not a logged-in user. An undefined `tradeNo` is dropped by
 * `JSON.stringify`, which is how a case leaves the reference out.
 */
function notify(channel: string, tradeNo: unknown, outcome: string): Promise<Answer> {
  return call('POST', 'payment/notify', undefined, { channel, tradeNo, outcome });
}

/**
 * Returns the prepay id, which is the reference a WeChat callback later passes as its `tradeNo`.
 */
async function rechargeByWechat(token: string, money: number): Promise<string> {
  const answer = await call('POST', `wallet/recharge?money=${money}&payType=WECHAT`, token, null);
  expect(answer.status).toBe(200);
  return (answer.data as { prepayId: string }).prepayId;
}

describe('wallet', () => {
  it.each([
    ['token-1004', 1000000, 5000],
    ['token-1001', 0, 0],
  ])('%s sees its own seeded wallet', async (token, money, freeze) => {
    const answer = await call('GET', 'wallet/my', token);
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ money, freeze });
  });

  it('asks for a login', async () => {
    expect((await call('GET', 'wallet/my')).status).toBe(401);
    expect(
      (await call('POST', 'wallet/recharge?money=100&payType=WECHAT', 'token-nobody', null)).status,
    ).toBe(401);
  });
});

describe('recharge orders', () => {
  it.each([
    ['money=0&payType=WECHAT', '金额错误'],
    ['money=-100&payType=WECHAT', '金额错误'],
    ['money=12.5&payType=WECHAT', '金额错误'],
    ['money=1e5&payType=WECHAT', '金额错误'],
    ['money=abc&payType=ALIPAY', '金额错误'],
    ['payType=ALIPAY', '金额错误'],
    ['money=9999999999999999&payType=ALIPAY', '金额错误'],
    ['money=100&payType=', '支付方式错误'],
    ['money=100&payType=BITCOIN', '支付方式错误'],
    ['money=100&payType=WALLET', '余额充值请选择微信或支付宝'],
  ])('%s is refused with "%s" and places no order', async (query, message) => {
    const answer = await call('POST', `wallet/recharge?${query}`, 'token-1004', null);
    expect(answer).toMatchObject({ status: 400, message });
    // The order list must be empty, not merely unchanged, so a refusal that still left a pending
    // order behind would show up here.
    expect(await (await fetch(`${server.url}/__control/payments`)).json()).toEqual([]);
  });

  it('WeChat: the answer carries the payment parameters as texts', async () => {
    const answer = await call('POST', 'wallet/recharge?money=100000&payType=WECHAT', 'token-1004', null);
    expect(answer.status).toBe(200);
    const data = answer.data as Record<string, unknown>;
    // Both sides are sorted, so the order of the keys is free but an extra or missing one fails.
    expect(Object.keys(data).sort()).toEqual(
      ['appId', 'mchId', 'noncestr', 'packageValue', 'prepayId', 'sign', 'timestamp'].sort(),
    );
    for (const value of Object.values(data)) expect(typeof value).toBe('string');
    expect(data.timestamp).toMatch(/^\d+$/);
  });

  it('Alipay: the answer is an order string naming the order and its amount', async () => {
    const answer = await call('POST', 'wallet/recharge?money=12345&payType=ALIPAY', 'token-1004', null);
    expect(answer.status).toBe(200);
    expect(typeof answer.data).toBe('string');
    // The order string is URL-encoded, with JSON inside one parameter. If that parameter is
    // absent, the empty object fails the field checks below.
    const biz = JSON.parse(new URLSearchParams(answer.data as string).get('biz_content') ?? '{}');
    expect(biz).toMatchObject({ total_amount: '123.45', subject: '余额充值' });
    expect(biz.out_trade_no).toMatch(/^TL[0-9A-F]{32}$/);
  });

  it("trade numbers carry no clock and no sequence, so no one can work out another order's", async () => {
    // The first 7 of the clock's 13 digits change only every 1,000,000 ms, about 17 minutes. The
    // prefix is read before and after the orders in case it changes in between.
    const clockBefore = String(Date.now()).slice(0, 7);
    const tradeNos: string[] = [];
    // Orders alternate between two users, so a sequence shared by users would be noticed as well.
    for (const token of Array.from({ length: 12 }, (_, index) => (index % 2 ? 'token-1003' : 'token-1002'))) {
      const answer = await call('POST', 'wallet/recharge?money=100&payType=ALIPAY', token, null);
      tradeNos.push(
        JSON.parse(new URLSearchParams(answer.data as string).get('biz_content') ?? '{}').out_trade_no,
      );
    }
    const clockAfter = String(Date.now()).slice(0, 7);
    expect(new Set(tradeNos).size).toBe(tradeNos.length);
    // Numbers that rise with each order would already be sorted. Twelve random ones come out
    // sorted by chance only once in 12!, about 479 million runs.
    expect([...tradeNos].sort()).not.toEqual(tradeNos);
    for (const tradeNo of tradeNos) {
      expect(tradeNo).not.toContain(clockBefore);
      expect(tradeNo).not.toContain(clockAfter);
    }
  });

  it('a paid recharge credits the balance once, however often the vendor reports it', async () => {
    const prepayId = await rechargeByWechat('token-1002', 2500);
    // Placing the order credits nothing; the balance moves only when the callback reports it paid.
    expect(await balance('token-1002')).toBe(5000);
    const paid = await notify('WECHAT', prepayId, 'PAID');
    expect(paid.status).toBe(200);
    expect(paid.data).toMatchObject({ state: 'PAID', money: 2500, userId: 1002 });
    expect(await balance('token-1002')).toBe(7500);
    // The repeated report is refused by the order's state, so 5000 + 2500 = 7500 stays as it is.
    expect(await notify('WECHAT', prepayId, 'PAID')).toMatchObject({ status: 400, message: '订单已支付' });
    expect(await balance('token-1002')).toBe(7500);
    // The user's profile must show the same balance as the wallet route.
    const myself = await call('GET', 'user/myself', 'token-1002');
    expect(myself.data).toMatchObject({ balance: 7500 });
  });

  it.each(['FAILED', 'CANCELLED'])(
    'a %s order stays closed: a later "PAID" credits nothing',
    async (outcome) => {
      const prepayId = await rechargeByWechat('token-1002', 1000);
      expect((await notify('WECHAT', prepayId, outcome)).data).toMatchObject({ state: outcome });
      // Both closing outcomes are final and answer with the same message, unlike an order that was
      // already paid.
      expect(await notify('WECHAT', prepayId, 'PAID')).toMatchObject({ status: 400, message: '订单已关闭' });
      expect(await balance('token-1002')).toBe(5000);
    },
  );

  it.each<[string, string, unknown, string, number]>([
    ['an unknown order', 'WECHAT', 'wx-unknown', 'PAID', 404],
    ['the other channel', 'ALIPAY', 'prepay', 'PAID', 404],
    ['no order reference', 'WECHAT', undefined, 'PAID', 400],
    ['an unknown outcome', 'WECHAT', 'prepay', 'MAYBE', 400],
  ])('a callback for %s is refused', async (_case, channel, reference, outcome, status) => {
    const prepayId = await rechargeByWechat('token-1002', 1000);
    // "prepay" in the table stands for the real id, which exists only once the order is placed.
    // The wrong-channel case thus sends a valid reference and still gets 404.
    const answer = await notify(channel, reference === 'prepay' ? prepayId : reference, outcome);
    expect(answer.status).toBe(status);
    expect(await balance('token-1002')).toBe(5000);
  });
});

describe('development orders', () => {
  it('the wallet pays at once, and a balance too small refuses the order without a change', async () => {
    // 5000 - 1500 leaves 3500, so the next order of 3501 is too large by the smallest possible
    // amount.
    const paid = await call('POST', 'dev/pay-order?money=1500&payType=WALLET', 'token-1002', null);
    expect(paid.status).toBe(200);
    expect(paid.data).toBeUndefined();
    expect(await balance('token-1002')).toBe(3500);
    const refused = await call('POST', 'dev/pay-order?money=3501&payType=WALLET', 'token-1002', null);
    expect(refused).toMatchObject({ status: 400, message: '余额不足' });
    expect(await balance('token-1002')).toBe(3500);
  });

  it('a vendor payment leaves the wallet alone', async () => {
    const answer = await call('POST', 'dev/pay-order?money=1500&payType=WECHAT', 'token-1002', null);
    // The paid callback settles an order that is not a recharge, so the balance neither rises nor
    // falls.
    await notify('WECHAT', (answer.data as { prepayId: string }).prepayId, 'PAID');
    expect(await balance('token-1002')).toBe(5000);
  });
});

describe('test control', () => {
  it('settles the latest pending order as the vendor would, and lists the orders', async () => {
    await rechargeByWechat('token-1003', 100);
    // With two orders pending and no trade number given, the later one of 300 is settled: 20000 +
    // 300 = 20300.
    await rechargeByWechat('token-1003', 300);
    const settle = await fetch(`${server.url}/__control/payments/outcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ outcome: 'PAID' }),
    });
    expect(await settle.json()).toMatchObject({ ok: true, order: { money: 300, state: 'PAID' } });
    expect(await balance('token-1003')).toBe(20300);
    const orders = (await (await fetch(`${server.url}/__control/payments`)).json()) as Array<{
      state: string;
    }>;
    // The list runs from oldest to newest, so the untouched order of 100 comes first.
    expect(orders.map((order) => order.state)).toEqual(['PENDING', 'PAID']);
    const again = await fetch(`${server.url}/__control/payments/outcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tradeNo: (orders[1] as { tradeNo?: string }).tradeNo, outcome: 'PAID' }),
    });
    // The control API reports a settled order through the HTTP status itself, not through an
    // envelope.
    expect(again.status).toBe(409);
    expect(await balance('token-1003')).toBe(20300);
  });

  it('a reset brings the seeded wallets back', async () => {
    await call('POST', 'dev/pay-order?money=1000&payType=WALLET', 'token-1004', null);
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    // Without the reset, the payment of 1000 would leave 999000 here.
    expect(await balance('token-1004')).toBe(1000000);
  });
});
