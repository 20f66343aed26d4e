// The JSON conversion dispatcher: turns a decoded JSON object into a record of the requested
// kind, and a decoded JSON array into a list of records, by the kind table below.

import { AuthDetailsEntity, AuthDetailsPhonebookList } from '../../../models/auth_details_entity';
import { BannerEntity } from '../../../models/banner_entity';
import { CommodityGroupEntity } from '../../../models/commodity_group_entity';
import { FlowEntity } from '../../../models/flow_entity';
import { GameCategoryEntity } from '../../../models/game_category_entity';
import { GoodsEntity } from '../../../models/goods_entity';
import { InviteDetailsEntity } from '../../../models/invite_details_entity';
import { InviteUserEntity } from '../../../models/invite_user_entity';
import { InviteUserOrderEntity } from '../../../models/invite_user_order_entity';
import { MatchDescEntity } from '../../../models/match_desc_entity';
import { MatchRoomEntity } from '../../../models/match_room_entity';
import {
  MatchTeamDetailsEntity,
  MatchTeamDetailsMemberList,
} from '../../../models/match_team_details_entity';
import { MobileRegionEntity } from '../../../models/mobile_region_entity';
import { MyWalletEntity } from '../../../models/my_wallet_entity';
import { NoticeEntity, NoticeEntityData } from '../../../models/notice_entity';
import {
  ReleaseCommodityEntity,
  ReleaseCommodityHotCommodity,
} from '../../../models/release_commodity_entity';
import {
  SeasonEntity,
  SeasonMatchSet,
  SeasonMatchSetTeamA,
  SeasonMatchSetTeamAMemberList,
  SeasonMatchSetTeamB,
  SeasonPayment,
} from '../../../models/season_entity';
import { UserKnowEntity } from '../../../models/user_know_entity';
import { VanHomeDatas, VanHomeDatasTags, VanHomeEntity } from '../../../models/van_home_entity';
import {
  authDetailsEntityFromJson,
  authDetailsEntityToJson,
  authDetailsPhonebookListFromJson,
  authDetailsPhonebookListToJson,
} from '../auth_details_entity_helper';
import { bannerEntityFromJson, bannerEntityToJson } from '../banner_entity_helper';
import { commodityGroupEntityFromJson, commodityGroupEntityToJson } from '../commodity_group_entity_helper';
import { flowEntityFromJson, flowEntityToJson } from '../flow_entity_helper';
import { gameCategoryEntityFromJson, gameCategoryEntityToJson } from '../game_category_entity_helper';
import { goodsEntityFromJson, goodsEntityToJson } from '../goods_entity_helper';
import { inviteDetailsEntityFromJson, inviteDetailsEntityToJson } from '../invite_details_entity_helper';
import { inviteUserEntityFromJson, inviteUserEntityToJson } from '../invite_user_entity_helper';
import {
  inviteUserOrderEntityFromJson,
  inviteUserOrderEntityToJson,
} from '../invite_user_order_entity_helper';
import { matchDescEntityFromJson, matchDescEntityToJson } from '../match_desc_entity_helper';
import { matchRoomEntityFromJson, matchRoomEntityToJson } from '../match_room_entity_helper';
import {
  matchTeamDetailsEntityFromJson,
  matchTeamDetailsEntityToJson,
  matchTeamDetailsMemberListFromJson,
  matchTeamDetailsMemberListToJson,
} from '../match_team_details_entity_helper';
import { mobileRegionEntityFromJson, mobileRegionEntityToJson } from '../mobile_region_entity_helper';
import { myWalletEntityFromJson, myWalletEntityToJson } from '../my_wallet_entity_helper';
import {
  noticeEntityDataFromJson,
  noticeEntityDataToJson,
  noticeEntityFromJson,
  noticeEntityToJson,
} from '../notice_entity_helper';
import {
  releaseCommodityEntityFromJson,
  releaseCommodityEntityToJson,
  releaseCommodityHotCommodityFromJson,
  releaseCommodityHotCommodityToJson,
} from '../release_commodity_entity_helper';
import {
  seasonEntityFromJson,
  seasonEntityToJson,
  seasonMatchSetFromJson,
  seasonMatchSetTeamAFromJson,
  seasonMatchSetTeamAMemberListFromJson,
  seasonMatchSetTeamAMemberListToJson,
  seasonMatchSetTeamAToJson,
  seasonMatchSetTeamBToJson,
  seasonMatchSetToJson,
  seasonPaymentFromJson,
  seasonPaymentToJson,
} from '../season_entity_helper';
import { userKnowEntityFromJson, userKnowEntityToJson } from '../user_know_entity_helper';
import {
  vanHomeDatasFromJson,
  vanHomeDatasTagsFromJson,
  vanHomeDatasTagsToJson,
  vanHomeDatasToJson,
  vanHomeEntityFromJson,
  vanHomeEntityToJson,
} from '../van_home_entity_helper';
import { isJsonObject, type JsonObject, type JsonRecord, jsonTypeName } from './json_record';

