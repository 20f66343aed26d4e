import { test as base, expect, type Page } from '@playwright/test';

const mockPort = process.env.E2E_MOCK_PORT ?? '8797';
export const MOCK_URL = `http://127.0.0.1:${mockPort}`;

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  body?: unknown;
  headers: Record<string, string>;
}

/** The stand-in's test-control API. */
export class Control {
  async reset(): Promise<void> {
    const response = await fetch(`${MOCK_URL}/__control/reset`, { method: 'POST' });
    if (!response.ok) throw new Error(`reset failed: ${response.status}`);
  }

  async requests(pathPrefix?: string): Promise<LoggedRequest[]> {
    const query = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : '';
    return (await fetch(`${MOCK_URL}/__control/requests${query}`)).json() as Promise<LoggedRequest[]>;
  }

  async post(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${MOCK_URL}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  }
}

/** Stores values in the app's preferences before its first script runs. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

export const test = base.extend<{ control: Control }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  control: async ({}, use) => {
    const control = new Control();
    await control.reset();
    await use(control);
  },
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
