// Verification codes "sent by SMS": random, single-use, valid for ten minutes, kept per phone
// number and kind. Nothing is sent; the test-control API reads the last code sent to a number.

import { randomInt } from 'node:crypto';
import { defineState } from './state';

/** The kinds a code request names: 1 registration and the passwords, 3 login, 4 phone change. */
export const CodeType = { register: 1, login: 3, changePhone: 4 } as const;
export type CodeType = (typeof CodeType)[keyof typeof CodeType];

const VALID_MS = 10 * 60 * 1000;

export interface SentCode {
  phone: string;
  type: CodeType;
  code: string;
  sentAt: number;
}

const codes = defineState('smsCodes', () => ({
  /** Codes that still work. */
  open: [] as SentCode[],
  /** The last code sent to each number, used or not. */
  last: new Map<string, SentCode>(),
}));

/** Where a sent code is told besides the control API (the console when the stand-in runs by hand). */
export const smsHooks: { onSent: (code: SentCode) => void } = { onSent: () => {} };

/** A new six-digit code for the number; the code of the same kind sent before stops working. */
export function sendCode(phone: string, type: CodeType): SentCode {
  const state = codes();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const sent: SentCode = { phone, type, code, sentAt: Date.now() };
  state.open = state.open.filter((entry) => !(entry.phone === phone && entry.type === type));
  state.open.push(sent);
  state.last.set(phone, sent);
  smsHooks.onSent(sent);
  return sent;
}

function openCode(phone: string, type: CodeType, code: unknown): SentCode | undefined {
  if (typeof code !== 'string') return undefined;
  const now = Date.now();
  return codes().open.find(
    (entry) =>
      entry.phone === phone && entry.type === type && entry.code === code && now - entry.sentAt < VALID_MS,
  );
}

/** Whether `code` is the code of this kind last sent to the number, unused and not expired. */
export function isValidCode(phone: string, type: CodeType, code: unknown): boolean {
  return openCode(phone, type, code) !== undefined;
}

/** Uses the code up: a code works once. */
export function spendCode(phone: string, type: CodeType, code: unknown): void {
  const used = openCode(phone, type, code);
  if (!used) return;
  const state = codes();
  state.open = state.open.filter((entry) => entry !== used);
}

/** The code last sent to the number, whatever its kind, used or not. */
export function lastCodeSentTo(phone: string): SentCode | undefined {
  return codes().last.get(phone);
}
