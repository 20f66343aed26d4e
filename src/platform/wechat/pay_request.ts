import type { WechatPayRequest } from './wechat_port';

function text(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The payment request from the payment object of an order answer: the text values "appId",
 * "mchId", "prepayId", "packageValue", "noncestr", "sign" and "timestamp" (decimal digits).
 * Null when a key is missing or not a text, or the time stamp is not a decimal integer: then no
 * payment starts.
 */
export function wechatPayRequestFrom(data: unknown): WechatPayRequest | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  const appId = text(map, 'appId');
  const partnerId = text(map, 'mchId');
  const prepayId = text(map, 'prepayId');
  const packageValue = text(map, 'packageValue');
  const nonceStr = text(map, 'noncestr');
  const sign = text(map, 'sign');
  const timestamp = text(map, 'timestamp');
  if (
    appId === null ||
    partnerId === null ||
    prepayId === null ||
    packageValue === null ||
    nonceStr === null ||
    sign === null ||
    timestamp === null ||
    !/^[+-]?\d+$/.test(timestamp)
  )
    return null;
  const timeStamp = Number.parseInt(timestamp, 10);
  if (!Number.isSafeInteger(timeStamp)) return null;
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
}
