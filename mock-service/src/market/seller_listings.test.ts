/*
 * Drives a running mock service over HTTP as seller 1004 and checks what that seller can do with
 * listings: list them, take them off and put them back, pay to promote them and hand one over for
 * consignment. Actions go through the public API with a token, while the control endpoints show
 * stored state the API does not give out and settle payments. The listing ids are those the market
 * seed assigns by position, so reordering the seed breaks these tests. Each test also counts on
 * starting from the seeded state: listing 5 is promoted in two of them, and both expect success.
 */
import { describe, expect, it } from 'vitest';
import type { ReleaseCommodityEntityJson } from '../seed/record_json';
import { setUpTestServer } from '../test_server';
import { ENTRUST_FEE_FEN, EntrustText } from './entrust';
import { PROMOTION_PRICE_FEN, PromotionText } from './promotions';
import { PublishText } from './publish';
import { ShelfText } from './shelf';

const server = setUpTestServer();

const SELLER = 'token-1004';
const OTHER = 'token-1005';

interface Answer<T> {
  status: number;
  message: string;
  data: T;
}

/**
 * Resolves to the envelope in the response body, so the status the tests compare is the envelope's
 * own field and the HTTP status is never looked at. When both json and form are given, json wins.
 */
async function call<T = unknown>(
  path: string,
  init: { method?: string; token?: string; json?: unknown; form?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = init.token ? { 'X-Token': init.token } : {};
  let body: BodyInit | undefined;
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) {
    // No content-type is set here, because fetch has to write the multipart header itself with the
    // boundary it generates.
    const form = new FormData();
    for (const [key, value] of Object.entries(init.form)) form.append(key, value);
    body = form;
  }
  const response = await fetch(`${server.url}/api/${path}`, { method: init.method ?? 'GET', headers, body });
  return (await response.json()) as Answer<T>;
}

/**
 * Goes around /api and sends no token; the body is returned as it is, without an envelope to
 * unpack.
 */
async function controlGet<T>(path: string): Promise<T> {
  return (await (await fetch(`${server.url}/__control/${path}`)).json()) as T;
}

type Row = ReleaseCommodityEntityJson;

/**
 * Asks for one page of 50, which holds all of seller 1004's 27 seeded sale listings. A seed that
 * grows past the page would make row() miss listings.
 */
async function myListings(query = '', token = SELLER): Promise<{ list: Row[]; total: number }> {
  return (
    await call<{ list: Row[]; total: number }>(`commodity/my-publish?pageNum=1&pageSize=50${query}`, {
      token,
    })
  ).data;
}

/**
 * Undefined when the listing is not on seller 1004's page, so the optional chaining in the
 * assertions turns a missing listing into a failed comparison rather than a crash.
 */
const row = async (id: number) => (await myListings()).list.find((listing) => listing.id === id);
/**
 * The form's status is a request, not always the resulting state: '1' takes a listing off and '0'
 * puts it back, which for a listing under review ends in -10.
 */
const shelf = (id: number, status: string, token = SELLER) =>
  call(`commodity/publishStatus/${id}`, { method: 'PUT', token, form: { status } });
/**
 * Covers the PC edition only, as that route forces type 1. Listing 4 can be followed here; listing
 * 5, a mobile one, would never appear.
 */
const onSaleIds = async () =>
  (await call<{ list: Row[] }>('commodity/general/page?pageNum=1&pageSize=100')).data.list.map(
    (listing) => listing.id,
  );

describe("the seller's listings", () => {
  it('hold every status for one seller, split by who put them up', async () => {
    const all = await myListings();
    expect(new Set(all.list.map((listing) => listing.publishStatus))).toEqual(
      new Set([0, 1, 2, 10, 20, 85, 99, -10, -99]),
    );
    const official = await myListings('&fromOfficial=true');
    const ownOnes = await myListings('&fromOfficial=false');
    // The default sort compares ids as text, which is right for two-digit ids but would put 100
    // before 67.
    expect(official.list.map((listing) => listing.id).sort()).toEqual([67, 68]);
    // Both halves must add up to the whole, so no listing falls out of both filters.
    expect(official.total + ownOnes.total).toBe(all.total);
    expect((await call('commodity/my-publish?fromOfficial=maybe', { token: SELLER })).status).toBe(400);
  });

  it('carry their promotion: running, queued, or none', async () => {
    expect((await row(4))?.hotCommodity).toMatchObject({ commodityId: 4, status: 3 });
    expect((await row(14))?.hotCommodity).toMatchObject({ commodityId: 14, status: 2, startTime: null });
    // A missing row would give undefined, which toBeNull rejects, so the listing is also shown to
    // be present without a promotion.
    expect((await row(5))?.hotCommodity).toBeNull();
  });
});

