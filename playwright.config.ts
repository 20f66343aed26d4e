import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

const mockPort = process.env.E2E_MOCK_PORT ?? '8797';
const appPort = process.env.E2E_APP_PORT ?? '4183';
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');

export default defineConfig({
  testDir: 'e2e',
  // One stand-in serves every test, and each test resets it: one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: 'npx tsx mock-service/src/main.ts',
      url: `http://127.0.0.1:${mockPort}/__control/requests`,
      env: { MOCK_PORT: mockPort },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --logLevel warn && npx vite preview`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { MOCK_PORT: mockPort, APP_PORT: appPort, APP_OUT_DIR: outDir, VITE_DEV_ROUTES: 'true' },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
