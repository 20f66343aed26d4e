// Chat pages against the stand-in's messaging service: each test user is a socket client of
// the stand-in (the page's `imSdk()` is replaced by the test's `vi.mock`, reading `chatWorld`),
// REST answers come from a table of the test's, and the pages run on the real navigator and
// route table.
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import WebSocket from 'ws';
import { setUpTestServer } from '../../../mock-service/src/test_server';
import { settings } from '../../common/deploy_settings';
import { HttpUtil } from '../../http/http_util';
import { captureConsole } from '../../platform/console/console';
import { tempFiles } from '../../platform/files';
import type { ImPort } from '../../platform/im';
import { SocketImClient, type SocketLike } from '../../platform/im/socket_client';
import { Toast } from '../../platform/toast/toast';
import { AppRouter } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { NavigatorHost } from '../../routers/navigator_view';
import type { RouteAddress } from '../../routers/route_def';
import { configureRoutes } from '../../routers/route_table';
import { GenerateTestUserSig } from '../../util/generate_test_user_sig';

const realFetch = globalThis.fetch;

/** What the page's REST requests are answered with, by path under "api/" (a missing path fails). */
export type RestAnswers = Record<string, unknown>;

export interface ChatWorld {
  /** The stand-in's address. */
  readonly url: string;
  /** The client the page's `imSdk()` returns: the first signed in, unless the test set another. */
  im(): ImPort;
  /** Makes `im()` return this port (a fake for a state the stand-in does not have). */
  useIm(port: ImPort): void;
  /** A signed-in client of the stand-in for `userID`; the first one made is the page's. */
  signIn(userID: string): Promise<SocketImClient>;
  /** REST answers for this test. */
  rest: RestAnswers;
  /** REST paths the page asked for, in order. */
  restAsked: string[];
  console(): string[];
}

// jsdom lays nothing out: every message row is 50 high and the list's window tall enough for
// all of them, so each row is in the document in its place.
const ROW_HEIGHT = 50;
const WINDOW_HEIGHT = 8000;
const layout = new Map<string, PropertyDescriptor | undefined>();
function stubLayout(name: 'clientHeight' | 'offsetHeight', get: (this: HTMLElement) => number) {
  layout.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
}

/** Sets up the stand-in and the fakes for the calling test file. */
export function setUpChatWorld(): ChatWorld {
  const server = setUpTestServer();
  beforeAll(() => {
    stubLayout('clientHeight', () => WINDOW_HEIGHT);
    stubLayout('offsetHeight', () => ROW_HEIGHT);
  });
  afterAll(() => {
    for (const [name, descriptor] of layout) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
  const clients: SocketImClient[] = [];
  let capture: ReturnType<typeof captureConsole> | undefined;
  let override: ImPort | undefined;
  const world: ChatWorld = {
    get url() {
      return server.url;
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
    rest: {},
    restAsked: [],
    console: () => capture?.lines ?? [],
  };

  beforeEach(() => {
    capture = captureConsole();
    world.rest = {};
    world.restAsked = [];
    override = undefined;
    Toast.dismiss();
    tempFiles.clear();
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!url.startsWith(`${settings.apiRoot}api/`)) return realFetch(input, init);
      const path = url.slice(`${settings.apiRoot}api/`.length).split('?')[0] ?? '';
      world.restAsked.push(path);
      const envelope = Object.hasOwn(world.rest, path)
        ? { status: 200, message: '', data: world.rest[path] }
        : { status: 500, message: '没有这个数据' };
      return new Response(JSON.stringify(envelope), { headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
    HttpUtil.refreshInstance();
    appNavigator.reset();
    const router = new AppRouter();
    configureRoutes(router);
    Application.router = router;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    appNavigator.reset();
    capture?.restore();
    for (const client of clients.splice(0)) client.dispose();
  });
  return world;
}

/** Opens `address` over the top page, starting the navigator on a home page first. */
export async function openPage(address: RouteAddress): Promise<void> {
  if (appNavigator.entries.length === 0) {
    render(<NavigatorHost home={<h1>首页</h1>} transitionMs={0} />);
    await screen.findByRole('heading', { name: '首页' });
  }
  const before = appNavigator.entries.length;
  act(() => NavigatorUtils.push(address));
  await waitFor(() => expect(appNavigator.entries.length).toBe(before + 1));
  // The page's module loads the first time it opens.
  await waitFor(
    () => expect(document.querySelectorAll('section[data-entry]')[before]?.textContent ?? '').not.toBe(''),
    { timeout: 5000 },
  );
}

/** The page on top, closed as its back button would. */
export async function closeTopPage(): Promise<void> {
  const before = appNavigator.entries.length;
  act(() => NavigatorUtils.goBack());
  await waitFor(() => expect(appNavigator.entries.length).toBe(before - 1));
}

/** The addresses of the stack's pages, from the bottom. */
export function pageAddresses(): string[] {
  return appNavigator.entries.flatMap((entry) => (entry.kind === 'page' ? [entry.name] : []));
}

/** Waits `ms` of real time (for pushes that must not arrive). */
export function pause(ms = 60): Promise<void> {
  return act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
