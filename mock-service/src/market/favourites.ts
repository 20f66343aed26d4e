// Favourites: each user's kept listings, newest first. Reading and changing them needs a login;
// the user is the token's. A listing of either market may be kept (both details pages have the
// control); the favourites page lists those for sale, since each of its rows opens the sale details.

import type { FastifyInstance } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import { defineState } from '../state';
import { requireUser } from '../users';
import { findListing, releaseRowJson } from './listings';
import { pageOf, readListingFilter } from './market_query';
import { addressesFor, idParam, listingFor } from './route_support';

interface Favourite {
  userId: number;
  listingId: number;
}

/** Seeded: user 1004 keeps a listing of each edition, 1006 one. Newest last. */
const favourites = defineState('favourites', (): Favourite[] => [
  { userId: 1004, listingId: 3 },
  { userId: 1004, listingId: 2 },
  { userId: 1006, listingId: 2 },
]);

export function isFavourite(userId: number, listingId: number): boolean {
  return favourites().some((entry) => entry.userId === userId && entry.listingId === listingId);
}

function commodityIdOf(query: unknown): string | undefined {
  const value = (query as { commodityId?: unknown } | undefined)?.commodityId;
  return typeof value === 'string' ? value : undefined;
}

export function registerFavouriteRoutes(api: FastifyInstance): void {
  api.get('/commodity-favourite/mine/:id/exits', async (request) => {
    const user = requireUser(request);
    const listing = listingFor(idParam(request.params), undefined, user.id);
    return ok(isFavourite(user.id, listing.id));
  });

  // Keeping a listing twice keeps it once.
  api.post('/commodity-favourite', async (request) => {
    const user = requireUser(request);
    const listing = listingFor(commodityIdOf(request.query), undefined, user.id);
    if (!isFavourite(user.id, listing.id)) favourites().push({ userId: user.id, listingId: listing.id });
    return ok(undefined, '收藏成功');
  });

  api.delete('/commodity-favourite', async (request) => {
    const user = requireUser(request);
    const idText = commodityIdOf(request.query);
    const listingId = idText !== undefined && /^\d{1,15}$/.test(idText) ? Number(idText) : Number.NaN;
    const list = favourites();
    const index = list.findIndex((entry) => entry.userId === user.id && entry.listingId === listingId);
    if (index < 0) throw new EnvelopeError(400, '未收藏该商品');
    list.splice(index, 1);
    return ok(undefined, '取消收藏成功');
  });

  api.get('/commodity-favourite/mine', async (request) => {
    const user = requireUser(request);
    const { pageNum, pageSize } = readListingFilter(request.query);
    const rows = favourites()
      .filter((entry) => entry.userId === user.id)
      .reverse()
      .flatMap((entry) => findListing(entry.listingId, 'sale') ?? []);
    const page = pageOf(rows, pageNum, pageSize);
    const addressOf = addressesFor(request);
    return ok({ ...page, list: page.list.map((listing) => releaseRowJson(listing, addressOf)) });
  });
}
