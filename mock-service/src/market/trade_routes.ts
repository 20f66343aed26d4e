// The REST routes of buying and of the steps after a sale: the purchase order, the buyer's
// purchases and the seller's listings (sold ones with their after-sale flags), the contract,
// its signatures and the re-binding proofs. Every one needs a login; the acting user is the
// token's, and each step checks that user's side in the trade.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import { groupThread, tradeGroupId } from '../im/model';
import { messaging } from '../im/store';
import { readPayType } from '../routes/payments';
import type { ReleaseCommodityEntityJson } from '../seed/record_json';
import type { SeedUser } from '../seed/users';
import { requireUser } from '../users';
import {
  buyerFlags,
  contractHtml,
  partyTrade,
  proveRebinding,
  type RowFlags,
  sellerFlags,
  signContract,
  type TradeSide,
} from './contracts';
import { allListings, type Listing, PublishStatus, releaseRowJson } from './listings';
import { newestFirst, pageOf, readListingFilter } from './market_query';
import { promotionRecordOf } from './promotions';
import { readPurchaseService } from './purchase_amount';
import { allTrades, placePurchaseOrder, tradeOf } from './purchases';
import { addressesFor, idParam, listingFor } from './route_support';

type Query = Record<string, unknown>;

function sideOf(params: unknown): TradeSide {
  const side = (params as { side?: string } | undefined)?.side;
  if (side === 'buyer' || side === 'seller') return side;
  throw new EnvelopeError(404, '接口不存在');
}

function bodyOf(request: FastifyRequest): Query {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as Query) : {};
}

/** A page of rows, each a list row with the flags of the viewer's side. */
function rowsPage(
  request: FastifyRequest,
  listings: Listing[],
  flags: (listing: Listing) => RowFlags & Partial<ReleaseCommodityEntityJson>,
) {
  const { pageNum, pageSize } = readListingFilter(request.query);
  const page = pageOf(listings, pageNum, pageSize);
  const addressOf = addressesFor(request);
  return {
    ...page,
    list: page.list.map((listing) => ({ ...releaseRowJson(listing, addressOf), ...flags(listing) })),
  };
}

/** "publishStatus" of a query: a status number, or none for a bare or absent key. */
function statusFilter(query: Query): number | null {
  const value = query.publishStatus;
  if (typeof value !== 'string' || value === '') return null;
  if (!/^-?\d{1,4}$/.test(value)) throw new EnvelopeError(400, '状态参数错误');
  return Number.parseInt(value, 10);
}

/** "fromOfficial" of a query: true or false, or none for a bare or absent key. */
function officialFilter(query: Query): boolean | null {
  const value = query.fromOfficial;
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (typeof value !== 'string' || value === '') return null;
  throw new EnvelopeError(400, '参数错误');
}

/** A step of one side of a trade ("/buyer" or "/seller"), taken by the token's user with the JSON body. */
function sideStep(doneText: string, step: (user: SeedUser, side: TradeSide, body: Query) => void) {
  return async (request: FastifyRequest) => {
    const user = requireUser(request);
    step(user, sideOf(request.params), bodyOf(request));
    return ok(undefined, doneText);
  };
}

export function registerTradeRoutes(api: FastifyInstance): void {
  // The purchase order; its answer is the payment's (WeChat's parameters, Alipay's order string).
  api.post('/commodity/purchase/:id', async (request) => {
    const user = requireUser(request);
    const listing = listingFor(idParam(request.params), 'sale', user.id);
    const query = request.query as Query;
    const payType = readPayType(query.payType);
    const service = readPurchaseService(listing, query.purchaseService);
    return ok(placePurchaseOrder(user, listing, payType, service));
  });

  // What the user bought, the latest purchase first.
  api.get('/commodity/my-purchased', async (request) => {
    const user = requireUser(request);
    const bought = allTrades()
      .filter((trade) => trade.buyerId === user.id)
      .toSorted((a, b) => b.paidAt.localeCompare(a.paidAt) || b.listingId - a.listingId)
      .flatMap((trade) => allListings().find((listing) => listing.id === trade.listingId) ?? []);
    return ok(rowsPage(request, bought, (listing) => buyerFlags(listing, tradeOf(listing.id))));
  });

  // The user's own sale listings, of one status when "publishStatus" is given (2: sold), and
  // only those the platform put up (or only the others) when "fromOfficial" is true (false).
  api.get('/commodity/my-publish', async (request) => {
    const user = requireUser(request);
    const status = statusFilter(request.query as Query);
    const official = officialFilter(request.query as Query);
    const own = allListings()
      .filter((listing) => listing.kind === 'sale' && listing.ownerId === user.id)
      .filter((listing) => status === null || listing.publishStatus === status)
      .filter((listing) => official === null || listing.fromOfficial === official)
      .toSorted(newestFirst);
    return ok(
      rowsPage(request, own, (listing) => ({
        ...sellerFlags(listing, tradeOf(listing.id)),
        hotCommodity: promotionRecordOf(listing.id),
      })),
    );
  });

  api.get('/commodity-contract/content', async (request) => {
    const user = requireUser(request);
    const { listing, trade } = partyTrade(user, (request.query as Query).commodityId);
    return ok(contractHtml(listing, trade, addressesFor(request)));
  });

  api.post(
    '/commodity-contract/sign/:side',
    sideStep('合同签订成功', (user, side, body) =>
      signContract(user, side, body.commodityId, body.signatureUrl),
    ),
  );
  api.post(
    '/commodity-change-bind/:side',
    sideStep('确认换绑成功', (user, side, body) => proveRebinding(user, side, body.commodityId, body.pics)),
  );
}

/** The custom messages of the listing's trade group: who posted them and what they show. */
function tradeGroupCards(listingId: number) {
  const thread = messaging().threads.get(groupThread(tradeGroupId(listingId))) ?? [];
  return thread.flatMap((message) => {
    const element = message.element;
    if (element.elemType !== 'custom') return [];
    let module: unknown = null;
    try {
      module = (JSON.parse(element.data) as { module?: unknown }).module ?? null;
    } catch {
      // Not JSON: shown without a module.
    }
    return [{ sender: message.sender, module, description: element.desc }];
  });
}

/** A seeded signature: a few strokes of a name, drawn for the user. */
function signatureSvg(userId: number): string {
  const lift = (userId % 7) * 3;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="100" viewBox="0 0 300 100">` +
    `<path d="M20 ${70 - lift} C60 10 80 90 120 40 S180 ${20 + lift} 200 60 S260 80 280 30" ` +
    `fill="none" stroke="#000" stroke-width="5" stroke-linecap="round"/></svg>`
  );
}

export function registerTradeControl(app: FastifyInstance): void {
  app.get('/files/signatures/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^(\d{1,6})\.svg$/.exec(name);
    if (!match) return reply.code(404).send('not found');
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(signatureSvg(Number(match[1])));
  });

  // What the service holds of a listing's sale: its status and buyer, the trade's steps and the
  // cards in its trade group.
  app.get('/__control/trades/:id', async (request, reply) => {
    const id = Number(idParam(request.params));
    const listing = allListings().find((candidate) => candidate.id === id);
    if (!listing) return reply.code(404).send({ ok: false, message: '商品不存在' });
    return {
      ok: true,
      publishStatus: listing.publishStatus,
      onSale: listing.publishStatus === PublishStatus.onSale,
      purchaseUserId: listing.purchaseUserId,
      trade: tradeOf(id) ?? null,
      groupId: tradeGroupId(id),
      cards: tradeGroupCards(id),
    };
  });
}
