/*
 * Pushes hand-written JSON through `JsonConvert` and checks the records that come out. The first
 * suite takes one sample per record family, reads it, writes it, and reads the result again,
 * expecting nothing to change on the way. The second sends single values whose JSON type differs
 * from the field's, or that are absent, and pins what the field or the writer then holds. Its last
 * table lists inputs that must make the whole conversion fail. The cases share constants but no
 * changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { type ConvertKind, JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonObject, JsonRecord, RecordJson } from '../generated/json/base/json_record';
import { type AuthDetailsEntity, AuthDetailsEntityKind } from './auth_details_entity';
import { type BannerEntity, BannerEntityKind } from './banner_entity';
import { type CommodityGroupEntity, CommodityGroupEntityKind } from './commodity_group_entity';
import { type FlowEntity, FlowEntityKind } from './flow_entity';
import { type GameCategoryEntity, GameCategoryEntityKind } from './game_category_entity';
import { type GoodsEntity, GoodsEntityKind } from './goods_entity';
import { type InviteDetailsEntity, InviteDetailsEntityKind } from './invite_details_entity';
import { type InviteUserEntity, InviteUserEntityKind } from './invite_user_entity';
import { type InviteUserOrderEntity, InviteUserOrderEntityKind } from './invite_user_order_entity';
import { type MatchDescEntity, MatchDescEntityKind } from './match_desc_entity';
import { type MatchRoomEntity, MatchRoomEntityKind } from './match_room_entity';
import { type MatchTeamDetailsEntity, MatchTeamDetailsEntityKind } from './match_team_details_entity';
import { type MobileRegionEntity, MobileRegionEntityKind } from './mobile_region_entity';
import { type MyWalletEntity, MyWalletEntityKind } from './my_wallet_entity';
import { type NoticeEntity, NoticeEntityKind } from './notice_entity';
import { type ReleaseCommodityEntity, ReleaseCommodityEntityKind } from './release_commodity_entity';
import { type SeasonEntity, SeasonEntityKind, SeasonMatchSetTeamA } from './season_entity';
import { type UserKnowEntity, UserKnowEntityKind } from './user_know_entity';
import { VanHomeDatasKind, type VanHomeEntity, VanHomeEntityKind } from './van_home_entity';

/** Some keys of a record's JSON, nested objects alike; keys the record does not declare do not compile. */
type SampleJson<T> = {
  /**
   * Walks the record's JSON type: a list is checked element by element, a nested object key by
   * key, and a plain value must have the declared type. `NonNullable` strips null before each
   * test, so a nullable list or object still takes its own branch, and the `| null` then lets a
   * sample send null there, as the season sample does for `teamB`.
   */
  [K in keyof T]?: NonNullable<T[K]> extends readonly (infer E)[]
    ? SampleJson<E>[] | null
    : NonNullable<T[K]> extends JsonObject
      ? SampleJson<NonNullable<T[K]>> | null
      : T[K];
};

/**
 * A sample with its record type erased, so that samples of different records fit in one array.
 */
interface Sample {
  kind: ConvertKind<unknown>;
  json: JsonObject;
}

/**
 * Ties `kind` and `json` to the same `T` while the arguments are checked; the cast drops `T` only
 * afterwards. Building a `Sample` by hand would lose that check.
 */
const sample = <T>(kind: ConvertKind<T>, json: SampleJson<RecordJson<T>>): Sample =>
  ({ kind, json }) as Sample;

/**
 * Used as a list element in the season sample, and as both a list element and `me` in the match
 * team sample. Its keys and value types must therefore suit the member records of both families: a
 * key that one of them did not write back would fail that family's round trip.
 */
const member = {
  id: 31,
  leader: true,
  lockSeat: false,
  sectName: '龙宫',
  userId: 1004,
  username: '实名买家',
};

/**
 * The first element becomes the test title. Values must already have the form the writer produces,
 * because they are compared with its output unchanged: a contact `id` is the text '15', and an
 * invited user's `proportion` is a whole number, since 0.3 would come back as 0. Null may be sent
 * for an absent value, and keys may be left out at any depth.
 */
