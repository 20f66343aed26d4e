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
