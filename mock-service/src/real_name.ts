// Real-name verification per user: the level last applied for and the level approved, with
// the submitted details. Users without a record (registered since the start) have neither.
// The verification routes and the staff's approval extend this piece.

import { checkCharacter, emptyRealName, type RealNameRecord, seedRealNames } from './seed/real_name';
import type { AuthDetailsEntityJson } from './seed/record_json';
import { defineState } from './state';

export type { RealNameRecord } from './seed/real_name';

const realNames = defineState('realName', seedRealNames);

/** The user's record, made (at level 0) on first use. */
export function realNameOf(userId: number): RealNameRecord {
  const records = realNames();
  let record = records.get(userId);
  if (!record) {
    record = emptyRealName(userId);
    records.set(userId, record);
  }
  return record;
}

/** The level the platform's staff approved, which the service's level rules go by. */
export function approvedLevel(userId: number): number {
  return realNameOf(userId).checkLevel;
}

/** The record as "user/real-name/my/info" answers it; `address` makes a picture path absolute. */
export function authDetailsJson(
  record: RealNameRecord,
  address: (path: string) => string,
): AuthDetailsEntityJson {
  const picture = (path: string | null) => (path === null ? null : address(path));
  return {
    addressScreenshot: picture(record.addressScreenshot),
    authLevel: record.authLevel,
    checkLevel: record.checkLevel,
    checkMessage: record.checkMessage,
    id: record.id,
    idNumber: record.idNumber,
    identityCardBack: picture(record.identityCardBack),
    identityCardFront: picture(record.identityCardFront),
    name: record.name,
    phonebookList: record.phonebook.map((entry) => ({
      createTime: entry.createTime,
      id: entry.id,
      note: entry.note,
      phone: entry.phone,
      userId: record.userId,
    })),
    userId: record.userId,
  };
}

// Submissions. Level 1 brings the identity card; level 3 brings everything: level 1 again, the
// delivery-address screenshot (level 2 has no submission of its own) and the phone book. A
// submission raises the applied level; the staff then approve or reject it.

/** The levels a user can submit. */
const SUBMITTED_LEVELS = new Set([1, 3]);
const MAX_NAME = 50;
const MAX_PHONEBOOK = 10_000;
const MAX_CONTACT_TEXT = 100;
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
]);

export const RealNameText = {
  badBody: '认证资料格式有误',
  badLevel: '认证等级有误',
  blankName: '请输入真实姓名',
  badIdNumber: '身份证号码有误',
  noIdCard: '请上传身份证人像面和国徽面照片',
  noAddressScreenshot: '请上传收货地址截图',
  badPhonebook: '通讯录数据有误',
  approved: '该等级认证已通过，无需重复提交',
  underReview: '认证审核中，请勿重复提交',
  submitted: '提交成功，请等待审核',
} as const;

/** A valid 18-character mainland resident identity card number (GB 11643). */
export function isIdentityNumber(text: string): boolean {
  const match = /^(\d{2})\d{4}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/.exec(text);
  if (!match) return false;
  const [, province, year, month, day] = match.map(Number) as [number, number, number, number, number];
  if (!PROVINCES.has(province) || year < 1800 || month < 1 || month > 12 || day < 1 || day > 31) return false;
  return checkCharacter(text.slice(0, 17)) === text[17];
}

/**
 * A picture address of a submission as the service keeps it, a path on its own origin; null
 * when it is not a picture the service holds (stored by its upload, or already on the user's
 * record).
 */
export type PictureCheck = (address: string, record: RealNameRecord) => string | null;

interface Submission {
  level: number;
  name: string;
  idNumber: string;
  identityCardFront: string;
  identityCardBack: string;
  addressScreenshot: string | null;
  phonebook: Array<{ note: string; phone: string }>;
}

class RealNameRefusal extends Error {}

function refuse(message: string): never {
  throw new RealNameRefusal(message);
}

function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') refuse(RealNameText.badBody);
  return value;
}

function phonebookOf(value: unknown): Submission['phonebook'] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_PHONEBOOK) refuse(RealNameText.badPhonebook);
  return value.map((entry: unknown) => {
    const { note, phone } = (entry ?? {}) as { note?: unknown; phone?: unknown };
    const fits = (text: unknown): text is string =>
      typeof text === 'string' && text.length <= MAX_CONTACT_TEXT;
    if (!fits(note) || !fits(phone)) refuse(RealNameText.badPhonebook);
    return { note, phone };
  });
}

