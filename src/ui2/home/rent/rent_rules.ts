// The rules of the rent-out form: its checks in their order, the body a rental is sent with, and
// the "到账" rows of the service's charge answer. Money is decimal arithmetic throughout.
import { isEmail } from '../../../ui/base_page/login_operations';
import { priceFen, type ReleaseTarget } from '../../../ui/home/release_form/release_rules';

/** What the checks and the body read of the rent-out form. */
export interface RentFormValues {
  description: string;
  title: string;
  roleLevel: string;
  hourPrice: string;
  account: string;
  password: string;
  exception: string;
  gameId: string;
  sectName: string;
  sectId: number;
  emailTypeName: string;
  emailTypeId: number;
  regionName: string;
  regionId: number;
  files: readonly string[];
  dragon: number;
  clientType: string;
}

/** The message of the first failing check, in the form's order; null when all pass. */
export function rentCheckFailure(values: RentFormValues): string | null {
  if (values.description === '') return '请填写详细描述';
  if (values.title === '') return '请填写商品标题';
  if (values.roleLevel === '') return '请填写账号等级';
  if (values.hourPrice === '') return '请填写商品价格';
  // A price that reads as no amount is never sent.
  if (priceFen(values.hourPrice) === null) return '请填写正确的商品价格';
  if (values.account !== '' && !isEmail(values.account)) return '请填写您正常的邮箱账号';
  if (values.password === '') return '请输入登录密码';
  if (values.exception === '') return '请输入异常';
  if (values.gameId === '') return '请填写角色ID';
  if (values.sectName === '') return '请选择门派';
  if (values.emailTypeName === '') return '请选择邮箱类型';
  if (values.regionName === '') return '请选择账号所处区服';
  if (values.files.length === 0) return '请上传至少一张账号截图';
  return null;
}

/** The rental edited (null for a new one), its edition and the seller's phone number. */
export type RentTarget = ReleaseTarget;

/** The body of a new or edited rental, in the service's key order; the same keys for both. */
export function rentBody(values: RentFormValues, target: RentTarget): Record<string, unknown> {
  return {
    description: values.description,
    title: values.title,
    phoneNumber: target.phoneNumber,
    dragon: values.dragon,
    files: values.files.join(','),
    id: target.id,
    platformId: 1,
    gameId: values.gameId,
    password: values.password,
    exception: values.exception,
    hourPrice: priceFen(values.hourPrice),
    regionId: values.regionId,
    roleLevel: values.roleLevel,
    account: values.account,
    sectId: values.sectId,
    emailTypeId: values.emailTypeId,
    type: target.gameType,
    forgetException: true,
    clientType: target.gameType === 1 ? null : values.clientType,
  };
}

/** The "到账" rows, hour to month: the labels and the keys of the charge answer. */
export const RECEIPT_ROWS = [
  { label: '租出一小时到账', key: 'hour' },
  { label: '租出半天到账', key: 'halfDay' },
  { label: '租出一天到账', key: 'day' },
  { label: '租出一周到账', key: 'weekend' },
  { label: '租出一月到账', key: 'month' },
] as const;

/** The charge answer's values as the rows show them, unconverted; an absent value shows empty. */
export function receiptTexts(data: unknown): string[] {
  const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return RECEIPT_ROWS.map(({ key }) => {
    const value = map[key];
    return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  });
}
