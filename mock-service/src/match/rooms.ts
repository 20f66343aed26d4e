// A room's life: players join it up to five, get ready (which locks the seat for good), one of
// them claims the room as its owner, who captains the team, and players who are not ready may
// leave. Each change names the caller's own member record or the caller's own seat; the checks
// run in one step with the change, so two players racing for the last seat cannot both get it.

import { EnvelopeError } from '../envelope';
import { addTeamMember, removeTeamMember } from '../im/team_groups';
import type { SeedUser } from '../seed/users';
import { type MatchState, type Member, now, type Team } from './model';
import { tellTeam } from './notify';
import { isFull, isPaired, memberById, paidSignUp, requireSeason, requireTeam, seatOf } from './queries';

function ownSeat(state: MatchState, user: SeedUser, memberId: number): { team: Team; member: Member } {
  const found = memberById(state, memberId);
  if (!found) throw new EnvelopeError(404, '队员不存在');
  if (found.member.userId !== user.id) throw new EnvelopeError(403, '只能操作自己的队员信息');
  return found;
}

export function joinTeam(state: MatchState, user: SeedUser, teamId: number): string {
  const team = requireTeam(state, teamId);
  const season = requireSeason(state, team.seasonId);
  if (season.status === 3) throw new EnvelopeError(400, '本赛季已结束');
  if (!paidSignUp(state, season.id, user.id)) throw new EnvelopeError(400, '请先报名本赛季并缴纳报名费');
  const seat = seatOf(state, season.id, user.id);
  if (seat?.team === team) throw new EnvelopeError(400, '您已在该队伍中');
  if (seat) throw new EnvelopeError(400, '您已在其他队伍中，请先退出');
  if (isPaired(state, team.id)) throw new EnvelopeError(400, '该队伍已开赛，无法加入');
  if (isFull(team)) throw new EnvelopeError(400, '房间已满员');
  team.members.push({ id: state.ids.member.next(), userId: user.id, lockSeat: false });
  addTeamMember(team.imGroupId, String(user.id));
  tellTeam(team, 'MATCH_TEAM_MEMBER_IN', '有新队员加入了您的房间', user.id);
  return '加入队伍成功';
}

/** The seat agreement: `agree` true gets ready, false would take it back, which is not allowed once ready. */
export function agreeSeat(state: MatchState, user: SeedUser, memberId: number, agree: unknown): string {
  const { team, member } = ownSeat(state, user, memberId);
  if (agree !== 'true' && agree !== 'false') throw new EnvelopeError(400, '参数错误');
  if (agree === 'false') {
    if (member.lockSeat) throw new EnvelopeError(400, '准备后不可取消');
    return '您尚未准备';
  }
  if (member.lockSeat) throw new EnvelopeError(400, '您已准备');
  if (!isFull(team)) throw new EnvelopeError(400, '房间满5人后才能准备');
  member.lockSeat = true;
  if (team.members.every((seat) => seat.lockSeat)) {
    team.fullLoadDateTime = now();
    tellTeam(team, 'MATCH_TEAM_FULL_LOAD', '您的队伍已全员准备，请等待系统匹配对手');
  } else {
    tellTeam(team, 'MATCH_TEAM_MEMBER_IN', '有队员已准备', user.id);
  }
  return '准备成功';
}

/** The caller claims the room: only a member, and only while the room has no owner. */
export function claimOwner(state: MatchState, user: SeedUser, teamId: number): string {
  const team = requireTeam(state, teamId);
  if (!team.members.some((member) => member.userId === user.id))
    throw new EnvelopeError(400, '加入队伍后才能成为房主');
  if (team.leaderUserId !== null) throw new EnvelopeError(400, '该房间已有房主');
  team.leaderUserId = user.id;
  tellTeam(team, 'MATCH_TEAM_MEMBER_IN', '您的房间有了房主', user.id);
  return '您已成为房主';
}

export function leaveTeam(state: MatchState, user: SeedUser, memberId: number): string {
  const { team, member } = ownSeat(state, user, memberId);
  if (member.lockSeat) throw new EnvelopeError(400, '准备后不可退出队伍');
  if (isPaired(state, team.id)) throw new EnvelopeError(400, '该队伍已开赛，无法退出');
  team.members = team.members.filter((seat) => seat !== member);
  if (team.leaderUserId === user.id) team.leaderUserId = null;
  removeTeamMember(team.imGroupId, String(user.id));
  tellTeam(team, 'MATCH_TEAM_MEMBER_OUT', '有队员退出了您的房间');
  return '退出队伍成功';
}

/** A member who is missing from the team's group (one who quit it by hand) is put back. */
export function keepInTeamGroup(team: Team, userId: number): void {
  if (team.members.some((member) => member.userId === userId)) addTeamMember(team.imGroupId, String(userId));
}
