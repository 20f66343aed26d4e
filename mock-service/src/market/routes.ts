// The marketplace's REST routes: dictionaries, the sale pages of both editions, a listing by
// id or number, the customer-service lookup and the trade-group lookup.
// Browsing needs no login; the acting user, where there is one, comes from the token.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { joinTradeGroup } from '../im/trade_groups';
import { requireUser, userOf } from '../users';
import {
  EMAIL_TYPES,
  GAME_CATEGORIES,
  MOBILE_REGION_TREE,
  MOBILE_SECTS,
  PC_SECTS,
  PC_SERVERS,
} from './dictionaries';
import {
  allListings,
  findListingByNo,
  isOwner,
  isVisibleTo,
  type Listing,
  listingJson,
  PublishStatus,
  tradeListingOf,
} from './listings';
import { matches, newestFirst, pageOf, readListingFilter } from './market_query';
import { addressesFor, idParam, listingFor, refused } from './route_support';

/** A page of sale listings on sale that match the query, newest first. */
function salePage(request: FastifyRequest, forced: { type?: number } = {}) {
  const filter = readListingFilter(request.query);
  const viewer = userOf(request)?.id;
  const rows = allListings()
    .filter((listing) => listing.kind === 'sale' && listing.publishStatus === PublishStatus.onSale)
    .filter((listing) => forced.type === undefined || listing.type === forced.type)
    .filter((listing) => matches(listing, filter))
    .sort(newestFirst);
  const page = pageOf(rows, filter.pageNum, filter.pageSize);
  const addressOf = addressesFor(request);
  return { ...page, list: page.list.map((listing) => listingJson(listing, viewer, addressOf)) };
}

/** Whether the user may be in the listing's trade group: while it is on sale, or as its seller or buyer. */
function mayJoinGroup(listing: Listing, userId: number): boolean {
  return (
    listing.publishStatus === PublishStatus.onSale ||
    isOwner(listing, userId) ||
    listing.purchaseUserId === userId
  );
}

export function registerMarketRoutes(api: FastifyInstance): void {
  api.get('/game-type/list', async () => ok(GAME_CATEGORIES));
  api.get('/diction/purpose/sect', async () => ok(PC_SECTS));
  api.get('/diction/purpose/sect-mobile', async () => ok(MOBILE_SECTS));
  api.get('/diction/purpose/region', async () => ok(PC_SERVERS));
  api.get('/diction/purpose/email_type', async () => ok(EMAIL_TYPES));
  api.get('/mobile-region/tree', async () => ok(MOBILE_REGION_TREE));

  // The PC edition's market; the mobile page serves the mobile market, the search (both
  // editions, no "type") and the classic pages.
  api.get('/commodity/general/page', async (request) => ok(salePage(request, { type: 1 })));
  api.get('/commodity/mobile/page', async (request) => ok(salePage(request)));

  api.get('/commodity/no/:no', async (request) => {
    const { no } = request.params as { no: string };
    const viewer = userOf(request)?.id;
    const listing = findListingByNo(no, 'sale');
    if (!listing || !isVisibleTo(listing, viewer)) throw refused('商品不存在', 404);
    return ok(listingJson(listing, viewer, addressesFor(request)));
  });

  api.get('/commodity/:id', async (request) => {
    const viewer = userOf(request)?.id;
    const listing = listingFor(idParam(request.params), 'sale', viewer);
    return ok(listingJson(listing, viewer, addressesFor(request)));
  });

  // The platform's customer service: the official account for every game and scene.
  api.get('/user-cs', async () => ok({ userId: 1 }));

  // The listing's trade group; the caller becomes a member.
  api.get('/commodity/im-group', async (request) => {
    const user = requireUser(request);
    const { id } = request.query as { id?: string };
    const listing = listingFor(id, 'sale', user.id);
    if (!mayJoinGroup(listing, user.id)) throw refused('该商品已不在售');
    const imGroupId = joinTradeGroup(tradeListingOf(listing), user.id);
    return ok({ id: listing.id, imGroupId, purpose: 'COMMODITY', rid: listing.id });
  });
}
