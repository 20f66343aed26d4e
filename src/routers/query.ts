// How a pushed path becomes route components and query parameters, and how a route reads its
// arguments from those parameters. Every value of a route travels in the query string.

/** Query parameters: each key with its values in the order they appear. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

export interface SplitPath {
  /** The path components to match, each cut at its first "?". */
  components: string[];
  /** The query string (without "?"), "" when there is none. */
  query: string;
}

/**
 * Splits a pushed path at every "/" after one leading "/" is dropped. The first component that
 * holds a "?" carries the query: the text after that "?" up to a second "?" (anything after a
 * second "?" is lost, which is why callers percent-encode their values).
 */
export function splitPath(path: string): SplitPath {
  const withoutLead = path.startsWith('/') ? path.slice(1) : path;
  let query: string | null = null;
  const components = withoutLead.split('/').map((component) => {
    const mark = component.indexOf('?');
    if (mark < 0) return component;
    if (query === null) query = component.slice(mark + 1).split('?')[0] ?? '';
    return component.slice(0, mark);
  });
  return { components, query: query ?? '' };
}

/** A query string that is not valid percent-encoding. */
export class MalformedQueryError extends Error {}

function decodeQueryPart(text: string): string {
  const spaced = text.includes('+') ? text.replaceAll('+', ' ') : text;
  // Only a "%" can be decoded, or be malformed.
  if (!spaced.includes('%')) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    throw new MalformedQueryError(`bad percent-encoding: ${text}`);
  }
}

const EQUALS = 61;

/**
 * Parses a query string: each pair as "key[=value]" (a pair's leading "=" signs are dropped, its
 * value runs to the next "&"), "+" read as a space, then percent-decoded as UTF-8; a repeated
 * key collects its values in order. Every tap on a link runs this, so it walks the text itself.
 */
export function parseQuery(query: string): RouteParams {
  const params = new Map<string, string[]>();
  const text = query.startsWith('?') ? query.slice(1) : query;
  for (const pair of text.split('&')) {
    let start = 0;
    while (start < pair.length && pair.charCodeAt(start) === EQUALS) start++;
    if (start === pair.length) continue;
    const equals = pair.indexOf('=', start);
    const key = decodeQueryPart(equals < 0 ? pair.slice(start) : pair.slice(start, equals));
    const value = decodeQueryPart(equals < 0 ? '' : pair.slice(equals + 1));
    const values = params.get(key);
    if (values) values.push(value);
    else params.set(key, [value]);
  }
  return params;
}

/** A route was pushed without an argument it needs, or with one it cannot read. */
export class RouteArgumentError extends Error {}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Reads a route's arguments: always the first value of a key. */
export class QueryReader {
  constructor(readonly params: RouteParams) {}

  has(key: string): boolean {
    return this.params.has(key);
  }

  optionalText(key: string): string | null {
    return this.params.get(key)?.[0] ?? null;
  }

  requiredText(key: string): string {
    const value = this.optionalText(key);
    if (value === null) throw new RouteArgumentError(`missing "${key}"`);
    return value;
  }

  /** The text, or `fallback` when the key is absent. */
  text(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  optionalInt(key: string): number | null {
    const value = this.optionalText(key);
    if (value === null) return null;
    const number = DECIMAL_INTEGER.test(value) ? Number.parseInt(value, 10) : Number.NaN;
    if (!Number.isSafeInteger(number)) throw new RouteArgumentError(`"${key}" is not an integer: ${value}`);
    return number === 0 ? 0 : number; // no -0
  }

  requiredInt(key: string): number {
    const value = this.optionalInt(key);
    if (value === null) throw new RouteArgumentError(`missing "${key}"`);
    return value;
  }

  /** The integer, or `fallback` when the key is absent; a present bad value is still an error. */
  int(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }
}
