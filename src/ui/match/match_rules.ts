// The season and match-set rules every tournament page follows: signed up, the entry of an
// edition, the outcome for the user, the mark of a side, own and opposing side, the bye and the
// members line.

import type { SeasonEntity, SeasonMatchSet, SeasonMatchSetTeamA } from '../../models/season_entity';
import type { RouteAddress } from '../../routers/route_def';
import { Routes } from '../../routers/routes';

/** The two editions of the game as the tournament names them. */
export interface Edition {
  /** "端游" or "手游". */
  name: string;
  clientType: 'PC' | 'APP';
  gameType: 1 | 2;
}

export const PC_EDITION: Edition = { name: '端游', clientType: 'PC', gameType: 1 };
export const MOBILE_EDITION: Edition = { name: '手游', clientType: 'APP', gameType: 2 };
export const EDITIONS: readonly Edition[] = [PC_EDITION, MOBILE_EDITION];

/** Signed up for an edition: its season entry is there and carries the payment; the status plays no part. */
export function isSignedUp(entry: SeasonEntity | null | undefined): boolean {
  return entry?.payment !== undefined && entry?.payment !== null;
}

/** The entry button's label: "端游报名" until signed up, "端游大厅" afterwards. */
export function entryLabel(edition: Edition, entry: SeasonEntity | null | undefined): string {
  return `${edition.name}${isSignedUp(entry) ? '大厅' : '报名'}`;
}

export type EntryTap = { kind: 'none' } | { kind: 'open'; address: RouteAddress };

/** A tap on the entry: no season ("暂无任何比赛"), the sign-up page, or the room hall. */
export function entryTap(edition: Edition, entry: SeasonEntity | null | undefined): EntryTap {
  if (!entry) return { kind: 'none' };
  if (isSignedUp(entry))
    return { kind: 'open', address: Routes.room_list({ clientType: edition.clientType }) };
  return {
    kind: 'open',
    address: Routes.match_sign_up({ seasonId: String(entry.id ?? ''), type: edition.gameType }),
  };
}

export type Outcome = 'open' | 'won' | 'lost';

/** The outcome for the user: open until decided, then won when the winner is the user's team. */
export function outcomeOf(set: SeasonMatchSet, teamId: number | undefined): Outcome {
  if (set.victoryTeamId === undefined) return 'open';
  return set.victoryTeamId === teamId ? 'won' : 'lost';
}

const OUTCOME_TEXTS: Record<Outcome, string> = {
  open: '请双方队长沟通好比赛时间随时开始',
  won: '恭喜您在上一场对局中获胜了',
  lost: '本局比赛落败',
};

export function outcomeText(outcome: Outcome): string {
  return OUTCOME_TEXTS[outcome];
}

export type Side = 'A' | 'B';
export type SideMark = 'none' | 'won' | 'lost';

/** A side's mark: none until decided, won when the winner is that side's id of the set. */
export function sideMark(set: SeasonMatchSet, side: Side): SideMark {
  if (set.victoryTeamId === undefined) return 'none';
  const id = side === 'A' ? set.teamAId : set.teamBId;
  return set.victoryTeamId === id ? 'won' : 'lost';
}

/** Team A when the user is in it, otherwise team B. */
export function ownSide(set: SeasonMatchSet): Side {
  return set.teamA?.imHere === true ? 'A' : 'B';
}

export function otherSide(side: Side): Side {
  return side === 'A' ? 'B' : 'A';
}

export function teamOf(set: SeasonMatchSet, side: Side): SeasonMatchSetTeamA | undefined {
  return side === 'A' ? set.teamA : set.teamB;
}

/** Team A has no opponent this round. */
export function isBye(set: SeasonMatchSet): boolean {
  return set.teamB === undefined;
}

/** "[少林, 天策]": the members' sects in list order; "[]" for none. */
export function membersLine(team: SeasonMatchSetTeamA | undefined): string {
  return `[${(team?.memberList ?? []).map((member) => member.sectName ?? '').join(', ')}]`;
}

/** The status strip of a card: the season's state and the outcome, on two lines. */
export function statusStripText(edition: Edition, statusText: string, outcome: Outcome): string {
  return `【${edition.name}比赛正在${statusText}】\n【${outcomeText(outcome)}】`;
}

/** A captain id as the set carries it (decimal digits), read as a number; none when it is not one. */
function captainId(team: SeasonMatchSetTeamA | undefined): number | null {
  const text = team?.leaderUserId;
  if (text === undefined || !/^\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** Whether the user captains a side of the set that the user belongs to; in a bye only team A counts. */
export function isOwnCaptain(set: SeasonMatchSet, userId: number | undefined): boolean {
  if (userId === undefined) return false;
  const sides: Side[] = isBye(set) ? ['A'] : ['A', 'B'];
  return sides.some((side) => {
    const team = teamOf(set, side);
    return team?.imHere === true && captainId(team) === userId;
  });
}

/** The opposing captain's user id, unencoded as the one-to-one chat takes it; none in a bye. */
export function opposingCaptain(set: SeasonMatchSet): string | null {
  if (isBye(set)) return null;
  const id = teamOf(set, otherSide(ownSide(set)))?.leaderUserId;
  return id === undefined || id === '' ? null : id;
}

/** The older tab's upload state line. */
export function uploadStateText(set: SeasonMatchSet): string {
  if (set.picUrl === undefined) return '请队长抓紧时间上传战绩截图';
  if (set.victoryTeamId === undefined) return '战绩截图已上传，请等待管理人员审核并为您的队伍安排下一场比赛';
  return '本阶段比赛结束，请等待管理人员审核并为您的队伍安排下一场比赛';
}
