/*
 * Runs the tournament rules on entries built from plain JSON by the app's own converter, so the
 * cases also cover how missing, null and string values come out of parsing. The season and
 * matchSet helpers build the input, and the tables state the expected label, address, outcome or
 * text. The groups follow the rules' use: the entry of an edition, the pairing with its result,
 * and the captain and upload lines of the older tab.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { type SeasonEntity, SeasonEntityKind, type SeasonMatchSet } from '../../models/season_entity';
import {
  entryLabel,
  entryTap,
  isOwnCaptain,
  MOBILE_EDITION,
  membersLine,
  opposingCaptain,
  outcomeOf,
  outcomeText,
  ownSide,
  PC_EDITION,
  sideMark,
  teamOf,
  uploadStateText,
} from './match_rules';

/**
 * The converter may give no entry; throwing here ends the case at its cause and lets the callers
 * work with a plain SeasonEntity.
 */
function season(json: Record<string, unknown>): SeasonEntity {
  const entry = JsonConvert.fromJsonAsT(SeasonEntityKind, json);
  if (!entry) throw new Error('no entry');
  return entry;
}

/**
 * A set is only read as part of a season, so it is wrapped in a minimal one and taken out again
 * after parsing.
 */
function matchSet(json: Record<string, unknown>): SeasonMatchSet {
  const set = season({ id: 4, matchSet: json }).matchSet;
  if (!set) throw new Error('no set');
  return set;
}

/**
 * By default the user is in team A and leads it as 1006. Captain ids are digit strings while user
 * ids are numbers, which is the difference isOwnCaptain has to bridge.
 */
const teamA = { id: 401, no: '01', imHere: true, imGroupId: 'g-401', leaderUserId: '1006', memberList: [] };
const teamB = { id: 402, no: '02', imHere: false, imGroupId: null, leaderUserId: '1005', memberList: [] };

describe('an edition entry by season state', () => {
  // Statuses 0, 1 and 3 lead to the same page as long as the payment is the same: only the payment
  // moves the entry from sign-up to hall.
  it.each([
    ['no season', null, '手游报名', null],
    ['signing up, not paid', { id: 4, status: 0 }, '手游报名', '/MatchSignUpPage?seasonId=4&type=2'],
    ['playing, not paid', { id: 4, status: 1 }, '手游报名', '/MatchSignUpPage?seasonId=4&type=2'],
    ['over, not paid', { id: 4, status: 3 }, '手游报名', '/MatchSignUpPage?seasonId=4&type=2'],
    ['signing up, paid', { id: 4, status: 0, payment: { id: 9 } }, '手游大厅', '/MatchRoomHallPage?type=APP'],
    ['over, paid', { id: 4, status: 3, payment: { id: 9 } }, '手游大厅', '/MatchRoomHallPage?type=APP'],
  ])('%s: "%s", a tap opens %s', (_case, json, label, address) => {
    const entry = json ? season(json) : null;
    expect(entryLabel(MOBILE_EDITION, entry)).toBe(label);
    const tap = entryTap(MOBILE_EDITION, entry);
    // A null address in the table means that the tap opens nothing.
    expect(tap.kind === 'open' ? tap.address : null).toBe(address);
  });

  it('leads the PC edition to its own sign-up and hall', () => {
    expect(entryTap(PC_EDITION, season({ id: 3 }))).toEqual({
      kind: 'open',
      address: '/MatchSignUpPage?seasonId=3&type=1',
    });
    // An empty payment object is enough, since the rule asks only whether a payment is there, not
    // what it holds.
    expect(entryTap(PC_EDITION, season({ id: 3, payment: {} }))).toEqual({
      kind: 'open',
      address: '/MatchRoomHallPage?type=PC',
    });
    expect(entryLabel(PC_EDITION, season({ id: 3, payment: {} }))).toBe('端游大厅');
  });
});

