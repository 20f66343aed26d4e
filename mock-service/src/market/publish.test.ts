/*
 * Exercises publishing, editing, the hot pool and the fee query over HTTP against a running test
 * server. App requests go through `call`, which yields the envelope with status, message and data,
 * while `control` plays the staff who approve or reject. Publish tests start from one valid body
 * and change a field or two, so an answer can be traced to that change. A listing is followed by
 * its `publishStatus`: -10 while it waits for review, 0 on sale, -99 rejected, and -10 again after
 * an edit.
 */
import { describe, expect, it } from 'vitest';
import type { CommodityEntityJson, GoodsEntityJson } from '../seed/record_json';
import { apiCaller, setUpTestServer } from '../test_server';
import { PublishText } from './publish';

const server = setUpTestServer();

const call = apiCaller(server);

/**
 * Hands back the HTTP status with the bare JSON and does not throw on a refusal, so a test can
 * assert a 409.
 */
async function control(
  path: string,
  body: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Valid as it stands for the PC edition. The phone number differs from the seller's own on
 * purpose, and `roleLevel` is text, so the tests can see what the server makes of both.
 */
const PC_BODY = {
  description: '全身神装',
  title: '长安城120少林寺',
  gameId: 'SW4-77',
  phoneNumber: '13999999999',
  dragon: 1,
  files: 'http://127.0.0.1/files/u00001.png,https://example.com/b.png',
  platformId: 1,
  price: 150000,
  regionId: 301,
  roleLevel: '120',
  wechatNumber: 'wx_me',
  qqNumber: '',
  account: 'me@example.com',
  sectId: 101,
  emailTypeId: 405,
  gameAllianceChangeBind: 0,
  phoneSatisfyHalfYear: true,
  realName: false,
  emailChangeBind: 1,
  clientType: null,
};
/**
 * Server, sect and client type have to change together: region 11 or sect 201 in the PC body is
 * refused, as the table of refusals shows.
 */
const MOBILE_BODY = { ...PC_BODY, regionId: 11, sectId: 201, clientType: 'IOS' };

/**
 * Seller 1004 is the default because this account may publish; 1003 is turned down for its
 * verification level.
 */
const publish = (body: unknown, token = 'token-1004') =>
  call<CommodityEntityJson>('commodity', { method: 'POST', token, body });

describe('a new listing', () => {
  it.each([
    ['PC', PC_BODY, 1, null],
    ['mobile', MOBILE_BODY, 2, 'IOS'],
  ])(
    'of the %s edition waits for review, seen by its seller only, with the seller’s own phone',
    async (_e, body, type, clientType) => {
      const answer = await publish(body);
      expect(answer).toMatchObject({ status: 200, message: PublishText.published });
      const listing = answer.data;
      // The sent 13999999999 must not come back: the answer carries the account's phone. The level
      // sent as '120' returns as the number 120, and the listing number is 20240000 plus the id,
      // so id 60 would give 20240060.
      expect(listing).toMatchObject({
        type,
        clientType,
        publishStatus: -10,
        phoneNumber: '13800000004',
        realName: false,
        phoneSatisfyHalfYear: true,
        roleLevel: 120,
        files: body.files,
        no: `${20240000 + (listing.id ?? 0)}`,
      });
      // Another user gets 404 and not 403, so the answer does not reveal that the listing exists.
      expect((await call(`commodity/${listing.id}`, { token: 'token-1003' })).status).toBe(404);
      expect((await call(`commodity/${listing.id}`, { token: 'token-1004' })).status).toBe(200);
    },
  );

  it('goes on sale when the staff approve it, and back to its seller with the reason when they reject it', async () => {
    const first = (await publish(PC_BODY)).data;
    expect((await control('listings/approve', { id: first.id })).json).toMatchObject({
      ok: true,
      publishStatus: 0,
    });
    const market = await call<{ list: CommodityEntityJson[] }>(
      'commodity/general/page?pageNum=1&pageSize=10&type=1',
    );
    // The market list runs newest first, so the listing just approved has to head page 1.
    expect(market.data.list[0]?.id).toBe(first.id);
    // Approval works only once: the listing is already on sale, and a second attempt conflicts.
    expect((await control('listings/approve', { id: first.id })).status).toBe(409);

    const second = (await publish(PC_BODY)).data;
    await control('listings/reject', { id: second.id, message: '截图不清晰' });
    const own = await call<CommodityEntityJson>(`commodity/${second.id}`, { token: 'token-1004' });
    expect(own.data).toMatchObject({ publishStatus: -99, checkMessage: '截图不清晰' });
  });

  // Each row spoils one field of the otherwise valid PC body and names the message expected, so a
  // refusal for a different reason fails the test.
  it.each<[string, Record<string, unknown>, string]>([
    ['no description', { description: '' }, PublishText.description],
    ['a blank title', { title: '  ' }, PublishText.title],
    ['no role id', { gameId: undefined }, PublishText.gameId],
    ['a level that is no number', { roleLevel: '一百' }, PublishText.roleLevel],
    ['a price in parts of a fen', { price: 1234.5 }, PublishText.price],
    ['a negative price', { price: -100 }, PublishText.price],
    ['a price as text', { price: '1500' }, PublishText.price],
    ['no WeChat number', { wechatNumber: '' }, PublishText.wechatNumber],
    ['an account that is no e-mail address', { account: 'abc' }, PublishText.account],
    ['a sect of the other edition', { sectId: 201 }, PublishText.sect],
    ['an unknown e-mail type', { emailTypeId: 999 }, PublishText.emailType],
    ['a mobile server on the PC edition', { regionId: 11 }, PublishText.region],
    ['no screenshots', { files: '' }, PublishText.files],
    ['a screenshot that is no web address', { files: 'javascript:alert(1)' }, PublishText.badFile],
    ['a switch of 2', { dragon: 2 }, PublishText.switchValue],
    ['a real-name answer that is no bool', { realName: 1 }, PublishText.switchValue],
  ])('is refused with %s', async (_case, change, message) => {
    const answer = await publish({ ...PC_BODY, ...change });
    expect(answer).toMatchObject({ status: 400, message });
  });

  it('needs the third verification level and a login', async () => {
    expect(await publish(PC_BODY, 'token-1003')).toMatchObject({ status: 400, message: PublishText.level });
    expect((await call('commodity', { method: 'POST', body: PC_BODY })).status).toBe(401);
    // An array is valid JSON and has `typeof` 'object' too, so the body's shape needs a check of
    // its own before its fields are read.
    expect((await publish(['not', 'a', 'listing'])).message).toBe(PublishText.badBody);
  });
});

describe('editing a listing', () => {
  // The id goes in as the text '5' and comes back as the number 5. Number 20240005 and type 2
  // stay, while price and client type take the new values.
  it('by its seller replaces what the form holds, keeps its edition and number, and waits for review again', async () => {
    // Listing 5 of seller 1004, mobile edition, on sale.
    const answer = await call<CommodityEntityJson>('commodity', {
      method: 'PUT',
      token: 'token-1004',
      body: { ...MOBILE_BODY, id: '5', price: 99900, clientType: 'ANDROID' },
    });
    expect(answer).toMatchObject({ status: 200, message: PublishText.edited });
    expect(answer.data).toMatchObject({
      id: 5,
      no: '20240005',
      type: 2,
      price: 99900,
      clientType: 'ANDROID',
      publishStatus: -10,
    });
    // The edit form has no password field, so the stored one must survive the edit. It is read
    // through the control route, which shows the stored record.
    const stored = await fetch(`${server.url}/__control/listings/5`).then((r) => r.json());
    expect(stored.secrets.password).toBe('Sw4-pass-5');
  });

  // Whatever form the server shows these three values in to their seller, sending them back
  // unchanged must pass the same validation as fresh input.
  it('keeps what its seller reads back of it: the account, role id and WeChat pass as they are', async () => {
    const listing = (await call<CommodityEntityJson>('commodity/4', { token: 'token-1004' })).data;
    const kept = { account: listing.account, gameId: listing.gameId, wechatNumber: listing.wechatNumber };
    const answer = await call('commodity', {
      method: 'PUT',
      token: 'token-1004',
      body: { ...PC_BODY, id: '4', ...kept },
    });
    expect(answer).toMatchObject({ status: 200, message: PublishText.edited });
  });

  // '5 or 1' begins with the id of a listing this seller owns, so a lenient parse would edit
  // listing 5; the 404 shows that the whole text has to be a number.
  it.each([
    ['another seller’s listing', '2', 'token-1004', 403, PublishText.notOwner],
    ['a listing being paid for', '', 'token-1004', 400, PublishText.notEditable],
    ['an unknown listing', '99999', 'token-1004', 404, PublishText.notFound],
    ['an id that is no number', '5 or 1', 'token-1004', 404, PublishText.notFound],
  ])('is refused for %s', async (_case, id, token, status, message) => {
    // The empty id marks the row whose listing has to be looked up on the running server, which
    // cannot be done while the table is being built.
    const target = id === '' ? await payingListingOf1004() : id;
    const answer = await call('commodity', { method: 'PUT', token, body: { ...PC_BODY, id: target } });
    expect(answer).toMatchObject({ status, message });
  });
});

/** The id of seller 1004's listing in "paying". */
async function payingListingOf1004(): Promise<string> {
  for (let id = 50; id < 70; id += 1) {
    const response = await fetch(`${server.url}/__control/listings/${id}`);
    // Ids in this range without a listing are skipped, not treated as a failure.
    if (!response.ok) continue;
    const listing = (await response.json()) as { ownerId: number; publishStatus: number };
    if (listing.ownerId === 1004 && listing.publishStatus === 1) return String(id);
  }
  // If the seed no longer holds such a listing, this stops the test with a clear reason before the
  // edit is sent with a wrong id.
  throw new Error('no paying listing seeded');
}

describe('the hot pool', () => {
  it('holds the listings on sale with a running promotion, longest promoted first, as goods', async () => {
    const pool = (await call<GoodsEntityJson[]>('hot-commodity/pool/list')).data;
    // The seeded promotions started one hour apart, listing 4 an hour ago and 45 seven hours ago,
    // hence 45 first. Listing 1 still has a running promotion but is sold, 12 has ended and 14 is
    // queued, so none of them appears.
    expect(pool.map((goods) => goods.id)).toEqual([45, 8, 20, 33, 2, 3, 4]);
    // The request carries no token, and such a visitor gets the WeChat number as empty text.
    expect(pool.every((goods) => goods.publishStatus === 0 && goods.wechatNumber === '')).toBe(true);
    expect(pool[0]).toMatchObject({
      no: '20240045',
      firstImg: expect.stringMatching(/^http:\/\/.+\/files\/market\/45-1\.svg$/),
    });
  });
});

describe('the fee query', () => {
  // The two queries differ only in `gameAllianceChangeBind`, so the step from 10 to 20 comes from
  // that switch alone.
  it('answers the ratio the switches give', async () => {
    const query = 'emailChangeBind=0&emailTypeId=401&phoneSatisfyHalfYear=false&realName=false';
    expect(
      (await call<{ ratio: number }>(`commodity/sell/service-charge?${query}&gameAllianceChangeBind=1`)).data
        .ratio,
    ).toBe(10);
    expect(
      (await call<{ ratio: number }>(`commodity/sell/service-charge?${query}&gameAllianceChangeBind=0`)).data
        .ratio,
    ).toBe(20);
  });
});
