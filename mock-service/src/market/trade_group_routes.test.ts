/*
 * Checks a listing's price change and the order cards posted into its trade group by sending real
 * HTTP requests to a test server. Each case then reads the listing or the message thread directly
 * from the service's state, which works because server and tests share one process. Refusals are
 * checked twice: by the answer, and by the state staying as it was.
 */
import { describe, expect, it } from 'vitest';
import { groupThread, OFFICIAL_ACCOUNT, tradeGroupId } from '../im/model';
import { messaging } from '../im/store';
import { setUpTestServer } from '../test_server';
import { findListing } from './listings';

const server = setUpTestServer();

async function put(path: string, token?: string): Promise<{ status: number; message: string }> {
  const response = await fetch(`${server.url}/api/${path}`, {
    method: 'PUT',
    headers: token ? { 'X-Token': token } : {},
  });
  // The status compared in the tests is the one inside the JSON body, not the HTTP status of the
  // response.
  return (await response.json()) as { status: number; message: string };
}

async function control(body: unknown): Promise<{ code: number; body: Record<string, unknown> }> {
  const response = await fetch(`${server.url}/__control/market/order-card`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Control answers have no status field of their own, so the HTTP code is returned beside the
  // body.
  return { code: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('price change', () => {
  it('takes the seller’s new price in fen, from the token', async () => {
    // Listing 2 is on sale, put up by 1005.
    expect(await put('commodity/price/199950?id=2', 'token-1005')).toMatchObject({ status: 200 });
    expect(findListing(2)?.price).toBe(199950);
  });

  // The route checks login, listing, owner and then price. "19.99" fails the digits-only pattern,
  // while "0" passes it and is refused by the range check.
  it.each([
    ['the buyer in the group', 'commodity/price/100?id=2', 'token-1006', 403, '只有卖家可以修改价格'],
    ['nobody logged in', 'commodity/price/100?id=2', undefined, 401, '登录已失效，请重新登录'],
    ['a price that is not whole fen', 'commodity/price/19.99?id=2', 'token-1005', 400, '价格不正确'],
    ['a price of 0', 'commodity/price/0?id=2', 'token-1005', 400, '价格不正确'],
    ['an unknown listing', 'commodity/price/100?id=999999', 'token-1005', 404, '商品不存在'],
    ['no listing id', 'commodity/price/100', 'token-1005', 404, '商品不存在'],
  ])('refuses %s and keeps the price', async (_, path, token, status, message) => {
    const before = findListing(2)?.price;
    expect(await put(path, token)).toEqual({ status, message });
    expect(findListing(2)?.price).toBe(before);
  });

  it('refuses a change once the listing has been sold, also to its seller', async () => {
    const before = findListing(1)?.price;
    // Seller and price are both valid here, so only the listing's status can cause this refusal.
    expect(await put('commodity/price/100?id=1', 'token-1005')).toEqual({
      status: 400,
      message: '该商品当前状态不能修改价格',
    });
    expect(findListing(1)?.price).toBe(before);
  });
});

describe('order cards', () => {
  it('are posted into the listing’s trade group as the official account', async () => {
    const answer = await control({ id: 2, module: 'COMMODITY_ORDER', description: '买家已下单' });
    expect(answer.code).toBe(200);
    const thread = messaging().threads.get(groupThread(tradeGroupId(2))) ?? [];
    // The request gave no extension, so the card carries an empty one. Matching msgID ties the
    // last message to this very call.
    expect(thread.at(-1)).toMatchObject({
      msgID: answer.body.msgID,
      sender: OFFICIAL_ACCOUNT,
      element: {
        elemType: 'custom',
        data: '{"module":"COMMODITY_ORDER"}',
        desc: '买家已下单',
        extension: '',
      },
    });
  });

  it.each([
    ['an unknown listing', { id: 999999, module: 'COMMODITY_ORDER', description: 'x' }, 404],
    ['a card without module', { id: 2, description: 'x' }, 400],
  ])('refuse %s', async (_, body, code) => {
    // Without a thread both lengths are undefined and still compare equal.
    const before = messaging().threads.get(groupThread(tradeGroupId(2)))?.length;
    expect((await control(body)).code).toBe(code);
    expect(messaging().threads.get(groupThread(tradeGroupId(2)))?.length).toBe(before);
  });
});
