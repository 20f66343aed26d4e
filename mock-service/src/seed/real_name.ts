// Seeded real-name verification: each seeded user's approved level (the seed's `authLevel`)
// and, for a few, a higher level applied for, with the details the applied level carries:
// legal name, identity card number and photos from level 1, the delivery-address screenshot
// from level 2, the contacts from level 3.

import { type SeedUser, seedUsers } from './users';

export interface RealNameRecord {
  id: number;
  userId: number;
  /** Highest level applied for, 0 to 3. */
  authLevel: number;
  /** Highest level approved, 0 to 3. */
  checkLevel: number;
  checkMessage: string | null;
  name: string | null;
  idNumber: string | null;
  /** Picture addresses: absolute, or a path on the stand-in's own origin. */
  identityCardFront: string | null;
  identityCardBack: string | null;
  addressScreenshot: string | null;
  phonebook: Array<{ id: string; note: string; phone: string; createTime: string }>;
}

const PICTURE = '/im/media/seed-image.png';
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

/** The GB 11643 check character of the first 17 digits of an identity card number. */
export function checkCharacter(seventeen: string): string {
  const sum = [...seventeen].reduce((total, digit, index) => total + Number(digit) * WEIGHTS[index]!, 0);
  return CHECK[sum % 11]!;
}

/** A mainland identity card number: the 17 digits and their check character. */
export function identityNumber(seventeen: string): string {
  return seventeen + checkCharacter(seventeen);
}

const LEGAL_NAMES: Record<number, string> = {
  1: '官方',
  1002: '张一',
  1003: '李二',
  1004: '王三',
  1005: '赵五',
  1006: '钱六',
  1007: '孙七',
  1008: '周八',
  1009: '吴九',
};

/** The record of a user who has applied for no level. */
export function emptyRealName(userId: number): RealNameRecord {
  return {
    id: userId,
    userId,
    authLevel: 0,
    checkLevel: 0,
    checkMessage: null,
    name: null,
    idNumber: null,
    identityCardFront: null,
    identityCardBack: null,
    addressScreenshot: null,
    phonebook: [],
  };
}

/** Seeded users whose last submission waits for the staff: the level applied for. */
const UNDER_REVIEW: Record<number, number> = { 1007: 1, 1008: 3, 1009: 3 };

function recordOf(user: SeedUser): RealNameRecord {
  const level = UNDER_REVIEW[user.id] ?? user.authLevel;
  const record: RealNameRecord = { ...emptyRealName(user.id), authLevel: level, checkLevel: user.authLevel };
  if (level >= 1) {
    record.name = LEGAL_NAMES[user.id] ?? '实名用户';
    record.idNumber = identityNumber(`11010119900307${String(user.id % 1000).padStart(3, '0')}`);
    record.identityCardFront = PICTURE;
    record.identityCardBack = PICTURE;
  }
  if (level >= 2) record.addressScreenshot = PICTURE;
  if (level >= 3)
    record.phonebook = [
      { id: `${user.id}-1`, note: '家人', phone: '13900000001', createTime: '2026-11-01 09:00:00' },
      { id: `${user.id}-2`, note: '朋友', phone: '13900000002', createTime: '2026-11-01 09:00:00' },
    ];
  return record;
}

export function seedRealNames(): Map<number, RealNameRecord> {
  return new Map(seedUsers().map((user) => [user.id, recordOf(user)]));
}
