// Shared set-up of the tests that talk to the stand-in service over real HTTP.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer } from '../../mock-service/src/test_server';
import { Constant } from '../common/constant';
import { settings } from '../common/deploy_settings';
import { captureConsole } from '../platform/console/console';
import { LoadingOverlay } from '../platform/loading/loading_overlay';
import { HttpUtil } from './http_util';
import { TLHttpClient } from './tl_http_client';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body?: unknown;
  headers: Record<string, string>;
}

export interface WireFixture {
  url: string;
  lines: string[];
  requests(pathPrefix?: string): Promise<LoggedRequest[]>;
  control(path: string, body: unknown): Promise<void>;
  /** GET `/__control/<path>`: the answer's JSON, or null for an error status. */
  inspect<T>(path: string): Promise<T | null>;
  /** Makes `path` (as received, e.g. "/api/x") answer with `body`. */
  answer(path: string, body: unknown, extra?: { httpStatus?: number; contentType?: string }): Promise<void>;
}

/** From now on both clients send the seeded user's token ("token-<id>"). */
export function sendTokenOf(id: number): void {
  Constant.token = `token-${id}`;
  HttpUtil.refreshInstance();
  TLHttpClient.refreshInstance();
}

/** Starts a stand-in, points the clients at it and captures the console; call `reset` before each test. */
export async function startWire(): Promise<{
  fixture: WireFixture;
  reset(): Promise<void>;
  stop(): Promise<void>;
}> {
  const server = await startTestServer();
  const savedApiRoot = settings.apiRoot;
  const savedVanRoot = settings.vanApiRoot;
  settings.apiRoot = `${server.url}/`;
  settings.vanApiRoot = `${server.url}/sample-articles/`;
  let capture = captureConsole();
  const fixture: WireFixture = {
    url: server.url,
    lines: capture.lines,
    async requests(pathPrefix) {
      const query = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : '';
      return (await fetch(`${server.url}/__control/requests${query}`)).json() as Promise<LoggedRequest[]>;
    },
    async control(path, body) {
      const response = await fetch(`${server.url}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`control ${path} failed: ${response.status}`);
    },
    async inspect<T>(path: string) {
      const response = await fetch(`${server.url}/__control/${path}`);
      return response.ok ? ((await response.json()) as T) : null;
    },
    async answer(path, body, extra = {}) {
      await fixture.control('answer', { path, body, ...extra });
    },
  };
  return {
    fixture,
    async reset() {
      await fetch(`${server.url}/__control/reset`, { method: 'POST' });
      capture.restore();
      capture = captureConsole();
      fixture.lines = capture.lines;
      LoadingOverlay.hide();
      Constant.token = '';
      HttpUtil.refreshInstance();
      TLHttpClient.refreshInstance();
    },
    async stop() {
      capture.restore();
      settings.apiRoot = savedApiRoot;
      settings.vanApiRoot = savedVanRoot;
      await server.close();
    },
  };
}

/**
 * `startWire` for the calling test file: started before its tests, stopped after them and
 * reset before each test (ahead of the file's own `beforeEach`). The fixture is usable once
 * the tests run, not at load time.
 */
export function setUpWire(): WireFixture {
  let wire: Awaited<ReturnType<typeof startWire>> | undefined;
  const current = () => {
    if (!wire) throw new Error('the stand-in has not started yet');
    return wire;
  };
  const started = (): WireFixture => current().fixture;
  beforeAll(async () => {
    wire = await startWire();
  });
  afterAll(async () => {
    await wire?.stop();
  });
  beforeEach(async () => {
    await current().reset();
  });
  return {
    get url() {
      return started().url;
    },
    get lines() {
      return started().lines;
    },
    requests: (pathPrefix) => started().requests(pathPrefix),
    control: (path, body) => started().control(path, body),
    inspect: (path) => started().inspect(path),
    answer: (path, body, extra) => started().answer(path, body, extra),
  };
}
