/*
 * Checks the marketplace over HTTP against the store behind it: requests go through `call` to the
 * test server, while expected rows are often computed from `allListings()` in the same process.
 * `allPages` builds on `call` to join a paged answer into one array, so filters can be compared
 * over the whole result. Fixed ids, tokens and counts lean on the seeded data, so a change of seed
 * can break a test without any route changing. The favourites tests write to the state and remove
 * what they added before they end.
 */
import { describe, expect, it } from 'vitest';
import type { CommodityEntityJson } from '../seed/record_json';
import { setUpTestServer } from '../test_server';
import { allListings, PublishStatus } from './listings';
import { listingNumber } from './numbers';

const server = setUpTestServer();

/**
 * The envelope in the body. `status` is the envelope's own code, not the HTTP one, so the 400, 401
 * and 404 expected below are read from the JSON.
 */
interface Answer<T> {
  status: number;
  message: string;
  data: T;
}

/**
 * `total` counts the matches over all pages, not the rows in `list`; `pages` is what ends the loop
 * in `allPages`.
 */
interface PageData {
  list: CommodityEntityJson[];
  total: number;
  pages: number;
}

/**
 * A refusal does not throw: it comes back as an answer whose `status` and `message` the test
 * inspects. Without a token the header is left out altogether, which is how the tests call as an
 * anonymous visitor.
 */
async function call<T>(path: string, init: { method?: string; token?: string } = {}): Promise<Answer<T>> {
  const response = await fetch(`${server.url}/api/${path}`, {
    method: init.method ?? 'GET',
    headers: init.token ? { 'X-Token': init.token } : {},
  });
  return (await response.json()) as Answer<T>;
}

/** Every listing of every page of a market query (pageSize 10), in the order served. */
async function allPages(path: string, query: string): Promise<CommodityEntityJson[]> {
  const rows: CommodityEntityJson[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await call<PageData>(`${path}?pageNum=${page}&pageSize=10&${query}`);
    // Checked before the rows are read, so a refused query fails on its status and not on a
    // missing `list`.
    expect(answer.status).toBe(200);
    rows.push(...answer.data.list);
    // `>=` also ends an empty result: with `pages` 0, page 1 already satisfies it and an empty
    // array is returned.
    if (page >= answer.data.pages) return rows;
  }
}

/**
 * The expected set, read from the store at the time of the call. Rentals share that store, so the
 * kind has to be tested as well as the status.
 */
const onSale = (type: number) =>
  allListings().filter(
    (listing) =>
      listing.kind === 'sale' && listing.publishStatus === PublishStatus.onSale && listing.type === type,
  );

