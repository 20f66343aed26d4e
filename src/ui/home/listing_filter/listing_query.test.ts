/*
 * Pins down the path and the exact query text that the listing request builders produce. Each case
 * starts from the initial filter, changes it with the same with... functions the pickers use,
 * passes it to a builder and serializes the returned params. Comparing text rather than objects
 * also fixes the order of the keys and the difference between a bare key, meaning no filter, and a
 * key with the value 0. The cases share only constants and pure helpers, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { serializeQuery } from '../../../http/query';
import {
  INITIAL_LISTING_FILTER,
  type ListingFilter,
  type ListingQueryInput,
  withLevelBand,
  withoutRegionServer,
  withPlatform,
  withPriceBand,
  withRegionServer,
  withServer,
} from './listing_filter';
import {
  classicListingRequest,
  isListingNumber,
  type ListingMarket,
  marketListingRequest,
  searchListingRequest,
} from './listing_query';

const none: ListingQueryInput = { ...INITIAL_LISTING_FILTER, no: '', dragonOnly: 0 };

/**
 * The change always starts from the initial filter, so several choices must be nested in one
 * function. The spread order matters: a ListingFilter has no number or dragon switch, so those
 * stay as in none unless extra, spread last, replaces them.
 */
function input(change: (filter: ListingFilter) => ListingFilter, extra: Partial<ListingQueryInput> = {}) {
  return { ...none, ...change(INITIAL_LISTING_FILTER), ...extra };
}

/**
 * Sets the sect fields directly, without the choice list that withSect needs. Only the id reaches
 * the query, here as sectId=102; the name is never sent.
 */
const sect = (filter: ListingFilter): ListingFilter => ({ ...filter, sectName: '天策府', sectId: 102 });

// Columns: name, market, category, filter, page, path, query. Prices are multiplied by 100, so
// band 30000-1000000 becomes 3000000 and 100000000, while level ends go out unchanged. A start of
// 0 is a real limit and must stay distinct from an unset one. The unset server differs by edition:
// id 0 on PC, which is what the picker's "全部" carries, but -1 on mobile.
describe('market requests, as the service receives them', () => {
  it.each<[string, ListingMarket, number, ListingQueryInput, number, string, string]>([
    [
      'PC tab with no filter',
      'sale',
      1,
      none,
      1,
      'commodity/general/page',
      'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&noVague&dragon&type=1',
    ],
    [
      'PC tab, lowest level band: the start is the text 0, not null',
      'sale',
      1,
      input((f) => withLevelBand(f, '0-89')),
      1,
      'commodity/general/page',
      'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart=0&roleLevelEnd=89&sectId&regionId&noVague&dragon&type=1',
    ],
    [
      'PC tab, top price band in fen, lowest band from 0',
      'sale',
      1,
      input((f) => withPriceBand(f, '30000-1000000')),
      2,
      'commodity/general/page',
      'pageNum=2&pageSize=10&priceStart=3000000&priceEnd=100000000&roleLevelStart&roleLevelEnd&sectId&regionId&noVague&dragon&type=1',
    ],
    [
      'PC tab, price 0-1999, sect, server, number and dragon',
      'sale',
      1,
      input((f) => withServer(sect(withPriceBand(f, '0-1999')), { name: '长安城', id: 301 }), {
        no: '2024 0007',
        dragonOnly: 1,
      }),
      1,
      'commodity/general/page',
      'pageNum=1&pageSize=10&priceStart=0&priceEnd=199900&roleLevelStart&roleLevelEnd&sectId=102&regionId=301&noVague=2024+0007&dragon=1&type=1',
    ],
    [
      'PC tab after "不限" and the picker\'s "全部": back to bare keys',
      'sale',
      1,
      input((f) =>
        withServer(withLevelBand(withServer(withLevelBand(f, '90-99'), { name: 'x', id: 3 }), '不限'), {
          name: '全部',
          id: 0,
        }),
      ),
      1,
      'commodity/general/page',
      'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&noVague&dragon&type=1',
    ],
    [
      'mobile tab with no filter: Android, no dragon key even with the switch on',
      'sale',
      2,
      { ...none, dragonOnly: 1 },
      1,
      'commodity/mobile/page',
      'clientType=ANDROID&pageNum=1&pageSize=10&noVague&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2',
    ],
    [
      'mobile tab, iOS, a region server, a band and a number',
      'sale',
      2,
      input(
        (f) =>
          withRegionServer(withLevelBand(withPlatform(f, 'IOS-苹果'), '130-150'), {
            name: '江南烟雨',
            id: 11,
          }),
        {
          no: '88',
        },
      ),
      1,
      'commodity/mobile/page',
      'clientType=IOS&pageNum=1&pageSize=10&noVague=88&priceStart&priceEnd&roleLevelStart=130&roleLevelEnd=150&sectId&regionId=11&type=2',
    ],
    [
      'mobile tab, server id 0 is a filter; after "重置" the bare key',
      'sale',
      2,
      input((f) => withoutRegionServer(withRegionServer(f, { name: '零', id: 0 }))),
      1,
      'commodity/mobile/page',
      'clientType=ANDROID&pageNum=1&pageSize=10&noVague&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2',
    ],
    [
      'a category other than 1 and 2 gets the mobile request with type 2',
      'sale',
      3,
      none,
      1,
      'commodity/mobile/page',
      'clientType=ANDROID&pageNum=1&pageSize=10&noVague&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2',
    ],
    [
      'rental PC tab: the same keys on the rental path',
      'rent',
      1,
      input(sect, { dragonOnly: 1 }),
      1,
      'commodity/rent/general/page',
      'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId=102&regionId&noVague&dragon=1&type=1',
    ],
    [
      'rental mobile tab',
      'rent',
      2,
      none,
      3,
      'commodity/rent/general/page',
      'clientType=ANDROID&pageNum=3&pageSize=10&noVague&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2',
    ],
  ])('%s', (_name, market, type, filter, pageNum, path, query) => {
    const request = marketListingRequest(market, type, filter, pageNum);
    // The path is checked apart from the query because it depends on the market as well: both
    // rental tabs share one path, and only their params tell them apart.
    expect(request.path).toBe(path);
    // Equality on the text fails if a key moves, disappears or gains a value; comparing the params
    // as objects would miss a change of order.
    expect(serializeQuery(request.params)).toBe(query);
  });
});

