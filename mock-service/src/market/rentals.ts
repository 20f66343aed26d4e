// Renting a listing by packages of time: the package prices the market shows, what the seller
// receives of each, and the rental order. Packages are priced from the hourly price in whole
// yuan, as the details page asks for them, so the renter pays exactly the sheet's total:
// package price times quantity. A rental order holds the listing as "paying" like a purchase;
// once paid the listing is on offer again, the renter joins its trade group and the official
// account posts the order cards.

import { EnvelopeError } from '../envelope';
import { joinTradeGroup, postOrderCard } from '../im/trade_groups';
import type { PayType } from '../routes/payments';
import type { SeedUser } from '../seed/users';
import { defineState } from '../state';
import { type Listing, PublishStatus, stamp, tradeListingOf } from './listings';
import { checkBuyable, placeListingOrder } from './purchases';

/** Package number (1 hour … 5 month) to its key in the price answers, its name and its length in hours. */
export const RENT_PACKAGES = [
  { rentType: 1, key: 'hour', name: '小时', hours: 1 },
  { rentType: 2, key: 'halfDay', name: '半天', hours: 12 },
  { rentType: 3, key: 'day', name: '全天', hours: 24 },
  { rentType: 4, key: 'weekend', name: '一周', hours: 24 * 7 },
  { rentType: 5, key: 'month', name: '一月', hours: 24 * 30 },
] as const;

export type RentPackageKey = (typeof RENT_PACKAGES)[number]['key'];
export type PackagePrices = Record<RentPackageKey, number>;

/** How many hours' price each package costs: longer packages come cheaper. */
const PRICED_HOURS: Record<RentPackageKey, number> = {
  hour: 1,
  halfDay: 10,
  day: 18,
  weekend: 100,
  month: 360,
};

/** The seller's share of a rental, in percent; the platform keeps the rest. */
export const SELLER_SHARE = 90;

export const MAX_QUANTITY = 99;

export const RentText = {
  badPackage: '请选择租号套餐',
  badQuantity: '租用数量须为1到99',
  badHourPrice: '请输入正确的租号价格',
} as const;

/** The package prices in whole yuan for an hourly price in whole yuan. */
export function packagePrices(hourYuan: number): PackagePrices {
  const whole = Math.max(0, Math.trunc(hourYuan));
  return {
    hour: whole * PRICED_HOURS.hour,
    halfDay: whole * PRICED_HOURS.halfDay,
    day: whole * PRICED_HOURS.day,
    weekend: whole * PRICED_HOURS.weekend,
    month: whole * PRICED_HOURS.month,
  };
}

/** The listing's hourly price in whole yuan, as the market prices its packages. */
export function wholeHourYuan(listing: Pick<Listing, 'hourPrice'>): number {
  return Math.trunc((listing.hourPrice ?? 0) / 100);
}

/** Yuan as a JSON number: whole fen exactly, so 1125 fen is 11.25. */
function yuanOfFen(fen: number): number {
  return fen / 100;
}

/**
 * What the seller receives of each package for an hourly price typed in yuan ("12.5"): the
 * packages of its whole yuan, less the platform's share, in yuan. Refused for a text that is
 * no amount.
 */
export function sellerReceipts(hourPriceText: unknown): PackagePrices {
  const text = typeof hourPriceText === 'string' ? hourPriceText.trim() : '';
  if (!/^\d{1,7}(\.\d*)?$/.test(text)) throw new EnvelopeError(400, RentText.badHourPrice);
  const prices = packagePrices(Number.parseInt(text, 10));
  const receipt = (yuan: number) => yuanOfFen(Math.floor((yuan * 100 * SELLER_SHARE) / 100));
  return {
    hour: receipt(prices.hour),
    halfDay: receipt(prices.halfDay),
    day: receipt(prices.day),
    weekend: receipt(prices.weekend),
    month: receipt(prices.month),
  };
}

function integerIn(value: unknown, min: number, max: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,3}$/.test(value)) return null;
  const number = Number.parseInt(value, 10);
  return number >= min && number <= max ? number : null;
}

/** The package a rent order names ("rentType" 1 to 5). */
export function readRentType(value: unknown): (typeof RENT_PACKAGES)[number] {
  const rentType = integerIn(value, 1, RENT_PACKAGES.length);
  const found = RENT_PACKAGES.find((entry) => entry.rentType === rentType);
  if (!found) throw new EnvelopeError(400, RentText.badPackage);
  return found;
}

/** The number of packages a rent order names ("quantity" 1 to 99). */
export function readQuantity(value: unknown): number {
  const quantity = integerIn(value, 1, MAX_QUANTITY);
  if (quantity === null) throw new EnvelopeError(400, RentText.badQuantity);
  return quantity;
}

/** A paid rental. */
export interface Rental {
  listingId: number;
  renterId: number;
  ownerId: number;
  tradeNo: string;
  payType: PayType;
  rentType: number;
  quantity: number;
  /** Paid, in fen. */
  amount: number;
  paidAt: string;
  /** The end of the rented time. */
  until: string;
}

const rentals = defineState('rentals', () => [] as Rental[]);

export function rentalsOf(listingId: number): readonly Rental[] {
  return rentals().filter((rental) => rental.listingId === listingId);
}

export function hasRented(listing: Listing, userId: number): boolean {
  return rentals().some((rental) => rental.listingId === listing.id && rental.renterId === userId);
}

/** The amount of a rent order in fen: the package's price times the quantity. */
export function rentAmount(listing: Listing, rentType: RentPackageKey, quantity: number): number {
  return packagePrices(wholeHourYuan(listing))[rentType] * 100 * quantity;
}

function yuanText(fen: number): string {
  const text = (fen / 100).toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The rent order of "commodity/rent/purchase/<id>": answers the payment order's data. */
export function placeRentOrder(
  user: SeedUser,
  listing: Listing,
  payType: PayType,
  rentPackage: (typeof RENT_PACKAGES)[number],
  quantity: number,
): unknown {
  checkBuyable(user, listing);
  const amount = rentAmount(listing, rentPackage.key, quantity);
  return placeListingOrder(user, listing, {
    payType,
    money: amount,
    onPaid: (tradeNo) => {
      const paidAt = new Date();
      listing.publishStatus = PublishStatus.onSale;
      listing.updateDateTime = stamp(paidAt);
      rentals().push({
        listingId: listing.id,
        renterId: user.id,
        ownerId: listing.ownerId,
        tradeNo,
        payType,
        rentType: rentPackage.rentType,
        quantity,
        amount,
        paidAt: stamp(paidAt),
        until: stamp(new Date(paidAt.getTime() + rentPackage.hours * quantity * 3_600_000)),
      });
      const group = tradeListingOf(listing);
      joinTradeGroup(group, user.id);
      const renterName = user.nickname ?? `Tolvar用户${user.id}`;
      postOrderCard(
        group,
        'COMMODITY_ORDER',
        `${renterName}已下单：租号${listing.title}，${rentPackage.name}×${quantity}，订单金额￥${yuanText(amount)}`,
        { commodityId: listing.id },
      );
      postOrderCard(group, 'COMMODITY_PURCHASE', '租客已付款', { commodityId: listing.id });
    },
  });
}