/** Names a requested record kind to the dispatcher (TypeScript erases generics). */
export interface ConvertKind<T> {
  /** The kind's name, compared with the kind table; "" for a list kind or no kind. */
  readonly name: string;
  /** For a list kind: its element kind, or 'any' for a list of any value or of the base. */
  readonly element?: ConvertKind<unknown> | 'any';
  /** Carries T for the type checker only. */
  readonly __type?: (value: T) => T;
}

/** No kind given: any value. */
export const dynamicKind: ConvertKind<unknown> = { name: '' };

export function listKindOf<T>(element: ConvertKind<T> | 'any'): ConvertKind<T[]> {
  return { name: '', element: element as ConvertKind<unknown> | 'any' };
}

/** One row of the kind table: the kind's name, an empty record of it, its reader and writer. */
export interface KindEntry<T extends JsonRecord = JsonRecord> {
  readonly name: string;
  make(): T;
  /** Fills the record from the object and returns it; absent for a kind without keys. */
  fromJson?(record: T, json: JsonObject): T;
  toJson(record: T): JsonObject;
}

function entry<T extends JsonRecord>(
  name: string,
  record: new () => T,
  reader: ((record: T, json: JsonObject) => T) | undefined,
  writer: (record: T) => JsonObject,
): KindEntry<T> {
  return {
    name,
    make: () => new record(),
    fromJson: reader,
    toJson: writer,
  };
}

/** The kinds in their fixed order; a list asked for without an element kind takes the first. */
export const jsonKindTable: readonly KindEntry[] = [
  entry('SeasonEntity', SeasonEntity, seasonEntityFromJson, seasonEntityToJson),
  entry('SeasonMatchSet', SeasonMatchSet, seasonMatchSetFromJson, seasonMatchSetToJson),
  entry('SeasonMatchSetTeamA', SeasonMatchSetTeamA, seasonMatchSetTeamAFromJson, seasonMatchSetTeamAToJson),
  entry(
    'SeasonMatchSetTeamAMemberList',
    SeasonMatchSetTeamAMemberList,
    seasonMatchSetTeamAMemberListFromJson,
    seasonMatchSetTeamAMemberListToJson,
  ),
  entry('SeasonMatchSetTeamB', SeasonMatchSetTeamB, undefined, seasonMatchSetTeamBToJson),
  entry('SeasonPayment', SeasonPayment, seasonPaymentFromJson, seasonPaymentToJson),
  entry('VanHomeEntity', VanHomeEntity, vanHomeEntityFromJson, vanHomeEntityToJson),
  entry('VanHomeDatas', VanHomeDatas, vanHomeDatasFromJson, vanHomeDatasToJson),
  entry('VanHomeDatasTags', VanHomeDatasTags, vanHomeDatasTagsFromJson, vanHomeDatasTagsToJson),
  entry('InviteDetailsEntity', InviteDetailsEntity, inviteDetailsEntityFromJson, inviteDetailsEntityToJson),
  entry(
    'InviteUserOrderEntity',
    InviteUserOrderEntity,
    inviteUserOrderEntityFromJson,
    inviteUserOrderEntityToJson,
  ),
  entry('MatchDescEntity', MatchDescEntity, matchDescEntityFromJson, matchDescEntityToJson),
  entry('InviteUserEntity', InviteUserEntity, inviteUserEntityFromJson, inviteUserEntityToJson),
  entry('UserKnowEntity', UserKnowEntity, userKnowEntityFromJson, userKnowEntityToJson),
  entry(
    'CommodityGroupEntity',
    CommodityGroupEntity,
    commodityGroupEntityFromJson,
    commodityGroupEntityToJson,
  ),
  entry('MyWalletEntity', MyWalletEntity, myWalletEntityFromJson, myWalletEntityToJson),
  entry('GoodsEntity', GoodsEntity, goodsEntityFromJson, goodsEntityToJson),
  entry('BannerEntity', BannerEntity, bannerEntityFromJson, bannerEntityToJson),
  entry(
    'ReleaseCommodityEntity',
    ReleaseCommodityEntity,
    releaseCommodityEntityFromJson,
    releaseCommodityEntityToJson,
  ),
  entry(
    'ReleaseCommodityHotCommodity',
    ReleaseCommodityHotCommodity,
    releaseCommodityHotCommodityFromJson,
    releaseCommodityHotCommodityToJson,
  ),
  entry(
    'MatchTeamDetailsEntity',
    MatchTeamDetailsEntity,
    matchTeamDetailsEntityFromJson,
    matchTeamDetailsEntityToJson,
  ),
  entry(
    'MatchTeamDetailsMemberList',
    MatchTeamDetailsMemberList,
    matchTeamDetailsMemberListFromJson,
    matchTeamDetailsMemberListToJson,
  ),
  entry('NoticeEntity', NoticeEntity, noticeEntityFromJson, noticeEntityToJson),
  entry('NoticeEntityData', NoticeEntityData, noticeEntityDataFromJson, noticeEntityDataToJson),
  entry('MatchRoomEntity', MatchRoomEntity, matchRoomEntityFromJson, matchRoomEntityToJson),
  entry('GameCategoryEntity', GameCategoryEntity, gameCategoryEntityFromJson, gameCategoryEntityToJson),
  entry('AuthDetailsEntity', AuthDetailsEntity, authDetailsEntityFromJson, authDetailsEntityToJson),
  entry(
    'AuthDetailsPhonebookList',
    AuthDetailsPhonebookList,
    authDetailsPhonebookListFromJson,
    authDetailsPhonebookListToJson,
  ),
  entry('FlowEntity', FlowEntity, flowEntityFromJson, flowEntityToJson),
  entry('MobileRegionEntity', MobileRegionEntity, mobileRegionEntityFromJson, mobileRegionEntityToJson),
];

