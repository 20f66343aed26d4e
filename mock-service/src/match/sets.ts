// Match sets: the organisers pair two formed teams (or give one a bye) and decide the result;
// between the two, the captain of either side reports the result screenshot.

import { EnvelopeError } from '../envelope';
import type { SeedUser } from '../seed/users';
import type { MatchSet, MatchState, Team } from './model';
import { tellTeam } from './notify';
import { isUploadAddress, latestSetOf, requireSeason, requireTeam, teamById } from './queries';

function requireSet(state: MatchState, id: number): MatchSet {
  const set = state.sets.find((candidate) => candidate.id === id);
  if (!set) throw new EnvelopeError(404, '比赛不存在');
  return set;
}

function sidesOf(state: MatchState, set: MatchSet): Team[] {
  return [set.teamAId, set.teamBId].flatMap((id) => {
    const team = id === null ? undefined : teamById(state, id);
    return team ? [team] : [];
  });
}

/** A captain's result screenshot; replaced by a later one until the organisers decide. */
export function reportResult(state: MatchState, user: SeedUser, setId: number, picUrl: unknown): string {
  const set = requireSet(state, setId);
  if (!sidesOf(state, set).some((team) => team.leaderUserId === user.id))
    throw new EnvelopeError(403, '只有队长才能上传战绩截图');
  if (set.victoryTeamId !== null) throw new EnvelopeError(400, '本场比赛已结束');
  if (!isUploadAddress(picUrl)) throw new EnvelopeError(400, '请上传战绩截图');
  set.picUrl = picUrl;
  set.reportedBy = user.id;
  return '战绩截图上传成功，请等待管理人员审核';
}

function requireFormed(state: MatchState, team: Team): void {
  if (team.fullLoadDateTime === null) throw new EnvelopeError(400, `战队${team.no}尚未全员准备`);
  const last = latestSetOf(state, team.id);
  if (last && last.victoryTeamId === null) throw new EnvelopeError(400, `战队${team.no}的上一场比赛尚未结束`);
}

/** Pairs two formed teams of one season, or gives team A a bye; a season signing up starts playing. */
export function pairTeams(state: MatchState, teamAId: number, teamBId: number | null): MatchSet {
  const teamA = requireTeam(state, teamAId);
  const teamB = teamBId === null ? null : requireTeam(state, teamBId);
  if (teamB && (teamB === teamA || teamB.seasonId !== teamA.seasonId))
    throw new EnvelopeError(400, '只能匹配同一赛季的两支队伍');
  requireFormed(state, teamA);
  if (teamB) requireFormed(state, teamB);
  const season = requireSeason(state, teamA.seasonId);
  const rounds = state.sets.filter((set) => set.teamAId === teamA.id || set.teamBId === teamA.id).length;
  const set: MatchSet = {
    id: state.ids.set.next(),
    seasonId: season.id,
    roundNo: rounds + 1,
    levelScope: teamA.levelScope,
    teamAId: teamA.id,
    teamBId: teamB?.id ?? null,
    victoryTeamId: null,
    picUrl: null,
    reportedBy: null,
  };
  state.sets.push(set);
  if (season.status === 0) season.status = 1;
  for (const team of sidesOf(state, set))
    tellTeam(team, 'NEW_MATCH_ROUND', '新一轮比赛已匹配，请队长沟通比赛时间', undefined, set.id);
  return set;
}

export function decideResult(state: MatchState, setId: number, victoryTeamId: number): MatchSet {
  const set = requireSet(state, setId);
  if (victoryTeamId !== set.teamAId && victoryTeamId !== set.teamBId)
    throw new EnvelopeError(400, '获胜队伍不在本场比赛中');
  set.victoryTeamId = victoryTeamId;
  for (const team of sidesOf(state, set))
    tellTeam(team, 'NEW_MATCH_ROUND', '比赛结果已公布', undefined, set.id);
  return set;
}
