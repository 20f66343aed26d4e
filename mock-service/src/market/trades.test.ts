/*
 * Buys seeded listings over HTTP and follows each trade from the order through contract and
 * re-binding to the seller's payout. Player requests go through call with a token; control reads
 * trade state, cards and group members under "/__control". The server shares this process's
 * memory, so findListing returns the same listing objects the endpoints work on. Several cases buy
 * listing 2, which can be sold once, so each case needs the seeded data back in place before it
 * starts.
 */
import { describe, expect, it } from 'vitest';
import type { ReleaseCommodityEntityJson } from '../seed/record_json';
import { setUpTestServer } from '../test_server';
import { findListing } from './listings';
import { sellerProceeds } from './payout';

const server = setUpTestServer();

/**
 * The envelope of the REST answers. The status that tests compare is this field of the JSON body;
 * the HTTP status is not looked at.
 */
interface Answer<T = unknown> {
  status: number;
  message: string;
  data: T;
}

interface Call {
  method?: string;
  token?: string;
  json?: unknown;
}

/**
 * The method follows from the body: GET without one, POST with one. Purchases need an explicit
 * POST because they carry their whole order in the query string. T is a cast, not a check of the
 * data.
 */
async function call<T = unknown>(path: string, init: Call = {}): Promise<Answer<T>> {
  const headers: Record<string, string> = init.token ? { 'X-Token': init.token } : {};
  // Set only with a body: Fastify's default JSON parser rejects an empty body that is declared as
  // JSON, which would break the purchase requests.
  if (init.json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}/api/${path}`, {
    method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  return (await response.json()) as Answer<T>;
}

/**
 * The token of user 1004, the id expected as purchaseUserId and buyerId once a payment went
 * through.
 */
const BUYER = 'token-1004';
const SELLER = 'token-1005';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Uploads bytes as the signature board does: a file part of "application/octet-stream". */
async function upload(bytes: Buffer, token = BUYER): Promise<string> {
  const form = new FormData();
  form.append('type', '2');
  form.append(
    'file',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    `${Date.now()}.png`,
  );
  // No content type here: fetch derives it from the FormData together with the multipart boundary,
  // which a hand-written header would lack.
  const response = await fetch(`${server.url}/api/file/uploadOSS`, {
    method: 'POST',
    headers: { 'X-Token': token },
    body: form,
  });
  const answer = (await response.json()) as Answer<string>;
  // Checked in the helper, so a failed upload stops the test here and not later, where its address
  // would be refused as an invalid picture.
  expect(answer.status).toBe(200);
  return answer.data;
}

/**
 * How control describes a listing's trade. The trade and purchaseUserId are filled together by a
 * payment, and both are null after a failed or cancelled one.
 */
interface TradeView {
  publishStatus: number;
  purchaseUserId: number | null;
  trade: { amount: number; buyerId: number; service: string | null } | null;
  groupId: string;
  cards: Array<{ sender: string; module: string; description: string }>;
}

async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/**
 * The wallet's money in fen, the unit of the prices too: 360000 is shown as ￥3600.00 in the
 * contract.
 */
const balance = async (token: string) => (await call<{ money: number }>('wallet/my', { token })).data.money;

describe('a purchase order', () => {
  // The amounts are price plus service fee in fen. Listing 3 costs 880000 and 5 % adds 44000, so
  // 924000 leaves the wallet; listing 37 adds 20 % to 400000, making 480000; listing 34 adds 10 %
  // to 199900, making 219890. For PC listing 2 the fee stays zero even when a service is named.
  it.each([
    ['a PC listing: the price, whatever service the query names', 2, 'purchaseService', 360000],
    ['a PC listing with a service named', 2, 'purchaseService=AGENCY', 360000],
    ['a mobile listing with the agency service: 5 %', 3, 'purchaseService=AGENCY', 880000 + 44000],
    ['a PC listing ordered by the older details page, without the key', 2, '', 360000],
    ['a mobile listing ordered by the older details page: the price alone', 3, '', 880000],
    [
      'a mobile listing whose alliance cannot be re-bound, insured: 20 %',
      37,
      'purchaseService=INSURANCE',
      400000 + 80000,
    ],
    [
      'a mobile listing whose alliance can be re-bound, insured: 10 %',
      34,
      'purchaseService=INSURANCE',
      199900 + 19990,
    ],
  ])('by the wallet costs %s', async (_name, id, service, amount) => {
    const before = await balance(BUYER);
    // The service text makes three different queries: a key with a value, the bare key, and no key
    // at all. They matter for mobile listings: without the key the price alone is charged, while
    // the bare key is refused further down.
    const answer = await call(`commodity/purchase/${id}?payType=WALLET&${service}`, {
      method: 'POST',
      token: BUYER,
    });
    expect(answer.status).toBe(200);
    expect(await balance(BUYER)).toBe(before - amount);
    const view = await control<TradeView>(`trades/${id}`);
    expect(view).toMatchObject({ publishStatus: 2, purchaseUserId: 1004, trade: { amount, buyerId: 1004 } });
  });

  it('sold by the wallet: the buyer joins the trade group and the official account posts both order cards', async () => {
    expect(
      (await call('commodity/purchase/2?payType=WALLET&purchaseService', { method: 'POST', token: BUYER }))
        .status,
    ).toBe(200);
    const view = await control<TradeView>('trades/2');
    // The newest two cards in posting order, first the order and then the payment. Earlier cards
    // of the group do not matter here.
    expect(view.cards.slice(-2)).toEqual([
      { sender: '1', module: 'COMMODITY_ORDER', description: expect.stringContaining('订单金额￥3600') },
      { sender: '1', module: 'COMMODITY_PURCHASE', description: '买家已付款' },
    ]);
    // The group id becomes one path segment, so reserved characters in it have to be encoded.
    const group = await control<{ members: Array<{ userID: string }> }>(
      `im/groups/${encodeURIComponent(view.groupId)}`,
    );
    expect(group.members.map((member) => member.userID)).toEqual(
      expect.arrayContaining(['1', '1004', '1005']),
    );
    // No longer in the market, and nobody can order it again.
    const again = await call('commodity/purchase/2?payType=WALLET&purchaseService', {
      method: 'POST',
      token: 'token-1006',
    });
    expect(again).toMatchObject({ status: 400, message: '该商品已不在售' });
  });

  it.each([
    ['its own listing', SELLER, 2, 'WALLET', '不能购买自己发布的商品'],
    ['a listing not on sale', BUYER, 1, 'WALLET', '该商品已不在售'],
    ['below verification level 1', 'token-1001', 2, 'WALLET', '购买前请先进行一级认证'],
    ['with a verification still under review', 'token-1007', 2, 'WALLET', '购买前请先进行一级认证'],
    ['with too little money', 'token-1002', 2, 'WALLET', '余额不足'],
    ['a mobile listing without a service', BUYER, 3, 'WECHAT', '请选择保险服务'],
  ])('refuses %s and leaves the listing as it was', async (_name, token, id, payType, message) => {
    // Read before the request and kept as a plain number, because the listing object itself may
    // change. The rows start from different states: listing 1 is already sold, the others are not.
    const status = findListing(id)?.publishStatus;
    const before = await balance(token);
    const answer = await call(`commodity/purchase/${id}?payType=${payType}&purchaseService`, {
      method: 'POST',
      token,
    });
    expect(answer).toMatchObject({ status: 400, message });
    expect((await control<TradeView>(`trades/${id}`)).publishStatus).toBe(status);
    expect(await balance(token)).toBe(before);
  });

  // Each row gives the vendor's outcome, the publishStatus afterwards and the buyer. A failed or
  // cancelled payment puts the listing back to 0, a paid one moves it to 2.
  it.each([
    ['FAILED', 0, null],
    ['CANCELLED', 0, null],
    ['PAID', 2, 1004],
  ] as const)(
    'by WeChat holds the listing as paying; the vendor’s %s answer settles it',
    async (outcome, status, buyer) => {
      const answer = await call<{ prepayId: string }>(
        'commodity/purchase/3?payType=WECHAT&purchaseService=INSURANCE',
        {
          method: 'POST',
          token: BUYER,
        },
      );
      expect(answer.data.prepayId).toMatch(/^wx/);
      // Between the order and the vendor's answer the listing is at 1, so it has left the market
      // although nobody has bought it yet.
      expect((await control<TradeView>('trades/3')).publishStatus).toBe(1);
      const market = await call<{ list: Array<{ id: number }> }>(
        'commodity/mobile/page?pageNum=1&pageSize=100&type=2',
      );
      expect(market.data.list.map((row) => row.id)).not.toContain(3);
      // The vendor's callback carries no token; it finds the order by the prepayId handed out with
      // the purchase.
      await call('payment/notify', { json: { channel: 'WECHAT', tradeNo: answer.data.prepayId, outcome } });
      const view = await control<TradeView>('trades/3');
      expect(view).toMatchObject({ publishStatus: status, purchaseUserId: buyer });
      expect(view.trade === null).toBe(buyer === null);
      expect(view.cards.filter((card) => card.module === 'COMMODITY_PURCHASE').length).toBe(
        buyer === null ? 0 : 1,
      );
    },
  );
});

type Row = ReleaseCommodityEntityJson;

const purchases = async (token = BUYER) =>
  (await call<{ list: Row[]; total: number }>('commodity/my-purchased?pageNum=1&pageSize=10', { token }))
    .data;
/**
 * The query keeps to publishStatus 2, so listings the seller still offers do not appear.
 */
const sales = async (token = SELLER) =>
  (
    await call<{ list: Row[]; total: number }>('commodity/my-publish?pageNum=1&pageSize=10&publishStatus=2', {
      token,
    })
  ).data;
/**
 * In order: may sign, may re-bind, may return. A missing row gives three undefined values, which
 * match no expected triple, so the test fails instead of passing quietly.
 */
const flags = (row: Row | undefined) => [row?.canSignContract, row?.canChangeBind, row?.canSalesReturn];

describe('after the sale', () => {
  // The buyer's flags run through sign and return, return, re-bind and return, then nothing; the
  // seller's through nothing, sign, re-bind, nothing. Refused attempts stand before the step that
  // would make them valid, so moving a line changes what it proves.
  it('walks the steps in order, each once by its own side, with the rows of both sides following', async () => {
    await call('commodity/purchase/2?payType=WALLET&purchaseService', { method: 'POST', token: BUYER });
    // A function, because the flags change with each step and the row must be fetched anew.
    const buyerRow = async () => (await purchases()).list.find((row) => row.id === 2);
    const sellerRow = async () => (await sales()).list.find((row) => row.id === 2);
    const signature = await upload(PNG);
    const sign = (side: string, token: string, signatureUrl = signature) =>
      call(`commodity-contract/sign/${side}`, { token, json: { commodityId: '2', signatureUrl } });
    const rebind = (side: string, token: string, pics: string) =>
      call(`commodity-change-bind/${side}`, { token, json: { commodityId: '2', pics } });

    // Paid: the buyer signs first and may ask for a return; the seller waits.
    expect((await purchases()).list[0]?.id).toBe(2);
    expect(flags(await buyerRow())).toEqual([true, false, true]);
    expect(flags(await sellerRow())).toEqual([false, false, false]);
    expect(await sign('seller', SELLER)).toMatchObject({ status: 400, message: '请等待买家先签署合同' });
    // The wrong person gets 403, whereas the right person acting too early gets 400, as the seller
    // did just before.
    expect(await sign('seller', BUYER)).toMatchObject({ status: 403, message: '您不是该交易的卖家' });
    expect(await sign('buyer', 'token-1006')).toMatchObject({ status: 403 });
    expect(await sign('buyer', BUYER, 'https://elsewhere.example/x.png')).toMatchObject({
      message: '签名图片无效，请重新签名',
    });
    expect(await sign('buyer', BUYER)).toMatchObject({ status: 200 });
    expect(await sign('buyer', BUYER)).toMatchObject({ message: '合同已签署，请勿重复签署' });

    expect(flags(await buyerRow())).toEqual([false, false, true]);
    expect(flags(await sellerRow())).toEqual([true, false, false]);
    const proof = await upload(PNG, SELLER);
    expect(await rebind('seller', SELLER, proof)).toMatchObject({ message: '请先完成合同签署' });
    expect(await sign('seller', SELLER)).toMatchObject({ status: 200 });

    expect(flags(await sellerRow())).toEqual([false, true, false]);
    expect(await rebind('buyer', BUYER, proof)).toMatchObject({ message: '请等待卖家上传换绑证明' });
    expect(await rebind('seller', SELLER, '')).toMatchObject({ message: '请上传换绑完成证明' });
    // One address from elsewhere spoils the whole list, even beside a valid upload.
    expect(await rebind('seller', SELLER, `${proof},https://elsewhere.example/y.png`)).toMatchObject({
      message: '请上传换绑完成证明',
    });
    // The same picture twice is accepted. This first success closes the seller's step, so the next
    // attempt is a repeat.
    expect(await rebind('seller', SELLER, `${proof},${proof}`)).toMatchObject({ status: 200 });
    expect(await rebind('seller', SELLER, proof)).toMatchObject({ message: '已提交换绑证明，请勿重复提交' });

    expect(flags(await sellerRow())).toEqual([false, false, false]);
    expect(flags(await buyerRow())).toEqual([false, true, true]);
    // The seller is paid only when the buyer confirms, once.
    const sellerBefore = await balance(SELLER);
    expect(await rebind('buyer', BUYER, proof)).toMatchObject({ status: 200 });
    expect(flags(await buyerRow())).toEqual([false, false, false]);
    const listing = findListing(2);
    // NaN stands in when the listing is not found: no balance equals it, so the check fails
    // instead of comparing with an unchanged sum.
    expect(await balance(SELLER)).toBe(sellerBefore + (listing ? sellerProceeds(listing) : Number.NaN));
    expect(await rebind('buyer', BUYER, proof)).toMatchObject({ message: '已提交换绑证明，请勿重复提交' });
    // The refused second confirmation must not pay the seller again.
    expect(await balance(SELLER)).toBe(sellerBefore + (listing ? sellerProceeds(listing) : Number.NaN));
  });

  // Worked in fen: 10 % of 5,000,000 would be 500,000, but the cap of 300,000 leaves 4,700,000.
  // For 12,345 the fee of 1234.5 counts as 1235, leaving 11,110.
  it.each([
    ['the alliance can be re-bound: 10 %', 100_000, 1, 90_000],
    ['the alliance stays: 20 %', 100_000, 0, 80_000],
    ['the fee is capped at 3000 yuan', 5_000_000, 1, 4_700_000],
    ['a fraction of a fen is rounded', 12_345, 1, 11_110],
  ] as const)('pays the seller the price less the fee: %s', (_name, price, gameAllianceChangeBind, paid) => {
    expect(sellerProceeds({ price, gameAllianceChangeBind })).toBe(paid);
  });

  it('lists the seeded purchases and sales with the flags of their steps', async () => {
    // Listing 1 waits for 1004's signature; 1003's mobile purchase waits for its confirmation.
    expect(flags((await purchases()).list.find((row) => row.id === 1))).toEqual([true, false, true]);
    const bought = (await purchases('token-1003')).list;
    expect(bought).toHaveLength(1);
    expect(flags(bought[0])).toEqual([false, true, true]);
    const sold = (await sales()).list;
    // Without a comparator sort compares ids as text. That is enough here, since both sides are
    // sorted alike and only the set of ids matters.
    expect(sold.map((row) => row.id).sort()).toEqual([1, bought[0]?.id].sort());
    expect(sold.every((row) => row.publishStatus === 2)).toBe(true);
    // A refunded purchase is listed without anything to do.
    expect((await purchases('token-1006')).list.map(flags)).toEqual([[false, false, false]]);
    expect((await purchases('token-1001')).total).toBe(0);
  });

  it('builds the contract from the listing and both parties, escaped, with each signature once signed', async () => {
    await call('commodity/purchase/2?payType=WALLET&purchaseService', { method: 'POST', token: BUYER });
    const listing = findListing(2);
    // Changes the listing the server itself reads, so the markup reaches the contract without
    // passing through a publishing request.
    if (listing) listing.title = '<img src=x onerror=alert(1)>龙';
    const contract = async (token: string) =>
      call<string>('commodity-contract/content?commodityId=2', { token });
    const unsigned = await contract(BUYER);
    expect(unsigned.status).toBe(200);
    expect(unsigned.data).toContain('实名买家（账号 10001004）');
    expect(unsigned.data).toContain('推广达人（账号 10001005）');
    expect(unsigned.data).toContain('￥3600.00');
    expect(unsigned.data).toContain('&lt;img src=x onerror=alert(1)&gt;龙');
    // Valid only before anyone signs: a signature adds an img element of its own, as the signed
    // contract shows below.
    expect(unsigned.data).not.toContain('<img');
    const signature = await upload(PNG);
    await call('commodity-contract/sign/buyer', {
      token: BUYER,
      json: { commodityId: '2', signatureUrl: signature },
    });
    const signed = await contract(SELLER);
    expect(signed.data).toContain(`<img src="${signature}" alt="买家签名"`);
    expect(signed.data).toContain('未签署');
    expect(await contract('token-1006')).toMatchObject({ status: 403, message: '您不是该交易的买家或卖家' });
    expect(await call('commodity-contract/content?commodityId=4', { token: 'token-1004' })).toMatchObject({
      status: 400,
      message: '该商品暂无合同',
    });
  });

  it('keeps an uploaded PNG as a picture, whatever kind the form declared', async () => {
    const address = await upload(PNG);
    // The returned address may name another host than the test server, so its scheme and host are
    // swapped for server.url and the path is kept.
    const served = await fetch(address.replace(/^https?:\/\/[^/]+/, server.url));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });
});
