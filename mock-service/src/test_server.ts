import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from './server';
import { resetState } from './state';

/** A stand-in on a free port of loopback, from its seed; for tests. */
export async function startTestServer(): Promise<{
  app: FastifyInstance;
  url: string;
  close: () => Promise<void>;
}> {
  resetState();
  const app = await buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, url: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

/**
 * One stand-in for the calling test file: started before its tests, closed after them and
 * reset to its seed before each test. `url` is known once the tests run, not at load time.
 */
export function setUpTestServer(): { readonly url: string } {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  const handle = {
    get url(): string {
      if (!server) throw new Error('the stand-in has not started yet');
      return server.url;
    },
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await fetch(`${handle.url}/__control/reset`, { method: 'POST' });
  });
  return handle;
}

/** An answer of the REST API: its envelope. */
export interface ApiAnswer<T> {
  status: number;
  message: string;
  data: T;
}

/** Calls the REST API of `server` as the user of `token` (none: logged out), with a JSON body. */
export function apiCaller(server: { readonly url: string }) {
  return async <T = unknown>(
    path: string,
    init: { method?: string; token?: string; body?: unknown } = {},
  ): Promise<ApiAnswer<T>> => {
    const headers: Record<string, string> = init.token ? { 'X-Token': init.token } : {};
    if (init.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${server.url}/api/${path}`, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return (await response.json()) as ApiAnswer<T>;
  };
}
