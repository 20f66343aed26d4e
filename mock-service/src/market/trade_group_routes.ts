// Around a listing's trade group: the seller's price change asked for in the group chat, and the
// order cards the platform's back office posts into the group (test-control API only).

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { ImError } from '../im/service';
import { postOrderCard } from '../im/trade_groups';
import { requireUser } from '../users';
import { findListing, isOwner, type Listing, PublishStatus, stamp, tradeListingOf } from './listings';
import { listingFor, refused } from './route_support';

/** Prices in whole fen, up to 100 million yuan. */
const PRICE_TEXT = /^\d{1,10}$/;
const MAX_PRICE_FEN = 10_000_000_000;

/** A price changes only while the listing is on sale or taken off the shelf, never once it is being bought. */
function priceMayChange(listing: Listing): boolean {
  return listing.publishStatus === PublishStatus.onSale || listing.publishStatus === PublishStatus.offShelf;
}

export function registerTradeGroupRoutes(api: FastifyInstance): void {
  // PUT commodity/price/<fen>?id=<listing id>: only the listing's seller, from the token.
  api.put('/commodity/price/:price', async (request) => {
    const user = requireUser(request);
    const { price } = request.params as { price: string };
    const { id } = request.query as { id?: string };
    const listing = listingFor(id, 'sale', user.id);
    if (!isOwner(listing, user.id)) throw refused('只有卖家可以修改价格', 403);
    if (!PRICE_TEXT.test(price)) throw refused('价格不正确');
    const fen = Number.parseInt(price, 10);
    if (fen <= 0 || fen > MAX_PRICE_FEN) throw refused('价格不正确');
    if (!priceMayChange(listing)) throw refused('该商品当前状态不能修改价格');
    listing.price = fen;
    listing.updateDateTime = stamp();
    return ok();
  });
}

export function registerTradeGroupControl(app: FastifyInstance): void {
  // POST /__control/market/order-card {id, module, description, extension?}: the back office's
  // order card in the listing's trade group, as the official account.
  app.post('/__control/market/order-card', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const listing = findListing(Number(body.id), 'sale');
    if (!listing) return reply.code(404).send({ ok: false, desc: '商品不存在' });
    if (typeof body.module !== 'string' || typeof body.description !== 'string')
      return reply.code(400).send({ ok: false, desc: '缺少 module 或 description' });
    const extra = typeof body.extension === 'string' ? body.extension : '';
    try {
      const msgID = postOrderCard(tradeListingOf(listing), body.module, body.description, {}, extra);
      return { ok: true, msgID };
    } catch (error) {
      if (error instanceof ImError) return reply.code(400).send({ ok: false, desc: error.message });
      throw error;
    }
  });
}
