/*
 * Renders the match card from JSON-shaped fixtures and checks its strip, boxes, marks and buttons,
 * then checks the pure functions behind the fading title bar and the description box. The fixtures
 * go through the app's own JSON conversion, so the card receives converted entities and not bare
 * literals. Navigation is observed through a spy on `NavigatorUtils.push`, which keeps the tests
 * from changing pages. The bar and description tests call their functions directly and render
 * nothing.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { MatchDescEntityKind } from '../../models/match_desc_entity';
import { SeasonEntityKind, type SeasonMatchSet } from '../../models/season_entity';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MOBILE_EDITION } from '../../ui/match/match_rules';
import { groundAlpha, scrollFraction, titleShown } from './fading_app_bar';
import { descriptionText } from './match_flow';
import { MatchMainCard } from './match_main_card';

/**
 * The user's own side by default: `imHere` is true and a chat group is set. Its captain, 1006,
 * differs from team B's 1005, so a mixed-up side shows in the chat address.
 */
const teamA = {
  id: 401,
  no: '01',
  imHere: true,
  imGroupId: 'match-team-401',
  leaderUserId: '1006',
  memberList: [{ sectName: '少林' }, { sectName: '天策' }],
};
const teamB = { id: 402, no: '02', imHere: false, leaderUserId: '1005', memberList: [{ sectName: '普陀' }] };

/**
 * Wraps the given fields in a season entry and hands back the converted set. The spread comes
 * last, so a case can override the defaults: `teamBId: null` replaces 402 and makes a bye.
 */
function matchSet(json: Record<string, unknown>): SeasonMatchSet {
  const set = JsonConvert.fromJsonAsT(SeasonEntityKind, {
    matchSet: { id: 7, teamAId: 401, teamBId: 402, ...json },
  })?.matchSet;
  // Conversion may yield nothing; throwing here stops a broken fixture at once and narrows the
  // return type.
  if (!set) throw new Error('no set');
  return set;
}

/**
 * The defaults put the user in team 401; a case seen from team B passes 402 as well as moving
 * `imHere`, because the card takes the result from `teamId` but the own side from the set.
 */
function renderCard(json: Record<string, unknown>, teamId = 401, status = 1) {
  const onUpload = vi.fn();
  render(
    <MatchMainCard
      edition={MOBILE_EDITION}
      teamId={teamId}
      status={status}
      matchSet={matchSet(json)}
      onUpload={onUpload}
    />,
  );
  const card = screen.getByRole('region', { name: '手游对局' });
  // Looked up on each call and within the card. `getByRole` throws when a box is missing or
  // doubled, so a call also proves that exactly one box has that name.
  const side = (name: '甲方' | '乙方') => within(card).getByRole('region', { name });
  return { card, side, onUpload };
}