const samples: [string, Sample][] = [
  [
    'goods_entity',
    sample<GoodsEntity>(GoodsEntityKind, {
      id: 1,
      type: 1,
      title: '139级龙宫',
      no: 'SW10086',
      price: 12800,
      agencyFee: { rate: 0.05 },
      phoneSatisfyHalfYear: true,
      realName: false,
      clientType: 'PC',
      purchaseUserId: null,
      firstImg: 'https://img.example/1.png',
      hotEndTime: '2026-12-31 00:00:00',
    }),
  ],
  [
    'release_commodity_entity',
    sample<ReleaseCommodityEntity>(ReleaseCommodityEntityKind, {
      canChangeBind: true,
      canSignContract: false,
      id: 5,
      no: 'SW5',
      price: 500,
      publishStatus: 0,
      hotCommodity: {
        commodityId: 5,
        endTime: null,
        id: 2,
        operatorId: 1004,
        startTime: '2026-12-01',
        status: 2,
      },
    }),
  ],
  [
    'commodity_group_entity',
    sample<CommodityGroupEntity>(CommodityGroupEntityKind, {
      id: 1,
      imGroupId: '@TGS#1',
      purpose: 'TRADE',
      rid: 5,
    }),
  ],
  [
    'banner_entity',
    sample<BannerEntity>(BannerEntityKind, { id: 1, gameType: 2, type: 2, pic: 'b.png', content: '10086' }),
  ],
  [
    'flow_entity',
    sample<FlowEntity>(FlowEntityKind, { id: 3, title: '公告', subtitle: '副标题', content: '<p>正文</p>' }),
  ],
  [
    'notice_entity',
    sample<NoticeEntity>(NoticeEntityKind, {
      data: { content: '通知', id: 4 },
      failure: false,
      message: 'ok',
      status: 200,
      success: true,
    }),
  ],
  [
    'game_category_entity',
    sample<GameCategoryEntity>(GameCategoryEntityKind, { code: 2, description: '神武4手游' }),
  ],
  [
    'mobile_region_entity',
    sample<MobileRegionEntity>(MobileRegionEntityKind, {
      id: 1,
      name: '电信区',
      pid: 0,
      childList: [
        { childList: [], id: 11, name: '长安城', pid: 1 },
        { childList: null, id: 12, name: '洛阳城', pid: 1 },
      ],
    }),
  ],
  [
    'auth_details_entity',
    sample<AuthDetailsEntity>(AuthDetailsEntityKind, {
      authLevel: 3,
      checkLevel: 2,
      name: '张三',
      idNumber: '110101199001011234',
      phonebookList: [
        { createTime: '2026-12-01', id: '15', note: '妈妈', phone: '13900000000', userId: 1004 },
      ],
      userId: 1004,
    }),
  ],
  [
    'my_wallet_entity',
    sample<MyWalletEntity>(MyWalletEntityKind, {
      freeze: 5000,
      id: 1,
      money: 1000000.5,
      moneyTotalIn: 0,
      userId: 1004,
    }),
  ],
  [
    'user_know_entity',
    sample<UserKnowEntity>(UserKnowEntityKind, {
      content: '<b>买家必读</b>',
      gameType: 1,
      id: 1,
      purpose: 'BUYER',
    }),
  ],
  [
    'invite_user_entity',
    sample<InviteUserEntity>(InviteUserEntityKind, {
      id: 1,
      tolvarId: 'TL1001',
      nickname: '新手玩家',
      createDateTime: '2026-12-01 10:00:00',
      proportion: 0,
    }),
  ],
  [
    'invite_user_order_entity',
    sample<InviteUserOrderEntity>(InviteUserOrderEntityKind, {
      commodityId: 5,
      files: 'a.png,b.png',
      money: 640,
      tolvarProfit: 1280,
      proportion: 0.3,
      title: '139级龙宫',
    }),
  ],
  [
    'invite_details_entity',
    sample<InviteDetailsEntity>(InviteDetailsEntityKind, {
      open: true,
      totalMoney: 88800,
      availableMoney: 8800,
      userCount: 3,
    }),
  ],
  [
    'season_entity',
    sample<SeasonEntity>(SeasonEntityKind, {
      clientType: 'PC',
      id: 7,
      status: 1,
      teamId: 21,
      matchSet: {
        checkDateTime: null,
        checkStatus: 0,
        checkUserId: null,
        checkUsername: null,
        id: 8,
        levelScope: '100-129',
        picUrl: null,
        remark: null,
        roundId: 3,
        roundNo: 2,
        seasonId: 7,
        teamA: {
          imHere: true,
          fullLoad: true,
          fullLoadDateTime: '2026-12-01 20:00:00',
          id: 21,
          imGroupId: '@TGS#21',
          leaderUserId: '1004',
          levelScope: '100-129',
          memberCount: 5,
          memberList: [member],
          name: '龙城',
          no: '21',
          ranking: 1,
          seasonId: 7,
        },
        teamAId: 21,
        teamB: null,
        teamBId: null,
        type: 1,
        victoryTeamId: null,
      },
      payment: {
        gameId: 'SW4-1004',
        id: 1,
        phoneNumber: '13800000004',
        qqNumber: null,
        regionId: 11,
        roleLevel: 139,
        seasonId: 7,
        sectId: 2,
        userId: 1004,
        wechatNumber: null,
      },
    }),
  ],
  [
    'match_room_entity',
    sample<MatchRoomEntity>(MatchRoomEntityKind, {
      fullLoad: false,
      id: 21,
      name: '一号房',
      imHere: true,
      memberCount: 4,
    }),
  ],
  [
    'match_team_details_entity',
    sample<MatchTeamDetailsEntity>(MatchTeamDetailsEntityKind, {
      id: 21,
      memberCount: 1,
      imHere: true,
      imLockSeat: false,
      leaderUserId: 1004,
      memberList: [member],
      me: member,
    }),
  ],
  [
    'match_desc_entity',
    sample<MatchDescEntity>(MatchDescEntityKind, { id: 1, flow: '流程', iconStr: 'Tolvar杯' }),
  ],
  [
    'van_home_entity',
    sample<VanHomeEntity>(VanHomeEntityKind, {
      curPage: 1,
      over: false,
      total: 1,
      datas: [
        {
          id: 9,
          link: 'https://example.org/a',
          title: '文章',
          fresh: true,
          tags: [{ name: '本站', url: '/t' }],
        },
      ],
    }),
  ],
];

