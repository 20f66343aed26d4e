// The tournament's seed: an ended season of each edition, the PC edition's current season under
// way (two teams paired, a bye already decided, a room still forming) and the mobile edition's
// current season open for sign-up, with rooms of every size: empty, one, three and four players,
// a full room not yet ready and a full team that is ready.
//
// Users: 1005 captains a paired PC team and the ready mobile team; 1006 owns the mobile room of
// four, ready; 1010 and 1011 have signed up for the mobile season without a team; 1004 has
// signed up for nothing. The other players (3001 and up) exist only in the tournament.

import { ensurePlayerProfile, ensureTeamGroup, teamGroupId } from '../im/team_groups';
import { seedUsers } from '../seed/users';
import { idCounter } from '../state';
import { sectsOf } from './dictionaries';
import type { MatchSet, MatchState, Season, SeasonStatus, SignUp, Team } from './model';

const SEEDED_AT = '2026-12-01 10:00:00';
export const PLAYER_FIRST = 3001;

export const DESCRIPTION = {
  id: 1,
  iconStr: 'Tolvar杯·神武4五人团队赛',
  featureExplain:
    '五人组队，端游与手游同时开赛。\n报名费30元，按等级段分组匹配，公平竞技。\n冠军队伍每人可获得丰厚奖品。',
  flow: '1. 报名参赛并缴纳报名费；\n2. 在房间大厅选择房间，等待满5人；\n3. 全员准备，确定房主（队长）；\n4. 系统匹配对手，队长沟通比赛时间；\n5. 两天之内完成比赛，队长上传战绩截图；\n6. 管理人员审核后安排下一轮。',
  attention:
    '1. 报名信息须真实有效，微信账号仅官方可见；\n2. 准备后不可退出队伍；\n3. 比赛中请勿使用外挂，一经发现取消资格；\n4. 如有疑问请联系在线客服。',
} as const;

interface TeamSeed {
  id: number;
  seasonId: number;
  no: string;
  levelScope: string;
  /** Players in seat order; the first is the owner when `owned`. */
  players: number[];
  owned: boolean;
  ready: boolean;
}

const SEASONS: readonly Season[] = [
  { id: 1, clientType: 'PC', no: 1, status: 3 },
  { id: 2, clientType: 'APP', no: 1, status: 3 },
  { id: 3, clientType: 'PC', no: 2, status: 1 },
  { id: 4, clientType: 'APP', no: 2, status: 0 },
];

const range = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);

const TEAMS: readonly TeamSeed[] = [
  {
    id: 301,
    seasonId: 3,
    no: '01',
    levelScope: '60-89级',
    players: [1005, ...range(3001, 4)],
    owned: true,
    ready: true,
  },
  {
    id: 302,
    seasonId: 3,
    no: '02',
    levelScope: '60-89级',
    players: range(3005, 5),
    owned: true,
    ready: true,
  },
  {
    id: 303,
    seasonId: 3,
    no: '03',
    levelScope: '90-109级',
    players: range(3010, 5),
    owned: true,
    ready: true,
  },
  {
    id: 304,
    seasonId: 3,
    no: '04',
    levelScope: '60-89级',
    players: range(3015, 2),
    owned: false,
    ready: false,
  },
  {
    id: 401,
    seasonId: 4,
    no: '01',
    levelScope: '60-89级',
    players: [1006, ...range(3021, 3)],
    owned: true,
    ready: true,
  },
  {
    id: 402,
    seasonId: 4,
    no: '02',
    levelScope: '60-89级',
    players: [1005, ...range(3025, 4)],
    owned: true,
    ready: true,
  },
  {
    id: 403,
    seasonId: 4,
    no: '03',
    levelScope: '60-89级',
    players: range(3029, 3),
    owned: false,
    ready: false,
  },
  { id: 404, seasonId: 4, no: '04', levelScope: '90-109级', players: [], owned: false, ready: false },
  { id: 405, seasonId: 4, no: '05', levelScope: '90-109级', players: [3032], owned: false, ready: false },
  {
    id: 406,
    seasonId: 4,
    no: '06',
    levelScope: '60-89级',
    players: range(3033, 5),
    owned: false,
    ready: false,
  },
];

const SETS: readonly MatchSet[] = [
  {
    id: 31,
    seasonId: 3,
    roundNo: 1,
    levelScope: '60-89级',
    teamAId: 301,
    teamBId: 302,
    victoryTeamId: null,
    picUrl: null,
    reportedBy: null,
  },
  {
    id: 32,
    seasonId: 3,
    roundNo: 1,
    levelScope: '90-109级',
    teamAId: 303,
    teamBId: null,
    victoryTeamId: 303,
    picUrl: null,
    reportedBy: null,
  },
];

/** Signed up without a team: the two mobile players. */
const FREE_PLAYERS: ReadonlyArray<[seasonId: number, userId: number]> = [
  [4, 1010],
  [4, 1011],
];

function seededSignUp(id: number, season: Season, userId: number): SignUp {
  const sects = sectsOf(season.clientType);
  const sect = sects[userId % sects.length];
  return {
    id,
    seasonId: season.id,
    userId,
    gameId: `SW${userId}`,
    roleLevel: '85',
    sectId: sect?.id ?? 0,
    regionId: season.clientType === 'PC' ? 301 : 11,
    pics: ['', ''],
    wechatNumber: `wx${userId}`,
    phoneNumber: '',
    payType: null,
    tradeNo: null,
    state: 'PAID',
    createdAt: SEEDED_AT,
  };
}

function seasonOf(id: number): Season {
  const season = SEASONS.find((candidate) => candidate.id === id);
  if (!season) throw new Error(`no season ${id}`);
  return season;
}

export function teamName(no: string): string {
  return `战队${no}号`;
}

export function seedMatch(): MatchState {
  const seasons = SEASONS.map((season) => ({ ...season, status: season.status as SeasonStatus }));
  const signUps: SignUp[] = [];
  const teams: Team[] = [];
  const names = new Map(seedUsers().map((user) => [user.id, user.phoneNumber]));
  let signUpId = 1;
  let memberId = 1;
  const signUp = (seasonId: number, userId: number) => {
    const record = seededSignUp(signUpId++, seasonOf(seasonId), userId);
    record.phoneNumber = names.get(userId) ?? '';
    signUps.push(record);
  };
  for (const seed of TEAMS) {
    for (const userId of seed.players) signUp(seed.seasonId, userId);
    teams.push({
      id: seed.id,
      seasonId: seed.seasonId,
      no: seed.no,
      levelScope: seed.levelScope,
      imGroupId: teamGroupId(seed.id),
      leaderUserId: seed.owned ? (seed.players[0] ?? null) : null,
      members: seed.players.map((userId) => ({ id: memberId++, userId, lockSeat: seed.ready })),
      fullLoadDateTime: seed.ready && seed.players.length === 5 ? SEEDED_AT : null,
    });
  }
  for (const [seasonId, userId] of FREE_PLAYERS) signUp(seasonId, userId);

  for (const team of teams) {
    for (const member of team.members)
      if (member.userId >= PLAYER_FIRST) ensurePlayerProfile(String(member.userId), `选手${member.userId}`);
    ensureTeamGroup(
      team.imGroupId,
      teamName(team.no),
      team.members.map((member) => String(member.userId)),
    );
  }

  return {
    seasons,
    signUps,
    teams,
    sets: SETS.map((set) => ({ ...set })),
    description: { ...DESCRIPTION },
    ids: {
      season: idCounter(10),
      signUp: idCounter(signUpId),
      member: idCounter(memberId),
      team: idCounter(1000),
      set: idCounter(100),
    },
  };
}