describe('sale pages', () => {
  it('answer every listing on sale of the edition over several pages, newest first, bare keys filtering nothing', async () => {
    // Keys without "=" reach the server as empty strings; they must count as no filter, not as 0
    // or as a bad number.
    const bare = 'priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&noVague&dragon&type=1';
    const first = await call<PageData>(`commodity/general/page?pageNum=1&pageSize=10&${bare}`);
    expect(first.data.total).toBe(onSale(1).length);
    // Guards the seed's size: with fewer pages the walk below would hardly exercise paging.
    expect(first.data.pages).toBeGreaterThanOrEqual(3);
    const rows = await allPages('commodity/general/page', bare);
    // The default sort compares ids as text (10 before 2), which does no harm since both sides are
    // sorted alike. A row served twice or skipped between pages makes the arrays differ.
    expect(rows.map((row) => row.id).sort()).toEqual(
      onSale(1)
        .map((listing) => listing.id)
        .sort(),
    );
    // Zero-padded timestamps sort as text in time order. Rows with the same timestamp may stand
    // either way round, as only the dates are compared.
    const dates = rows.map((row) => row.createDateTime ?? '');
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // A row gives a name, a query and the same condition as a predicate on the served row. Prices
  // are in fen, so `priceEnd=199900` means 1999 yuan.
  it.each([
    [
      'the lowest level band with both ends',
      'roleLevelStart=0&roleLevelEnd=89',
      (l: Row) => l.roleLevel! <= 89,
    ],
    [
      'a middle level band',
      'roleLevelStart=90&roleLevelEnd=99',
      (l: Row) => l.roleLevel! >= 90 && l.roleLevel! <= 99,
    ],
    ['the top price band in fen', 'priceStart=3000000&priceEnd=100000000', (l: Row) => l.price! >= 3000000],
    ['the lowest price band from 0', 'priceStart=0&priceEnd=199900', (l: Row) => l.price! <= 199900],
    ['a sect', 'sectId=102', (l: Row) => l.sectId === 102],
    ['a server', 'regionId=301', (l: Row) => l.regionId === 301],
    ['dragons only', 'dragon=1', (l: Row) => l.dragon === 1],
    [
      'part of a number',
      `noVague=${listingNumber(7).slice(-3)}`,
      (l: Row) => String(l.no).endsWith(listingNumber(7).slice(-3)),
    ],
  ])('PC page filters by %s', async (_name, query, expected) => {
    const rows = await allPages('commodity/general/page', `${query}&type=1`);
    // Needed because `every` is true for an empty array.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(expected)).toBe(true);
    // The predicate applied to the unfiltered pages gives the full answer, so a filter that drops
    // a matching row or changes the order fails here.
    const wanted = (await allPages('commodity/general/page', 'type=1')).filter(expected);
    expect(rows.map((row) => row.id)).toEqual(wanted.map((row) => row.id));
  });

  it('each end of every band holds a listing of each edition, and a price between two bands is in none', async () => {
    // Both ends of the level bands in turn: 0 to 89, 90 to 99, and so on up to 130 to 150.
    const ends = [0, 89, 90, 99, 100, 109, 110, 119, 120, 129, 130, 150];
    // Band ends in yuan; the check below multiplies by 100, so 1999 is looked up as 199900 fen.
    const prices = [0, 1999, 2000, 3999, 4000, 5999, 6000, 9999, 10000, 29999, 30000, 1000000];
    for (const type of [1, 2]) {
      const listings = onSale(type);
      for (const level of ends) expect(listings.some((listing) => listing.roleLevel === level)).toBe(true);
      for (const yuan of prices) expect(listings.some((listing) => listing.price === yuan * 100)).toBe(true);
    }
    const lower = await allPages('commodity/general/page', 'priceStart=0&priceEnd=199900&type=1');
    const upper = await allPages('commodity/general/page', 'priceStart=200000&priceEnd=399900&type=1');
    const all = await allPages('commodity/general/page', 'type=1');
    // Shows first that a listing at 199950 exists; otherwise its absence from the bands 0–199900
    // and 200000–399900 would prove nothing.
    expect(all.map((row) => row.price)).toContain(199950);
    expect([...lower, ...upper].map((row) => row.price)).not.toContain(199950);
  });

  it('the mobile page narrows by phone system and server, lists both editions without a type, and searches titles', async () => {
    const ios = await allPages('commodity/mobile/page', 'clientType=IOS&type=2');
    expect(ios.length).toBeGreaterThan(0);
    expect(ios.every((row) => row.clientType === 'IOS' && row.type === 2)).toBe(true);
    // This `server` hides the outer one inside the test only; `call` still uses the test server.
    const server = await allPages('commodity/mobile/page', 'clientType=ANDROID&regionId=11&type=2');
    expect(server.every((row) => row.regionId === 11 && row.regionName === '江南烟雨')).toBe(true);
    // With no `type` the total must be the sum of both editions.
    const both = await call<PageData>('commodity/mobile/page?pageNum=1&pageSize=10&titleVague&noVague');
    expect(both.data.total).toBe(onSale(1).length + onSale(2).length);
    const titled = await allPages('commodity/mobile/page', 'titleVague=%E5%B8%A6%E9%BE%99&noVague');
    expect(titled.length).toBeGreaterThan(0);
    expect(titled.every((row) => row.title?.includes('带龙'))).toBe(true);
    // The older shell's PC listing asks the mobile page for type 1, with its keys bare.
    const pc = await allPages(
      'commodity/mobile/page',
      'priceStart&priceEnd&roleLevelStart=120&roleLevelEnd=129&sectId&regionId&type=1',
    );
    expect(pc.map((row) => row.id).sort()).toEqual(
      onSale(1)
        .filter((listing) => listing.roleLevel >= 120 && listing.roleLevel <= 129)
        .map((listing) => listing.id)
        .sort(),
    );
    expect(pc.length).toBeGreaterThan(0);
  });

  // Unlike a bare key, a value that cannot be read as a number is refused, not ignored.
  it('refuses a value that is not a number', async () => {
    const answer = await call<unknown>('commodity/general/page?pageNum=1&pageSize=10&priceStart=abc');
    expect(answer.status).toBe(400);
  });
});

type Row = CommodityEntityJson;

describe('a listing', () => {
  it('by id and by number is the same, with the account details empty for anyone but its owner', async () => {
    // One request comes from a logged-in user who is not the owner and the next from nobody, so
    // the blanks below are checked for both.
    const byId = await call<Row>('commodity/4', { token: 'token-1003' });
    const byNo = await call<Row>(`commodity/no/${listingNumber(4)}`);
    expect(byId.data).toMatchObject({ id: 4, no: listingNumber(4), sectName: expect.any(String) });
    expect(byNo.data.id).toBe(4);
    for (const data of [byId.data, byNo.data]) {
      expect(data).toMatchObject({
        account: '',
        password: '',
        phoneNumber: '',
        wechatNumber: '',
        qqNumber: '',
        gameId: '',
      });
      // The exception is cut at its colon, not blanked: a buyer learns the kind but not the digits
      // after it.
      expect(data.exception).toBe('安全锁');
    }
    // User 1004 owns listing 4. Seeing the real values here proves that the blanks above come from
    // hiding, not from empty data.
    const own = await call<Row>('commodity/4', { token: 'token-1004' });
    expect(own.data.password).toBe('Sw4-pass-4');
    expect(own.data.exception).toMatch(/^安全锁：\d{6}$/);
  });

  it('answers picture addresses on the origin asked, and the pictures load', async () => {
    const listing = await call<Row>('commodity/4');
    const files = listing.data.files?.split(',') ?? [];
    expect(files).toHaveLength(4);
    // The store keeps a path starting with "/"; the answer must put the asked server's origin
    // before it.
    expect(files[0]).toBe(`${server.url}/files/market/4-1.svg`);
    const picture = await fetch(files[0]!);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['a listing under review, for another user', 'commodity/', 'reviewing', 'token-1003'],
    ['an unknown id', 'commodity/99999', null, undefined],
    ['an id that is no number', 'commodity/abc', null, undefined],
    ['an unknown number', 'commodity/no/123', null, undefined],
  ])('refuses %s', async (_name, path, status, token) => {
    // The id under review is looked up when the test runs. User 1003 must be neither its owner nor
    // its buyer, since `isVisibleTo` lets both in.
    const target =
      status === 'reviewing'
        ? `${path}${allListings().find((listing) => listing.publishStatus === PublishStatus.reviewing)?.id}`
        : path;
    const answer = await call<unknown>(target, { token });
    // A hidden listing gets the same answer as one that does not exist, so its existence is not
    // given away.
    expect(answer).toMatchObject({ status: 404, message: '商品不存在' });
  });
});

describe('favourites', () => {
  it('are kept, checked and removed for the token’s user only', async () => {
    expect((await call<boolean>('commodity-favourite/mine/4/exits', { token: 'token-1003' })).data).toBe(
      false,
    );
    const added = await call('commodity-favourite?commodityId=4', { method: 'POST', token: 'token-1003' });
    expect(added.status).toBe(200);
    expect((await call<boolean>('commodity-favourite/mine/4/exits', { token: 'token-1003' })).data).toBe(
      true,
    );
    expect((await call<boolean>('commodity-favourite/mine/4/exits', { token: 'token-1006' })).data).toBe(
      false,
    );
    const mine = await call<{ list: Array<{ id: number }>; total: number }>(
      'commodity-favourite/mine?pageNum=1&pageSize=10',
      { token: 'token-1003' },
    );
    // Only the listing just added: the seed keeps favourites for 1004 and 1006, none for 1003.
    expect(mine.data.list.map((row) => row.id)).toEqual([4]);
    const removed = await call('commodity-favourite?commodityId=4', {
      method: 'DELETE',
      token: 'token-1003',
    });
    expect(removed.status).toBe(200);
    expect((await call<boolean>('commodity-favourite/mine/4/exits', { token: 'token-1003' })).data).toBe(
      false,
    );
  });

  it('keep a rental too, which the favourites page (opening the sale details) does not list', async () => {
    const added = await call('commodity-favourite?commodityId=902', { method: 'POST', token: 'token-1003' });
    expect(added).toMatchObject({ status: 200, message: '收藏成功' });
    expect((await call<boolean>('commodity-favourite/mine/902/exits', { token: 'token-1003' })).data).toBe(
      true,
    );
    const mine = await call<{ list: unknown[] }>('commodity-favourite/mine?pageNum=1&pageSize=10', {
      token: 'token-1003',
    });
    // The entry exists, as the check above shows, but the page looks listings up as sales and
    // drops the rental.
    expect(mine.data.list).toEqual([]);
    const removed = await call('commodity-favourite?commodityId=902', {
      method: 'DELETE',
      token: 'token-1003',
    });
    expect(removed).toMatchObject({ status: 200, message: '取消收藏成功' });
    expect(
      (await call('commodity-favourite?commodityId=99999', { method: 'POST', token: 'token-1003' })).status,
    ).toBe(404);
  });

  it('need a login', async () => {
    // Listing 4 exists, so the 401 comes from the missing login and not from the lookup.
    expect((await call('commodity-favourite/mine/4/exits')).status).toBe(401);
    expect((await call('commodity-favourite?commodityId=4', { method: 'POST' })).status).toBe(401);
  });
});

describe('trade group', () => {
  // Reads the group through the control address, which lies outside `/api` and answers without the
  // envelope, hence its own `fetch`.
  async function group(groupID: string) {
    const response = await fetch(`${server.url}/__control/im/groups/${encodeURIComponent(groupID)}`);
    return (await response.json()) as { name: string; members: Array<{ userID: string }> };
  }

  it('adds the caller to the group named after the listing number', async () => {
    const answer = await call<{ imGroupId: string; rid: number }>('commodity/im-group?id=3', {
      token: 'token-1003',
    });
    expect(answer.status).toBe(200);
    expect(answer.data.rid).toBe(3);
    const found = await group(answer.data.imGroupId);
    expect(found.name).toBe(listingNumber(3));
    // Member ids are strings here, though the store's user ids are numbers. Other members may be
    // present too.
    expect(found.members.map((member) => member.userID)).toEqual(expect.arrayContaining(['1005', '1003']));
  });

  it('names the seeded groups after their listings’ numbers', async () => {
    const answer = await call<{ imGroupId: string }>('commodity/im-group?id=1', { token: 'token-1004' });
    expect((await group(answer.data.imGroupId)).name).toBe(listingNumber(1));
  });

  it('is refused to a stranger once the listing is sold, and without a login', async () => {
    // User 1004 gets into this same group in the test above; 1003 is turned away.
    expect((await call('commodity/im-group?id=1', { token: 'token-1003' })).message).toBe('该商品已不在售');
    expect((await call('commodity/im-group?id=3')).status).toBe(401);
  });
});

describe('dictionaries and texts', () => {
  it('answer the categories, sects, servers, region tree, must-read and customer service', async () => {
    expect((await call<unknown[]>('game-type/list')).data).toEqual([
      { code: 1, description: '神武4端游' },
      { code: 2, description: '神武4手游' },
    ]);
    // Checks that these names are present, whatever their order and whatever else is served.
    const servers = (await call<Array<{ name: string }>>('diction/purpose/region')).data.map((s) => s.name);
    expect(servers).toEqual(expect.arrayContaining(['长安城', 'Alpha体验服', 'bright星耀', '9区王者归来']));
    const tree = (await call<Array<{ childList: unknown[] }>>('mobile-region/tree')).data;
    expect(tree.every((top) => top.childList.length > 0)).toBe(true);
    const know = await call<{ purpose: string; gameType: number }>(
      'should-know/select?purpose=BUYER&gameType=2',
    );
    // `gameType` travels as text in the query and must come back as the number 2.
    expect(know.data).toMatchObject({ purpose: 'BUYER', gameType: 2 });
    expect((await call<{ userId: number }>('user-cs?gameType=1&scene=1')).data.userId).toBe(1);
  });
});
