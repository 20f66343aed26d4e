// The tournament's records as the app reads them. A player sees of other players only what the
// tournament shows (sect, seat, ready mark, owner mark); game ids, phone numbers and WeChat
// accounts stay with the service, and a team's messaging group id only with its members.

import type {
  MatchRoomEntityJson,
  MatchTeamDetailsEntityJson,
  MatchTeamDetailsMemberListJson,
  SeasonEntityJson,
  SeasonMatchSetJson,
  SeasonMatchSetTeamAJson,
  SeasonPaymentJson,
} from '../seed/record_json';
import type { ClientType } from './dictionaries';
import { sectName, serverName } from './dictionaries';
import type { MatchSet, MatchState, Member, Season, SignUp, Team } from './model';
import { currentSeason, isFull, latestSetOf, paidSignUp, seasonById, seatOf, teamById } from './queries';

/**
 * Derived from the set's own record type, so a change there shows up here as a type error;
 * NonNullable strips the null or undefined that a list may have.
 */
type SetMemberJson = NonNullable<SeasonMatchSetTeamAJson['memberList']>[number];

/** A whole number of a level, or nothing: the level is free text as the player typed it. */
function levelNumber(text: string): number | null {
  // Both ends are anchored, so "69" gives 69, while "69级", "-5", an empty text and a seventh digit
  // give null and not a partial number or NaN.
  return /^\d{1,6}$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Carries the game id, phone number and WeChat account in full, so it may be built only for the
 * asking user's own sign-up; `seasonEntryJson` looks that up with the same `userId` it answers
 * for.
 */
function paymentJson(signUp: SignUp): SeasonPaymentJson {
  return {
    gameId: signUp.gameId,
    id: signUp.id,
    phoneNumber: signUp.phoneNumber,
    qqNumber: '',
    regionId: signUp.regionId,
    roleLevel: levelNumber(signUp.roleLevel),
    seasonId: signUp.seasonId,
    sectId: signUp.sectId,
    userId: signUp.userId,
    wechatNumber: signUp.wechatNumber,
  };
}

/**
 * The nullable fields come from the paid sign-up, the others from the team and the seat, so a
 * member without a paid sign-up still gets a row.
 */
interface PublicMember {
  id: number;
  leader: boolean;
  lockSeat: boolean;
  regionId: number | null;
  regionName: string | null;
  roleLevel: number | null;
  sectId: number | null;
  sectName: string | null;
  teamId: number;
  userId: number;
}

/**
 * Joins the seat with the member's paid sign-up of the team's season, then turns the sect and
 * region ids into names through the dictionaries of that season's client type.
 */
function publicMember(state: MatchState, team: Team, member: Member): PublicMember {
  const season = seasonById(state, team.seasonId);
  const signUp = paidSignUp(state, team.seasonId, member.userId);
  const clientType: ClientType = season?.clientType ?? 'PC';
  return {
    id: member.id,
    leader: team.leaderUserId === member.userId,
    lockSeat: member.lockSeat,
    regionId: signUp?.regionId ?? null,
    regionName: signUp ? serverName(clientType, signUp.regionId) : null,
    roleLevel: signUp ? levelNumber(signUp.roleLevel) : null,
    sectId: signUp?.sectId ?? null,
    sectName: signUp ? sectName(clientType, signUp.sectId) : null,
    teamId: team.id,
    userId: member.userId,
  };
}

/**
 * Spread into member rows as explicit nulls, so the keys are present but carry nothing. That holds
 * for the viewer's own row too, since `me` is built the same way.
 */
const PRIVATE_FIELDS = {
  gameId: null,
  phoneNumber: null,
  qqNumber: null,
  sectCharacterCode: null,
  username: null,
  wechatNumber: null,
} as const;

function memberJson(state: MatchState, team: Team, member: Member): MatchTeamDetailsMemberListJson {
  return { ...PRIVATE_FIELDS, ...publicMember(state, team, member) };
}

function isMember(team: Team, userId: number): boolean {
  return team.members.some((member) => member.userId === userId);
}

/**
 * The viewer changes two things here: `imHere` and whether the messaging group id is filled. The
 * leader's id goes out as text, unlike in `teamDetailsJson`, and null is tested first because
 * String(null) would give "null".
 */
function sideJson(state: MatchState, team: Team, viewer: number): SeasonMatchSetTeamAJson {
  const here = isMember(team, viewer);
  return {
    imHere: here,
    fullLoad: team.fullLoadDateTime !== null,
    fullLoadDateTime: team.fullLoadDateTime,
    id: team.id,
    imGroupId: here ? team.imGroupId : null,
    leaderUserId: team.leaderUserId === null ? null : String(team.leaderUserId),
    levelScope: team.levelScope,
    memberCount: team.members.length,
    memberList: team.members.map(
      (member): SetMemberJson => ({ ...PRIVATE_FIELDS, ...publicMember(state, team, member) }),
    ),
    name: team.no,
    no: team.no,
    ranking: null,
    seasonId: team.seasonId,
  };
}

/**
 * The side of an undrawn opponent is null along with its id. `checkStatus` is not stored but
 * follows from the winner: 0 until `victoryTeamId` is set, then 1.
 */
export function matchSetJson(state: MatchState, set: MatchSet, viewer: number): SeasonMatchSetJson {
  const teamA = teamById(state, set.teamAId);
  const teamB = set.teamBId === null ? undefined : teamById(state, set.teamBId);
  return {
    checkDateTime: null,
    checkStatus: set.victoryTeamId === null ? 0 : 1,
    checkUserId: null,
    checkUsername: null,
    id: set.id,
    levelScope: set.levelScope,
    picUrl: set.picUrl,
    remark: null,
    roundId: set.roundNo,
    roundNo: set.roundNo,
    seasonId: set.seasonId,
    teamA: teamA ? sideJson(state, teamA, viewer) : null,
    teamAId: set.teamAId,
    teamB: teamB ? sideJson(state, teamB, viewer) : null,
    teamBId: set.teamBId,
    type: null,
    victoryTeamId: set.victoryTeamId,
  };
}

/** The user's entry in the edition's current season; none when the edition has no season. */
export function seasonEntryJson(
  state: MatchState,
  clientType: ClientType,
  userId: number,
): SeasonEntityJson | undefined {
  const season = currentSeason(state, clientType);
  if (!season) return undefined;
  const signUp = paidSignUp(state, season.id, userId);
  // Payment and seat are looked up separately: a user who paid but sits in no team gets `payment`
  // with a null `teamId` and a null `matchSet`.
  const seat = seatOf(state, season.id, userId);
  const set = seat ? latestSetOf(state, seat.team.id) : undefined;
  return {
    clientType: season.clientType,
    id: season.id,
    matchSet: set ? matchSetJson(state, set, userId) : null,
    no: season.no,
    payment: signUp ? paymentJson(signUp) : null,
    status: season.status,
    teamId: seat?.team.id ?? null,
  };
}

/**
 * Ranks the viewer's room 0, open rooms 1 and full rooms 2, so a viewer's own full room still
 * comes first. With the own room at 2 members, open rooms at 1 and 4 and one full room, the order
 * is own, 4, 1, full.
 */
function roomOrder(viewer: number) {
  const rank = (team: Team) => (isMember(team, viewer) ? 0 : isFull(team) ? 2 : 1);
  // A difference of 0 falls through to the next criterion; the id settles the last tie, so equal
  // rooms keep their numbers between calls.
  return (a: Team, b: Team) => rank(a) - rank(b) || b.members.length - a.members.length || a.id - b.id;
}

/**
 * The rooms of the edition's current season. A room's name is its place in the list ("1号房间"),
 * which changes as rooms fill, so players cannot agree on a room beforehand: the viewer's own
 * room first, then the open rooms with the most players, then the full ones.
 */
export function roomsJson(
  state: MatchState,
  season: Season | undefined,
  viewer: number,
): MatchRoomEntityJson[] {
  if (!season) return [];
  // `filter` makes a new array, which lets `sort` work in place without reordering `state.teams`.
  // The numbering must follow the sort, and as the order depends on the viewer, two players can
  // see one room under different numbers.
  return state.teams
    .filter((team) => team.seasonId === season.id)
    .sort(roomOrder(viewer))
    .map((team, index) => ({
      fullLoad: team.fullLoadDateTime !== null,
      fullLoadDateTime: team.fullLoadDateTime,
      id: team.id,
      imGroupId: isMember(team, viewer) ? team.imGroupId : null,
      levelScope: team.levelScope,
      name: `${index + 1}号房间`,
      no: team.no,
      ranking: null,
      imHere: isMember(team, viewer),
      memberCount: team.members.length,
      seasonId: team.seasonId,
    }));
}

/**
 * The viewer's own seat, looked up once, decides the group id, `imHere`, `imLockSeat` and `me`;
 * without a seat they are null, false, false and null. The name is the team's `no`, not the list
 * place that `roomsJson` shows.
 */
export function teamDetailsJson(state: MatchState, team: Team, viewer: number): MatchTeamDetailsEntityJson {
  const own = team.members.find((member) => member.userId === viewer);
  return {
    fullLoad: team.fullLoadDateTime !== null,
    fullLoadDateTime: team.fullLoadDateTime,
    id: team.id,
    imGroupId: own ? team.imGroupId : null,
    levelScope: team.levelScope,
    memberCount: team.members.length,
    imHere: own !== undefined,
    imLockSeat: own?.lockSeat ?? false,
    memberList: team.members.map((member) => memberJson(state, team, member)),
    name: team.no,
    me: own ? memberJson(state, team, own) : null,
    no: team.no,
    ranking: null,
    leaderUserId: team.leaderUserId,
    seasonId: team.seasonId,
  };
}
