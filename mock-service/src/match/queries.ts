// Lookups on the tournament's state.

import { EnvelopeError } from '../envelope';
import { isStoredFile } from '../routes/files';
import type { ClientType } from './dictionaries';
import type { MatchSet, MatchState, Member, Season, SignUp, Team } from './model';
import { TEAM_SIZE } from './model';

/** The client type of a query value; refused otherwise. */
export function readClientType(value: unknown): ClientType {
  if (value === 'PC' || value === 'APP') return value;
  throw new EnvelopeError(400, '客户端类型错误');
}

/** An id from a path or a body: decimal digits only. */
export function readId(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) throw new EnvelopeError(400, `${what}错误`);
  return Number.parseInt(text, 10);
}

/** The edition's current season: its latest one. */
export function currentSeason(state: MatchState, clientType: ClientType): Season | undefined {
  return state.seasons
    .filter((season) => season.clientType === clientType)
    .reduce<Season | undefined>(
      (latest, season) => (!latest || season.id > latest.id ? season : latest),
      undefined,
    );
}

export function seasonById(state: MatchState, id: number): Season | undefined {
  return state.seasons.find((season) => season.id === id);
}

export function requireSeason(state: MatchState, id: number): Season {
  const season = seasonById(state, id);
  if (!season) throw new EnvelopeError(404, '赛季不存在');
  return season;
}

export function paidSignUp(state: MatchState, seasonId: number, userId: number): SignUp | undefined {
  return state.signUps.find(
    (signUp) => signUp.seasonId === seasonId && signUp.userId === userId && signUp.state === 'PAID',
  );
}

export function teamById(state: MatchState, id: number): Team | undefined {
  return state.teams.find((team) => team.id === id);
}

export function requireTeam(state: MatchState, id: number): Team {
  const team = teamById(state, id);
  if (!team) throw new EnvelopeError(404, '队伍不存在');
  return team;
}

/** The user's team in the season, with the user's seat in it. */
export function seatOf(
  state: MatchState,
  seasonId: number,
  userId: number,
): { team: Team; member: Member } | undefined {
  for (const team of state.teams) {
    if (team.seasonId !== seasonId) continue;
    const member = team.members.find((candidate) => candidate.userId === userId);
    if (member) return { team, member };
  }
  return undefined;
}

/** A member record by its id, with its team. */
export function memberById(state: MatchState, id: number): { team: Team; member: Member } | undefined {
  for (const team of state.teams) {
    const member = team.members.find((candidate) => candidate.id === id);
    if (member) return { team, member };
  }
  return undefined;
}

export function isFull(team: Team): boolean {
  return team.members.length >= TEAM_SIZE;
}

/** The team's latest match set. */
export function latestSetOf(state: MatchState, teamId: number): MatchSet | undefined {
  return state.sets
    .filter((set) => set.teamAId === teamId || set.teamBId === teamId)
    .reduce<MatchSet | undefined>((latest, set) => (!latest || set.id > latest.id ? set : latest), undefined);
}

/** A team that has been paired plays on: nobody joins or leaves it any more. */
export function isPaired(state: MatchState, teamId: number): boolean {
  return latestSetOf(state, teamId) !== undefined;
}

/** Whether the address is a picture of this service's file store (on whichever origin it was asked). */
export function isUploadAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !/^https?:\/\//.test(address)) return false;
  try {
    const name = /^\/files\/([^/]+)$/.exec(new URL(address).pathname)?.[1];
    return name !== undefined && isStoredFile(name);
  } catch {
    return false;
  }
}
