// The messaging service admits a user only with a user signature: a zlib-compressed JSON
// document (signature format "2.0") holding the identifier, the application id, the signing
// time, the lifetime and an HMAC-SHA256 over them, Base64-encoded with the URL-unsafe
// characters swapped. The signing key is never printed or logged.

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { deflate } from 'pako';
import { settings } from '../common/deploy_settings';

const encoder = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** The signature text uses "*", "-" and "_" where Base64 has "+", "/" and "=". */
function escapeBase64(text: string): string {
  return text.replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');
}

export interface GenSigArgs {
  /** The user's messaging identifier (the platform user id in decimal). */
  identifier: string;
  /** Lifetime in seconds. */
  expire: number;
}

export class GenerateTestUserSig {
  readonly sdkappid: number;
  readonly #key: string;
  readonly #nowMs: () => number;

  /**
   * @param sdkappid the messaging application id (a deployment setting)
   * @param key the signing key (a deployment setting; kept private, never logged)
   * @param nowMs clock in milliseconds since the epoch, read once per signature
   */
  constructor(sdkappid: number = settings.imAppId, key: string = settings.imSecretKey, nowMs = Date.now) {
    this.sdkappid = sdkappid;
    this.#key = key;
    this.#nowMs = nowMs;
  }

  /** Builds the user signature text; synchronous, stores nothing. */
  genSig({ identifier, expire }: GenSigArgs): string {
    const time = Math.floor(this.#nowMs() / 1000);
    const content =
      `TLS.identifier:${identifier}\n` +
      `TLS.sdkappid:${this.sdkappid}\n` +
      `TLS.time:${time}\n` +
      `TLS.expire:${expire}\n`;
    const mac = hmac(sha256, encoder.encode(this.#key), encoder.encode(content));
    // Key order is part of the format: the lifetime comes before the time here.
    const document = JSON.stringify({
      'TLS.ver': '2.0',
      'TLS.identifier': identifier,
      'TLS.sdkappid': this.sdkappid,
      'TLS.expire': expire,
      'TLS.time': time,
      'TLS.sig': base64(mac),
    });
    const compressed = deflate(encoder.encode(document), { level: 6, windowBits: 15, memLevel: 8 });
    return escapeBase64(base64(compressed));
  }

  /** The key stays out of every printed or serialised form of this object. */
  toJSON(): { sdkappid: number } {
    return { sdkappid: this.sdkappid };
  }
}
