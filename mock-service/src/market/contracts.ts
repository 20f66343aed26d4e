// After a sale: the contract both sides sign by hand and the re-binding of the account. The
// steps go in one order, each done once by its own side: the buyer signs, the seller signs, the
// seller proves the re-binding, the buyer confirms it. The rows of the purchase and sale lists
// carry what the viewer's side may do now.

import { EnvelopeError } from '../envelope';
import { storedPictureOf } from '../routes/files';
import type { SeedUser } from '../seed/users';
import { findUser } from '../users';
import { type AddressOf, findListing, type Listing, listingJson, PublishStatus, stamp } from './listings';
import { payOutSeller } from './payout';
import { type Proof, type Signature, type Trade, tradeOf } from './purchases';

export type TradeSide = 'buyer' | 'seller';

export const ContractText = {
  noListing: '商品不存在',
  noContract: '该商品暂无合同',
  notParty: '您不是该交易的买家或卖家',
  wrongSide: '您不是该交易的',
  closed: '该交易已关闭',
  signed: '合同已签署，请勿重复签署',
  buyerFirst: '请等待买家先签署合同',
  badSignature: '签名图片无效，请重新签名',
  signFirst: '请先完成合同签署',
  sellerProofFirst: '请等待卖家上传换绑证明',
  proved: '已提交换绑证明，请勿重复提交',
  noProof: '请上传换绑完成证明',
} as const;

export interface RowFlags {
  canSignContract: boolean;
  canChangeBind: boolean;
  canSalesReturn: boolean;
}

const NONE: RowFlags = { canSignContract: false, canChangeBind: false, canSalesReturn: false };

/** Whether the trade is still being carried out: the listing is sold and not refunded. */
function open(listing: Listing): boolean {
  return listing.publishStatus === PublishStatus.sold;
}

/** What the buyer may do now: sign first, confirm the re-binding once proved, ask for a return until then. */
export function buyerFlags(listing: Listing, trade: Trade | undefined): RowFlags {
  if (!trade || !open(listing)) return NONE;
  return {
    canSignContract: trade.buyerSignature === null,
    canChangeBind: trade.sellerProof !== null && trade.buyerProof === null,
    canSalesReturn: trade.buyerProof === null,
  };
}

/** What the seller may do now: sign after the buyer, then prove the re-binding. */
export function sellerFlags(listing: Listing, trade: Trade | undefined): RowFlags {
  if (!trade || !open(listing)) return NONE;
  return {
    canSignContract: trade.buyerSignature !== null && trade.sellerSignature === null,
    canChangeBind: trade.sellerSignature !== null && trade.sellerProof === null,
    canSalesReturn: false,
  };
}

interface PartyTrade {
  listing: Listing;
  trade: Trade;
  side: TradeSide;
}

/** The trade of the listing an id text names, with the user's side in it; refused for anyone else. */
export function partyTrade(user: SeedUser, idText: unknown): PartyTrade {
  const id = typeof idText === 'string' && /^\d{1,15}$/.test(idText) ? Number.parseInt(idText, 10) : null;
  const listing = id === null ? undefined : findListing(id, 'sale');
  if (!listing) throw new EnvelopeError(404, ContractText.noListing);
  const trade = tradeOf(listing.id);
  if (!trade) {
    if (listing.ownerId === user.id) throw new EnvelopeError(400, ContractText.noContract);
    throw new EnvelopeError(403, ContractText.notParty);
  }
  if (trade.buyerId === user.id) return { listing, trade, side: 'buyer' };
  if (trade.sellerId === user.id) return { listing, trade, side: 'seller' };
  throw new EnvelopeError(403, ContractText.notParty);
}

/** The party's trade when the user acts as `side`. */
function actingAs(user: SeedUser, idText: unknown, side: TradeSide): PartyTrade {
  const party = partyTrade(user, idText);
  if (party.side !== side)
    throw new EnvelopeError(403, `${ContractText.wrongSide}${side === 'buyer' ? '买家' : '卖家'}`);
  if (!open(party.listing)) throw new EnvelopeError(400, ContractText.closed);
  return party;
}

/** A picture address as sent: one of this service's stored pictures. */
function storedPicture(value: unknown): string | null {
  return typeof value === 'string' && storedPictureOf(value) !== null ? value : null;
}

/** Signs the contract as `side` with the stored signature picture. */
export function signContract(user: SeedUser, side: TradeSide, commodityId: unknown, picture: unknown): void {
  const { trade } = actingAs(user, commodityId, side);
  const own = side === 'buyer' ? trade.buyerSignature : trade.sellerSignature;
  if (own !== null) throw new EnvelopeError(400, ContractText.signed);
  if (side === 'seller' && trade.buyerSignature === null)
    throw new EnvelopeError(400, ContractText.buyerFirst);
  const address = storedPicture(picture);
  if (address === null) throw new EnvelopeError(400, ContractText.badSignature);
  const signature: Signature = { picture: address, at: stamp() };
  if (side === 'buyer') trade.buyerSignature = signature;
  else trade.sellerSignature = signature;
}

