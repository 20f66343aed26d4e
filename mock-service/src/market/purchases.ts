// Buying a listing: who may order it, what it costs with the chosen service, and what a paid or
// an unpaid order does to the listing and its trade. An order moves the listing to "paying" at
// once, so nobody else can order it meanwhile; the payment's outcome then sells it (the buyer
// joins the trade group, the official account posts the order cards) or puts it back on sale.
// Other orders on a listing (rentals, the classic pages) build on `checkBuyable` and
// `placeListingOrder`.

import { EnvelopeError } from '../envelope';
import { joinTradeGroup, postOrderCard } from '../im/trade_groups';
import { approvedLevel } from '../real_name';
import { createPaymentOrder, type PayType } from '../routes/payments';
import type { SeedUser } from '../seed/users';
import { defineState } from '../state';
import { type Listing, PublishStatus, stamp, tradeListingOf } from './listings';
import { type PurchaseService, purchaseAmount, serviceRate } from './purchase_amount';
import { seedTrades } from './trade_seed';

export const PurchaseText = {
  ownListing: '不能购买自己发布的商品',
  notOnSale: '该商品已不在售',
  levelTooLow: '购买前请先进行一级认证',
  badPrice: '商品价格有误',
} as const;

/** What a buyer put their name to and what each side has done since the payment. */
export interface Trade {
  listingId: number;
  buyerId: number;
  sellerId: number;
  tradeNo: string;
  payType: PayType;
  service: PurchaseService | null;
  /** The service's fee in percent of the price (0 without a service). */
  rate: number;
  /** Paid, in fen. */
  amount: number;
  paidAt: string;
  buyerSignature: Signature | null;
  sellerSignature: Signature | null;
  /** The seller's proof that the account's binding was changed over. */
  sellerProof: Proof | null;
  /** The buyer's confirmation of the change, with its own proof. */
  buyerProof: Proof | null;
}

export interface Signature {
  /** The stored picture: an address of this service's file store, or a seeded path. */
  picture: string;
  at: string;
}

export interface Proof {
  pictures: string[];
  at: string;
}

const trades = defineState('trades', seedTrades);

export function allTrades(): readonly Trade[] {
  return trades();
}

/** The trade of a sold listing; none while it was never paid for. */
export function tradeOf(listingId: number): Trade | undefined {
  return trades().find((trade) => trade.listingId === listingId);
}

/** Refuses an order the user may not place on the listing, in the order a buyer meets the rules. */
export function checkBuyable(user: SeedUser, listing: Listing): void {
  if (listing.ownerId === user.id) throw new EnvelopeError(400, PurchaseText.ownListing);
  if (listing.publishStatus !== PublishStatus.onSale) throw new EnvelopeError(400, PurchaseText.notOnSale);
  if (approvedLevel(user.id) < 1) throw new EnvelopeError(400, PurchaseText.levelTooLow);
}

export interface ListingOrder {
  payType: PayType;
  /** Fen. */
  money: number;
  /** Runs once the order is paid; the listing is still "paying" then. */
  onPaid: (tradeNo: string) => void;
}

/**
 * Places a payment order on a buyable listing and holds the listing as "paying" while it is open.
 * An order that ends unpaid puts the listing back on sale; a wallet order that is refused ("余额不足")
 * leaves it as it was. Answers the payment order's `data`.
 */
export function placeListingOrder(user: SeedUser, listing: Listing, order: ListingOrder): unknown {
  checkBuyable(user, listing);
  if (!Number.isSafeInteger(order.money) || order.money <= 0)
    throw new EnvelopeError(400, PurchaseText.badPrice);
  let tradeNo = '';
  listing.publishStatus = PublishStatus.paying;
  try {
    return createPaymentOrder(user, {
      subject: listing.title,
      money: order.money,
      payType: order.payType,
      onPlaced: (placed) => {
        tradeNo = placed;
      },
      onPaid: () => order.onPaid(tradeNo),
      onClosed: () => {
        if (listing.publishStatus === PublishStatus.paying) listing.publishStatus = PublishStatus.onSale;
      },
    });
  } catch (error) {
    listing.publishStatus = PublishStatus.onSale;
    throw error;
  }
}

function yuanText(fen: number): string {
  const text = (fen / 100).toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The paid purchase: the listing is sold to the buyer, who joins its trade group, and the cards are posted. */
function completePurchase(user: SeedUser, listing: Listing, trade: Omit<Trade, 'paidAt'>): void {
  const now = stamp();
  listing.publishStatus = PublishStatus.sold;
  listing.purchaseUserId = user.id;
  listing.purchaseDateTime = now;
  listing.updateDateTime = now;
  trades().push({ ...trade, paidAt: now });
  const group = tradeListingOf(listing);
  joinTradeGroup(group, user.id);
  const buyerName = user.nickname ?? `Tolvar用户${user.id}`;
  postOrderCard(
    group,
    'COMMODITY_ORDER',
    `${buyerName}已下单：${listing.title}，订单金额￥${yuanText(trade.amount)}`,
    {
      commodityId: listing.id,
    },
  );
  postOrderCard(group, 'COMMODITY_PURCHASE', '买家已付款', { commodityId: listing.id });
}

/** The purchase order of "commodity/purchase/<id>": the listing's price and, for the mobile edition, its service. */
export function placePurchaseOrder(
  user: SeedUser,
  listing: Listing,
  payType: PayType,
  service: PurchaseService | null,
): unknown {
  checkBuyable(user, listing);
  const amount = purchaseAmount(listing, service);
  return placeListingOrder(user, listing, {
    payType,
    money: amount,
    onPaid: (tradeNo) =>
      completePurchase(user, listing, {
        listingId: listing.id,
        buyerId: user.id,
        sellerId: listing.ownerId,
        tradeNo,
        payType,
        service,
        rate: serviceRate(listing, service),
        amount,
        buyerSignature: null,
        sellerSignature: null,
        sellerProof: null,
        buyerProof: null,
      }),
  });
}
