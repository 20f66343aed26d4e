import type { ConvertKind } from '../generated/json/base/json_convert_content';
import {
  describeRecord,
  JsonRecord,
  listOf,
  nested,
  type RecordFields,
} from '../generated/json/base/json_record';

/** The user's entry in the current season of one game edition. */
export class SeasonEntity extends JsonRecord {
  clientType?: string;
  id?: number;
  /** The current match set; the tournament tab shows a set panel only when present. */
  matchSet?: SeasonMatchSet;
  no?: number;
  /** Present once the user has signed up and paid. */
  payment?: SeasonPayment;
  /** Season state, see `seasonStatusText`. */
  status?: number;
  /** The user's team; absent: no team. */
  teamId?: number;

  protected override get jsonFields(): RecordFields {
    return seasonEntityFields;
  }
}

/** One pairing of two teams in a stage of the season. */
export class SeasonMatchSet extends JsonRecord {
  checkDateTime?: string;
  checkStatus?: number;
  checkUserId?: number;
  checkUsername?: string;
  id?: number;
  /** Level range. */
  levelScope?: string;
  /** Address of the uploaded result screenshot; absent until a captain uploads one. */
  picUrl?: string;
  remark?: string;
  roundId?: number;
  /** Stage number. */
  roundNo?: number;
  seasonId?: number;
  teamA?: SeasonMatchSetTeamA;
  teamAId?: number;
  /** The second team, of the same kind as the first; absent for a bye. */
  teamB?: SeasonMatchSetTeamA;
  teamBId?: number;
  type?: number;
  /** Id of the winning team; absent while the result is open. */
  victoryTeamId?: number;

  protected override get jsonFields(): RecordFields {
    return seasonMatchSetFields;
  }
}

/** One team of a pairing (both `teamA` and `teamB`). */
export class SeasonMatchSetTeamA extends JsonRecord {
  /** The current user belongs to this team. */
  imHere?: boolean;
  fullLoad?: boolean;
  fullLoadDateTime?: string;
  id?: number;
  imGroupId?: string;
  /** The captain's user id as text. */
  leaderUserId?: string;
  levelScope?: string;
  memberCount?: number;
  memberList?: SeasonMatchSetTeamAMemberList[];
  name?: string;
  /** Team number. */
  no?: string;
  ranking?: number;
  seasonId?: number;

  protected override get jsonFields(): RecordFields {
    return seasonMatchSetTeamAFields;
  }
}

/** One member of a pairing's team. */
export class SeasonMatchSetTeamAMemberList extends JsonRecord {
  gameId?: string;
  /** Member record id. */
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
    return seasonMatchSetTeamAMemberListFields;
  }
}

/** A record without fields: nothing reads into it and it writes an empty object. */
export class SeasonMatchSetTeamB extends JsonRecord {
  protected override get jsonFields(): RecordFields {
    return seasonMatchSetTeamBFields;
  }
}

/** The user's sign-up for the season; only its presence is read. */
export class SeasonPayment extends JsonRecord {
  gameId?: string;
  id?: number;
  phoneNumber?: string;
  qqNumber?: string;
  regionId?: number;
  roleLevel?: number;
  seasonId?: number;
  sectId?: number;
  userId?: number;
  wechatNumber?: string;

  protected override get jsonFields(): RecordFields {
    return seasonPaymentFields;
  }
}

export const SeasonEntityKind: ConvertKind<SeasonEntity> = { name: 'SeasonEntity' };
export const SeasonMatchSetKind: ConvertKind<SeasonMatchSet> = { name: 'SeasonMatchSet' };
export const SeasonMatchSetTeamAKind: ConvertKind<SeasonMatchSetTeamA> = { name: 'SeasonMatchSetTeamA' };
export const SeasonMatchSetTeamAMemberListKind: ConvertKind<SeasonMatchSetTeamAMemberList> = {
  name: 'SeasonMatchSetTeamAMemberList',
};
export const SeasonMatchSetTeamBKind: ConvertKind<SeasonMatchSetTeamB> = { name: 'SeasonMatchSetTeamB' };
export const SeasonPaymentKind: ConvertKind<SeasonPayment> = { name: 'SeasonPayment' };

export const seasonEntityFields = describeRecord<SeasonEntity>('SeasonEntity', {
  clientType: 'text',
  id: 'integer',
  matchSet: nested(SeasonMatchSet),
  no: 'integer',
  payment: nested(SeasonPayment),
  status: 'integer',
  teamId: 'integer',
});

export const seasonMatchSetFields = describeRecord<SeasonMatchSet>('SeasonMatchSet', {
  checkDateTime: 'text',
  checkStatus: 'integer',
  checkUserId: 'integer',
  checkUsername: 'text',
  id: 'integer',
  levelScope: 'text',
  picUrl: 'text',
  remark: 'text',
  roundId: 'integer',
  roundNo: 'integer',
  seasonId: 'integer',
  teamA: nested(SeasonMatchSetTeamA),
  teamAId: 'integer',
  teamB: nested(SeasonMatchSetTeamA),
  teamBId: 'integer',
  type: 'integer',
  victoryTeamId: 'integer',
});

export const seasonMatchSetTeamAFields = describeRecord<SeasonMatchSetTeamA>('SeasonMatchSetTeamA', {
  imHere: 'boolean',
  fullLoad: 'boolean',
  fullLoadDateTime: 'text',
  id: 'integer',
  imGroupId: 'text',
  leaderUserId: 'text',
  levelScope: 'text',
  memberCount: 'integer',
  memberList: listOf(SeasonMatchSetTeamAMemberList),
  name: 'text',
  no: 'text',
  ranking: 'integer',
  seasonId: 'integer',
});

export const seasonMatchSetTeamAMemberListFields = describeRecord<SeasonMatchSetTeamAMemberList>(
  'SeasonMatchSetTeamAMemberList',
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

export const seasonMatchSetTeamBFields = describeRecord<SeasonMatchSetTeamB>('SeasonMatchSetTeamB', {});

export const seasonPaymentFields = describeRecord<SeasonPayment>('SeasonPayment', {
  gameId: 'text',
  id: 'integer',
  phoneNumber: 'text',
  qqNumber: 'text',
  regionId: 'integer',
  roleLevel: 'integer',
  seasonId: 'integer',
  sectId: 'integer',
  userId: 'integer',
  wechatNumber: 'text',
});

/** The tournament tab's text for a season state. */
export function seasonStatusText(status: number | undefined): string {
  switch (status) {
    case 0:
      return '报名中';
    case 1:
      return '比赛中';
    case 2:
      return '审核中';
    default:
      return '比赛结束';
  }
}
