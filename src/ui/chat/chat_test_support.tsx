// Chat pages against the stand-in's messaging service (see platform/im/stand_in_test_support),
// on the real navigator and route table. The page's `imSdk()` gives the test's client once the
// test file replaces the port's module:
//
//   vi.mock('../../platform/im', async (importOriginal) =>
//     (await import('../../ui/chat/chat_test_support')).withTestImSdk(await importOriginal()),
//   );
//   const chat = setUpChatWorld();
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { HttpUtil } from '../../http/http_util';
import { captureConsole } from '../../platform/console/console';
import type { ImPort } from '../../platform/im';
import { type ImStandIn, setUpImStandIn } from '../../platform/im/stand_in_test_support';
import { Toast } from '../../platform/toast/toast';
import { AppRouter } from '../../routers/app_router';
import { Application } from '../../routers/application';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { NavigatorHost } from '../../routers/navigator_view';
import type { RouteAddress } from '../../routers/route_def';
import { configureRoutes } from '../../routers/route_table';

export interface ChatWorld extends ImStandIn {
  /** The console lines of this test. */
  console(): string[];
  /** What customer service received, oldest first (texts only). */
  serviceInbox(): Promise<string[]>;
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

let current: ChatWorld | undefined;

/** The messaging port's module with `imSdk()` giving the current test's port. */
export function withTestImSdk<T extends object>(actual: T): T & { imSdk: () => ImPort } {
  return {
    ...actual,
    imSdk: () => {
      if (!current) throw new Error('setUpChatWorld() has not run');
      return current.im();
    },
  };
}

/** Sets up the stand-in, the layout and the navigator for the calling test file. */
export function setUpChatWorld(): ChatWorld {
  const standIn = setUpImStandIn();
  let capture: ReturnType<typeof captureConsole> | undefined;
  const world = Object.assign(standIn, {
    console: () => capture?.lines ?? [],
    async serviceInbox() {
      const inbox = await standIn.controlGet<{ messages: Array<{ text?: string }> }>('im/service-inbox');
      return inbox.messages.map((message) => message.text ?? '');
    },
  });

  current = world;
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
  beforeEach(() => {
    capture = captureConsole();
    Toast.dismiss();
    HttpUtil.refreshInstance();
    appNavigator.reset();
    const router = new AppRouter();
    configureRoutes(router);
    Application.router = router;
  });
  afterEach(() => {
    appNavigator.reset();
    capture?.restore();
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
export async function pause(ms = 60): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
