// npm run screenshots: one picture of each tab of both shells at phone size (375x812), taken
// against the stand-in service as the seeded user 13800000004 (all three verification levels),
// written to docs/screenshots/. Builds the app for browser tests, whose development opener
// reaches the old shell. Ports: SCREENSHOT_MOCK_PORT, SCREENSHOT_APP_PORT.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const MOCK_PORT = process.env.SCREENSHOT_MOCK_PORT ?? '8897';
const APP_PORT = process.env.SCREENSHOT_APP_PORT ?? '4297';
const OUT_DIR = 'docs/screenshots';
const BUILD_DIR = 'dist-screenshots';

/** The new shell's four tabs, then the old shell's five, each with the file it is written to. */
const NEW_TABS = [
  ['首页', 'new_1_home'],
  ['圣旨', 'new_2_messages'],
  ['Tolvar杯', 'new_3_cup'],
  ['我的', 'new_4_my'],
];
const OLD_TABS = [
  ['公告', 'old_1_notice'],
  ['神武4', 'old_2_pc'],
  ['比赛专区', 'old_3_match'],
  ['神武手游', 'old_4_mobile'],
  ['个人中心', 'old_5_centre'],
];

function start(command, args) {
  return spawn(command, args, {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, MOCK_PORT, APP_PORT, APP_OUT_DIR: BUILD_DIR },
  });
}

async function waitFor(url) {
  for (let tries = 0; tries < 300; tries++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Taps a tab and waits until its page has drawn what it loaded. */
async function shoot(page, tab, file) {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.waitForLoadState('networkidle');
  // Pictures decoded and the first slides settled.
  await page.waitForTimeout(1200);
  await page.mouse.move(5, 5);
  await page.screenshot({ path: join(OUT_DIR, `${file}.png`) });
  console.log(`${OUT_DIR}/${file}.png`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, APP_OUT_DIR: BUILD_DIR, VITE_DEV_ROUTES: 'true' },
  });
  mkdirSync(OUT_DIR, { recursive: true });
  const children = [start('npx', ['tsx', 'mock-service/src/main.ts']), start('npx', ['vite', 'preview'])];
  const stop = () => {
    for (const child of children) if (child.pid) process.kill(-child.pid, 'SIGTERM');
  };
  process.on('exit', stop);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    await waitFor(`http://127.0.0.1:${MOCK_PORT}/__control/requests`);
    await waitFor(`http://127.0.0.1:${APP_PORT}/`);
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await context.addInitScript(() => {
      for (const [key, value] of Object.entries({
        is_first: 'false',
        accessToken: 'token-1004',
        keyGuide: 'false',
      }))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.waitForURL('**/new_main_page');
    for (const [tab, file] of NEW_TABS) await shoot(page, tab, file);

    // The old shell is opened by route: the app itself starts the new one.
    await page.waitForFunction(() => typeof window.__devOpen === 'function');
    await page.evaluate(() => window.__devOpen('/main_page'));
    await page.getByRole('tab', { name: '个人中心', exact: true }).waitFor();
    for (const [tab, file] of OLD_TABS) await shoot(page, tab, file);
  } finally {
    await browser.close();
    stop();
  }
}

await main();
