/*
 * Drives the rental market over HTTP against a running test server, from browsing to ordering to
 * renting out. Requests go through `call`, with a token naming the acting user where one is
 * needed, while `control` reaches the staff's side to approve a listing or read back the stored
 * rentals. The expected ids, prices and levels come from the seeded listings and users, so a
 * change to the seed can break these cases without a change in the routes.
 */
import { describe, expect, it } from 'vitest';
import type { CommodityEntityJson } from '../seed/record_json';
import { apiCaller, setUpTestServer } from '../test_server';
import { PublishText } from './publish';
import { RentPublishText } from './rent_routes';
import { RentText } from './rentals';

const server = setUpTestServer();

const call = apiCaller(server);

/**
 * Sends a GET without a body and a JSON POST with one, so passing a body is what picks the method.
 * The HTTP status is not checked: a refusal such as the 409 for a listing not under review comes
 * back as an ordinary answer, and the caller has to look at `ok`.
 */
async function control<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

type Page = { list: CommodityEntityJson[]; total: number; pages: number };
/**
 * The filters are sent as bare keys, as a form with nothing filled in would send them. The cases
 * below fill one in with `replace`, which changes only the first match, so a key's name must not
 * occur earlier in the string.
 */
const PC_QUERY =
  'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&noVague&dragon&type=1';
const MOBILE_QUERY =
  'clientType=IOS&pageNum=1&pageSize=10&noVague&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2';

describe('the rental market page', () => {
  it.each([
    ['the PC tab: rentals on offer of the PC edition only', PC_QUERY, [901, 902, 903, 904, 905, 906]],
    ['the mobile tab with its phone system', MOBILE_QUERY, [907, 909]],
    [
      'a price band in fen on the card price, which is the hourly price',
      `${PC_QUERY}&x`.replace('priceStart&priceEnd', 'priceStart=1200&priceEnd=1299'),
      [901, 902, 903],
    ],
    ['the dragon switch', PC_QUERY.replace('dragon', 'dragon=1'), [901, 904]],
    ['a part of the number', PC_QUERY.replace('noVague', 'noVague=0903'), [903]],
  ])('%s', async (_name, query, ids) => {
    const answer = await call<Page>(`commodity/rent/general/page?${query}`);
    expect(answer.status).toBe(200);
    // The route answers newest first; sorting makes the check independent of that order. The
    // default sort compares as text, which suits these ids because all have three digits.
    expect(answer.data.list.map((row) => row.id).sort()).toEqual(ids);
    for (const row of answer.data.list) expect(row.price).toBe(row.hourPrice);
  });
});

describe('a rental by id or number', () => {
  it('gives the account details to its owner only, and to others the exception as its kind', async () => {
    const other = (await call<CommodityEntityJson>('commodity/rent/901', { token: 'token-1004' })).data;
    expect(other).toMatchObject({
      hourPrice: 1250,
      password: '',
      account: '',
      gameId: '',
      exception: '手机验证',
    });
    // The kind shown depends on the stored exception: rental 901 holds a phone number and reads as
    // phone verification, while 903 gets the general wording.
    const fixed = (await call<CommodityEntityJson>('commodity/rent/no/20240903')).data;
    expect(fixed).toMatchObject({ id: 903, exception: '异常验证', password: '' });
    const own = (await call<CommodityEntityJson>('commodity/rent/901', { token: 'token-1005' })).data;
    expect(own).toMatchObject({ password: 'Rent-pass-901', exception: '13912345678', gameId: 'SW4-R901' });
  });

  it.each([
    ['a sale listing is not a rental', 'commodity/rent/2'],
    ['a rental is not a sale listing', 'commodity/901'],
    ['a rental under review is hidden from others', 'commodity/rent/911'],
  ])('%s', async (_name, path) => {
    // A wrong kind and a hidden rental both answer 404, so a caller can't tell a rental under
    // review from one that doesn't exist.
    expect((await call(path, { token: 'token-1003' })).status).toBe(404);
  });

  it('prices the packages from the hourly price in whole yuan', async () => {
    // The packages are 10, 18, 100 and 360 times the hourly price: 12 yuan gives 120, 216, 1200
    // and 4320.
    expect((await call('commodity/rent/price?hourPrice=12')).data).toEqual({
      hour: 12,
      halfDay: 120,
      day: 216,
      weekend: 1200,
      month: 4320,
    });
    expect((await call('commodity/rent/price?hourPrice=12.5')).status).toBe(400);
  });
});

