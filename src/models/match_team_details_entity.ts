import type { ConvertKind } from '../generated/json/base/json_convert_content';
import {
  describeRecord,
  JsonRecord,
  listOf,
  nested,
  type RecordFields,
} from '../generated/json/base/json_record';

/** One tournament team with its members, as its details page shows it. */
export class MatchTeamDetailsEntity extends JsonRecord {
  fullLoad?: boolean;
  fullLoadDateTime?: string;
  /** Team id. */
  id?: number;
  /** The team's chat group at the instant-messaging service. */
  imGroupId?: string;
  levelScope?: string;
  memberCount?: number;
  /** The user belongs to this team. */
  imHere?: boolean;
  /** Seats are locked. */
  imLockSeat?: boolean;
  memberList?: MatchTeamDetailsMemberList[];
  name?: string;
  /** The user's own member record. */
  me?: MatchTeamDetailsMemberList;
  /** Team number. */
  no?: string;
  ranking?: number;
  /** The owner's user id (an integer here, a text in `SeasonMatchSetTeamA`); absent: no owner. */
  leaderUserId?: number;
  seasonId?: number;

  protected override get jsonFields(): RecordFields {
    return matchTeamDetailsEntityFields;
  }
}

/** One team member; same keys as `SeasonMatchSetTeamAMemberList`. */
export class MatchTeamDetailsMemberList extends JsonRecord {
  gameId?: string;
  /** Member record id, sent when the user gets ready or leaves. */
  id?: number;
  /** The member owns the room. */
  leader?: boolean;
  /** The member is ready. */
  lockSeat?: boolean;
  phoneNumber?: string;
  qqNumber?: string;
  regionId?: number;
  regionName?: string;
  roleLevel?: number;
  sectCharacterCode?: string;
  sectId?: number;
  sectName?: string;
  teamId?: number;
  userId?: number;
  username?: string;
  wechatNumber?: string;

  protected override get jsonFields(): RecordFields {
    return matchTeamDetailsMemberListFields;
  }
}

export const MatchTeamDetailsEntityKind: ConvertKind<MatchTeamDetailsEntity> = {
  name: 'MatchTeamDetailsEntity',
};
export const MatchTeamDetailsMemberListKind: ConvertKind<MatchTeamDetailsMemberList> = {
  name: 'MatchTeamDetailsMemberList',
};

export const matchTeamDetailsEntityFields = describeRecord<MatchTeamDetailsEntity>('MatchTeamDetailsEntity', {
  fullLoad: 'boolean',
  fullLoadDateTime: 'text',
  id: 'integer',
  imGroupId: 'text',
  levelScope: 'text',
  memberCount: 'integer',
  imHere: 'boolean',
  imLockSeat: 'boolean',
  memberList: listOf(MatchTeamDetailsMemberList),
  name: 'text',
  me: nested(MatchTeamDetailsMemberList),
  no: 'text',
  ranking: 'integer',
  leaderUserId: 'integer',
  seasonId: 'integer',
});

export const matchTeamDetailsMemberListFields = describeRecord<MatchTeamDetailsMemberList>(
  'MatchTeamDetailsMemberList',
  {
    gameId: 'text',
    id: 'integer',
    leader: 'boolean',
    lockSeat: 'boolean',
    phoneNumber: 'text',
    qqNumber: 'text',
    regionId: 'integer',
    regionName: 'text',
    roleLevel: 'integer',
    sectCharacterCode: 'text',
    sectId: 'integer',
    sectName: 'text',
    teamId: 'integer',
    userId: 'integer',
    username: 'text',
    wechatNumber: 'text',
  },
);
