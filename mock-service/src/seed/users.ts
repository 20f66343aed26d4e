// Seeded users: one at each real-name verification level, a promoter, and the platform's
// own account "1" (customer service and the sender of order cards).

export interface SeedUser {
  id: number;
  username: string;
  phoneNumber: string;
  /** Login password; the service never sends it back. */
  password: string;
  nickname: string | null;
  tolvarId: string;
  headImg: string | null;
  /** Wallet balance in fen. */
  balance: number;
  frozen: number;
  platformId: number | null;
  platformName: string | null;
  gameId: string | null;
  admin: boolean;
  lastLogin: string;
  /** Real-name verification level reached: 0 to 3. */
  authLevel: number;
  /** Whether the user is a promoter with invitation earnings. */
  promoter: boolean;
  inviteCode: string;
  companyName: string | null;
  /** The access token the seed hands out, so tests can start logged in. */
  token: string;
}

function user(id: number, fields: Partial<SeedUser> & Pick<SeedUser, 'phoneNumber' | 'nickname'>): SeedUser {
  return {
    id,
    username: fields.phoneNumber,
    password: 'test1234',
    tolvarId: `TL${id}`,
    headImg: null,
    balance: 0,
    frozen: 0,
    platformId: null,
    platformName: null,
    gameId: null,
    admin: false,
    lastLogin: '2026-12-01 10:00:00',
    authLevel: 0,
    promoter: false,
    inviteCode: `INV${id}`,
    companyName: null,
    token: `token-${id}`,
    ...fields,
  };
}

export function seedUsers(): SeedUser[] {
  return [
    user(1, { phoneNumber: '13000000001', nickname: '官方客服', admin: true, authLevel: 3, tolvarId: 'TL1' }),
    user(1001, { phoneNumber: '13800000001', nickname: '新手玩家', authLevel: 0 }),
    user(1002, { phoneNumber: '13800000002', nickname: '一级认证', authLevel: 1, balance: 5000 }),
    user(1003, { phoneNumber: '13800000003', nickname: '二级认证', authLevel: 2, balance: 20000 }),
    user(1004, {
      phoneNumber: '13800000004',
      nickname: '实名买家',
      authLevel: 3,
      balance: 1000000,
      frozen: 5000,
      platformId: 1,
      platformName: '官方服',
      gameId: 'SW4-1004',
    }),
    user(1005, {
      phoneNumber: '13800000005',
      nickname: '推广达人',
      authLevel: 3,
      balance: 88800,
      promoter: true,
      companyName: '龙城工作室',
    }),
    user(1006, { phoneNumber: '13800000006', nickname: null, authLevel: 3, balance: 300000 }),
  ];
}
