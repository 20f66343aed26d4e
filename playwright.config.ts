import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');

// Each worker drives its own Chromium against its own stand-in and app server (e2e/fixtures.ts),
// so tests run in parallel in any order. Half the cores, at most 8: a browser and a service each.
const workers = process.env.E2E_WORKERS
  ? Number(process.env.E2E_WORKERS)
  : Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
if (!Number.isInteger(workers) || workers < 1) throw new Error('E2E_WORKERS must be a whole number from 1');

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/global_setup.ts',
  workers,
  fullyParallel: true,
  retries: 0,
  // A test's whole road may take twice its usual time on a loaded machine; each step still
  // waits at most the expect timeout, so a real fault fails as soon as before.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['./e2e/support/timing_reporter.ts']],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
});