// Covers whole records with nested data; single conversions that change a value belong to the next
// suite.
describe('round trip of every record family', () => {
  it.each(samples)('%s: read, written and read again gives the same record', (_family, { kind, json }) => {
    // `kind` is typed with `unknown` here, so the cast is what makes `toJson` reachable.
    const record = JsonConvert.fromJsonAsT(kind, json) as JsonRecord;
    const written = record.toJson();
    // What was sent comes back unchanged, nested records and lists included.
    expect(written).toMatchObject(json);
    // Looks at top-level keys only. A key sent as null counts as sent and is covered by the match
    // above. In the season sample just `no` is left out, so the next line compares [null] with
    // [null]; a sample that sends every key compares two empty lists.
    const leftOut = Object.keys(written).filter((key) => !(key in json));
    // The match above ignores extra keys, so this is the check that unsent ones are written as
    // null, not as undefined or some default.
    expect(leftOut.map((key) => written[key])).toEqual(leftOut.map(() => null));

    // Going through text gives the second read a fresh copy that shares no objects with the first.
    // It also receives null where the first read found no key, so the comparison below shows that
    // a missing key and a null one give the same record.
    const again = JsonConvert.fromJsonAsT(kind, JSON.parse(JSON.stringify(written))) as JsonRecord;
    expect(again).toEqual(record);
    // `toEqual` ignores the order of object keys, so this proves equal content, not equal key
    // order.
    expect(again.toJson()).toEqual(written);
  });
});

/**
 * Takes `T` from the kind, so the cases below reach fields without casts. The JSON is deliberately
 * loose, unlike in `sample`, because these cases send values of the wrong type.
 */
const read = <T>(kind: ConvertKind<T>, json: JsonObject): T => JsonConvert.fromJsonAsT(kind, json) as T;

