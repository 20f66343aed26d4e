// Real-name verification per user: the level last applied for and the level approved, with
// the submitted details. Users without a record (registered since the start) have neither.
// The verification routes and the staff's approval extend this piece.

import { emptyRealName, type RealNameRecord, seedRealNames } from './seed/real_name';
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