describe('the rent order', () => {
  const order = (id: number, query: string, token = 'token-1004') =>
    call<unknown>(`commodity/rent/purchase/${id}?payType=WALLET&purchaseService&${query}`, {
      method: 'POST',
      token,
    });

  it('charges the package times the quantity, keeps the rental on offer and lets the renter into its group', async () => {
    const before = (await call<{ money: number }>('wallet/my', { token: 'token-1004' })).data.money;
    expect((await order(901, 'rentType=4&quantity=2')).status).toBe(200);
    const after = (await call<{ money: number }>('wallet/my', { token: 'token-1004' })).data.money;
    // Rental 901 costs 1250 fen an hour, priced as 12 whole yuan. Package 4 is then 1200 yuan, and
    // two of them at 100 fen per yuan take 240000 fen from the wallet.
    expect(before - after).toBe(1200 * 2 * 100);
    const told = await control<{ publishStatus: number; rentals: Array<Record<string, unknown>> }>(
      'rentals/901',
    );
    // Unlike a purchase, which leaves the listing sold, a paid rental ends with the listing on
    // sale again (0), so others can rent it too.
    expect(told.publishStatus).toBe(0);
    expect(told.rentals).toEqual([
      expect.objectContaining({ renterId: 1004, rentType: 4, quantity: 2, amount: 240000 }),
    ]);
    const group = await call<{ imGroupId: string }>('commodity/rent/im-group?id=901', {
      token: 'token-1004',
    });
    expect(group.status).toBe(200);
  });

  it.each([
    ['the owner', 901, 'rentType=1&quantity=1', 'token-1005', '不能购买自己发布的商品'],
    ['a user below the first level', 901, 'rentType=1&quantity=1', 'token-1001', '购买前请先进行一级认证'],
    ['no package', 901, 'rentType&quantity=1', 'token-1004', RentText.badPackage],
    ['a package out of range', 901, 'rentType=6&quantity=1', 'token-1004', RentText.badPackage],
    ['a quantity of 0', 901, 'rentType=1&quantity=0', 'token-1004', RentText.badQuantity],
    ['a quantity above 99', 901, 'rentType=1&quantity=100', 'token-1004', RentText.badQuantity],
    ['a rental off the shelf', 913, 'rentType=1&quantity=1', 'token-1004', '该商品已不在售'],
  ])('is refused for %s', async (_name, id, query, token, message) => {
    // The route reads the package and the quantity before it places the order, so those cases fail
    // before the checks on owner, sale status and level are reached.
    const answer = await order(id, query, token);
    expect(answer).toMatchObject({ status: 400, message });
  });
});

/**
 * A complete PC rental that passes each check, so a case can change one field and know what caused
 * the refusal. Its phone number differs from the seller's own on purpose: the creation test shows
 * that the account's number is stored instead.
 */
const RENT_BODY = {
  description: '按时归还',
  title: '长安城120少林寺',
  phoneNumber: '13999999999',
  dragon: 1,
  files: 'http://127.0.0.1/files/u00001.png',
  id: null,
  platformId: 1,
  gameId: 'SW4-77',
  password: 'secret-77',
  exception: '13911112222',
  hourPrice: 1250,
  regionId: 301,
  roleLevel: '120',
  account: '',
  sectId: 101,
  emailTypeId: 405,
  type: 1,
  forgetException: true,
  clientType: null,
};

describe('renting out', () => {
  it('previews what each package brings the seller', async () => {
    const answer = await call('commodity/rent/sell/service-charge?hourPrice=12.5', { token: 'token-1004' });
    // The seller gets 90 % of each package, counted from whole yuan: 12.5 is taken as 12, so an
    // hour brings 10.8 and a day 216 × 0.9 = 194.4.
    expect(answer.data).toEqual({ hour: 10.8, halfDay: 108, day: 194.4, weekend: 1080, month: 3888 });
    expect((await call('commodity/rent/sell/service-charge?hourPrice', { token: 'token-1004' })).status).toBe(
      400,
    );
  });

  it('a new rental waits for review, then the staff put it on offer; only its owner edits it', async () => {
    const created = await call<CommodityEntityJson>('commodity/rent', {
      method: 'POST',
      token: 'token-1004',
      body: RENT_BODY,
    });
    expect(created).toMatchObject({ status: 200, message: PublishText.published });
    const id = created.data.id ?? 0;
    expect(created.data).toMatchObject({
      publishStatus: -10,
      hourPrice: 1250,
      price: 1250,
      phoneNumber: '13800000004',
    });
    expect(await control(`listings/approve`, { id })).toMatchObject({ ok: true, publishStatus: 0 });
    const seen = (await call<CommodityEntityJson>(`commodity/rent/${id}`, { token: 'token-1003' })).data;
    expect(seen).toMatchObject({ password: '', exception: '手机验证' });

    // The id goes as text here; the edit route takes a number or a string of digits.
    const edit = { ...RENT_BODY, id: String(id), hourPrice: 2000 };
    // Ownership is checked before the form is read, so a valid body from another seller still gets
    // 403 and changes nothing.
    expect((await call('commodity/rent', { method: 'PUT', token: 'token-1005', body: edit })).status).toBe(
      403,
    );
    const edited = await call<CommodityEntityJson>('commodity/rent', {
      method: 'PUT',
      token: 'token-1004',
      body: edit,
    });
    expect(edited).toMatchObject({ status: 200, message: PublishText.edited });
    // Editing a rental that is on offer takes it off the market until the staff approve it again.
    expect(edited.data).toMatchObject({ publishStatus: -10, hourPrice: 2000 });
  });

  // The mobile case also swaps in a mobile region and sect, because both are checked before the
  // phone system and the PC ids would be refused first.
  it.each<[string, Record<string, unknown>, string]>([
    ['no password', { password: '' }, RentPublishText.password],
    ['no exception', { exception: '' }, RentPublishText.exception],
    ['an hourly price in parts of a fen', { hourPrice: 12.5 }, RentPublishText.hourPrice],
    [
      'a mobile rental without its phone system',
      { type: 2, regionId: 11, sectId: 201 },
      PublishText.clientType,
    ],
  ])('refuses a rental with %s', async (_name, change, message) => {
    const answer = await call('commodity/rent', {
      method: 'POST',
      token: 'token-1004',
      body: { ...RENT_BODY, ...change },
    });
    expect(answer).toMatchObject({ status: 400, message });
  });

  it('needs the third verification level', async () => {
    // The level is checked before the body is read, so the valid body plays no part in this
    // refusal.
    const answer = await call('commodity/rent', { method: 'POST', token: 'token-1003', body: RENT_BODY });
    expect(answer).toMatchObject({ status: 400, message: PublishText.level });
  });
});
