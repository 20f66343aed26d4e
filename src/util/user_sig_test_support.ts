// Reads a messaging user signature back with Node's own zlib and HMAC, independent of the
// signer's libraries.
import { createHmac } from 'node:crypto';
import { inflateSync } from 'node:zlib';

/** Undoes the signature's encoding: the raw zlib bytes and the JSON document they hold. */
export function decodeUserSig(sig: string): { raw: Buffer; text: string } {
  const base64 = sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
  const raw = Buffer.from(base64, 'base64');
  return { raw, text: inflateSync(raw).toString('utf8') };
}

/** The HMAC a signature must carry for these values under `key`. */
export function expectedUserSigMac(
  key: string,
  sdkappid: number,
  identifier: string,
  time: number,
  expire: number,
): string {
  const content = `TLS.identifier:${identifier}\nTLS.sdkappid:${sdkappid}\nTLS.time:${time}\nTLS.expire:${expire}\n`;
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(content).digest('base64');
}