/** The proof of the re-binding as `side`: the seller's after both signatures, then the buyer's confirmation. */
export function proveRebinding(user: SeedUser, side: TradeSide, commodityId: unknown, pics: unknown): void {
  const { listing, trade } = actingAs(user, commodityId, side);
  if (trade.buyerSignature === null || trade.sellerSignature === null)
    throw new EnvelopeError(400, ContractText.signFirst);
  if (side === 'buyer' && trade.sellerProof === null)
    throw new EnvelopeError(400, ContractText.sellerProofFirst);
  if ((side === 'buyer' ? trade.buyerProof : trade.sellerProof) !== null)
    throw new EnvelopeError(400, ContractText.proved);
  const pictures = typeof pics === 'string' && pics !== '' ? pics.split(',') : [];
  if (pictures.length === 0 || pictures.some((address) => storedPicture(address) === null))
    throw new EnvelopeError(400, ContractText.noProof);
  const proof: Proof = { pictures, at: stamp() };
  if (side === 'seller') {
    trade.sellerProof = proof;
    return;
  }
  trade.buyerProof = proof;
  // The buyer's confirmation ends the trade: the platform pays the seller.
  payOutSeller(listing, trade.sellerId);
}

// ---------------------------------------------------------------- the contract's text

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ?? character,
  );
}

function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

function partyName(userId: number): string {
  const user = findUser(userId);
  const name = user?.nickname ?? `Tolvar用户${userId}`;
  return user ? `${name}（账号 ${user.tolvarId}）` : name;
}

function serviceLine(trade: Trade): string {
  if (trade.service === 'INSURANCE')
    return `买家已选择保险服务（商品价格的${trade.rate}%）：交易完成后账号如被卖家找回，由平台按成交价格先行赔付。`;
  if (trade.service === 'AGENCY')
    return `买家已选择中介服务（商品价格的${trade.rate}%）：平台作为中介协助双方完成账号交接与换绑。`;
  return '平台作为担保方，在买家确认换绑完成前代为保管价款。';
}

function signatureCell(label: string, signature: Signature | null, addressOf: AddressOf): string {
  const picture = signature
    ? `<img src="${escapeHtml(signature.picture.startsWith('/') ? addressOf(signature.picture) : signature.picture)}" alt="${label}签名" style="max-width:100%;height:60px">`
    : '<span style="color:#999999">未签署</span>';
  const at = signature
    ? `<p style="color:#999999;font-size:12px">签署时间：${escapeHtml(signature.at)}</p>`
    : '';
  return `<div style="margin-top:12px"><p>${label}签名：</p>${picture}${at}</div>`;
}

/** The contract of the trade as HTML: the parties, the account, the price and service, the clauses and the signatures. */
export function contractHtml(listing: Listing, trade: Trade, addressOf: AddressOf): string {
  const shown = listingJson(listing, undefined, addressOf);
  const edition = listing.type === 1 ? '神武4端游' : '神武4手游';
  const rows: Array<[string, string]> = [
    ['合同编号', trade.tradeNo],
    ['卖家（甲方）', partyName(trade.sellerId)],
    ['买家（乙方）', partyName(trade.buyerId)],
    ['商品编号', listing.no ?? '无编号'],
    ['商品名称', listing.title],
    ['游戏', edition],
    ['服务器', shown.regionName ?? ''],
    ['门派', shown.sectName ?? ''],
    ['成交价格', `￥${yuan(listing.price ?? 0)}`],
    ['实付金额', `￥${yuan(trade.amount)}`],
    ['付款时间', trade.paidAt],
  ];
  const clauses = [
    '甲方将上述游戏账号及其全部角色、道具的使用权转让给乙方，乙方按成交价格通过Tolvar平台支付价款。',
    '甲方保证账号来源合法，所提供的账号信息真实、完整，交易完成后不以任何方式找回或申诉账号。',
    '乙方付款后，甲方应配合完成账号绑定的手机、邮箱及战盟等信息的换绑，并上传换绑完成证明；乙方核实后确认换绑。',
    serviceLine(trade),
    '因本合同发生争议的，双方应先通过Tolvar客服协商解决；协商不成的，依法向有管辖权的人民法院提起诉讼。',
    '本合同自买卖双方手写签名之日起生效，电子签名与手写签名具有同等法律效力。',
  ];
  return [
    '<h3 style="text-align:center">Tolvar游戏账号交易合同</h3>',
    `<table style="width:100%;font-size:13px">${rows
      .map(
        ([label, value]) =>
          `<tr><td style="color:#666666;width:35%">${label}</td><td>${escapeHtml(value)}</td></tr>`,
      )
      .join('')}</table>`,
    clauses.map((clause, index) => `<p>第${'一二三四五六'[index]}条 ${escapeHtml(clause)}</p>`).join(''),
    signatureCell('卖家', trade.sellerSignature, addressOf),
    signatureCell('买家', trade.buyerSignature, addressOf),
  ].join('');
}