describe('the shelf toggle', () => {
  it('takes a listing on sale off the market and puts it back, the market following', async () => {
    expect(await onSaleIds()).toContain(4);
    expect(await shelf(4, '1')).toMatchObject({ status: 200, message: ShelfText.takenOff });
    expect((await row(4))?.publishStatus).toBe(1);
    expect(await onSaleIds()).not.toContain(4);
    expect(await shelf(4, '0')).toMatchObject({ status: 200, message: ShelfText.putOn });
    expect((await row(4))?.publishStatus).toBe(0);
    expect(await onSaleIds()).toContain(4);
  });

  it('brings a listing under review back to its review, not onto the market', async () => {
    // Listing 60 starts at -10. The same '0' request brings listing 4 to 0 and this one to -10, so
    // the result depends on where the listing stood before it was taken off.
    expect((await shelf(60, '1')).status).toBe(200);
    expect((await shelf(60, '0')).status).toBe(200);
    expect((await row(60))?.publishStatus).toBe(-10);
  });

  it('lets its seller edit a listing taken off; the edit waits for review, off the market', async () => {
    const edit = (id: number) =>
      call('commodity', {
        method: 'PUT',
        token: SELLER,
        json: {
          id: String(id),
          description: '修炼全满',
          title: '长安城120少林寺',
          gameId: 'SW4-4',
          dragon: 0,
          files: 'https://example.com/a.png',
          platformId: 1,
          price: 250000,
          regionId: 301,
          roleLevel: '120',
          wechatNumber: 'wx_me',
          qqNumber: '',
          account: 'me@example.com',
          sectId: 101,
          emailTypeId: 401,
          gameAllianceChangeBind: 0,
          phoneSatisfyHalfYear: false,
          realName: false,
          emailChangeBind: 1,
          clientType: null,
        },
      });
    // The order matters: the listing is taken off first, and the edit then moves it to -10, which
    // is why the later '0' request finds nothing to put back.
    expect((await shelf(4, '1')).status).toBe(200);
    expect(await edit(4)).toMatchObject({ status: 200, message: PublishText.edited });
    expect(await row(4)).toMatchObject({ publishStatus: -10, price: 250000 });
    expect(await onSaleIds()).not.toContain(4);
    // Under review now: nothing to put back.
    expect(await shelf(4, '0')).toMatchObject({ message: ShelfText.cannotPutOn });
    // A listing held by a buyer's open order stays as it is.
    expect(await edit(58)).toMatchObject({ message: PublishText.notEditable });
  });

  // Listing 58 is seeded with status 1, the same value listing 4 gets when taken off, but it has a
  // purchaser and must not return to the market. Listing 59 has status 10, which the toggle does
  // not lift either.
  it.each([
    ['another seller', 4, '1', OTHER, ShelfText.notOwner],
    ['a listing held by an open order', 58, '0', SELLER, ShelfText.cannotPutOn],
    ['a sold listing', 66, '1', SELLER, ShelfText.cannotTakeOff],
    ['a listing off the shelf already', 59, '0', SELLER, ShelfText.cannotPutOn],
    ['a status the toggle does not send', 4, '10', SELLER, ShelfText.badStatus],
    ['a listing that does not exist', 9999, '1', SELLER, ShelfText.notFound],
  ])('refuses %s', async (_case, id, status, token, message) => {
    // Read through the control endpoint, which needs no owner's token. For 9999 the two reads only
    // have to agree, so an answer without publishStatus passes.
    const before = (await controlGet<{ publishStatus?: number }>(`listings/${id}`)).publishStatus;
    expect(await shelf(id, status, token)).toMatchObject({ message });
    expect((await controlGet<{ publishStatus?: number }>(`listings/${id}`)).publishStatus).toBe(before);
  });

  it('reads the status from a form only, not from a JSON body', async () => {
    const asJson = await call('commodity/publishStatus/4', {
      method: 'PUT',
      token: SELLER,
      json: { status: 1 },
    });
    // The JSON carries a value the toggle accepts in a form, so the refusal comes from the body's
    // format and not from the number.
    expect(asJson).toMatchObject({ message: ShelfText.badStatus });
    expect((await row(4))?.publishStatus).toBe(0);
  });
});

