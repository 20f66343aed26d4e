// The JSON shapes of the app's records, for typing seeded data and answers: a seed that
// leaves out or misnames a key the app reads does not compile. Types only; the stand-in does
// not run app code.

import type { RecordJson } from '../../../src/generated/json/base/json_record';
import type { AuthDetailsEntity, AuthDetailsPhonebookList } from '../../../src/models/auth_details_entity';
import type { BannerEntity } from '../../../src/models/banner_entity';
import type { CommodityGroupEntity } from '../../../src/models/commodity_group_entity';
import type { FlowEntity } from '../../../src/models/flow_entity';
import type { GameCategoryEntity } from '../../../src/models/game_category_entity';
import type { GoodsEntity } from '../../../src/models/goods_entity';
import type { InviteDetailsEntity } from '../../../src/models/invite_details_entity';
import type { InviteUserEntity } from '../../../src/models/invite_user_entity';
import type { InviteUserOrderEntity } from '../../../src/models/invite_user_order_entity';
import type { MatchDescEntity } from '../../../src/models/match_desc_entity';
import type { MatchRoomEntity } from '../../../src/models/match_room_entity';
import type {
  MatchTeamDetailsEntity,
  MatchTeamDetailsMemberList,
} from '../../../src/models/match_team_details_entity';
import type { MobileRegionEntity } from '../../../src/models/mobile_region_entity';
import type { MyWalletEntity } from '../../../src/models/my_wallet_entity';
import type {
  ReleaseCommodityEntity,
  ReleaseCommodityHotCommodity,
} from '../../../src/models/release_commodity_entity';
import type {
  SeasonEntity,
  SeasonMatchSet,
  SeasonMatchSetTeamA,
  SeasonPayment,
} from '../../../src/models/season_entity';
import type { UserKnowEntity } from '../../../src/models/user_know_entity';

export type { RecordJson } from '../../../src/generated/json/base/json_record';
export type { AppVersionJson } from '../../../src/models/app_version';
export type { CommodityEntityJson } from '../../../src/models/commodity_entity';
export type { PuposeEntityJson } from '../../../src/models/pupose_entity';
export type { LoginResultJson, UserJson } from '../../../src/models/user_entity';

/**
 * The aliases from here on apply one generic to the app's record types, so a key changed in a
 * model reaches the seeds at the next type check with no edit here. Shapes whose JSON type already
 * has a name in its model file, such as `UserJson`, are re-exported above instead of being derived
 * again.
 */
export type GoodsEntityJson = RecordJson<GoodsEntity>;
export type ReleaseCommodityEntityJson = RecordJson<ReleaseCommodityEntity>;
/**
 * The hot commodity type comes from the same model file as the release record. Its own alias lets
 * a seed type one such object apart from a whole record.
 */
export type ReleaseCommodityHotCommodityJson = RecordJson<ReleaseCommodityHotCommodity>;
export type CommodityGroupEntityJson = RecordJson<CommodityGroupEntity>;
export type BannerEntityJson = RecordJson<BannerEntity>;
export type FlowEntityJson = RecordJson<FlowEntity>;
export type GameCategoryEntityJson = RecordJson<GameCategoryEntity>;
export type MobileRegionEntityJson = RecordJson<MobileRegionEntity>;
export type AuthDetailsEntityJson = RecordJson<AuthDetailsEntity>;
/**
 * Types one contact entry by itself. `RealNameRecord` in real_name.ts writes out its `phonebook`
 * entry by hand (`id`, `note`, `phone`, `createTime`) and does not refer to this alias, so a
 * change in the app's entry type raises no error in that declaration.
 */
export type AuthDetailsPhonebookListJson = RecordJson<AuthDetailsPhonebookList>;
export type MyWalletEntityJson = RecordJson<MyWalletEntity>;
export type UserKnowEntityJson = RecordJson<UserKnowEntity>;
export type InviteUserEntityJson = RecordJson<InviteUserEntity>;
export type InviteUserOrderEntityJson = RecordJson<InviteUserOrderEntity>;
export type InviteDetailsEntityJson = RecordJson<InviteDetailsEntity>;
/**
 * The season record and the three types after it come from a single model file. Renaming one there
 * breaks the import above, and the alias has to follow it.
 */
export type SeasonEntityJson = RecordJson<SeasonEntity>;
export type SeasonMatchSetJson = RecordJson<SeasonMatchSet>;
export type SeasonMatchSetTeamAJson = RecordJson<SeasonMatchSetTeamA>;
export type SeasonPaymentJson = RecordJson<SeasonPayment>;
export type MatchRoomEntityJson = RecordJson<MatchRoomEntity>;
/**
 * As with the season, the team record and its member entry share a model file and get one alias
 * each.
 */
export type MatchTeamDetailsEntityJson = RecordJson<MatchTeamDetailsEntity>;
export type MatchTeamDetailsMemberListJson = RecordJson<MatchTeamDetailsMemberList>;
export type MatchDescEntityJson = RecordJson<MatchDescEntity>;
