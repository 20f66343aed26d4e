/*
 * Checks the JSON dispatcher against the record classes, the kind table and sample answers for
 * each kind. The record modules are first scanned for kind tokens, which gives a second list of
 * kinds to hold against the table. Each kind then goes through reading and writing, both by its
 * token and by its table row. The remaining tests fix what the dispatcher does when the requested
 * kind and the JSON value do not fit: a fallback kind, null or an error.
 */
import { describe, expect, it } from 'vitest';
import * as authDetails from '../../../models/auth_details_entity';
import * as banner from '../../../models/banner_entity';
import * as commodityGroup from '../../../models/commodity_group_entity';
import * as flow from '../../../models/flow_entity';
import * as gameCategory from '../../../models/game_category_entity';
import * as goods from '../../../models/goods_entity';
import { GoodsEntity, GoodsEntityKind } from '../../../models/goods_entity';
import * as inviteDetails from '../../../models/invite_details_entity';
import * as inviteUser from '../../../models/invite_user_entity';
import * as inviteUserOrder from '../../../models/invite_user_order_entity';
import * as matchDesc from '../../../models/match_desc_entity';
import * as matchRoom from '../../../models/match_room_entity';
import * as matchTeamDetails from '../../../models/match_team_details_entity';
import * as mobileRegion from '../../../models/mobile_region_entity';
import * as myWallet from '../../../models/my_wallet_entity';
import * as notice from '../../../models/notice_entity';
import * as releaseCommodity from '../../../models/release_commodity_entity';
import * as season from '../../../models/season_entity';
import { SeasonEntity, SeasonEntityKind } from '../../../models/season_entity';
import * as userKnow from '../../../models/user_know_entity';
import * as vanHome from '../../../models/van_home_entity';
import { type GeneratedName, nullJson, sampleJson } from '../../../test_support/record_tables';
import {
  type ConvertKind,
  dynamicKind,
  JsonConvert,
  jsonKindTable,
  listKindOf,
} from './json_convert_content';
import type { JsonRecord } from './json_record';

/**
 * A new record module must be added here as well as to the table, or the comparison of names below
 * fails.
 */
const families = [
  authDetails,
  banner,
  commodityGroup,
  flow,
  gameCategory,
  goods,
  inviteDetails,
  inviteUser,
  inviteUserOrder,
  matchDesc,
  matchRoom,
  matchTeamDetails,
  mobileRegion,
  myWallet,
  notice,
  releaseCommodity,
  season,
  userKnow,
  vanHome,
] as const;

/** Every kind's token and record class, found by the `<Kind>Kind` naming of the record files. */
const kinds = new Map<string, { token: ConvertKind<JsonRecord>; record: new () => JsonRecord }>();
for (const family of families) {
  for (const [name, value] of Object.entries(family)) {
    // Skips the modules' other exports, such as the record classes themselves.
    if (!name.endsWith('Kind')) continue;
    const kindName = name.slice(0, -'Kind'.length);
    // `GoodsEntityKind` leads to the class `GoodsEntity` in the same module. A class missing under
    // that name would be undefined here and fail the constructor checks below.
    const record = (family as Record<string, unknown>)[kindName] as new () => JsonRecord;
    kinds.set(kindName, { token: value as ConvertKind<JsonRecord>, record });
  }
}

