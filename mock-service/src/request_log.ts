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
  headers: Record<string, string>;
}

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
  if (body !== undefined) entry.body = body;
  state.entries.push(entry);
  return entry;
}

export function loggedRequests(): LoggedRequest[] {
  return log().entries;
}

export function clearRequestLog(): void {
  log().entries.length = 0;
}
