// Money travels in whole fen. It is shown in yuan and typed in yuan; every step between
// the two is decimal arithmetic, never binary floating point.

import Decimal from 'decimal.js';

/**
 * Fen shown as yuan: fen / 100 in its shortest exact form with at least one digit after the
 * point (100 → "1.0", 12345 → "123.45", 5 → "0.05"). An absent amount shows as "".
 */
export function fenToYuanText(fen: number | null | undefined): string {
  if (fen === null || fen === undefined || !Number.isFinite(fen)) return '';
  const text = new Decimal(fen).dividedBy(100).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

const YUAN_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Yuan typed by a user to whole fen, cut toward zero past the second decimal ("12.345" →
 * 1234). Null for a text that is not a plain decimal number (exponents and hexadecimal
 * included) or too large to count exactly.
 */
export function yuanTextToFen(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!YUAN_TEXT.test(trimmed)) return null;
  const fen = new Decimal(trimmed).times(100).toDecimalPlaces(0, Decimal.ROUND_DOWN);
  if (fen.abs().greaterThan(Number.MAX_SAFE_INTEGER)) return null;
  const value = fen.toNumber();
  return Object.is(value, -0) ? 0 : value;
}