// Puts the real `push` back, so a spy and its recorded calls never reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('the match card by pairing and result', () => {
  // Each row gives the set, the strip's outcome text and the marks expected in boxes A and B. The
  // viewer is team 401 throughout, so `victoryTeamId: 402` reads as a loss and swaps the marks;
  // without a victor neither box has one. A decided bye still marks the empty side as lost.
  it.each([
    ['open', { teamA, teamB }, '请双方队长沟通好比赛时间随时开始', [], []],
    ['won', { teamA, teamB, victoryTeamId: 401 }, '恭喜您在上一场对局中获胜了', ['胜'], ['败']],
    ['lost', { teamA, teamB, victoryTeamId: 402 }, '本局比赛落败', ['败'], ['胜']],
    ['bye', { teamA, teamBId: null }, '请双方队长沟通好比赛时间随时开始', [], []],
    [
      'bye, decided',
      { teamA, teamBId: null, victoryTeamId: 401 },
      '恭喜您在上一场对局中获胜了',
      ['胜'],
      ['败'],
    ],
  ])('%s: the strip says so and the boxes carry their marks', (_case, json, outcome, marksA, marksB) => {
    const { card, side } = renderCard(json);
    // The strip is the first paragraph in the card; `textContent` keeps the line break between its
    // two parts.
    expect(card.querySelector('p')?.textContent).toBe(`【手游比赛正在比赛中】\n【${outcome}】`);
    // `queryAllByRole` gives an empty list where no mark is drawn, which the undecided rows
    // expect; `getAllByRole` would throw there.
    expect(
      within(side('甲方'))
        .queryAllByRole('img')
        .map((mark) => mark.getAttribute('aria-label')),
    ).toEqual(marksA);
    expect(
      within(side('乙方'))
        .queryAllByRole('img')
        .map((mark) => mark.getAttribute('aria-label')),
    ).toEqual(marksB);
    expect(side('甲方').textContent).toContain('战队01[少林, 天策]');
  });

  it('shows the other side\'s members, or "本轮轮空" in a bye', () => {
    expect(renderCard({ teamA, teamB }).side('乙方').textContent).toBe('战队02[普陀]');
  });

  it('in a bye shows "本轮轮空" and offers no opposing captain', () => {
    const { side, card } = renderCard({ teamA, teamBId: null });
    expect(side('乙方').textContent).toBe('本轮轮空');
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const captain = within(card).getByRole('button', { name: '敌方队长' });
    expect(captain).toHaveProperty('disabled', true);
    // The click goes to a disabled button, so `push` must stay untouched as well as the attribute
    // being set.
    fireEvent.click(captain);
    expect(push).not.toHaveBeenCalled();
  });

  it("takes a user of team B to team B's group and to team A's captain", () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    // Moves `imHere` and the group to team B. The group id holds a space and a slash on purpose,
    // to show that the route encodes them as `+` and `%2F`.
    const { card } = renderCard(
      {
        teamA: { ...teamA, imHere: false, imGroupId: undefined },
        teamB: { ...teamB, imHere: true, imGroupId: 'match team/402' },
      },
      402,
    );
    fireEvent.click(within(card).getByRole('button', { name: '我的队伍' }));
    fireEvent.click(within(card).getByRole('button', { name: '敌方队长' }));
    // Calls are compared in click order: own group first, then the captain of team A, 1006.
    expect(push.mock.calls.map(([address]) => address)).toEqual([
      '/GroupChatPage?groupId=match+team%2F402',
      '/SingleChatPage?userId=1006',
    ]);
  });

  it('reports for the set while no screenshot is there, and only shows the uploaded mark afterwards', () => {
    const open = renderCard({ teamA, teamB });
    fireEvent.click(within(open.card).getByRole('button', { name: '上传战绩截图' }));
    expect(open.onUpload).toHaveBeenCalledWith(7);
    // Removes the first card; otherwise two regions would share one name and the next `getByRole`
    // would throw.
    cleanup();
    const reported = renderCard({ teamA, teamB, picUrl: 'https://files/r.png' });
    expect(within(reported.card).queryByRole('button', { name: '上传战绩截图' })).toBeNull();
    expect(within(reported.card).getByRole('img', { name: '已上传截图' })).toBeTruthy();
  });
});

describe('the fading title bar', () => {
  // The rows sit on the edges: -40 and 400 are clamped to 0 and 1. At 20 the fraction is exactly
  // 0.2, which is not above the threshold, so the title stays hidden; at 20.5 it shows, and 0.205
  // * 255 = 52.275 is cut to 52.
  it.each([
    [-40, 0, 0, false],
    [0, 0, 0, false],
    [20, 0.2, 51, false],
    [20.5, 0.205, 52, true],
    [100, 1, 255, true],
    [400, 1, 255, true],
  ])('at %s px: fraction %s, ground %s of 255, title shown %s', (offset, fraction, alpha, shown) => {
    expect(scrollFraction(offset)).toBeCloseTo(fraction);
    expect(groundAlpha(scrollFraction(offset))).toBe(alpha);
    expect(titleShown(scrollFraction(offset))).toBe(shown);
  });
});

describe('the description box', () => {
  it("is empty before any description, and shows the chosen tab's text afterwards", () => {
    expect(descriptionText(null, 1)).toBe('');
    // `attention` is left out on purpose: the third tab must then give the empty text and not
    // `undefined`.
    const description = JsonConvert.fromJsonAsT(MatchDescEntityKind, {
      featureExplain: '特色',
      flow: '流程',
    });
    expect([0, 1, 2].map((tab) => descriptionText(description, tab))).toEqual(['特色', '流程', '']);
  });
});