describe('values the records hold', () => {
  // Each value is a function, so the conversion runs inside its own test and an exception fails
  // that case alone. Several cases pin fields that look alike but differ in kind: the order's
  // `proportion` turns '0.3' into 0.3, while the invited user's cuts 0.3 to 0; the pairing's
  // `leaderUserId` turns 1024 into '1024', while the match team's turns '1024' into 1024. Absent
  // reads as undefined but is written as null, and an empty list stays a list.
  it.each([
    ['a wallet money sent as an integer', () => read(MyWalletEntityKind, { money: 1000 }).money, 1000],
    ['a wallet money sent as a text', () => read(MyWalletEntityKind, { money: '1000' }).money, 1000],
    ['a wallet money sent as null', () => read(MyWalletEntityKind, { money: null }).money, undefined],
    ['verification without contacts', () => read(AuthDetailsEntityKind, {}).phonebookList, undefined],
    [
      'verification with no contacts',
      () => read(AuthDetailsEntityKind, { phonebookList: [] }).phonebookList,
      [],
    ],
    [
      'the writer of verification without contacts',
      () => read(AuthDetailsEntityKind, {}).toJson().phonebookList,
      null,
    ],
    [
      'a contact id sent as a number',
      () => read(AuthDetailsEntityKind, { phonebookList: [{ id: 15 }] }).phonebookList?.[0]?.id,
      '15',
    ],
    [
      'an order share sent as a text',
      () => read(InviteUserOrderEntityKind, { proportion: '0.3' }).proportion,
      0.3,
    ],
    [
      'an invited user share sent as a real',
      () => read(InviteUserEntityKind, { proportion: 0.3 }).proportion,
      0,
    ],
    [
      'a pairing captain id sent as a number',
      () =>
        read(SeasonEntityKind, { matchSet: { teamA: { leaderUserId: 1024 } } }).matchSet?.teamA?.leaderUserId,
      '1024',
    ],
    [
      'a team owner id sent as a text',
      () => read(MatchTeamDetailsEntityKind, { leaderUserId: '1024' }).leaderUserId,
      1024,
    ],
    ['a team without an own member record', () => read(MatchTeamDetailsEntityKind, { id: 1 }).me, undefined],
    [
      'the second team of a pairing',
      () =>
        read(SeasonEntityKind, { matchSet: { teamB: { id: 2 } } }).matchSet?.teamB instanceof
        SeasonMatchSetTeamA,
      true,
    ],
    [
      'the writer of a bye',
      () => read(SeasonEntityKind, { matchSet: { teamB: null } }).toJson().matchSet,
      expect.objectContaining({ teamB: null, teamA: null }),
    ],
    ['a listing price sent as a text', () => read(GoodsEntityKind, { price: '12800' }).price, 12800],
    ['a listing number sent as a number', () => read(GoodsEntityKind, { no: 10086 }).no, '10086'],
    ['an article id sent as digits', () => read(VanHomeDatasKind, { id: '123' }).id, 123],
    ['an article id sent as a word', () => read(VanHomeDatasKind, { id: 'abc' }).id, undefined],
    [
      'the writer of an article page without articles',
      () => read(VanHomeEntityKind, {}).toJson().datas,
      null,
    ],
  ])('%s', (_name, value, expected) => {
    // `toEqual` tells undefined from null here, which the absent cases rely on, and it accepts the
    // `objectContaining` matcher of the bye case, which ignores the other keys of the match set.
    expect(value()).toEqual(expected);
  });

  // Sends both numbers and texts, standing for true as well as false, so neither truthiness nor
  // text parsing can slip in. The two team cases put the bad value inside a list element and a
  // nested record: an error there must fail the whole read, not just leave the field absent.
  it.each([
    ['an inviter whose open flag is 1', InviteDetailsEntityKind, { open: 1 }],
    [
      'a listing row whose canSignContract is the text true',
      ReleaseCommodityEntityKind,
      { canSignContract: 'true' },
    ],
    [
      'a team whose member lockSeat is 0',
      MatchTeamDetailsEntityKind,
      { id: 1, memberList: [{ lockSeat: 0 }] },
    ],
    [
      'a team whose own lockSeat is the text false',
      MatchTeamDetailsEntityKind,
      { me: { lockSeat: 'false' } },
    ],
  ])('fails %s: booleans are strict', (_name, kind, json) => {
    // The rows mix kinds of different records, hence the cast. Naming `TypeError` matters, as a
    // failure of another class does not pass.
    expect(() => JsonConvert.fromJsonAsT(kind as ConvertKind<unknown>, json)).toThrow(TypeError);
  });
});