describe('a match set by pairing and result', () => {
  // In the decided bye teamBId is missing, so the winner 401 differs from it and side B is marked
  // lost although nobody played there. Callers have to ask isBye before they show that mark.
  it.each([
    ['open', { teamA, teamB, teamAId: 401, teamBId: 402 }, 'open', 'none', 'none'],
    ['won', { teamA, teamB, teamAId: 401, teamBId: 402, victoryTeamId: 401 }, 'won', 'won', 'lost'],
    ['lost', { teamA, teamB, teamAId: 401, teamBId: 402, victoryTeamId: 402 }, 'lost', 'lost', 'won'],
    ['bye, open', { teamA, teamAId: 401 }, 'open', 'none', 'none'],
    ['bye, decided', { teamA, teamAId: 401, victoryTeamId: 401 }, 'won', 'won', 'lost'],
  ] as const)('%s: outcome %s, marks %s and %s', (_case, json, outcome, markA, markB) => {
    // The season's team is 401 throughout, so the outcome follows team A's mark in these rows.
    const set = matchSet(json);
    expect(outcomeOf(set, 401)).toBe(outcome);
    expect(sideMark(set, 'A')).toBe(markA);
    expect(sideMark(set, 'B')).toBe(markB);
  });

  it.each([
    ['open', '请双方队长沟通好比赛时间随时开始'],
    ['won', '恭喜您在上一场对局中获胜了'],
    ['lost', '本局比赛落败'],
  ] as const)('says "%s" as %s', (outcome, text) => {
    expect(outcomeText(outcome)).toBe(text);
  });

  it('compares the winner with the season team by value, also when the user is in team B', () => {
    // The winner arrives as the string "402" and is then compared strictly with the number 402;
    // this passes only because parsing turns it into a number.
    const set = matchSet({
      teamA: { ...teamA, imHere: false },
      teamB: { ...teamB, imHere: true, imGroupId: 'g-402' },
      victoryTeamId: '402',
    });
    expect(outcomeOf(set, 402)).toBe('won');
    expect(ownSide(set)).toBe('B');
    expect(teamOf(set, ownSide(set))?.imGroupId).toBe('g-402');
    // The user is in team B here, so the opposing captain is team A's leader, returned as text.
    expect(opposingCaptain(set)).toBe('1006');
  });

  it('has no opposing captain in a bye', () => {
    expect(opposingCaptain(matchSet({ teamA }))).toBeNull();
  });

  // A missing list and an empty one read alike. A member without a sect keeps its place as an
  // empty text, which leaves the trailing comma and space in the last row.
  it.each([
    [undefined, '[]'],
    [[], '[]'],
    [[{ sectName: '少林' }, { sectName: '天策' }, {}], '[少林, 天策, ]'],
  ])('writes the members %j as %s', (memberList, line) => {
    expect(membersLine(matchSet({ teamA: { ...teamA, memberList } }).teamA)).toBe(line);
  });
});

describe('the older tab', () => {
  // "001006" counts as 1006 because the ids are compared as numbers, while "x1006" is not all
  // digits and matches nobody. Leading the other team is not enough: 1005 counts only once team B
  // is the user's own.
  it.each([
    ['captain of team A', { teamA, teamB }, 1006, true],
    ['captain with leading zeros', { teamA: { ...teamA, leaderUserId: '001006' }, teamB }, 1006, true],
    ['member of team A who is not its captain', { teamA, teamB }, 1004, false],
    ['captain of the other team', { teamA, teamB }, 1005, false],
    [
      'captain of team B, a member of it',
      { teamA: { ...teamA, imHere: false }, teamB: { ...teamB, imHere: true } },
      1005,
      true,
    ],
    ['captain in a bye', { teamA }, 1006, true],
    ['no numeric captain', { teamA: { ...teamA, leaderUserId: 'x1006' }, teamB }, 1006, false],
  ])('%s is captain of an own side: %s', (_case, json, userId, captain) => {
    expect(isOwnCaptain(matchSet(json), userId)).toBe(captain);
  });

  // The picture is asked for first, so a decided set without one still reads as waiting for the
  // upload; the winner matters only once a picture is there.
  it.each([
    [{}, '请队长抓紧时间上传战绩截图'],
    [{ picUrl: 'https://files/r.png' }, '战绩截图已上传，请等待管理人员审核并为您的队伍安排下一场比赛'],
    [
      { picUrl: 'https://files/r.png', victoryTeamId: 401 },
      '本阶段比赛结束，请等待管理人员审核并为您的队伍安排下一场比赛',
    ],
    [{ victoryTeamId: 401 }, '请队长抓紧时间上传战绩截图'],
  ])('the upload state of %j reads "%s"', (json, text) => {
    expect(uploadStateText(matchSet({ teamA, ...json }))).toBe(text);
  });
});
