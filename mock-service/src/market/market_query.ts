// The filters of the market pages, read from a query as the app sends it: every key present,
// a bare key (or an empty value) meaning "no filter". Bounds are inclusive; prices in fen.

import { EnvelopeError } from '../envelope';
import type { Listing } from './listings';

/**
 * A null field leaves that property unrestricted. For `dragon`, false plays that part, so it lets
 * roles with and without a dragon through.
 */
export interface ListingFilter {
  pageNum: number;
  pageSize: number;
  type: number | null;
  clientType: string | null;
  priceStart: number | null;
  priceEnd: number | null;
  roleLevelStart: number | null;
  roleLevelEnd: number | null;
  sectId: number | null;
  regionId: number | null;
  /** Part of the listing number. */
  noVague: string | null;
  /** Part of the title. */
  titleVague: string | null;
  /** Only roles with a dragon. */
  dragon: boolean;
}

type Query = Record<string, unknown>;

/**
 * A repeated key arrives as an array and its first value counts. Whatever is not text reads as
 * absent instead of failing.
 */
function textOf(query: Query, key: string): string | null {
  const raw = query[key];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (typeof value !== 'string' || value === '') return null;
  return value;
}

function integerOf(query: Query, key: string): number | null {
  const text = textOf(query, key);
  if (text === null) return null;
  // The whole text must be an integer: `12abc` is refused, where parseInt alone would read 12.
  // Fifteen digits at most keep the result exact as a JavaScript number.
  if (!/^-?\d{1,15}$/.test(text)) throw new EnvelopeError(400, `参数${key}错误`);
  return Number.parseInt(text, 10);
}

function pageValue(query: Query, key: string, fallback: number, max: number): number {
  const value = integerOf(query, key) ?? fallback;
  // The fallback stands in for an absent or empty value only, so `pageSize=0` is refused, not
  // replaced by 10. `pageOf` divides by the size and relies on this lower bound.
  if (value < 1 || value > max) throw new EnvelopeError(400, `参数${key}错误`);
  return value;
}

export function readListingFilter(query: unknown): ListingFilter {
  const q = (query ?? {}) as Query;
  const clientType = textOf(q, 'clientType');
  // The comparison is exact: `ios` in lower case gets the 400.
  if (clientType !== null && clientType !== 'ANDROID' && clientType !== 'IOS')
    throw new EnvelopeError(400, '参数clientType错误');
  return {
    pageNum: pageValue(q, 'pageNum', 1, 100000),
    pageSize: pageValue(q, 'pageSize', 10, 100),
    type: integerOf(q, 'type'),
    clientType,
    priceStart: integerOf(q, 'priceStart'),
    priceEnd: integerOf(q, 'priceEnd'),
    roleLevelStart: integerOf(q, 'roleLevelStart'),
    roleLevelEnd: integerOf(q, 'roleLevelEnd'),
    sectId: integerOf(q, 'sectId'),
    regionId: integerOf(q, 'regionId'),
    noVague: textOf(q, 'noVague'),
    titleVague: textOf(q, 'titleVague'),
    dragon: integerOf(q, 'dragon') === 1,
  };
}

/**
 * A listing without a value passes only while neither bound is set. With start 100 and no end, 100
 * passes and null does not; a start above the end matches nothing.
 */
function within(value: number | null, start: number | null, end: number | null): boolean {
  if (start === null && end === null) return true;
  if (value === null) return false;
  return (start === null || value >= start) && (end === null || value <= end);
}

/**
 * The conditions all have to hold. A listing without a number counts as empty text, which no
 * number search can match because `textOf` never returns an empty string.
 */
export function matches(listing: Listing, filter: ListingFilter): boolean {
  return (
    (filter.type === null || listing.type === filter.type) &&
    (filter.clientType === null || listing.clientType === filter.clientType) &&
    within(listing.price, filter.priceStart, filter.priceEnd) &&
    within(listing.roleLevel, filter.roleLevelStart, filter.roleLevelEnd) &&
    (filter.sectId === null || listing.sectId === filter.sectId) &&
    (filter.regionId === null || listing.regionId === filter.regionId) &&
    (filter.noVague === null || (listing.no ?? '').includes(filter.noVague)) &&
    (filter.titleVague === null || listing.title.includes(filter.titleVague)) &&
    (!filter.dragon || listing.dragon === 1)
  );
}

export interface Page<T> {
  list: T[];
  total: number;
  pages: number;
}

/** One page of the rows, newest first; a page past the end is empty. */
export function pageOf<T>(rows: readonly T[], pageNum: number, pageSize: number): Page<T> {
  // With 25 rows and size 10, page 3 starts at index 20 and holds 5 rows, and `pages` is 3.
  const start = (pageNum - 1) * pageSize;
  return {
    list: rows.slice(start, start + pageSize),
    total: rows.length,
    pages: Math.ceil(rows.length / pageSize),
  };
}

/** Newest first; ids break ties. */
export function newestFirst(a: Listing, b: Listing): number {
  return b.createDateTime.localeCompare(a.createDateTime) || b.id - a.id;
}
