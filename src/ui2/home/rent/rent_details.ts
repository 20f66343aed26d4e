// What the rental pages show and compute of a rental: the hourly price, the package prices the
// service answers and the total of a package times a quantity, the exception's kind, the
// attribute rows, and the rent order's query.
import Decimal from 'decimal.js';
import { Constant } from '../../../common/constant';
import type { QueryParams } from '../../../http/query';
import type { CommodityEntity } from '../../../models/commodity_entity';
import type { PayType } from '../../../ui/base_page/payment_runner';
import { fenToYuanText } from '../../../util/money';

/** The hourly price in yuan with at least one decimal; an absent price is 0.0. */
export function hourPriceText(listing: Pick<CommodityEntity, 'hourPrice'> | null): string {
  return fenToYuanText(listing?.hourPrice ?? 0);
}

/** The hourly price the package prices are asked for: whole yuan, cut toward zero. */
export function rentPriceQueryYuan(hourPrice: number | null | undefined): number {
  const fen = hourPrice ?? 0;
  return Number.isFinite(fen) ? Math.trunc(fen / 100) : 0;
}

/** The package prices in whole yuan (texts), package 1 (hour) to 5 (month); empty until answered. */
export type PackagePrices = readonly [string, string, string, string, string];
export const NO_PACKAGE_PRICES: PackagePrices = ['', '', '', '', ''];

const PRICE_KEYS = ['hour', 'halfDay', 'day', 'weekend', 'month'] as const;

/** The price answer's five values as texts; null for an answer without data. */
export function packagePricesOf(data: unknown): PackagePrices | null {
  if (typeof data !== 'object' || data === null) return null;
  const map = data as Record<string, unknown>;
  const textOf = (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  const [hour, halfDay, day, weekend, month] = PRICE_KEYS.map((key) => textOf(map[key]));
  return [hour ?? '', halfDay ?? '', day ?? '', weekend ?? '', month ?? ''];
}

/** The boxes under "套餐类型": the packages 2 to 5 with their own labels (the hour is not among them). */
export const PACKAGE_BOXES: ReadonlyArray<{ label: string; rentType: number }> = [
  { label: '半天', rentType: 2 },
  { label: '整天', rentType: 3 },
  { label: '包周', rentType: 4 },
  { label: '包月', rentType: 5 },
];

/** A package's price text; "" for a number outside 1 to 5. */
export function packagePrice(prices: PackagePrices, rentType: number): string {
  return Number.isInteger(rentType) ? (prices[rentType - 1] ?? '') : '';
}

const WHOLE = /^[+-]?\d+$/;

/**
 * The total in yuan of `quantity` packages: the package's price read as a whole number times the
 * quantity, in decimal arithmetic; null (the total stays) for a package outside 1 to 5 or a price
 * that is empty or no whole number.
 */
export function rentTotal(prices: PackagePrices, rentType: number, quantity: number): number | null {
  const price = packagePrice(prices, rentType).trim();
  if (!WHOLE.test(price)) return null;
  return new Decimal(price).times(quantity).toNumber();
}

/** The most packages one order takes. */
export const MAX_RENT_QUANTITY = 99;

/**
 * What the quantity field's text makes of the quantity: above 99 it is 99 (and the text "99"),
 * empty is 0 with the text left empty; null for a text that is no whole number (nothing changes).
 */
export function quantityFromText(text: string): { quantity: number; text: string } | null {
  if (text === '') return { quantity: 0, text: '' };
  if (!WHOLE.test(text)) return null;
  const value = Number.parseInt(text, 10);
  if (value > MAX_RENT_QUANTITY) return { quantity: MAX_RENT_QUANTITY, text: String(MAX_RENT_QUANTITY) };
  return { quantity: value, text };
}

/** Whether an order of this package and quantity can be confirmed: at least one, and a price known. */
export function rentOrderable(prices: PackagePrices, rentType: number, quantity: number): boolean {
  return quantity >= 1 && rentTotal(prices, rentType, quantity) !== null;
}

/** "手机验证" for a phone number (or the service's word for one), "异常验证" for anything else. */
export function exceptionKindText(exception: string | undefined): string {
  const text = (exception ?? '').trim();
  return Constant.exp.test(text) || text === '手机验证' ? '手机验证' : '异常验证';
}

/** The label and value rows under "商品信息"; the phone system only for the mobile edition. */
export function rentAttributeRows(
  listing: CommodityEntity | null,
  gameType: number,
): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    ['是否带龙：', listing?.dragon === 1 ? '有' : '无'],
    ['服务器：', listing?.regionName ?? ''],
    ['异常类型：', exceptionKindText(listing?.exception)],
  ];
  if (gameType !== 1) rows.push(['系统：', listing?.clientType ?? '']);
  return rows;
}

/**
 * The rent order's query: the payment type, the insurance service on the mobile edition (the key
 * without a value otherwise), and the package and quantity the service charges for.
 */
export function rentOrderQuery(
  payType: PayType | '',
  gameType: number,
  rentType: number,
  quantity: number,
): QueryParams {
  return {
    payType,
    purchaseService: gameType === 2 ? 'INSURANCE' : null,
    rentType,
    quantity,
  };
}
