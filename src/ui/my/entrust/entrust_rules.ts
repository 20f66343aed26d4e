// The consignment form's rules: its checks in their order and the order's body in the service's
// key order. The rows it shares with the sell form keep the sell form's rules (fee preview,
// price in fen).
import type { ListingFormValues } from '../../home/release_form/release_rules';
import { priceFen } from '../../home/release_form/release_rules';

/** The fixed consignment fee in yuan, as the order sheet shows it. */
export const ENTRUST_FEE_TEXT = '15';

/** The editions the form offers, in the picker's order: 1 PC, 2 mobile. */
export const GAME_TYPE_NAMES = ['端游', '手游'] as const;

export function gameTypeOfName(name: string): 1 | 2 {
  return name === '端游' ? 1 : 2;
}

/** What the consignment adds to the listing form: the account's login data and the role's name. */
export interface EntrustFormValues extends ListingFormValues {
  password: string;
  exception: string;
  gameName: string;
}

/**
 * The message of the first failing check, in the form's order; null when all pass. Empty means
 * no characters at all. A price that reads as no amount is never sent.
 */
export function entrustCheckFailure(values: EntrustFormValues): string | null {
  if (values.account === '') return '请输入游戏账号';
  if (values.password === '') return '请输入登录密码';
  if (values.exception === '') return '请输入异常';
  if (values.gameName === '') return '请输入角色名字';
  if (values.regionName === '') return '请选择角色所在大区';
  if (values.roleLevel === '') return '请输入角色等级';
  if (values.sectName === '') return '请选择角色门派';
  if (values.description === '') return '请填写详细描述';
  if (values.title === '') return '请填写商品标题';
  if (values.gameId === '') return '请填写角色ID';
  if (values.price === '') return '请填写商品价格';
  if (priceFen(values.price) === null) return '请填写正确的商品价格';
  if (values.wechatNumber === '') return '请填写您的微信账号,便于我们与您沟通';
  if (values.emailTypeName === '') return '请选择邮箱类型';
  return null;
}

export interface EntrustSeller {
  id: number;
  phoneNumber: string;
}

/**
 * The consignment order's body. The mobile edition's phone system travels as "clientType", as
 * the sell form sends it (null for the PC edition).
 */
export function entrustBody(
  values: EntrustFormValues,
  gameType: number,
  seller: EntrustSeller,
): Record<string, unknown> {
  return {
    exception: values.exception,
    gameAccount: values.account,
    gameName: values.gameName,
    gamePassword: values.password,
    region: values.regionId,
    roleLevel: values.roleLevel,
    sect: values.sectName,
    gameType,
    processTime: '',
    processUserId: seller.id,
    phoneSatisfyHalfYear: values.phoneSatisfyHalfYear === 1,
    realName: values.realName === 1,
    status: 0,
    description: values.description,
    title: values.title,
    gameId: values.gameId,
    phoneNumber: seller.phoneNumber,
    dragon: values.dragon,
    platformId: 1,
    price: priceFen(values.price),
    regionId: values.regionId,
    wechatNumber: values.wechatNumber,
    qqNumber: values.qqNumber,
    account: values.account,
    sectId: values.sectId,
    emailTypeId: values.emailTypeId,
    gameAllianceChangeBind: values.gameAllianceChangeBind,
    emailChangeBind: values.emailChangeBind,
    clientType: gameType === 2 ? values.clientType : null,
  };
}
