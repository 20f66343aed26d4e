// Which addresses the web view opens: web pages over http and https, nothing else. Script,
// data, file, blob, intent and every other scheme are refused before a frame exists.

export type WebAddressCheck = { ok: true; url: string } | { ok: false; reason: string };

export const REFUSED_ADDRESS_TEXT = '只能打开 http 或 https 网页';

export function checkWebAddress(address: string | null | undefined): WebAddressCheck {
  if (address === null || address === undefined || address.trim() === '')
    return { ok: false, reason: '没有要打开的网页' };
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
  } catch {
    return { ok: false, reason: REFUSED_ADDRESS_TEXT };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return { ok: false, reason: REFUSED_ADDRESS_TEXT };
  return { ok: true, url: parsed.href };
}
