// Seeded invitations: the users the promoter 1005 invited and the trades that earned the
// promoter a share, newest first. Deterministic, so tests can count on every row.
import type { InviteUserEntityJson, InviteUserOrderEntityJson } from './record_json';

export interface PromoterRecord {
  invited: InviteUserEntityJson[];
  /** Without `files`: the answer adds picture addresses on the origin the client used. */
  earnings: Array<Omit<InviteUserOrderEntityJson, 'files'> & { pictures: number }>;
  /** Rewards paid out so far (fen). */
  withdrawn: number;
}

export const SEEDED_PROMOTER_ID = 1005;

const NICKNAMES = [
  '剑指苍穹',
  null,
  '九黎小仙',
  '龙城掌柜',
  '逍遥一梦',
  null,
  '昆仑雪',
  '天策老兵',
  '云梦泽',
  '长安夜话',
  '听风',
  null,
  '化圣道长',
  '方寸山人',
  '蓬莱客',
  '青丘狐',
  '凌霄阁主',
  null,
  '醉卧沙场',
  '紫竹林',
  '落日孤城',
  '星河入梦',
  '大唐官府',
];

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The n-th registration, counting back from 20 December 2026 in steps of about two days. */
function registeredAt(n: number): string {
  const day = new Date(Date.UTC(2026, 11, 20 - Math.floor(n * 2.5)));
  const time = `${two(9 + ((n * 5) % 13))}:${two((n * 17) % 60)}:${two((n * 29) % 60)}`;
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())} ${time}`;
}

function invitedUsers(promoterId: number): InviteUserEntityJson[] {
  return NICKNAMES.map((nickname, n) => {
    const id = 2001 + n;
    return {
      id,
      userId: 5001 + n,
      promotionOperatorId: promoterId,
      tolvarId: String(66010001 + n),
      nickname,
      // Another user's number: only its ends.
      phoneNumber: `139****${String(1000 + n * 37).slice(-4)}`,
      createDateTime: registeredAt(n),
      proportion: 20,
    };
  });
}

const TRADES: Array<{ title: string; profit: number; bothInvited: boolean; at: string }> = [
  {
    title: '神武4电脑版 175级 九黎城 满修炼 极品号',
    profit: 36000,
    bothInvited: false,
    at: '2026-12-22 20:31:05',
  },
  { title: '神武4手游 普陀山 双神兽 跨服精品', profit: 12850, bothInvited: true, at: '2026-12-18 13:02:44' },
  { title: '神武4电脑版 169级 方寸山 全套灵饰', profit: 8800, bothInvited: false, at: '2026-12-15 09:45:10' },
  { title: '神武4手游 天策府 首充号 低价出', profit: 1995, bothInvited: false, at: '2026-12-09 22:17:36' },
  { title: '神武4电脑版 化圣 160级 宝宝全满', profit: 24000, bothInvited: true, at: '2026-12-01 16:40:00' },
  { title: '神武4手游 昆仑 极品宠物 七段', profit: 5555, bothInvited: false, at: '2026-11-26 11:11:11' },
  { title: '神武4电脑版 蓬莱 神器三件 满星', profit: 41020, bothInvited: false, at: '2026-11-20 19:08:27' },
  { title: '神武4手游 逍遥 战力榜前百', profit: 15000, bothInvited: true, at: '2026-11-12 08:30:59' },
  { title: '神武4电脑版 大唐官府 129级 练级号', profit: 3210, bothInvited: false, at: '2026-11-03 14:25:18' },
  { title: '神武4手游 九黎 女号 外观全', profit: 9990, bothInvited: false, at: '2026-10-28 21:52:03' },
  { title: '神武4电脑版 普陀 175级 服战主力', profit: 52000, bothInvited: true, at: '2026-10-16 10:00:00' },
  { title: '神武4手游 方寸 新区开服号', profit: 780, bothInvited: false, at: '2026-10-02 17:36:42' },
];

function earnings(promoterId: number): PromoterRecord['earnings'] {
  return TRADES.map((trade, n) => {
    // 20 % of the platform's profit for one invited side, 40 % when both sides were invited.
    const percent = trade.bothInvited ? 40 : 20;
    return {
      id: 3001 + n,
      commodityId: 9101 + n,
      title: trade.title,
      description: trade.title,
      gameType: trade.title.includes('手游') ? 2 : 1,
      tolvarProfit: trade.profit,
      proportion: percent / 100,
      money: Math.floor((trade.profit * percent) / 100),
      promotionOperatorId: promoterId,
      createDateTime: trade.at,
      pictures: 1 + (n % 3),
    };
  });
}

export function seedInvitations(): Map<number, PromoterRecord> {
  return new Map([
    [
      SEEDED_PROMOTER_ID,
      { invited: invitedUsers(SEEDED_PROMOTER_ID), earnings: earnings(SEEDED_PROMOTER_ID), withdrawn: 20000 },
    ],
  ]);
}