function readSubmission(body: unknown, record: RealNameRecord, picture: PictureCheck): Submission {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) refuse(RealNameText.badBody);
  const fields = body as Record<string, unknown>;
  const level = fields.authLevel;
  if (typeof level !== 'number' || !SUBMITTED_LEVELS.has(level)) refuse(RealNameText.badLevel);
  const name = textOf(fields, 'name');
  if (name.trim() === '' || [...name].length > MAX_NAME) refuse(RealNameText.blankName);
  const idNumber = textOf(fields, 'idNumber');
  if (!isIdentityNumber(idNumber)) refuse(RealNameText.badIdNumber);
  const front = picture(textOf(fields, 'identityCardFront'), record);
  const back = picture(textOf(fields, 'identityCardBack'), record);
  if (front === null || back === null) refuse(RealNameText.noIdCard);
  const levelOne = { level, name, idNumber, identityCardFront: front, identityCardBack: back };
  if (level === 1) return { ...levelOne, addressScreenshot: null, phonebook: [] };
  const screenshot = picture(textOf(fields, 'addressScreenshot'), record);
  if (screenshot === null) refuse(RealNameText.noAddressScreenshot);
  return { ...levelOne, addressScreenshot: screenshot, phonebook: phonebookOf(fields.phonebookList) };
}

function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Takes a submission of the user's: checks it, keeps its details and raises the applied level.
 * A level already approved, or one that waits for review (a second tap on the button), is
 * refused and changes nothing. Answers the message for the user.
 */
export function submitRealName(
  userId: number,
  body: unknown,
  picture: PictureCheck,
): { ok: true; message: string } | { ok: false; message: string } {
  const record = realNameOf(userId);
  try {
    const submission = readSubmission(body, record, picture);
    if (record.checkLevel >= submission.level) refuse(RealNameText.approved);
    if (record.authLevel >= submission.level) refuse(RealNameText.underReview);
    record.authLevel = submission.level;
    record.checkMessage = null;
    record.name = submission.name;
    record.idNumber = submission.idNumber;
    record.identityCardFront = submission.identityCardFront;
    record.identityCardBack = submission.identityCardBack;
    if (submission.level === 3) {
      record.addressScreenshot = submission.addressScreenshot;
      const createTime = stamp();
      record.phonebook = submission.phonebook.map((entry, index) => ({
        id: `${userId}-${index + 1}`,
        createTime,
        ...entry,
      }));
    }
    return { ok: true, message: RealNameText.submitted };
  } catch (error) {
    if (error instanceof RealNameRefusal) return { ok: false, message: error.message };
    throw error;
  }
}

/**
 * The user's record and the level a review decides: the one given, else the level applied
 * for; null when that level does not wait for review.
 */
function underReview(
  userId: number,
  level: number | undefined,
): { record: RealNameRecord; level: number } | null {
  const record = realNameOf(userId);
  const decided = level ?? record.authLevel;
  return Number.isInteger(decided) && decided > record.checkLevel && decided <= record.authLevel
    ? { record, level: decided }
    : null;
}

/**
 * The staff approve the user's levels up to `level` (the level applied for when not given);
 * the levels below it come with it. Null when that level does not wait for review.
 */
export function approveRealName(userId: number, level?: number): RealNameRecord | null {
  const review = underReview(userId, level);
  if (!review) return null;
  review.record.checkLevel = review.level;
  review.record.checkMessage = null;
  return review.record;
}

/**
 * The staff reject the user's waiting level `level` (the level applied for when not given)
 * with a reason: the applied level falls back below it (below level 2 for a level 3 whose
 * level 2 is not approved), so the user can submit it again.
 * Null when that level does not wait for review.
 */
export function rejectRealName(userId: number, message: string, level?: number): RealNameRecord | null {
  const review = underReview(userId, level);
  if (!review) return null;
  // Level 2 never waits on its own: its screenshot came with the rejected level 3, so it goes too.
  const below = review.level - 1;
  review.record.authLevel = below === 2 && review.record.checkLevel < 2 ? 1 : below;
  review.record.checkMessage = message;
  return review.record;
}
