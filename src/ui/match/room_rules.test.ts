/*
 * Feeds small JSON records through JsonConvert into the room rules and checks the texts, kinds and
 * flags that come back. The first group covers a hall row's join button, the second the room
 * page's title, action and buttons together with its empty-room card. Both are mostly tables with
 * one room state per row, so a new state is added as a row.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { MatchRoomEntityKind } from '../../models/match_room_entity';
import {
  type MatchTeamDetailsEntity,
  MatchTeamDetailsEntityKind,
} from '../../models/match_team_details_entity';
import { joinButtonOf, showsEmptyRoom, teamAction, teamButtons, teamTitle } from './room_rules';

/**
 * The row's keys are spread last, so they override the three defaults. The throw turns a failed
 * conversion into a clear failure and lets the return type exclude null.
 */
function details(json: Record<string, unknown>): MatchTeamDetailsEntity {
  const record = JsonConvert.fromJsonAsT(MatchTeamDetailsEntityKind, {
    id: 401,
    no: '01',
    levelScope: '60-89级',
    ...json,
  });
  if (!record) throw new Error('no details');
  return record;
}

/**
 * Ids count from 1 and user ids from 3000, so members(4) holds ids 1 to 4 and user ids 3000 to
 * 3003.
 */
const members = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, userId: 3000 + index }));

describe('the hall row join button by room state', () => {
  // The first two rows hold the order of the cases: a viewer in a room of five gets 'here',
  // because imHere is tested before fullness. A missing count falls through to 'open', as zero
  // does.
  it.each([
    ['in the room', { imHere: true, memberCount: 5 }, '已在队中', 'here'],
    ['in a room of two', { imHere: true, memberCount: 2 }, '已在队中', 'here'],
    ['exactly full', { memberCount: 5 }, '房间满员', 'full'],
    ['over full', { memberCount: 6 }, '房间满员', 'full'],
    ['four players', { memberCount: 4 }, '直接进队', 'open'],
    ['empty', { memberCount: 0 }, '直接进队', 'open'],
    ['no count', {}, '直接进队', 'open'],
  ])('%s: "%s"', (_case, json, text, kind) => {
    const room = JsonConvert.fromJsonAsT(MatchRoomEntityKind, { id: 401, ...json });
    if (!room) throw new Error('no room');
    // Matches only text and kind, since 'full' also carries exactlyFull, which has its own test
    // below.
    expect(joinButtonOf(room)).toMatchObject({ text, kind });
  });

  it('greys a room that is exactly full lighter than an over-full one', () => {
    const full = (memberCount: number) => {
      const room = JsonConvert.fromJsonAsT(MatchRoomEntityKind, { memberCount });
      if (!room) throw new Error('no room');
      return joinButtonOf(room);
    };
    expect(full(5)).toMatchObject({ exactlyFull: true });
    expect(full(6)).toMatchObject({ exactlyFull: false });
  });
});

describe('the room page by member state', () => {
  // teamAction takes the free seat from the list's length, while the ready button takes fullness
  // from memberCount, so each row keeps the two equal. Rows without leaderUserId are the ones that
  // expect owner to be true.
  it.each([
    [
      'outside, a free seat',
      { imHere: false, memberCount: 4, memberList: members(4), leaderUserId: 1006 },
      '房间(60-89级)',
      'join',
      { chat: false, ready: false, owner: false },
    ],
    [
      'outside, full',
      { imHere: false, memberCount: 5, memberList: members(5), leaderUserId: 1006 },
      '房间(60-89级)',
      null,
      { chat: false, ready: true, owner: false },
    ],
    [
      'outside, no owner',
      { imHere: false, memberCount: 3, memberList: members(3) },
      '房间(60-89级)',
      'join',
      { chat: false, ready: false, owner: true },
    ],
    [
      'member, room not full',
      { imHere: true, memberCount: 3, memberList: members(3) },
      '房间(60-89级)',
      'leave',
      { chat: false, ready: false, owner: true },
    ],
    [
      'member, room full',
      { imHere: true, memberCount: 5, memberList: members(5), leaderUserId: 1 },
      '房间(60-89级)',
      'leave',
      { chat: false, ready: true, owner: false },
    ],
    [
      'ready member',
      { imHere: true, imLockSeat: true, memberCount: 5, memberList: members(5), leaderUserId: 1 },
      '战队01号',
      null,
      { chat: true, ready: false, owner: false },
    ],
  ])('%s: title "%s", action %s', (_case, json, title, action, buttons) => {
    const record = details(json);
    expect(teamTitle(record)).toBe(title);
    expect(teamAction(record)).toBe(action);
    expect(teamButtons(record)).toEqual(buttons);
  });

  // teamButtons is left out here because it takes no null; the page calls it only once details
  // exist.
  it('before the details: "队伍详情", no action, the empty room', () => {
    expect(teamTitle(null)).toBe('队伍详情');
    expect(teamAction(null)).toBeNull();
    expect(showsEmptyRoom(null)).toBe(true);
  });

  it('shows the empty room by the member count, not by the list', () => {
    expect(showsEmptyRoom(details({ memberCount: 0, memberList: members(2) }))).toBe(true);
    expect(showsEmptyRoom(details({ memberCount: 1, memberList: [] }))).toBe(false);
  });
});
