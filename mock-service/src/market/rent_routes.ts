// The rental market's REST routes: the page of rentals on offer, a rental by id or number, its
// package prices and trade group, the rent order, and the seller's side: the preview of what
// each package brings, a new rental and the edit of one's own, both waiting for review. The
// acting user always comes from the token; the account's details reach only the owner.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { joinTradeGroup } from '../im/trade_groups';
import { readPayType } from '../routes/payments';
import type { SeedUser } from '../seed/users';
import { requireUser, userOf } from '../users';
import { type GameType, sectsOf } from './dictionaries';
import {
  addListing,
  allListings,
  findListing,
  findListingByNo,
  isOwner,
  isVisibleTo,
  type Listing,
  listingJson,
  type NewListing,
  PublishStatus,
  stamp,
  tradeListingOf,
} from './listings';
import { matches, newestFirst, pageOf, readListingFilter } from './market_query';
import {
  type Body,
  EDITABLE,
  EMAIL,
  EMAIL_TYPE_IDS,
  filesOf,
  flag,
  idIn,
  MOBILE_SERVER_IDS,
  PC_SERVER_IDS,
  PublishText,
  requireSeller,
  text,
} from './publish';
import {
  hasRented,
  packagePrices,
  placeRentOrder,
  readQuantity,
  readRentType,
  rentalsOf,
  sellerReceipts,
  wholeHourYuan,
} from './rentals';
import { addressesFor, idParam, listingFor, refused } from './route_support';

export const RentPublishText = {
  hourPrice: '请填写正确的租号价格（以分计的整数）',
  password: '请输入登录密码',
  exception: '请输入异常',
  type: '游戏类型有误',
} as const;

type Query = Record<string, unknown>;

function rentPage(request: FastifyRequest) {
  const filter = readListingFilter(request.query);
  const viewer = userOf(request)?.id;
  const rows = allListings()
    .filter((listing) => listing.kind === 'rent' && listing.publishStatus === PublishStatus.onSale)
    .filter((listing) => matches(listing, filter))
    .sort(newestFirst);
  const page = pageOf(rows, filter.pageNum, filter.pageSize);
  const addressOf = addressesFor(request);
  return { ...page, list: page.list.map((listing) => listingJson(listing, viewer, addressOf)) };
}

/** The game type a rental body names: 1 or 2. */
function typeOf(body: Body): GameType {
  if (body.type === 1 || body.type === 2) return body.type;
  throw refused(RentPublishText.type);
}

/** Reads a rental as the rent-out form sends it; the first bad field refuses it with its message. */
export function readRentSubmission(body: unknown, seller: SeedUser, type?: GameType): NewListing {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refused(PublishText.badBody);
  const b = body as Body;
  const edition = type ?? typeOf(b);
  const description = text(b, 'description', PublishText.description);
  const title = text(b, 'title', PublishText.title);
  const roleLevel = text(b, 'roleLevel', PublishText.roleLevel);
  if (!/^\d{1,4}$/.test(roleLevel.trim())) throw refused(PublishText.roleLevel);
  const hourPrice = b.hourPrice;
  if (typeof hourPrice !== 'number' || !Number.isSafeInteger(hourPrice) || hourPrice < 0)
    throw refused(RentPublishText.hourPrice);
  const account = text(b, 'account', PublishText.account, false);
  if (account !== '' && !EMAIL.test(account)) throw refused(PublishText.account);
  const password = text(b, 'password', RentPublishText.password);
  const exception = text(b, 'exception', RentPublishText.exception);
  const gameId = text(b, 'gameId', PublishText.gameId);
  const sectIds = new Set(sectsOf(edition).flatMap((sect) => sect.id ?? []));
  const sectId = idIn(b, 'sectId', sectIds, PublishText.sect);
  const emailTypeId = idIn(b, 'emailTypeId', EMAIL_TYPE_IDS, PublishText.emailType);
  const regionId = idIn(b, 'regionId', edition === 1 ? PC_SERVER_IDS : MOBILE_SERVER_IDS, PublishText.region);
  const files = filesOf(b);
  const clientType = b.clientType ?? null;
  if (edition === 2 && clientType !== 'ANDROID' && clientType !== 'IOS')
    throw refused(PublishText.clientType);
  if (edition === 1 && clientType !== null) throw refused(PublishText.clientType);
  return {
    kind: 'rent',
    type: edition,
    ownerId: seller.id,
    fromOfficial: false,
    title,
    description,
    // The card shows the hourly price as the listing's price.
    price: hourPrice,
    hourPrice,
    files,
    sectId,
    regionId,
    platformId: 1,
    emailTypeId,
    clientType: edition === 2 ? (clientType as 'ANDROID' | 'IOS') : null,
    roleLevel: Number.parseInt(roleLevel.trim(), 10),
    dragon: flag(b, 'dragon'),
    gameAllianceChangeBind: 0,
    emailChangeBind: 0,
    realName: false,
    phoneSatisfyHalfYear: false,
    secrets: {
      account,
      password,
      // The seller's own number, whatever the body says.
      phoneNumber: seller.phoneNumber,
      wechatNumber: '',
      qqNumber: '',
      gameId,
      exception,
    },
  };
}

