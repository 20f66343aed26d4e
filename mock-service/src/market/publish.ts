// Publishing: a seller's new listing and the edit of one of their own listings, both waiting
// for the staff's review afterwards; the fee query of the sell form; and, for the test-control
// API, the staff's review (approve puts a listing on sale, reject sends it back with a reason).
// The seller always comes from the token; the account details stay the seller's own.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { approvedLevel } from '../real_name';
import type { SeedUser } from '../seed/users';
import { requireUser } from '../users';
import { EMAIL_TYPES, type GameType, MOBILE_REGION_TREE, PC_SERVERS, sectsOf } from './dictionaries';
import {
  addListing,
  findListing,
  isOwner,
  type Listing,
  listingJson,
  type NewListing,
  PublishStatus,
  stamp,
} from './listings';
import { addressesFor, refused } from './route_support';

/** The verification level a seller needs, as the sell entry asks. */
const SELLER_LEVEL = 3;
const MAX_TEXT = 2000;
const MAX_FILES = 30;
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const PublishText = {
  badBody: '发布内容格式有误',
  level: '卖号前须完成三级实名认证',
  description: '请填写详细描述',
  title: '请填写商品标题',
  gameId: '请填写角色ID',
  roleLevel: '请填写正确的账号等级',
  price: '请填写正确的商品价格（以分计的整数）',
  wechatNumber: '请填写您的微信账号',
  account: '请填写您正常的邮箱账号',
  sect: '请选择门派',
  emailType: '请选择邮箱类型',
  region: '请选择账号所处区服',
  files: '请上传至少一张账号截图',
  badFile: '截图地址有误',
  clientType: '请选择手机系统',
  switchValue: '开关取值有误',
  tooLong: '内容过长',
  published: '发布成功，请等待审核',
  edited: '修改成功，请等待审核',
  notFound: '商品不存在',
  notOwner: '只能修改自己发布的商品',
  notEditable: '该商品当前状态不可修改',
} as const;

export type Body = Record<string, unknown>;

export function text(body: Body, key: string, message: string, required = true): string {
  const value = body[key] ?? '';
  if (typeof value !== 'string') throw refused(message);
  if (value.length > MAX_TEXT) throw refused(PublishText.tooLong);
  if (required && value.trim() === '') throw refused(message);
  return value;
}

export function flag(body: Body, key: string): 0 | 1 {
  const value = body[key] ?? 0;
  if (value !== 0 && value !== 1) throw refused(PublishText.switchValue);
  return value;
}

export function bool(body: Body, key: string): boolean {
  const value = body[key] ?? false;
  if (typeof value !== 'boolean') throw refused(PublishText.switchValue);
  return value;
}

export function idIn(body: Body, key: string, ids: ReadonlySet<number>, message: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !ids.has(value)) throw refused(message);
  return value;
}

export const PC_SERVER_IDS = new Set(PC_SERVERS.flatMap((server) => server.id ?? []));
export const MOBILE_SERVER_IDS = new Set(
  MOBILE_REGION_TREE.flatMap((region) => region.childList ?? []).flatMap((server) => server.id ?? []),
);
export const EMAIL_TYPE_IDS = new Set(EMAIL_TYPES.flatMap((entry) => entry.id ?? []));

/** The screenshots: addresses joined by ",", each an http(s) address. */
export function filesOf(body: Body): string[] {
  const files = text(body, 'files', PublishText.files)
    .split(',')
    .map((file) => file.trim());
  if (files.length > MAX_FILES || files.some((file) => file === '')) throw refused(PublishText.badFile);
  for (const file of files) {
    let address: URL;
    try {
      address = new URL(file);
    } catch {
      throw refused(PublishText.badFile);
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') throw refused(PublishText.badFile);
  }
  return files;
}

/** The edition a body describes: the mobile edition names its phone system, the PC one sends null. */
function editionOf(body: Body): GameType {
  return body.clientType === null || body.clientType === undefined ? 1 : 2;
}

/** Reads a submitted listing as the sell form sends it; the first bad field refuses it with its message. */
export function readSubmission(body: unknown, type: GameType, seller: SeedUser): NewListing {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refused(PublishText.badBody);
  const b = body as Body;
  const description = text(b, 'description', PublishText.description);
  const title = text(b, 'title', PublishText.title);
  const gameId = text(b, 'gameId', PublishText.gameId);
  const roleLevel = text(b, 'roleLevel', PublishText.roleLevel);
  if (!/^\d{1,4}$/.test(roleLevel.trim())) throw refused(PublishText.roleLevel);
  const price = b.price;
  if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0)
    throw refused(PublishText.price);
  const wechatNumber = text(b, 'wechatNumber', PublishText.wechatNumber);
  const account = text(b, 'account', PublishText.account, false);
  if (account !== '' && !EMAIL.test(account)) throw refused(PublishText.account);
  const sectIds = new Set(sectsOf(type).flatMap((sect) => sect.id ?? []));
  const sectId = idIn(b, 'sectId', sectIds, PublishText.sect);
  const emailTypeId = idIn(b, 'emailTypeId', EMAIL_TYPE_IDS, PublishText.emailType);
  const regionId = idIn(b, 'regionId', type === 1 ? PC_SERVER_IDS : MOBILE_SERVER_IDS, PublishText.region);
  const files = filesOf(b);
  const clientType = b.clientType ?? null;
  if (type === 2 && clientType !== 'ANDROID' && clientType !== 'IOS') throw refused(PublishText.clientType);
  if (type === 1 && clientType !== null) throw refused(PublishText.clientType);
  const platformId =
    typeof b.platformId === 'number' && Number.isSafeInteger(b.platformId) ? b.platformId : null;
  return {
    kind: 'sale',
    type,
    ownerId: seller.id,
    fromOfficial: false,
    title,
    description,
    price,
    hourPrice: null,
    files,
    sectId,
    regionId,
    platformId,
    emailTypeId,
    clientType: type === 2 ? (clientType as 'ANDROID' | 'IOS') : null,
    roleLevel: Number.parseInt(roleLevel.trim(), 10),
    dragon: flag(b, 'dragon'),
    gameAllianceChangeBind: flag(b, 'gameAllianceChangeBind'),
    emailChangeBind: flag(b, 'emailChangeBind'),
    realName: bool(b, 'realName'),
    phoneSatisfyHalfYear: bool(b, 'phoneSatisfyHalfYear'),
    secrets: {
      account,
      password: '',
      // The seller's own number, whatever the body says.
      phoneNumber: seller.phoneNumber,
      wechatNumber,
      qqNumber: text(b, 'qqNumber', PublishText.badBody, false),
      gameId,
      exception: '',
    },
  };
}

