// The amounts the order sheets compute and show. Prices travel in fen; every step here is
// decimal arithmetic, so no float noise reaches a sheet, and a service fee is whole fen, rounded
// as the service rounds the amount it charges (12345 × 10 % is 1234.5 fen, charged as 1235).
import Decimal from 'decimal.js';
import { fenToYuanText } from '../../util/money';

/** Yuan shown as a real number: the shortest exact text, with at least one digit after the point. */
export function realText(yuan: Decimal.Value): string {
  const text = new Decimal(yuan).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** Fen shown in yuan (exact division by 100); an absent amount counts as 0. */
export function yuanOf(fen: number | null | undefined): string {
  return fenToYuanText(fen !== null && fen !== undefined && Number.isFinite(fen) ? fen : 0);
}

/**
 * The service fee in whole fen: price × rate ÷ 100, half a fen and more rounded up. This is the
 * fee the purchase is charged, so the fee row and the total show what the buyer pays.
 */
export function serviceFeeFen(priceFen: number | null | undefined, ratePercent: number): Decimal {
  return new Decimal(priceFen ?? 0)
    .times(ratePercent)
    .dividedBy(100)
    .toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL);
}

/** The fee row never shows more than this many yuan; the total still holds the full fee. */
export const FEE_CAP_YUAN = 3000;

/** The fee row's amount: the fee in yuan, or "3000" (no decimal point) once it is above the cap. */
export function serviceFeeText(priceFen: number | null | undefined, ratePercent: number): string {
  const yuan = serviceFeeFen(priceFen, ratePercent).dividedBy(100);
  return yuan.greaterThan(FEE_CAP_YUAN) ? String(FEE_CAP_YUAN) : realText(yuan);
}

/** The total on the confirm button, in yuan: price plus the uncapped fee. */
export function totalText(priceFen: number | null | undefined, ratePercent: number): string {
  const total = new Decimal(priceFen ?? 0).plus(serviceFeeFen(priceFen, ratePercent));
  return realText(total.dividedBy(100));
}

/**
 * An amount the page computed in yuan, shown as a real number. Binary-float noise of the page's
 * own sums (0.1 + 0.2) is rounded away at the tenth decimal, far below a fen.
 */
export function moneyText(yuan: number): string {
  if (!Number.isFinite(yuan)) return '0.0';
  return realText(new Decimal(yuan).toDecimalPlaces(10, Decimal.ROUND_HALF_UP));
}

/** The rental packages in the order the package wheel lists them; package n is entry n − 1. */
export const RENT_TYPES = ['小时', '半天', '全天', '一周', '一月'] as const;

/** A package number's name; any number outside 1 to 5 reads as "小时". */
export function rentTypeName(rentType: number): string {
  return RENT_TYPES[rentType - 1] ?? RENT_TYPES[0];
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The whole number a quantity field holds; an empty or unreadable text counts as 0. */
export function readQuantity(text: string): number {
  if (!WHOLE_NUMBER.test(text)) return 0;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) && !Object.is(value, -0) ? value : 0;
}