// Unlike the market requests, these carry neither noVague nor dragon. The filter keeps the PC
// server and the mobile server in separate fields and each edition reads only its own, so id 312
// chosen on PC leaves the mobile regionId bare. Server 0 on mobile is sent as regionId=0, since
// only -1 means none there.
describe('classic listing requests', () => {
  it.each<[string, 1 | 2, ListingFilter, string]>([
    [
      'PC with no filter',
      1,
      INITIAL_LISTING_FILTER,
      'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=1',
    ],
    [
      'PC with a server and the lowest price band',
      1,
      withServer(withPriceBand(INITIAL_LISTING_FILTER, '0-1999'), { name: '白玉京', id: 312 }),
      'pageNum=1&pageSize=10&priceStart=0&priceEnd=199900&roleLevelStart&roleLevelEnd&sectId&regionId=312&type=1',
    ],
    [
      'mobile with no filter',
      2,
      INITIAL_LISTING_FILTER,
      'clientType=ANDROID&pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2',
    ],
    [
      'mobile, iOS and server 0',
      2,
      withRegionServer(withPlatform(INITIAL_LISTING_FILTER, 'IOS-苹果'), { name: '零', id: 0 }),
      'clientType=IOS&pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId=0&type=2',
    ],
    [
      'PC, the lowest level band and the highest price band',
      1,
      withPriceBand(withLevelBand(INITIAL_LISTING_FILTER, '0-89'), '30000-1000000'),
      'pageNum=1&pageSize=10&priceStart=3000000&priceEnd=100000000&roleLevelStart=0&roleLevelEnd=89&sectId&regionId&type=1',
    ],
    [
      'PC, bands back to "不限" and the server picker\'s "全部": bare keys again',
      1,
      withServer(
        withPriceBand(
          withLevelBand(withServer(INITIAL_LISTING_FILTER, { name: '白玉京', id: 312 }), '不限'),
          '不限',
        ),
        { name: '全部', id: 0 },
      ),
      'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=1',
    ],
    [
      'PC, a mobile server chosen elsewhere does not leak in',
      1,
      withRegionServer(INITIAL_LISTING_FILTER, { name: '江南烟雨', id: 11 }),
      'pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=1',
    ],
    [
      'mobile, a sect and a server, then "重置": regionId bare',
      2,
      withoutRegionServer(
        withRegionServer(
          { ...INITIAL_LISTING_FILTER, sectName: '龙宫', sectId: 7 },
          { name: '江南烟雨', id: 11 },
        ),
      ),
      'clientType=ANDROID&pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId=7&regionId&type=2',
    ],
    [
      'mobile, the PC server id does not leak in',
      2,
      withServer(INITIAL_LISTING_FILTER, { name: '白玉京', id: 312 }),
      'clientType=ANDROID&pageNum=1&pageSize=10&priceStart&priceEnd&roleLevelStart&roleLevelEnd&sectId&regionId&type=2',
    ],
  ])('%s', (_name, edition, filter, query) => {
    // The page is fixed at 1, which is why every expected query contains pageNum=1.
    const request = classicListingRequest(edition, filter, 1);
    // Both editions use this one path, so it is not a column of the table; type and clientType
    // distinguish them.
    expect(request.path).toBe('commodity/mobile/page');
    expect(serializeQuery(request.params)).toBe(query);
  });
});

// The last character decides: "abc1" ends in a digit and goes to noVague, while "1区 天策" starts
// with one but goes to titleVague. The key not used is still sent bare. The title cases also cover
// escaping: a space becomes +, & becomes %26 and = becomes %3D, so a typed "a&b=c" cannot split
// into extra parameters.
describe('search: a number or a title', () => {
  it.each([
    ['神武', 'pageNum=1&pageSize=10&titleVague=%E7%A5%9E%E6%AD%A6&noVague'],
    ['123456', 'pageNum=1&pageSize=10&titleVague&noVague=123456'],
    ['abc1', 'pageNum=1&pageSize=10&titleVague&noVague=abc1'],
    ['-5', 'pageNum=1&pageSize=10&titleVague&noVague=-5'],
    ['1区 天策', 'pageNum=1&pageSize=10&titleVague=1%E5%8C%BA+%E5%A4%A9%E7%AD%96&noVague'],
    ['a&b=c', 'pageNum=1&pageSize=10&titleVague=a%26b%3Dc&noVague'],
  ])('"%s" is sent as %s', (keyword, query) => {
    const request = searchListingRequest(keyword, 1);
    expect(request.path).toBe('commodity/mobile/page');
    expect(serializeQuery(request.params)).toBe(query);
  });

  // Tests the rule by itself: a digit at the front is not enough, and an empty text has no last
  // digit, so it is not a number.
  it.each([
    ['20240007', true],
    ['编号7', true],
    ['7号', false],
    ['', false],
  ])('"%s" is a listing number: %s', (keyword, expected) => {
    expect(isListingNumber(keyword)).toBe(expected);
  });
});