describe('kind table', () => {
  it('holds the thirty kinds in their fixed order', () => {
    // The order matters as well as the content: a list asked for without an element kind is read
    // as the first row.
    expect(jsonKindTable.map((kind) => kind.name)).toEqual([
      'SeasonEntity',
      'SeasonMatchSet',
      'SeasonMatchSetTeamA',
      'SeasonMatchSetTeamAMemberList',
      'SeasonMatchSetTeamB',
      'SeasonPayment',
      'VanHomeEntity',
      'VanHomeDatas',
      'VanHomeDatasTags',
      'InviteDetailsEntity',
      'InviteUserOrderEntity',
      'MatchDescEntity',
      'InviteUserEntity',
      'UserKnowEntity',
      'CommodityGroupEntity',
      'MyWalletEntity',
      'GoodsEntity',
      'BannerEntity',
      'ReleaseCommodityEntity',
      'ReleaseCommodityHotCommodity',
      'MatchTeamDetailsEntity',
      'MatchTeamDetailsMemberList',
      'NoticeEntity',
      'NoticeEntityData',
      'MatchRoomEntity',
      'GameCategoryEntity',
      'AuthDetailsEntity',
      'AuthDetailsPhonebookList',
      'FlowEntity',
      'MobileRegionEntity',
    ]);
    // Both sides are sorted because the modules are scanned in another order than the table's.
    // `map` returns a new array, so sorting leaves the table itself untouched.
    expect([...kinds.keys()].sort()).toEqual(jsonKindTable.map((kind) => kind.name).sort());
  });

  it.each(jsonKindTable.map((entry) => [entry.name, entry] as const))(
    '%s: its token, its table row and its record read and write the same full answer',
    (name, entry) => {
      const kind = kinds.get(name);
      const token = kind?.token as ConvertKind<JsonRecord>;
      // `sent` is the JSON given to the reader and `written` the JSON expected back; they are kept
      // apart because reading may change a value's form.
      const { sent, written } = sampleJson(name as GeneratedName);
      const record = JsonConvert.fromJsonAsT(token, sent) as JsonRecord;
      expect(record.constructor).toBe(kind?.record);
      expect(record.toJson()).toEqual(written);
      // The row's own reader and writer are this kind's, not a neighbour's.
      expect(entry.toJson(record)).toEqual(written);
      // A row without a reader, such as `SeasonMatchSetTeamB`, yields just the empty record, as in
      // the dispatcher.
      const again = entry.fromJson ? entry.fromJson(entry.make(), sent) : entry.make();
      expect(again.constructor).toBe(kind?.record);
      expect(again.toJson()).toEqual(written);

      // A null result becomes an empty list, which then fails the comparison with two
      // constructors.
      const list = JsonConvert.fromJsonAsT(listKindOf(token), [sent, {}]) ?? [];
      expect(list.map((element) => element.constructor)).toEqual([kind?.record, kind?.record]);
      // The empty object still becomes a record of the kind, and its written form must equal the
      // kind's null sample.
      expect(list.map((element) => element.toJson())).toEqual([written, nullJson(name as GeneratedName)]);
    },
  );
});