/** The rental an edit names, when its seller may change it. */
function editedRental(body: unknown, seller: SeedUser): Listing {
  const id = (body as Body | null)?.id;
  const idText = typeof id === 'number' ? String(id) : id;
  if (typeof idText !== 'string' || !/^\d{1,15}$/.test(idText)) throw refused(PublishText.notFound, 404);
  const listing = findListing(Number.parseInt(idText, 10), 'rent');
  if (!listing) throw refused(PublishText.notFound, 404);
  if (!isOwner(listing, seller.id)) throw refused(PublishText.notOwner, 403);
  if (!EDITABLE.has(listing.publishStatus)) throw refused(PublishText.notEditable);
  return listing;
}

export function registerRentRoutes(api: FastifyInstance): void {
  api.get('/commodity/rent/general/page', async (request) => ok(rentPage(request)));

  api.get('/commodity/rent/no/:no', async (request) => {
    const { no } = request.params as { no: string };
    const viewer = userOf(request)?.id;
    const listing = findListingByNo(no, 'rent');
    if (!listing || !isVisibleTo(listing, viewer)) throw refused('商品不存在', 404);
    return ok(listingJson(listing, viewer, addressesFor(request)));
  });

  // Package prices for an hourly price in whole yuan.
  api.get('/commodity/rent/price', async (request) => {
    const { hourPrice } = request.query as Query;
    if (typeof hourPrice !== 'string' || !/^\d{1,7}$/.test(hourPrice)) throw refused('租号价格有误');
    return ok(packagePrices(Number.parseInt(hourPrice, 10)));
  });

  // The rental's trade group; the caller becomes a member: while it is on offer, or as its owner or a renter.
  api.get('/commodity/rent/im-group', async (request) => {
    const user = requireUser(request);
    const { id } = request.query as Query;
    const listing = listingFor(id, 'rent', user.id);
    const may =
      listing.publishStatus === PublishStatus.onSale ||
      isOwner(listing, user.id) ||
      hasRented(listing, user.id);
    if (!may) throw refused('该商品已不在租');
    const imGroupId = joinTradeGroup(tradeListingOf(listing), user.id);
    return ok({ id: listing.id, imGroupId, purpose: 'RENT', rid: listing.id });
  });

  // The rent order: the package and quantity name what is charged; the answer is the payment's.
  api.post('/commodity/rent/purchase/:id', async (request) => {
    const user = requireUser(request);
    const listing = listingFor(idParam(request.params), 'rent', user.id);
    const query = request.query as Query;
    const payType = readPayType(query.payType);
    const rentPackage = readRentType(query.rentType);
    const quantity = readQuantity(query.quantity);
    return ok(placeRentOrder(user, listing, payType, rentPackage, quantity));
  });

  api.get('/commodity/rent/sell/service-charge', async (request) => {
    requireUser(request);
    return ok(sellerReceipts((request.query as Query).hourPrice));
  });

  api.get('/commodity/rent/:id', async (request) => {
    const viewer = userOf(request)?.id;
    const listing = listingFor(idParam(request.params), 'rent', viewer);
    return ok(listingJson(listing, viewer, addressesFor(request)));
  });

  api.post('/commodity/rent', async (request) => {
    const seller = requireSeller(request);
    const listing = addListing(readRentSubmission(request.body, seller));
    return ok(listingJson(listing, seller.id, addressesFor(request)), PublishText.published);
  });

  api.put('/commodity/rent', async (request) => {
    const seller = requireSeller(request);
    const listing = editedRental(request.body, seller);
    // The edition stays the listing's own.
    const submitted = readRentSubmission(request.body, seller, listing.type);
    Object.assign(listing, {
      ...submitted,
      fromOfficial: listing.fromOfficial,
      publishStatus: PublishStatus.reviewing,
      checkMessage: null,
      updateDateTime: stamp(),
    });
    return ok(listingJson(listing, seller.id, addressesFor(request)), PublishText.edited);
  });
}

export function registerRentControl(app: FastifyInstance): void {
  // GET /__control/rentals/:id: the paid rentals of a listing and the hourly price they were priced from.
  app.get('/__control/rentals/:id', async (request, reply) => {
    const listing = findListing(Number((request.params as { id: string }).id), 'rent');
    if (!listing) return reply.code(404).send({ ok: false });
    return {
      ok: true,
      publishStatus: listing.publishStatus,
      hourYuan: wholeHourYuan(listing),
      rentals: rentalsOf(listing.id),
    };
  });
}
