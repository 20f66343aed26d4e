import type { FastifyRequest } from 'fastify';
import { defineState } from './state';

export interface LoggedRequest {
  seq: number;
  method: string;
  /** Path without the query string, as received. */
  path: string;
  /** The query string exactly as received, without "?" ("" when none). */
  query: string;
  /** Parsed JSON body, the text for other bodies, a field summary for multipart, absent for none. */
  body?: unknown;
  /** The body went past the limits below: it is cut at `MAX_BODY_DEPTH`, or kept as the start of its text. */
  truncated?: true;
  headers: Record<string, string>;
}

/** The log keeps the latest requests only, so a long run does not fill the memory. */
export const MAX_LOGGED_REQUESTS = 500;
/** Levels of lists and objects kept of a body; a deeper value is replaced by `CUT_MARK`. */
export const MAX_BODY_DEPTH = 32;
/** Characters kept of a body (of its JSON text, when it is not a text). */
export const MAX_BODY_CHARS = 64 * 1024;
const CUT_MARK = '…';

const LOGGED_HEADERS = ['x-token', 'version', 'user-agent', 'content-type'];

const log = defineState('requestLog', () => ({ seq: 1, entries: [] as LoggedRequest[] }));

export function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, query: '' } : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

export function recordRequest(request: FastifyRequest, body: unknown): LoggedRequest {
  const { path, query } = splitUrl(request.url);
  const headers: Record<string, string> = {};
  for (const name of LOGGED_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const state = log();
  const entry: LoggedRequest = { seq: state.seq++, method: request.method, path, query, headers };
  if (body !== undefined) Object.assign(entry, loggable(body));
  state.entries.push(entry);
  if (state.entries.length > MAX_LOGGED_REQUESTS)
    state.entries.splice(0, state.entries.length - MAX_LOGGED_REQUESTS);
  return entry;
}

/**
 * A copy of a body within the limits. The log is answered as JSON, and serialising a body
 * nested thousands of levels deep would overflow the stack, so the depth is cut first.
 */
function loggable(body: unknown): Pick<LoggedRequest, 'body' | 'truncated'> {
  const cut = { deep: false };
  const copy = withinDepth(body, 0, cut);
  const text = typeof copy === 'string' ? copy : JSON.stringify(copy);
  if (text.length > MAX_BODY_CHARS) return { body: text.slice(0, MAX_BODY_CHARS), truncated: true };
  return cut.deep ? { body: copy, truncated: true } : { body: copy };
}

function withinDepth(value: unknown, depth: number, cut: { deep: boolean }): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth === MAX_BODY_DEPTH) {
    cut.deep = true;
    return CUT_MARK;
  }
  if (Array.isArray(value)) return value.map((item) => withinDepth(item, depth + 1, cut));
  // fromEntries keeps a key "__proto__" as a plain key, as JSON.parse made it.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, withinDepth(item, depth + 1, cut)]),
  );
}

export function loggedRequests(): LoggedRequest[] {
  return log().entries;
}

export function clearRequestLog(): void {
  log().entries.length = 0;
}
