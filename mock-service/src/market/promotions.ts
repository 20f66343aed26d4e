// Paid promotions of listings: a promoted listing on sale stands in the home tab's hot pool
// for the promotion's time. A seller buys one for a listing of theirs that is on sale and has
// none queued or running; paid, it runs at once while fewer than ten run, else it queues, and a
// queued one starts when a running one ends. The seed holds running, ended and queued ones, and
// promotions of listings that are no longer on sale.

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { cancelPendingOrder, createPaymentOrder, readPayType } from '../routes/payments';
import type { GoodsEntityJson, ReleaseCommodityEntityJson } from '../seed/record_json';
import { defineState } from '../state';
import { requireUser, userOf } from '../users';
import { findListing, isOwner, type Listing, listingJson, PublishStatus, stamp } from './listings';
import { addressesFor, idParam, listingFor, refused } from './route_support';

/** A promotion's `status` as the seller's list reads it. */
export const PromotionStatus = { ordered: 1, queued: 2, running: 3, ended: 10, unpaid: 90 } as const;

/** What a promotion costs, in fen. */
export const PROMOTION_PRICE_FEN = 1990;

export const PromotionText = {
  notOwner: '只能推广自己发布的商品',
  notOnSale: '只有在售的商品才能上热门',
  already: '该商品已在热门或排队中',
  paid: '购买成功',
} as const;

export interface Promotion {
  id: number;
  commodityId: number;
  status: number;
  /** Milliseconds since the epoch; null while queued. */
  startMs: number | null;
  endMs: number | null;
  /** The buyer (the listing's seller); null for the seeded ones. */
  operatorId: number | null;
  /** The payment order of an ordered promotion. */
  tradeNo?: string;
}

/** A promotion lasts a day; the pool shows ten at most. */
const PROMOTION_MS = 24 * 3_600_000;
const POOL_SIZE = 10;

/** Running promotions started 1, 2, ... hours ago, in the order given. */
const RUNNING = [4, 3, 2, 33, 20, 8, 45];

function seedPromotions(): Promotion[] {
  const now = Date.now();
  const hour = 3_600_000;
  const running = RUNNING.map((commodityId, index) => ({
    id: index + 1,
    commodityId,
    status: PromotionStatus.running,
    startMs: now - (index + 1) * hour,
    endMs: now - (index + 1) * hour + PROMOTION_MS,
    operatorId: null,
  }));
  return [
    ...running,
    // Listing 1 was sold while promoted; 12 ended yesterday; 14 waits in the queue.
    {
      id: 20,
      commodityId: 1,
      status: PromotionStatus.running,
      startMs: now - hour,
      endMs: now + 23 * hour,
      operatorId: null,
    },
    {
      id: 21,
      commodityId: 12,
      status: PromotionStatus.ended,
      startMs: now - 30 * hour,
      endMs: now - 6 * hour,
      operatorId: null,
    },
    { id: 22, commodityId: 14, status: PromotionStatus.queued, startMs: null, endMs: null, operatorId: null },
  ];
}

const promotions = defineState('promotions', () => {
  const list = seedPromotions();
  return { list, nextId: Math.max(...list.map((promotion) => promotion.id)) + 1 };
});

export function allPromotions(): readonly Promotion[] {
  return promotions().list;
}

function isRunning(promotion: Promotion, now: number): boolean {
  return promotion.status === PromotionStatus.running && promotion.endMs !== null && promotion.endMs > now;
}

function start(promotion: Promotion, now: number): void {
  promotion.status = PromotionStatus.running;
  promotion.startMs = now;
  promotion.endMs = now + PROMOTION_MS;
}

/**
 * Ends the running promotions whose day is over and lets the queue move up into the places they
 * freed, oldest first. The queue moves only when a place frees up.
 */
function advance(now: number): void {
  const list = promotions().list;
  const ended = list.filter(
    (promotion) =>
      promotion.status === PromotionStatus.running && promotion.endMs !== null && promotion.endMs <= now,
  );
  for (const promotion of ended) promotion.status = PromotionStatus.ended;
  if (ended.length === 0) return;
  const queue = list.filter((promotion) => promotion.status === PromotionStatus.queued);
  for (const promotion of queue.slice(0, Math.max(0, POOL_SIZE - runningCount(now)))) start(promotion, now);
}

/** Running promotions of listings on sale: the places taken in the pool. */
function runningCount(now: number): number {
  return promotions().list.filter(
    (promotion) =>
      isRunning(promotion, now) &&
      findListing(promotion.commodityId, 'sale')?.publishStatus === PublishStatus.onSale,
  ).length;
}

/** The promotions waiting for a place. */
export function queueLength(now = Date.now()): number {
  advance(now);
  return promotions().list.filter((promotion) => promotion.status === PromotionStatus.queued).length;
}

/** The listing's latest promotion, as its row in the seller's list carries it; null when it has none. */
export function promotionRecordOf(
  listingId: number,
  now = Date.now(),
): ReleaseCommodityEntityJson['hotCommodity'] {
  advance(now);
  const latest = promotions()
    .list.filter((promotion) => promotion.commodityId === listingId)
    .reduce<Promotion | null>((last, promotion) => (last && last.id > promotion.id ? last : promotion), null);
  if (!latest) return null;
  return {
    commodityId: latest.commodityId,
    endTime: latest.endMs === null ? null : stamp(new Date(latest.endMs)),
    id: latest.id,
    operatorId: latest.operatorId,
    startTime: latest.startMs === null ? null : stamp(new Date(latest.startMs)),
    status: latest.status,
  };
}