describe('JsonConvert.fromJsonAsT', () => {
  it('converts an object asked for as an element kind to one record', () => {
    const record = JsonConvert.fromJsonAsT(GoodsEntityKind, { id: '7', title: '龙城' });
    expect(record).toBeInstanceOf(GoodsEntity);
    // The id was sent as the text "7" and is read as the number 7.
    expect([record?.id, record?.title]).toEqual([7, '龙城']);
  });

  it('converts an array asked for as a list kind to records of that kind, in order', () => {
    const list = JsonConvert.fromJsonAsT(listKindOf(GoodsEntityKind), [{ id: 3 }, { id: 1 }, { id: 2 }]);
    expect(list?.map((item) => item.id)).toEqual([3, 1, 2]);
    expect(list?.every((item) => item instanceof GoodsEntity)).toBe(true);
    // The element kind is found before the elements are looked at, so an empty array gives an
    // empty list and not null.
    expect(JsonConvert.fromJsonAsT(listKindOf(GoodsEntityKind), [])).toEqual([]);
  });

  // All three requests accept whichever row is tried first, so the result is a `SeasonEntity`
  // whatever the object holds.
  it.each([
    ['a list of any value', listKindOf('any')],
    ['a list of no kind', listKindOf(dynamicKind)],
    ['no kind at all', dynamicKind],
  ])('reads an array asked for as %s as the first kind of the table', (_name, kind) => {
    const list = JsonConvert.fromJsonAsT(kind as ConvertKind<unknown[]>, [{ id: 1 }]);
    expect(list).toHaveLength(1);
    expect(list?.[0]).toBeInstanceOf(SeasonEntity);
  });

  // The search for a row comes before the elements are read, so even an empty array fails when no
  // row fits. In the list of lists the inner kind has an empty name but an element of its own, so
  // it does not count as "any value".
  it.each([
    ['an element kind', GoodsEntityKind, [{ id: 1 }]],
    ['an element kind, with an empty array', GoodsEntityKind, []],
    ['a list of a kind outside the table', listKindOf<unknown>({ name: 'CommodityEntity' }), [{}]],
    ['a list of lists', listKindOf(listKindOf(GoodsEntityKind)), [[]]],
  ])('fails an array asked for as %s with "not found"', (_name, kind, value) => {
    expect(() => JsonConvert.fromJsonAsT(kind as ConvertKind<unknown>, value)).toThrow(
      new Error('not found'),
    );
  });

  // The kind is looked up before the value is checked, which is why null under an unknown kind
  // gives null and not a TypeError. List kinds and `dynamicKind` have an empty name, which matches
  // no row.
  it.each([
    ['a kind outside the table', { name: 'CommodityEntity' }, { id: 1 }],
    ['a kind outside the table, given null', { name: 'CommodityEntity' }, null],
    ['a list kind, given an object', listKindOf(GoodsEntityKind), { id: 1 }],
    ['no kind, given an object', dynamicKind, { id: 1 }],
  ])('gives null for %s', (_name, kind, value) => {
    expect(JsonConvert.fromJsonAsT(kind as ConvertKind<unknown>, value)).toBeNull();
  });

  // Here the kind is in the table, so a value that is not an object is an error and not a null
  // result.
  it.each([
    ['null', null, /SeasonEntity: expected a JSON object, got null/],
    ['an absent value', undefined, /SeasonEntity: expected a JSON object, got undefined$/],
    ['a text', 'season', /SeasonEntity: expected a JSON object, got string "season"/],
    ['a number', 1, /SeasonEntity: expected a JSON object, got number 1/],
  ])('fails a named kind given %s with a TypeError', (_name, value, message) => {
    // Wrapped in a function so that each expectation runs the conversion anew and catches its
    // error.
    const convert = () => JsonConvert.fromJsonAsT(SeasonEntityKind, value);
    expect(convert).toThrow(TypeError);
    expect(convert).toThrow(message);
  });

  // The index in the message is the position of the first bad element: in `[{}, {}, 5]` two
  // records are read before `GoodsEntity[2]` fails, and no partial list is returned.
  it.each([
    ['null', [{ id: 1 }, null], /GoodsEntity\[1\]: expected a JSON object, got null/],
    ['a text', ['x'], /GoodsEntity\[0\]: expected a JSON object, got string "x"/],
    ['a number', [{}, {}, 5], /GoodsEntity\[2\]: expected a JSON object, got number 5/],
    ['an array', [[]], /GoodsEntity\[0\]: expected a JSON object, got an array/],
  ])('fails the whole list when an element is %s', (_name, value, message) => {
    expect(() => JsonConvert.fromJsonAsT(listKindOf(GoodsEntityKind), value)).toThrow(message);
  });

  // The text "true" is not turned into a boolean, unlike the numeric text accepted for an id. The
  // first element is valid, so the error comes from the second.
  it('passes a wrong type inside an element on as a TypeError naming the field', () => {
    const convert = () =>
      JsonConvert.fromJsonAsT(listKindOf(GoodsEntityKind), [{ realName: true }, { realName: 'true' }]);
    expect(convert).toThrow(TypeError);
    // This message names the kind and the field but is not matched against an index, unlike the
    // element errors above.
    expect(convert).toThrow(/GoodsEntity\.realName: expected a boolean/);
  });
});
