// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { GenerateTestUserSig } from './generate_test_user_sig';
import { decodeUserSig as decode, expectedUserSigMac } from './user_sig_test_support';

const KEY = '0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef';
const APP_ID = 1400123456;
/**
 * The spare 987 ms make the rounding visible: floored to seconds this is 1766300000, while
 * rounding to nearest would give 1766300001.
 */
const NOW_MS = 1_766_300_000_987;

/**
 * Takes the time before the lifetime, the order of the signed text; the JSON document has them the
 * other way round.
 */
function expectedMac(identifier: string, time: number, expire: number): string {
  return expectedUserSigMac(KEY, APP_ID, identifier, time, expire);
}

describe('GenerateTestUserSig.genSig', () => {
  const signer = new GenerateTestUserSig(APP_ID, KEY, () => NOW_MS);

  it.each([
    ['a digits-only identifier', '1004'],
    ['a non-ASCII identifier', '玩家一'],
    ['an identifier with signature characters', 'a+b/c=d'],
  ])('builds a zlib document that verifies for %s', (_name, identifier) => {
    const sig = signer.genSig({ identifier, expire: 60000 });
    // These three characters are swapped for "*", "-" and "_" only in the finished text; the MAC
    // inside the document keeps plain Base64.
    expect(sig).not.toMatch(/[+/=]/);
    const { raw, text } = decode(sig);
    // Wrapped zlib stream (not raw deflate, not gzip): 0x78 header, level-6 flags.
    expect(raw[0]).toBe(0x78);
    expect(raw[1]).toBe(0x9c);
    expect(text).not.toMatch(/\s/);
    const document = JSON.parse(text) as Record<string, unknown>;
    // The order needs its own check because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(document)).toEqual([
      'TLS.ver',
      'TLS.identifier',
      'TLS.sdkappid',
      'TLS.expire',
      'TLS.time',
      'TLS.sig',
    ]);
    const time = Math.floor(NOW_MS / 1000);
    expect(document).toEqual({
      'TLS.ver': '2.0',
      'TLS.identifier': identifier,
      'TLS.sdkappid': APP_ID,
      'TLS.expire': 60000,
      'TLS.time': time,
      'TLS.sig': expectedMac(identifier, time, 60000),
    });
    // A MAC of 32 bytes becomes 44 Base64 characters, the last one being "=" padding.
    expect(document['TLS.sig']).toHaveLength(44);
  });

  it('keys the HMAC with the key text itself, not the bytes its hex spells', () => {
    const { text } = decode(signer.genSig({ identifier: '1', expire: 5 }));
    const sig = (JSON.parse(text) as Record<string, string>)['TLS.sig'];
    const time = Math.floor(NOW_MS / 1000);
    const content = `TLS.identifier:1\nTLS.sdkappid:${APP_ID}\nTLS.time:${time}\nTLS.expire:5\n`;
    // Decoding the hex gives a 32-byte key, whereas the signer uses the 64 bytes of the text, so
    // the two MACs must differ.
    const hexKeyed = createHmac('sha256', Buffer.from(KEY, 'hex')).update(content).digest('base64');
    expect(sig).toBe(expectedMac('1', time, 5));
    expect(sig).not.toBe(hexKeyed);
  });

  it('gives the same signature within one second and a new one in the next', () => {
    // Starts on a whole second, so 999 ms later the floored time is unchanged and one more
    // millisecond moves it on.
    let now = NOW_MS - (NOW_MS % 1000);
    const ticking = new GenerateTestUserSig(APP_ID, KEY, () => now);
    const first = ticking.genSig({ identifier: '1004', expire: 60000 });
    now += 999;
    expect(ticking.genSig({ identifier: '1004', expire: 60000 })).toBe(first);
    now += 1;
    expect(ticking.genSig({ identifier: '1004', expire: 60000 })).not.toBe(first);
  });

  it('never lets the signing key out through printing or serialising', () => {
    // The three checks take different routes: JSON.stringify goes through toJSON, String through
    // the default text form, and Object.values sees only public fields because a # field is not a
    // property.
    expect(JSON.stringify(signer)).not.toContain(KEY);
    expect(String(signer)).not.toContain(KEY);
    expect(Object.values(signer).join(' ')).not.toContain(KEY);
  });
});
