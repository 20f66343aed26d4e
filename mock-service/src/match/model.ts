// The tournament's records: seasons of both editions, the players' sign-up orders, the rooms
// (teams of at most five), and the match sets the organisers pair.

import type { PayType } from '../routes/payments';
import type { MatchDescEntityJson } from '../seed/record_json';
import type { ClientType } from './dictionaries';

/** The fee of a sign-up, in fen; the service's own, whatever a client sends. */
export const SIGN_UP_FEE = 3000;
/** Players in a full team. */
export const TEAM_SIZE = 5;

/** Season states: 0 signing up, 1 playing, 2 under review, 3 over. */
export type SeasonStatus = 0 | 1 | 2 | 3;

export interface Season {
  id: number;
  clientType: ClientType;
  no: number;
  status: SeasonStatus;
}

export type SignUpState = 'PENDING' | 'PAID' | 'CANCELLED';

export interface SignUp {
  id: number;
  seasonId: number;
  userId: number;
  gameId: string;
  /** As the player typed it. */
  roleLevel: string;
  sectId: number;
  regionId: number;
  /** The pet screen and the battle-readiness screen. */
  pics: [string, string];
  wechatNumber: string;
  phoneNumber: string;
  payType: PayType | null;
  /** The payment order's trade number; none for a seeded sign-up. */
  tradeNo: string | null;
  state: SignUpState;
  createdAt: string;
}

/** A player's seat in a team. */
export interface Member {
  /** The member record's id, which the ready and leave requests name. */
  id: number;
  userId: number;
  /** Ready: the seat is locked. */
  lockSeat: boolean;
}

export interface Team {
  id: number;
  seasonId: number;
  /** The team's number. */
  no: string;
  levelScope: string;
  imGroupId: string;
  /** The room's owner, who is the team's captain; null while the room has none. */
  leaderUserId: number | null;
  members: Member[];
  /** When the fifth member got ready. */
  fullLoadDateTime: string | null;
}

export interface MatchSet {
  id: number;
  seasonId: number;
  roundNo: number;
  levelScope: string;
  teamAId: number;
  /** None: team A has a bye this round. */
  teamBId: number | null;
  victoryTeamId: number | null;
  /** The result screenshot last reported by a captain. */
  picUrl: string | null;
  reportedBy: number | null;
}

export interface MatchState {
  seasons: Season[];
  signUps: SignUp[];
  teams: Team[];
  sets: MatchSet[];
  description: MatchDescEntityJson;
  /** Counters for new records, above every seeded id. */
  ids: Record<'season' | 'signUp' | 'member' | 'team' | 'set', { next(): number }>;
}

export function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}
