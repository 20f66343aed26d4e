// Messaging against the stand-in for tests of pages: the stand-in for the calling test file,
// users signed in as socket clients of it, its test-control API, and the REST answers a test
// gives its page (every other address reaches the network as usual).
import { afterEach, beforeEach } from 'vitest';
import WebSocket from 'ws';
import { setUpTestServer } from '../../../mock-service/src/test_server';
import { settings } from '../../common/deploy_settings';
import { GenerateTestUserSig } from '../../util/generate_test_user_sig';
import { tempFiles } from '../files';
import type { ImPort } from './im_port';
import { SocketImClient, type SocketLike } from './socket_client';

const realFetch = globalThis.fetch;

export interface ImStandIn {
  /** The stand-in's address. */
  readonly url: string;
  /** A signed-in client of the stand-in for `userID`, keeping its files in the app's temporary directory. */
  signIn(userID: string): Promise<SocketImClient>;
  /** The first client signed in in this test, unless the test set another port with `useIm`. */
  im(): ImPort;
  useIm(port: ImPort): void;
  /** POST to the test-control API ("im/message" is "/__control/im/message"). */
  control(path: string, body: unknown): Promise<void>;
  /** GET from the test-control API. */
  controlGet<T>(path: string): Promise<T>;
  /** REST answers (`data` of a status-200 envelope) by path under "api/"; any other path fails. */
  rest: Record<string, unknown>;
  /** REST paths asked for in this test, in order. */
  restAsked: string[];
  /** The same requests with their method and query text. */
  restRequests: Array<{ method: string; path: string; query: string }>;
}

export function setUpImStandIn(): ImStandIn {
  const server = setUpTestServer();
  const clients: SocketImClient[] = [];
  let override: ImPort | undefined;

  const standIn: ImStandIn = {
    get url() {
      return server.url;
    },
    async signIn(userID) {
      const client = new SocketImClient({
        url: `${server.url.replace(/^http/, 'ws')}/im`,
        createSocket: (address) => new WebSocket(address) as unknown as SocketLike,
        reconnect: false,
        files: tempFiles,
        fetch: realFetch,
      });
      clients.push(client);
      await client.initSDK({ sdkAppID: settings.imAppId });
      const userSig = new GenerateTestUserSig(settings.imAppId, settings.imSecretKey).genSig({
        identifier: userID,
        expire: 600,
      });
      const login = await client.login({ userID, userSig });
      if (!login.ok) throw new Error(`login of ${userID} failed: ${login.desc}`);
      return client;
    },
    im() {
      if (override) return override;
      const first = clients[0];
      if (!first) throw new Error('no user signed in');
      return first;
    },
    useIm(port) {
      override = port;
    },
    async control(path, body) {
      const response = await realFetch(`${server.url}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`POST /__control/${path}: ${response.status}`);
    },
    async controlGet(path) {
      const response = await realFetch(`${server.url}/__control/${path}`);
      return response.json();
    },
    rest: {},
    restAsked: [],
    restRequests: [],
  };

  beforeEach(() => {
    standIn.rest = {};
    standIn.restAsked = [];
    standIn.restRequests = [];
    override = undefined;
    tempFiles.clear();
    const apiRoot = `${settings.apiRoot}api/`;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!url.startsWith(apiRoot)) return realFetch(input, init);
      const [path = '', query = ''] = url.slice(apiRoot.length).split('?');
      standIn.restAsked.push(path);
      const method = (input instanceof Request ? input.method : init?.method) ?? 'GET';
      standIn.restRequests.push({ method, path, query });
      const envelope = Object.hasOwn(standIn.rest, path)
        ? { status: 200, message: '', data: standIn.rest[path] }
        : { status: 500, message: '没有这个数据' };
      return new Response(JSON.stringify(envelope), { headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    for (const client of clients.splice(0)) client.dispose();
  });
  return standIn;
}