describe('the paid promotion', () => {
  const buy = (id: number, payType: string, token = SELLER) =>
    call(`hot-commodity/purchase/${id}?payType=${payType}`, { method: 'POST', token });
  const pool = async () =>
    (await call<Array<{ id: number }>>('hot-commodity/pool/list')).data.map((goods) => goods.id);
  const balance = async () => (await call<{ money: number }>('wallet/my', { token: SELLER })).data.money;

  it('tells the queue and the price', async () => {
    // Listing 14 is the one seeded in the queue.
    expect((await call('hot-commodity/line-up/count', { token: SELLER })).data).toBe(1);
    expect((await call('hot-commodity/price', { method: 'POST', token: SELLER })).data).toBe(
      PROMOTION_PRICE_FEN,
    );
  });

  it('paid by the wallet, runs at once and stands in the hot pool', async () => {
    const before = await balance();
    expect(await buy(5, 'WALLET')).toMatchObject({ status: 200 });
    // Wallet money is counted in fen, like the price, so the two subtract directly.
    expect(await balance()).toBe(before - PROMOTION_PRICE_FEN);
    expect((await row(5))?.hotCommodity).toMatchObject({ status: 3, operatorId: 1004 });
    expect(await pool()).toContain(5);
    expect(await buy(5, 'WALLET')).toMatchObject({ message: PromotionText.already });
  });

  it('queues once ten run, and an unpaid order leaves the listing promotable', async () => {
    // Seven run on sale; three more fill the pool.
    for (const id of [5, 17, 23]) expect((await buy(id, 'WALLET')).status).toBe(200);
    expect(await buy(26, 'WALLET')).toMatchObject({ status: 200 });
    expect((await row(26))?.hotCommodity).toMatchObject({ status: 2 });
    expect(await pool()).not.toContain(26);
    // Listing 14 from the seed and now 26.
    expect((await call('hot-commodity/line-up/count', { token: SELLER })).data).toBe(2);

    const wechat = await buy(29, 'WECHAT');
    expect(wechat.data).toMatchObject({ prepayId: expect.any(String) });
    // The promotion record already exists while its payment is open, with status 1; cancelling
    // moves it to 90, and neither running nor queued, it no longer blocks another purchase.
    expect((await row(29))?.hotCommodity).toMatchObject({ status: 1 });
    await fetch(`${server.url}/__control/payments/outcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ outcome: 'CANCELLED' }),
    });
    expect((await row(29))?.hotCommodity).toMatchObject({ status: 90 });
    expect((await buy(29, 'WALLET')).status).toBe(200);
  });

  it.each([
    ["another seller's listing", 5, OTHER, PromotionText.notOwner],
    ['a listing not on sale', 59, SELLER, PromotionText.notOnSale],
    ['a listing already queued', 14, SELLER, PromotionText.already],
    ['a listing already promoted', 4, SELLER, PromotionText.already],
  ])('refuses %s', async (_case, id, token, message) => {
    expect(await buy(id, 'WALLET', token)).toMatchObject({ message });
  });
});

/**
 * A consignment that is accepted as it stands; the refusal cases each override a few fields of it.
 * The price is in fen, so 150000 is 1500 yuan, and region and regionId have to name the same
 * server.
 */
const ENTRUST = {
  exception: '安全锁：123456',
  gameAccount: 'me@example.com',
  gameName: '逍遥子',
  gamePassword: 'Secret-pass-1',
  region: 301,
  roleLevel: '120',
  sect: '少林寺',
  gameType: 1,
  processTime: '',
  processUserId: 1004,
  phoneSatisfyHalfYear: false,
  realName: true,
  status: 0,
  description: '全身神装',
  title: '长安城120少林寺',
  gameId: '998877',
  phoneNumber: '13999999999',
  dragon: 1,
  platformId: 1,
  price: 150000,
  regionId: 301,
  wechatNumber: 'wx_me',
  qqNumber: '',
  account: 'me@example.com',
  sectId: 101,
  emailTypeId: 405,
  gameAllianceChangeBind: 0,
  emailChangeBind: 1,
  clientType: null,
};

describe('consignment', () => {
  const entrust = (json: unknown, payType = 'WALLET', token = SELLER) =>
    call(`commodity-entrust?payType=${payType}`, { method: 'POST', token, json });

  it('paid from the wallet, becomes a listing of the seller put up by the platform, waiting for review', async () => {
    const before = (await call<{ money: number }>('wallet/my', { token: SELLER })).data.money;
    const answer = await entrust(ENTRUST);
    expect(answer).toMatchObject({ status: 200 });
    // The password was sent in the request and must not be echoed in the answer.
    expect(JSON.stringify(answer)).not.toContain('Secret-pass-1');
    expect((await call<{ money: number }>('wallet/my', { token: SELLER })).data.money).toBe(
      before - ENTRUST_FEE_FEN,
    );
    // Listings 67 and 68 are also the platform's, so taking the first row relies on the newest
    // listing coming first.
    const [made] = (await myListings('&fromOfficial=true')).list;
    expect(made).toMatchObject({ title: '长安城120少林寺', publishStatus: -10, price: 150000 });
    const stored = await controlGet<Record<string, unknown>>(`listings/${made?.id}`);
    // The stored phone number differs from the one in the form, so the submitted phoneNumber is
    // not what ends up on the listing.
    expect(stored).toMatchObject({
      ownerId: 1004,
      fromOfficial: true,
      secrets: { account: 'me@example.com', password: 'Secret-pass-1', phoneNumber: '13800000004' },
    });
    // A buyer never reads the account's details.
    const seen = await call<Record<string, unknown>>(`commodity/${made?.id}`, { token: 'token-1003' });
    expect(seen.status).not.toBe(200);
  });

  it('makes no listing until a vendor payment is made', async () => {
    const official = async () => (await myListings('&fromOfficial=true')).total;
    // Switching to the mobile edition takes more than gameType: server, sect and phone system must
    // change with it, or the order would be refused before any payment starts.
    const answer = await entrust(
      { ...ENTRUST, gameType: 2, region: 11, regionId: 11, sectId: 201, clientType: 'IOS' },
      'ALIPAY',
    );
    expect(answer.status).toBe(200);
    expect(typeof answer.data).toBe('string');
    // Still just the seeded 67 and 68, because the payment was started but not made.
    expect(await official()).toBe(2);
  });

  // Each change leaves the rest valid so that the expected check is the one that answers. With
  // gameType 2 and region 301 left in place, for example, clientType is supplied and the server is
  // what fails.
  it.each([
    ['a seller below level 3', {}, 'token-1003', PublishText.level],
    ['no password', { gamePassword: '' }, SELLER, EntrustText.gamePassword],
    ['no verification answer', { exception: '' }, SELLER, EntrustText.exception],
    ['a server of the other edition', { gameType: 2, clientType: 'ANDROID' }, SELLER, EntrustText.region],
    ['two different servers', { region: 302 }, SELLER, EntrustText.region],
    ['a price in yuan with decimals', { price: 19.99 }, SELLER, PublishText.price],
    [
      'the mobile edition without its phone system',
      { gameType: 2, region: 11, regionId: 11, sectId: 201 },
      SELLER,
      PublishText.clientType,
    ],
  ])('refuses %s', async (_case, change, token, message) => {
    expect(await entrust({ ...ENTRUST, ...change }, 'WALLET', token)).toMatchObject({ message });
  });
});
