// The rules of the listing forms (the sell form, and the consignment form that shares its rows
// and switches): which e-mail switches show, the fee preview, the checks in their order and the
// body a listing is sent with. Money is decimal arithmetic throughout.
import Decimal from 'decimal.js';
import { yuanTextToFen } from '../../../util/money';
import { isEmail } from '../../base_page/login_operations';
import { FEE_CAP_YUAN, realText } from '../../base_page/pay_amounts';

/** The game's own mailbox: its accounts carry no real-name answer, and may carry the 180-day one. */
export const EMAIL_2980 = '2980邮箱';

export interface EmailSwitchRows {
  /** "邮箱是否实名". */
  realName: boolean;
  /** "2980邮箱关联手机是否满足180天". */
  halfYear: boolean;
}

/** The optional switch rows for the e-mail type text and the alliance switch (1 on). */
export function emailSwitchRows(emailTypeName: string, allianceChangeBind: number): EmailSwitchRows {
  const is2980 = emailTypeName === EMAIL_2980;
  return { realName: !is2980, halfYear: is2980 && allianceChangeBind === 0 };
}

/** The fee ratio in percent: PC 10 when the alliance can be re-bound, else 20; mobile 5. */
export function feeRatioFor(gameType: number, allianceChangeBind: number): string {
  if (gameType !== 1) return '5';
  return allianceChangeBind === 1 ? '10' : '20';
}

/**
 * A price typed in yuan as whole fen, cut past the second decimal; null for a text that is no
 * plain decimal number or is below zero.
 */
export function priceFen(priceText: string): number | null {
  const fen = yuanTextToFen(priceText);
  return fen === null || fen < 0 ? null : fen;
}

export interface FeePreview {
  /** The fee in yuan, at most 3000. */
  fee: string;
  /** What reaches the seller, in yuan. */
  net: string;
}

/**
 * The fee and net amount for a price and ratio text; null (the rows keep what they show) while
 * either is empty or unreadable. The price counts in whole fen, as it is sent.
 */
export function feePreview(priceText: string, ratioText: string): FeePreview | null {
  if (priceText === '' || ratioText === '') return null;
  const fen = priceFen(priceText);
  if (fen === null || !/^\d+(\.\d+)?$/.test(ratioText)) return null;
  const price = new Decimal(fen).dividedBy(100);
  const uncapped = price.times(new Decimal(ratioText).dividedBy(100));
  const fee = Decimal.min(uncapped, FEE_CAP_YUAN);
  return { fee: realText(fee), net: realText(price.minus(fee)) };
}

/** What the checks and the body read of a listing form. */
export interface ListingFormValues {
  description: string;
  title: string;
  gameId: string;
  roleLevel: string;
  price: string;
  wechatNumber: string;
  qqNumber: string;
  account: string;
  sectName: string;
  sectId: number;
  emailTypeName: string;
  emailTypeId: number;
  regionName: string;
  regionId: number;
  files: readonly string[];
  dragon: number;
  realName: number;
  gameAllianceChangeBind: number;
  phoneSatisfyHalfYear: number;
  emailChangeBind: number;
  clientType: string;
}

/** The message of the sell form's first failing check, in the form's order; null when all pass. */
export function releaseCheckFailure(values: ListingFormValues): string | null {
  if (values.description === '') return '请填写详细描述';
  if (values.title === '') return '请填写商品标题';
  if (values.gameId === '') return '请填写角色ID';
  if (values.roleLevel === '') return '请填写账号等级';
  if (values.price === '') return '请填写商品价格';
  // A price that reads as no amount is never sent.
  if (priceFen(values.price) === null) return '请填写正确的商品价格';
  if (values.wechatNumber === '') return '请填写您的微信账号,便于我们与您沟通';
  if (values.account !== '' && !isEmail(values.account)) return '请填写您正常的邮箱账号';
  if (values.sectName === '') return '请选择门派';
  if (values.emailTypeName === '') return '请选择邮箱类型';
  if (values.regionName === '') return '请选择账号所处区服';
  if (values.files.length === 0) return '请上传至少一张账号截图';
  return null;
}

export interface ReleaseTarget {
  /** The listing edited; null for a new one. */
  id: string | null;
  gameType: number;
  /** The logged-in seller's phone number. */
  phoneNumber: string;
}

/**
 * The body of a new or edited listing, in the service's key order; an edit adds "id" after
 * "files". Both carry the seller's real-name and 180-day answers.
 */
export function releaseBody(values: ListingFormValues, target: ReleaseTarget): Record<string, unknown> {
  const head = {
    description: values.description,
    title: values.title,
    gameId: values.gameId,
    phoneNumber: target.phoneNumber,
    dragon: values.dragon,
    files: values.files.join(','),
  };
  return {
    ...head,
    ...(target.id === null ? {} : { id: target.id }),
    platformId: 1,
    price: priceFen(values.price),
    regionId: values.regionId,
    roleLevel: values.roleLevel,
    wechatNumber: values.wechatNumber,
    qqNumber: values.qqNumber,
    account: values.account,
    sectId: values.sectId,
    emailTypeId: values.emailTypeId,
    gameAllianceChangeBind: values.gameAllianceChangeBind,
    phoneSatisfyHalfYear: values.phoneSatisfyHalfYear === 1,
    realName: values.realName === 1,
    emailChangeBind: values.emailChangeBind,
    clientType: target.gameType === 1 ? null : values.clientType,
  };
}

/** The fee query's parameters (PC edition). */
export function serviceChargeQuery(values: ListingFormValues): Record<string, unknown> {
  return {
    emailChangeBind: values.emailChangeBind,
    emailTypeId: values.emailTypeId,
    gameAllianceChangeBind: values.gameAllianceChangeBind,
    phoneSatisfyHalfYear: values.phoneSatisfyHalfYear === 1,
    realName: values.realName === 1,
  };
}
