// Paid promotions of listings: a promoted listing on sale stands in the home tab's hot pool
// for the promotion's time. The purchase of a promotion is not offered yet; the seed holds
// running, ended and queued ones, and promotions of listings that are no longer on sale.

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { GoodsEntityJson } from '../seed/record_json';
import { defineState } from '../state';
import { userOf } from '../users';
import { findListing, type Listing, listingJson, PublishStatus, stamp } from './listings';
import { addressesFor } from './route_support';

export const PromotionStatus = { queued: 0, running: 1, ended: 2 } as const;

export interface Promotion {
  id: number;
  commodityId: number;
  status: number;
  /** Milliseconds since the epoch; null while queued. */
  startMs: number | null;
  endMs: number | null;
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
  }));
  return [
    ...running,
    // Listing 1 was sold while promoted; 12 ended yesterday; 14 waits in the queue.
    { id: 20, commodityId: 1, status: PromotionStatus.running, startMs: now - hour, endMs: now + 23 * hour },
    {
      id: 21,
      commodityId: 12,
      status: PromotionStatus.ended,
      startMs: now - 30 * hour,
      endMs: now - 6 * hour,
    },
    { id: 22, commodityId: 14, status: PromotionStatus.queued, startMs: null, endMs: null },
  ];
}

const promotions = defineState('promotions', seedPromotions);

export function allPromotions(): readonly Promotion[] {
  return promotions();
}

function isRunning(promotion: Promotion, now: number): boolean {
  return promotion.status === PromotionStatus.running && promotion.endMs !== null && promotion.endMs > now;
}

/** The hot pool: listings on sale with a running promotion, the longest promoted first. */
export function hotPool(now = Date.now()): Array<{ listing: Listing; promotion: Promotion }> {
  return promotions()
    .filter((promotion) => isRunning(promotion, now))
    .sort((a, b) => (a.startMs ?? 0) - (b.startMs ?? 0) || a.id - b.id)
    .flatMap((promotion) => {
      const listing = findListing(promotion.commodityId, 'sale');
      return listing && listing.publishStatus === PublishStatus.onSale ? [{ listing, promotion }] : [];
    })
    .slice(0, POOL_SIZE);
}

export function registerPromotionRoutes(api: FastifyInstance): void {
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
