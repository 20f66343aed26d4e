/*
 * Tests the listing filter as plain values: a change function is applied to the initial filter,
 * then the label, the stored fields and the matching "is set" check are read from the result. No
 * page or request is involved. Most cases come in pairs, a choice that sets a filter and the one
 * that clears it again.
 */
import { describe, expect, it } from 'vitest';
import { PuposeEntity } from '../../../models/pupose_entity';
import {
  INITIAL_LISTING_FILTER,
  isLevelSet,
  isPriceSet,
  isSectSet,
  isServerSet,
  LEVEL_BANDS,
  type ListingFilter,
  levelLabel,
  PRICE_BANDS,
  platformLabel,
  priceLabel,
  readServerChoice,
  sectChoices,
  sectLabel,
  serverLabel,
  withLevelBand,
  withoutRegionServer,
  withPlatform,
  withPriceBand,
  withRegionServer,
  withSect,
  withServer,
} from './listing_filter';

/**
 * Sharing one start value between tests works because it is frozen and the change functions return
 * copies.
 */
const start = INITIAL_LISTING_FILTER;

describe('band labels', () => {
  it.each([
    ['0-89', '0-89', '0', '89'],
    ['130-150', '130-150', '130', '150'],
    ['不限', '等级', '', ''],
  ])('level band %s: label %s, ends %s and %s', (band, label, from, to) => {
    // "130-150" is cut at its dash into "130" and "150". "不限" is caught before the cut and empties
    // both ends, so the label falls back to "等级".
    const filter = withLevelBand(start, band);
    expect(levelLabel(filter)).toBe(label);
    expect([filter.roleLevelStart, filter.roleLevelEnd]).toEqual([from, to]);
    expect(isLevelSet(filter)).toBe(band !== '不限');
  });

  it.each([
    ['0-1999', '0-1999'],
    ['30000-1000000', '30000-1000000'],
    ['不限', '价格'],
  ])('price band %s: label %s', (band, label) => {
    // Another band is applied first, so "不限" has to clear 2000 and 3999 rather than merely leave
    // empty ends alone.
    const filter = withPriceBand(withPriceBand(start, '2000-3999'), band);
    expect(priceLabel(filter)).toBe(label);
    expect(isPriceSet(filter)).toBe(band !== '不限');
  });

  // No band in the wheels gives a single end, so these filters are written by hand to reach that
  // branch of the label.
  it('shows the one end that is set', () => {
    expect(levelLabel({ ...start, roleLevelStart: '90' })).toBe('90');
    expect(priceLabel({ ...start, priceEnd: '1999' })).toBe('1999');
  });

  it('offers the bands in wheel order', () => {
    expect(LEVEL_BANDS).toEqual(['不限', '0-89', '90-99', '100-109', '110-119', '120-129', '130-150']);
    expect(PRICE_BANDS).toEqual([
      '不限',
      '0-1999',
      '2000-3999',
      '4000-5999',
      '6000-9999',
      '10000-29999',
      '30000-1000000',
    ]);
  });
});

describe('choices', () => {
  const dictionary = [101, 102].map((id) => PuposeEntity.fromJson({ id, name: `门派${id}` }));
  // "全部" takes place 0 and moves the dictionary up by one: 101 is at place 1 and 102 at place 2. A
  // choice with value 2 therefore yields id 102.
  const choices = sectChoices(dictionary);

  it.each<[string, (filter: ListingFilter) => ListingFilter, string, number]>([
    [
      'a sect takes the id of the entry at its place',
      (f) => withSect(f, { name: '门派102', value: 2 }, choices),
      '门派102',
      102,
    ],
    [
      '"全部" clears it',
      (f) =>
        withSect(withSect(f, { name: '门派101', value: 1 }, choices), { name: '全部', value: 0 }, choices),
      '门派',
      0,
    ],
  ])('%s', (_name, change, label, id) => {
    const filter = change(start);
    expect(sectLabel(filter)).toBe(label);
    expect(filter.sectId).toBe(id);
    expect(isSectSet(filter)).toBe(id !== 0);
  });

  it('starts the sect wheel with "全部"', () => {
    expect(choices.map((entry) => entry.name)).toEqual(['全部', '门派101', '门派102']);
  });

  // Both editions share the server name but keep their ids apart: a PC server gives 301 and -1, a
  // region server 0 and 11. The empty values differ too, 0 for serverId and -1 for childRegionId.
  it.each<[string, (filter: ListingFilter) => ListingFilter, string, number, number]>([
    ['a PC server', (f) => withServer(f, { name: '长安城', id: 301 }), '长安城', 301, -1],
    [
      '"查询全部"',
      (f) => withServer(withServer(f, { name: '长安城', id: 301 }), { name: '全部', id: 0 }),
      '服务器',
      0,
      -1,
    ],
    ['a region server', (f) => withRegionServer(f, { name: '江南烟雨', id: 11 }), '江南烟雨', 0, 11],
    [
      '"重置"',
      (f) => withoutRegionServer(withRegionServer(f, { name: '江南烟雨', id: 11 })),
      '服务器',
      0,
      -1,
    ],
  ])('server: %s', (_name, change, label, serverId, childRegionId) => {
    const filter = change(start);
    expect(serverLabel(filter)).toBe(label);
    expect([filter.serverId, filter.childRegionId]).toEqual([serverId, childRegionId]);
    expect(isServerSet(filter)).toBe(label !== '服务器');
  });

  it('labels the phone system by the text after its dash', () => {
    expect(platformLabel(start)).toBe('安卓');
    expect(platformLabel(withPlatform(start, 'IOS-苹果'))).toBe('苹果');
  });

  // An answer counts only if it is an object with a text name and a numeric id. The empty string
  // and null fail the first test, a missing id or a numeric name the second.
  it.each([
    [
      { name: '长安城', id: 301 },
      { name: '长安城', id: 301 },
    ],
    ['', null],
    [null, null],
    [{ name: '长安城' }, null],
    [{ name: 1, id: 1 }, null],
  ])('reads the picker result %j as %j', (result, expected) => {
    expect(readServerChoice(result)).toEqual(expected);
  });
});
