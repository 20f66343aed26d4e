// Seeded users: one at each real-name verification level, some with a verification under
// review, a promoter, and the platform's own account "1" (customer service and the sender of
// order cards).

import type { UserJson } from './record_json';

/** `User` fields that every seeded user has. */
type PresentUserFields = 'id' | 'username' | 'phoneNumber' | 'admin' | 'lastLogin' | 'tolvarId' | 'balance';
/** `User` fields that a seeded user may lack (sent as null). */
type OptionalUserFields = 'nickname' | 'headImg' | 'platformId' | 'platformName' | 'gameId';

type Present<T, K extends keyof T> = { [P in K]: NonNullable<T[P]> };

/**
 * A seeded user: the `User` record's own fields, typed by that record (the balance in fen),
 * and the service's private ones.
 */
export interface SeedUser extends Present<UserJson, PresentUserFields>, Pick<UserJson, OptionalUserFields> {
  /** Login password; the service never sends it back. */
  password: string;
  frozen: number;
  /**
   * Real-name verification level approved when the stand-in starts: 0 to 3. The current levels
   * (applied and approved) are kept by the real-name records (`realNameOf` in real_name.ts).
   */
  authLevel: number;
  /** Whether the user is a promoter with invitation earnings. */
  promoter: boolean;
  /** The code that invites others: the account number, as the invitation link carries it. */
  inviteCode: string;
  /** The user whose invite code this user registered with; null when none was given. */
  inviterId: number | null;
  /** When the account was made, Beijing time ("yyyy-MM-dd HH:mm:ss"). */
  registeredAt: string;
  companyName: string | null;
  /**
   * The access token the seed hands out, so tests can start logged in ("token-<id>"); empty for
   * users registered since, who get theirs by logging in.
   */
  token: string;
}

/** A user's account number: eight digits, so the password login never takes it for a phone number. */
export function tolvarIdFor(id: number): string {
  return String(10000000 + id);
}

/** A user with no balance, no verification and nobody who invited it, but for `fields`. */
export function user(
  id: number,
  fields: Partial<SeedUser> & Pick<SeedUser, 'phoneNumber' | 'nickname'>,
): SeedUser {
  return {
    id,
    username: fields.phoneNumber,
    password: 'test1234',
    tolvarId: tolvarIdFor(id),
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
    inviteCode: tolvarIdFor(id),
    inviterId: null,
    registeredAt: '2026-11-01 10:00:00',
    companyName: null,
    token: `token-${id}`,
    ...fields,
  };
}

export function seedUsers(): SeedUser[] {
  return [
    user(1, { phoneNumber: '13000000001', nickname: '官方客服', admin: true, authLevel: 3 }),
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
    // Verifications under review (their applied levels are in seed/real_name.ts).
    user(1007, { phoneNumber: '13800000007', nickname: '一级审核中', authLevel: 0 }),
    user(1008, { phoneNumber: '13800000008', nickname: '三级审核中', authLevel: 1 }),
    user(1009, { phoneNumber: '13800000009', nickname: '三级待审', authLevel: 2 }),
    // Two tournament players signed up for the mobile season who have no team yet.
    user(1010, { phoneNumber: '13800000010', nickname: '参赛选手甲', authLevel: 1, balance: 10000 }),
    user(1011, { phoneNumber: '13800000011', nickname: '参赛选手乙', authLevel: 1, balance: 10000 }),
  ];
}

/** The `User` JSON of a seeded user; the password never leaves the service. */
export function userRecordJson(user: SeedUser): UserJson {
  return {
    id: user.id,
    username: user.username,
    password: null,
    phoneNumber: user.phoneNumber,
    admin: user.admin,
    lastLogin: user.lastLogin,
    platformId: user.platformId,
    gameId: user.gameId,
    platformName: user.platformName,
    nickname: user.nickname,
    tolvarId: user.tolvarId,
    headImg: user.headImg,
    balance: user.balance,
  };
}
