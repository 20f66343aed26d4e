// Consignment: a seller at verification level 3 hands an account, with its login data, to the
// platform's staff for a fixed fee. Once the fee is paid the account becomes a listing of the
// seller marked as put up by the platform, waiting for the staff's review like any other.
// The answer never carries the account's password back.

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { createPaymentOrder, readPayType } from '../routes/payments';
import type { SeedUser } from '../seed/users';
import { type GameType, sectsOf } from './dictionaries';
import { addListing, type NewListing } from './listings';
import {
  type Body,
  bool,
  EMAIL_TYPE_IDS,
  flag,
  idIn,
  MOBILE_SERVER_IDS,
  PC_SERVER_IDS,
  PublishText,
  requireSeller,
  text,
} from './publish';
import { refused } from './route_support';

/** The consignment fee, in fen. */
export const ENTRUST_FEE_FEN = 1500;

export const EntrustText = {
  gameType: '请选择游戏类型',
  gameAccount: '请输入游戏账号',
  gamePassword: '请输入登录密码',
  exception: '请输入异常',
  gameName: '请输入角色名字',
  region: '请选择角色所在大区',
  sect: '请选择角色门派',
  ordered: '下单成功',
} as const;

function gameTypeOf(body: Body): GameType {
  if (body.gameType !== 1 && body.gameType !== 2) throw refused(EntrustText.gameType);
  return body.gameType;
}

/** Reads a consignment as the form sends it; the first bad field refuses it with its message. */
export function readEntrust(body: unknown, seller: SeedUser): NewListing {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refused(PublishText.badBody);
  const b = body as Body;
  const type = gameTypeOf(b);
  const account = text(b, 'gameAccount', EntrustText.gameAccount);
  const password = text(b, 'gamePassword', EntrustText.gamePassword);
  const exception = text(b, 'exception', EntrustText.exception);
  // The role's name is for the staff, who check the account before the listing goes up.
  text(b, 'gameName', EntrustText.gameName);
  const servers = type === 1 ? PC_SERVER_IDS : MOBILE_SERVER_IDS;
  const regionId = idIn(b, 'regionId', servers, EntrustText.region);
  if (b.region !== regionId) throw refused(EntrustText.region);
  const roleLevel = text(b, 'roleLevel', PublishText.roleLevel);
  if (!/^\d{1,4}$/.test(roleLevel.trim())) throw refused(PublishText.roleLevel);
  const sectId = idIn(b, 'sectId', new Set(sectsOf(type).flatMap((sect) => sect.id ?? [])), EntrustText.sect);
  const description = text(b, 'description', PublishText.description);
  const title = text(b, 'title', PublishText.title);
  const gameId = text(b, 'gameId', PublishText.gameId);
  const price = b.price;
  if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0)
    throw refused(PublishText.price);
  const wechatNumber = text(b, 'wechatNumber', PublishText.wechatNumber);
  const emailTypeId = idIn(b, 'emailTypeId', EMAIL_TYPE_IDS, PublishText.emailType);
  const clientType = b.clientType ?? null;
  if (type === 2 && clientType !== 'ANDROID' && clientType !== 'IOS') throw refused(PublishText.clientType);
  return {
    kind: 'sale',
    type,
    ownerId: seller.id,
    fromOfficial: true,
    title,
    description,
    price,
    hourPrice: null,
    // The staff take the screenshots.
    files: [],
    sectId,
    regionId,
    platformId: 1,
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
      password,
      // The seller's own number, whatever the body says.
      phoneNumber: seller.phoneNumber,
      wechatNumber,
      qqNumber: text(b, 'qqNumber', PublishText.badBody, false),
      gameId,
      exception,
    },
  };
}

export function registerEntrustRoutes(api: FastifyInstance): void {
  // The fee order; its answer is the payment's (nothing for the wallet, WeChat's parameters,
  // Alipay's order string). The listing is made once the fee is paid.
  api.post('/commodity-entrust', async (request) => {
    const seller = requireSeller(request);
    const payType = readPayType((request.query as Record<string, unknown>).payType);
    const draft = readEntrust(request.body, seller);
    const data = createPaymentOrder(seller, {
      subject: '委托官方上传',
      money: ENTRUST_FEE_FEN,
      payType,
      onPaid: () => void addListing(draft),
    });
    return ok(data, EntrustText.ordered);
  });
}
