/**
 * Fixtures for the browser tests. A test reads:
 *
 *   import { expect, openDevPage, test } from './fixtures';
 *
 *   test('a slow save shows "已保存" once and sends the form once', async ({ page, control }) => {
 *     await control.post('delay', { path: '/api/user/save', headersMs: 500 }); // arrange the stand-in
 *     await openDevPage(page, '/dev/somePage');                               // or page.goto('/')
 *     await page.getByRole('button', { name: '保存' }).click();
 *     await expect(page.getByText('已保存')).toBeVisible();                  // what the user sees
 *     expect(await control.requests('/api/user/save')).toHaveLength(1);       // what the service got
 *   });
 *
 * Tests run in parallel and in any order. Each worker has its own stand-in service and its own
 * app server in front of it (`baseURL`), and the stand-in is back at its seed before every test,
 * so a test starts from the seed and never from what another test left. Hence no ports or
 * addresses in a test: open pages by path (`page.goto('/')`, `fetch('/api/…')` inside the page),
 * reach the test-control API through `control` (`reset`, `requests`, `get`, `post`; `control.url`
 * to call the stand-in as a client other than the page). A second user is
 * `await browser.newContext()`: it opens the same worker's app.
 */
import { type Browser, test as base, expect, type Locator, type Page } from '@playwright/test';
import { startWorkerServers, type WorkerServers } from './support/servers';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  body?: unknown;
  headers: Record<string, string>;
}

/** The test-control API of the worker's stand-in service. */
export class Control {
  /** The stand-in's own address, for calling its API directly as a client other than the page. */
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** The API requests received since the last reset, oldest first; only those under `pathPrefix`. */
  async requests(pathPrefix?: string): Promise<LoggedRequest[]> {
    const query = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : '';
    return this.get<LoggedRequest[]>(`requests${query}`);
  }

  /** GET `/__control/<path>`. */
  async get<T = unknown>(path: string): Promise<T> {
    return this.call<T>('GET', path);
  }

  /** POST `/__control/<path>` with a JSON body. */
  async post<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.call<T>('POST', path, body);
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__control/${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`${method} /__control/${path} failed: ${response.status}`);
    return response.json() as Promise<T>;
  }
}

/**
 * A page in a context of its own for a second user, with the tests' phone settings (a context
 * made by `browser.newContext()` does not take them from the configuration).
 */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

/** Stores values in the app's preferences before its first script runs. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

export const test = base.extend<{ control: Control; seeded: undefined }, { servers: WorkerServers }>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      const { stop, ...servers } = await startWorkerServers(workerInfo.parallelIndex);
      await use(servers);
      await stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ servers }, use) => use(servers.appUrl),
  control: async ({ servers }, use) => use(new Control(servers.standInUrl)),
  seeded: [
    async ({ control }, use) => {
      await control.reset();
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };

interface DevWindow {
  __devOpen?: (path: string) => void;
}

/**
 * Opens a development page (builds for browser tests register them) once the shell stands,
 * as a returning user who has accepted the consent dialog.
 */
export async function openDevPage(
  page: Page,
  path: string,
  preferences: Record<string, string> = {},
): Promise<void> {
  await seedPreferences(page, { is_first: 'false', ...preferences });
  await page.goto('/');
  await page.waitForURL('**/new_main_page');
  await page.waitForFunction(() => typeof (window as unknown as DevWindow).__devOpen === 'function');
  await page.evaluate((target) => (window as unknown as DevWindow).__devOpen?.(target), path);
}

/** The page on top of the navigator: the pages beneath it stay in the document, hidden. */
export function shownPage(page: Page): Locator {
  return page.locator('[data-entry]:not([aria-hidden="true"])');
}