/** The listing a seller may promote: their own, on sale, with no promotion queued or running. */
function promotable(listing: Listing, sellerId: number, now: number): void {
  if (!isOwner(listing, sellerId)) throw refused(PromotionText.notOwner, 403);
  if (listing.publishStatus !== PublishStatus.onSale) throw refused(PromotionText.notOnSale);
  advance(now);
  const busy = promotions().list.some(
    (promotion) =>
      promotion.commodityId === listing.id &&
      (promotion.status === PromotionStatus.queued || isRunning(promotion, now)),
  );
  if (busy) throw refused(PromotionText.already);
}

/** The hot pool: listings on sale with a running promotion, the longest promoted first. */
export function hotPool(now = Date.now()): Array<{ listing: Listing; promotion: Promotion }> {
  advance(now);
  return promotions()
    .list.filter((promotion) => isRunning(promotion, now))
    .sort((a, b) => (a.startMs ?? 0) - (b.startMs ?? 0) || a.id - b.id)
    .flatMap((promotion) => {
      const listing = findListing(promotion.commodityId, 'sale');
      return listing && listing.publishStatus === PublishStatus.onSale ? [{ listing, promotion }] : [];
    })
    .slice(0, POOL_SIZE);
}

export function registerPromotionRoutes(api: FastifyInstance): void {
  api.get('/hot-commodity/line-up/count', async (request) => {
    requireUser(request);
    return ok(queueLength());
  });

  api.post('/hot-commodity/price', async (request) => {
    requireUser(request);
    return ok(PROMOTION_PRICE_FEN);
  });

  // The purchase: paid, the promotion runs or queues; an unpaid order leaves no promotion.
  api.post('/hot-commodity/purchase/:id', async (request) => {
    const seller = requireUser(request);
    const listing = listingFor(idParam(request.params), 'sale', seller.id);
    const payType = readPayType((request.query as Record<string, unknown>).payType);
    promotable(listing, seller.id, Date.now());
    const state = promotions();
    // An earlier order of this listing still waiting for its payment gives way to this one.
    for (const earlier of state.list)
      if (earlier.commodityId === listing.id && earlier.status === PromotionStatus.ordered && earlier.tradeNo)
        cancelPendingOrder(earlier.tradeNo);
    const promotion: Promotion = {
      id: state.nextId++,
      commodityId: listing.id,
      status: PromotionStatus.ordered,
      startMs: null,
      endMs: null,
      operatorId: seller.id,
    };
    const data = createPaymentOrder(seller, {
      subject: '上热门',
      money: PROMOTION_PRICE_FEN,
      payType,
      onPlaced: (tradeNo) => {
        promotion.tradeNo = tradeNo;
      },
      onPaid: () => {
        const now = Date.now();
        if (runningCount(now) < POOL_SIZE) start(promotion, now);
        else promotion.status = PromotionStatus.queued;
      },
      onClosed: () => {
        promotion.status = PromotionStatus.unpaid;
      },
    });
    // A wallet order refused ("余额不足") leaves no record: it was never placed.
    state.list.push(promotion);
    return ok(data, PromotionText.paid);
  });

  api.get('/hot-commodity/pool/list', async (request) => {
    const viewer = userOf(request)?.id;
    const addressOf = addressesFor(request);
    return ok(
      hotPool().map(({ listing, promotion }): GoodsEntityJson => {
        const json = listingJson(listing, viewer, addressOf);
        return {
          id: json.id,
          createUserId: json.createUserId,
          createDateTime: json.createDateTime,
          updateUserId: json.updateUserId,
          updateDateTime: json.updateDateTime,
          type: json.type,
          title: json.title,
          description: json.description,
          files: json.files,
          no: listing.no,
          platformId: json.platformId,
          regionId: json.regionId,
          sectId: json.sectId,
          roleLevel: json.roleLevel,
          price: json.price,
          agencyFee: null,
          dragon: json.dragon,
          gameAllianceChangeBind: json.gameAllianceChangeBind,
          emailChangeBind: json.emailChangeBind,
          emailTypeId: json.emailTypeId,
          phoneSatisfyHalfYear: json.phoneSatisfyHalfYear,
          realName: json.realName,
          clientType: json.clientType,
          publishStatus: json.publishStatus,
          phoneNumber: json.phoneNumber,
          wechatNumber: json.wechatNumber,
          qqNumber: json.qqNumber,
          account: json.account,
          gameId: json.gameId,
          checkMessage: json.checkMessage,
          purchaseUserId: null,
          purchaseDateTime: null,
          fromOfficial: listing.fromOfficial,
          firstImg: json.firstImg,
          regionName: json.regionName,
          sectName: json.sectName,
          emailTypeName: json.emailTypeName,
          createUserName: json.createUserName,
          purchaseUsername: null,
          hotEndTime: promotion.endMs === null ? null : stamp(new Date(promotion.endMs)),
        };
      }),
    );
  });
}