// Names are unique in the table, so the first equal name is the only one.
const entryByName: ReadonlyMap<string, KindEntry> = new Map(jsonKindTable.map((kind) => [kind.name, kind]));

function readEntry(kind: KindEntry, json: JsonObject): JsonRecord {
  const record = kind.make();
  return kind.fromJson === undefined ? record : kind.fromJson(record, json);
}

/** One object to a record of the named kind; none for a kind outside the table. */
function fromJsonSingle(kind: ConvertKind<unknown>, value: unknown): JsonRecord | null {
  const found = entryByName.get(kind.name);
  if (found === undefined) return null;
  if (!isJsonObject(value)) {
    throw new TypeError(`${found.name}: expected a JSON object, got ${jsonTypeName(value)}`);
  }
  return readEntry(found, value);
}

/** Whether a list of `candidate` records is acceptable as the requested kind. */
function acceptsListOf(requested: ConvertKind<unknown>, candidate: KindEntry): boolean {
  const element = requested.element;
  if (element === undefined) return requested.name === '';
  if (element === 'any') return true;
  // An element kind without a name and without an element of its own is "any value".
  if (element.name === '') return element.element === undefined;
  return element.name === candidate.name;
}

function listChildKind(requested: ConvertKind<unknown>): KindEntry {
  for (const candidate of jsonKindTable) {
    if (acceptsListOf(requested, candidate)) return candidate;
  }
  throw new Error('not found');
}

function fromJsonList(requested: ConvertKind<unknown>, values: readonly unknown[]): JsonRecord[] {
  const kind = listChildKind(requested);
  const list: JsonRecord[] = new Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const element = values[i];
    if (!isJsonObject(element)) {
      throw new TypeError(`${kind.name}[${i}]: expected a JSON object, got ${jsonTypeName(element)}`);
    }
    list[i] = readEntry(kind, element);
  }
  return list;
}

export const JsonConvert = {
  /**
   * Converts one decoded JSON value to the requested kind: an array to a list of records, any
   * other value to one record, or null for a kind outside the table. Throws an Error on a failed
   * conversion: "not found" for an array no kind fits, a TypeError for a wrong JSON shape.
   */
  fromJsonAsT<T>(kind: ConvertKind<T>, value: unknown): T | null {
    const requested = kind as ConvertKind<unknown>;
    if (Array.isArray(value)) return fromJsonList(requested, value) as T;
    return fromJsonSingle(requested, value) as T | null;
  },
};
