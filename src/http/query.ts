// Addresses and query strings, the same for every client.

import { wellFormed } from '../util/path_segment';

/** Query parameters in the order they are sent; a null (or undefined) value is sent as its bare key. */
export type QueryParams = Readonly<Record<string, unknown>>;

/** Percent-encodes a text as one query component: only A-Z a-z 0-9 - . _ ~ stay, space becomes "+". */
export function queryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The text form a value is sent with (query values, form fields). */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** "a=1&b&c=x+y": map order, bare keys for null values, components percent-encoded. */
export function serializeQuery(params?: QueryParams | null): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? queryComponent(key)
        : `${queryComponent(key)}=${queryComponent(valueText(value))}`,
    )
    .join('&');
}

/** A path that is already a whole address (http: or https:) is used as it is. */
export function isFullAddress(path: string): boolean {
  return /^https?:/i.test(path);
}

/**
 * Base address and path joined as texts, every doubled "/" after the scheme collapsed, so
 * "/user/myself" and "user/myself" reach the same address. A query already in the path is left alone.
 */
export function joinAddress(base: string, path: string): string {
  if (isFullAddress(path)) return path;
  const joined = `${base}${path}`;
  const scheme = joined.indexOf('://');
  const start = scheme < 0 ? 0 : scheme + 3;
  const queryMark = joined.indexOf('?', start);
  const end = queryMark < 0 ? joined.length : queryMark;
  return joined.slice(0, start) + joined.slice(start, end).replace(/\/{2,}/g, '/') + joined.slice(end);
}

/** Appends a serialised query after "?", or after "&" when the address already holds one. */
export function appendQuery(address: string, query: string): string {
  if (query === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** The origin of an address, or null when it has none (a relative or broken address). */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}
