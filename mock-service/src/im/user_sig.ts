// Checks a user signature as the messaging service does: undo the character swaps, Base64,
// inflate, then recompute the HMAC-SHA256 over the signed fields with the service's key and
// check the identifier, the application id and the lifetime. Written apart from the app's
// signer on purpose, so a fault in one cannot hide behind the other.

import { createHmac, timingSafeEqual } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { readSettings, STAND_IN_IM_SECRET_KEY } from '../../../src/common/deploy_settings';
import { IM_CODE } from '../../../src/platform/im/wire';

export interface SigConfig {
  sdkAppID: number;
  secretKey: string;
}

/** The stand-in's own application id and key; the environment may replace them. */
export function sigConfig(): SigConfig {
  const appId = Number.parseInt(process.env.IM_APP_ID ?? '', 10);
  return {
    sdkAppID: Number.isInteger(appId) ? appId : readSettings({}).imAppId,
    secretKey: process.env.IM_SECRET_KEY || STAND_IN_IM_SECRET_KEY,
  };
}

/** A valid signature tells when it was signed (TLS.time, seconds). */
export type SigCheck = { ok: true; signedAt: number } | { ok: false; code: number; desc: string };

/** Signatures signed this far in the future still pass (clock skew between devices). */
const ALLOWED_SKEW_SECONDS = 300;

function invalid(desc: string): SigCheck {
  return { ok: false, code: IM_CODE.USER_SIG_INVALID, desc };
}

function readDocument(userSig: string): Record<string, unknown> | undefined {
  if (!/^[A-Za-z0-9*_-]+$/.test(userSig) || userSig.length > 4096) return undefined;
  const base64 = userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
  try {
    const document: unknown = JSON.parse(inflateSync(Buffer.from(base64, 'base64')).toString('utf8'));
    return typeof document === 'object' && document !== null && !Array.isArray(document)
      ? (document as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function verifyUserSig(
  userSig: string,
  identifier: string,
  config: SigConfig = sigConfig(),
  nowSeconds = Math.floor(Date.now() / 1000),
): SigCheck {
  const document = readDocument(userSig);
  if (!document) return invalid('UserSig 格式错误');
  const version = document['TLS.ver'];
  const id = document['TLS.identifier'];
  const appId = document['TLS.sdkappid'];
  const expire = document['TLS.expire'];
  const time = document['TLS.time'];
  const sig = document['TLS.sig'];
  if (version !== '2.0') return invalid('UserSig 版本错误');
  if (typeof id !== 'string' || typeof sig !== 'string') return invalid('UserSig 字段错误');
  if (!Number.isInteger(appId) || !Number.isInteger(expire) || !Number.isInteger(time)) {
    return invalid('UserSig 字段错误');
  }
  const content =
    `TLS.identifier:${id}\n` + `TLS.sdkappid:${appId}\n` + `TLS.time:${time}\n` + `TLS.expire:${expire}\n`;
  const expected = createHmac('sha256', Buffer.from(config.secretKey, 'utf8'))
    .update(content, 'utf8')
    .digest();
  const given = Buffer.from(sig, 'base64');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return invalid('UserSig 校验失败');
  }
  if (appId !== config.sdkAppID) return invalid('UserSig 的应用ID不符');
  if (id !== identifier) return invalid('UserSig 与用户ID不符');
  if ((time as number) > nowSeconds + ALLOWED_SKEW_SECONDS) return invalid('UserSig 签发时间错误');
  if ((time as number) + (expire as number) <= nowSeconds) {
    return { ok: false, code: IM_CODE.USER_SIG_EXPIRED, desc: 'UserSig 已过期' };
  }
  return { ok: true, signedAt: time as number };
}
