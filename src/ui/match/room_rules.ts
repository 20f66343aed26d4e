// What the room hall and the room page show for a room and its viewer: the join button of a
// row, the room page's title, its action and its buttons.
import { isRoomFull, type MatchRoomEntity } from '../../models/match_room_entity';
import type { MatchTeamDetailsEntity } from '../../models/match_team_details_entity';

export type JoinButton =
  | { kind: 'here'; text: '已在队中' }
  | { kind: 'full'; text: '房间满员'; exactlyFull: boolean }
  | { kind: 'open'; text: '直接进队' };

/**
 * A row draws one person icon per member, but no more than a row holds: a count far beyond a
 * room's size (a service's slip) would otherwise fill the row or fail the whole list.
 */
export const MAX_PERSON_ICONS = 10;

/** How many person icons a hall row draws for the room's `memberCount`. */
export function personIconCount(room: MatchRoomEntity): number {
  return Math.min(Math.max(0, room.memberCount ?? 0), MAX_PERSON_ICONS);
}

/** The hall row's join button, by the first case that applies. */
export function joinButtonOf(room: MatchRoomEntity): JoinButton {
  if (room.imHere === true) return { kind: 'here', text: '已在队中' };
  if (isRoomFull(room)) return { kind: 'full', text: '房间满员', exactlyFull: room.memberCount === 5 };
  return { kind: 'open', text: '直接进队' };
}

/** The room page's title: "队伍详情" before the details, the team once ready, else the room's band. */
export function teamTitle(details: MatchTeamDetailsEntity | null): string {
  if (!details) return '队伍详情';
  if (details.imLockSeat === true) return `战队${details.no ?? ''}号`;
  return `房间(${details.levelScope ?? ''})`;
}

export type TeamAction = 'join' | 'leave' | null;

/** The title bar's action: join while outside a room with a free seat, leave while in it and not ready. */
export function teamAction(details: MatchTeamDetailsEntity | null): TeamAction {
  if (!details) return null;
  if (details.imHere !== true) return (details.memberList?.length ?? 0) < 5 ? 'join' : null;
  if (details.imLockSeat === true) return null;
  return 'leave';
}

export const TEAM_ACTION_TEXTS: Record<Exclude<TeamAction, null>, string> = {
  join: '加入队伍',
  leave: '退出队伍',
};

export interface TeamButtons {
  /** "队伍聊天": the viewer is ready. */
  chat: boolean;
  /** "开始准备": the room is full and the viewer is not ready. */
  ready: boolean;
  /** "成为房主": the room has no owner. */
  owner: boolean;
}

export function teamButtons(details: MatchTeamDetailsEntity): TeamButtons {
  const ready = details.imLockSeat === true;
  return {
    chat: ready,
    ready: details.memberCount === 5 && !ready,
    owner: details.leaderUserId === undefined,
  };
}

/** The empty-room card stands in for the members while there are no details or no member is counted. */
export function showsEmptyRoom(details: MatchTeamDetailsEntity | null): boolean {
  return !details || (details.memberCount ?? 0) < 1;
}