export function requireSeller(request: FastifyRequest): SeedUser {
  const user = requireUser(request);
  if (approvedLevel(user.id) < SELLER_LEVEL) throw refused(PublishText.level);
  return user;
}

/** Listings a seller may still change: not while it is being paid, sold or handled by the staff. */
export const EDITABLE = new Set<number>([
  PublishStatus.onSale,
  PublishStatus.offShelf,
  PublishStatus.reviewing,
  PublishStatus.rejected,
]);

/** The listing an edit names, when its seller may change it. */
function editedListing(body: unknown, seller: SeedUser): Listing {
  const id = (body as Body | null)?.id;
  const idText = typeof id === 'number' ? String(id) : id;
  if (typeof idText !== 'string' || !/^\d{1,15}$/.test(idText)) throw refused(PublishText.notFound, 404);
  const listing = findListing(Number.parseInt(idText, 10), 'sale');
  if (!listing) throw refused(PublishText.notFound, 404);
  if (!isOwner(listing, seller.id)) throw refused(PublishText.notOwner, 403);
  if (!EDITABLE.has(listing.publishStatus)) throw refused(PublishText.notEditable);
  return listing;
}

/** The fee ratio of the PC edition in percent: 10 when the alliance can be re-bound, else 20. */
export function serviceChargeRatio(allianceChangeBind: boolean): number {
  return allianceChangeBind ? 10 : 20;
}

export function registerPublishRoutes(api: FastifyInstance): void {
  api.post('/commodity', async (request) => {
    const seller = requireSeller(request);
    const listing = addListing(readSubmission(request.body, editionOf(request.body as Body), seller));
    return ok(listingJson(listing, seller.id, addressesFor(request)), PublishText.published);
  });

  api.put('/commodity', async (request) => {
    const seller = requireSeller(request);
    const listing = editedListing(request.body, seller);
    const submitted = readSubmission(request.body, listing.type, seller);
    // The account's password and verification answer are not on the form: they stay.
    Object.assign(listing, {
      ...submitted,
      secrets: {
        ...submitted.secrets,
        password: listing.secrets.password,
        exception: listing.secrets.exception,
      },
      fromOfficial: listing.fromOfficial,
      publishStatus: PublishStatus.reviewing,
      checkMessage: null,
      updateDateTime: stamp(),
    });
    return ok(listingJson(listing, seller.id, addressesFor(request)), PublishText.edited);
  });

  api.get('/commodity/sell/service-charge', async (request) => {
    const { gameAllianceChangeBind } = request.query as Record<string, unknown>;
    return ok({ ratio: serviceChargeRatio(gameAllianceChangeBind === '1') });
  });
}

interface Review {
  id?: unknown;
  message?: unknown;
}

const DEFAULT_REJECTION = '账号信息与截图不符，请修改后重新提交';

/** The staff's review of listings waiting for it. */
export function registerListingReviewControl(app: FastifyInstance): void {
  const waiting = (body: unknown): Listing | null => {
    const { id } = (body ?? {}) as Review;
    const listing = typeof id === 'number' ? findListing(id) : undefined;
    return listing && listing.publishStatus === PublishStatus.reviewing ? listing : null;
  };

  // POST /__control/listings/approve {id}: the listing goes on sale.
  app.post('/__control/listings/approve', async (request, reply) => {
    const listing = waiting(request.body);
    if (!listing) return reply.code(409).send({ ok: false, message: '没有待审核的商品' });
    listing.publishStatus = PublishStatus.onSale;
    listing.checkMessage = null;
    return { ok: true, id: listing.id, no: listing.no, publishStatus: listing.publishStatus };
  });

  // POST /__control/listings/reject {id, message?}: back to the seller with the reason.
  app.post('/__control/listings/reject', async (request, reply) => {
    const listing = waiting(request.body);
    const { message } = (request.body ?? {}) as Review;
    if (!listing || (message !== undefined && typeof message !== 'string'))
      return reply.code(409).send({ ok: false, message: '没有待审核的商品' });
    listing.publishStatus = PublishStatus.rejected;
    listing.checkMessage = message ?? DEFAULT_REJECTION;
    return { ok: true, id: listing.id, no: listing.no, publishStatus: listing.publishStatus };
  });

  // GET /__control/listings/:id: the stored listing, the seller's details included.
  app.get('/__control/listings/:id', async (request, reply) => {
    const listing = findListing(Number((request.params as { id: string }).id));
    if (!listing) return reply.code(404).send({ ok: false });
    return { ok: true, ...listing };
  });
}
