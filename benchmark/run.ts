// npm run bench: builds the app as released and a bare React page with the same toolchain,
// serves both beside the stand-in service, drives headless Chromium with a 4x CPU slowdown
// through the app's own pages and prints one table of medians against the budgets.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { INITIAL_JS_BUDGET, measureBuild } from './bundle_size.mjs';
import { convertListings } from './convert_listings';
import {
  FRAME_MS,
  firstMarketRow,
  firstPaint,
  heapAfterMainRoad,
  homePaint,
  marketRow,
  openMarket,
  type ScrollFigures,
  scrollMarket,
  shellInteractive,
  type TapFigures,
  tapToPaint,
  watchHomePaint,
} from './page_figures';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * BENCH_ONLY=start,details,scroll,heap,convert runs only the named parts (all when unset); the
 * bundle figures are always printed.
 */
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean),
);
const wanted = (part: 'start' | 'details' | 'scroll' | 'heap' | 'convert') =>
  ONLY.size === 0 || ONLY.has(part);
const MOCK_PORT = process.env.BENCH_MOCK_PORT ?? '8899';
const APP_PORT = process.env.BENCH_APP_PORT ?? '4299';
const BASELINE_PORT = Number(process.env.BENCH_BASELINE_PORT ?? 4298);
const APP_DIR = 'dist-bench/app';
const BASELINE_DIR = 'dist-bench/baseline';
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };

interface Row {
  metric: string;
  app: number | null;
  baseline: number | null;
  unit: 'KB' | 'ms' | 'rows' | 'frames' | 'MB';
  budget: string;
  within: boolean | null;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

function start(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(command, args, { stdio: 'ignore', env: { ...process.env, ...env }, detached: true });
}

async function waitFor(url: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

/** The stand-in's paths the baseline pages ask for, passed on to it as they come. */
const SERVICE_PATHS = /^\/(api|files)\//;

function serveStatic(root: string, port: number, servicePort: number): Promise<Server> {
  const server = createServer((request, response) => {
    // Passed on with its own Host header: the stand-in writes the pictures' addresses on it, so
    // the pages ask this server for them too.
    if (SERVICE_PATHS.test(request.url ?? '')) {
      const passed = forward(
        {
          host: '127.0.0.1',
          port: servicePort,
          path: request.url,
          method: request.method,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      passed.on('error', () => {
        if (response.headersSent) response.destroy();
        else response.writeHead(502).end();
      });
      request.pipe(passed);
      return;
    }
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]!)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function slowContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // tsx names inner functions with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Milliseconds a fixed piece of script takes under the same slowdown: the host's speed at the
 * moment of the list runs. The machine these figures come from may be shared, and its speed can
 * change from one minute to the next; this figure tells a slow moment from a slow app.
 */
async function referenceScript(page: Page): Promise<number> {
  return page.evaluate(() => {
    const started = performance.now();
    const rows = Array.from({ length: 2000 }, (_, i) => ({
      id: i,
      title: `第${i}号`,
      price: (i * 37) % 1000,
    }));
    let checksum = 0;
    for (let round = 0; round < 10; round++) {
      const copy = JSON.parse(JSON.stringify(rows)) as typeof rows;
      copy.sort((a, b) => b.price - a.price || a.id - b.id);
      checksum += copy[0]!.id;
    }
    return performance.now() - started + (checksum < 0 ? 1 : 0);
  });
}

/** Budgets, in ms. */
const DETAILS_TAP_BUDGET = 50;
const LOGIN_TAP_BUDGET = 100;
/** No frame over 33 ms: two refresh intervals of the 60 Hz display. */
const FRAME_BUDGET = 2 * FRAME_MS;
const ROWS_IN_DOM_BUDGET = 60;
const CONVERT_BUDGET = 20;
const MARKET_LISTINGS = 1000;
/** The seeded buyer of listing 1, with conversations and a purchase. */
const BUYER = { accessToken: 'token-1004', keyGuide: 'false' };

/** A returning user (consent given), logged in with `preferences` when given. */
async function startApp(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    localStorage.setItem('CapacitorStorage.is_first', 'false');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, preferences);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30_000 });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');

  // The app as released: no development pages and no test hooks, every page its own chunk.
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { APP_OUT_DIR: APP_DIR, VITE_DEV_ROUTES: 'false' });
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'benchmark/baseline/vite.config.ts']);
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'benchmark/baseline/tap/vite.config.ts']);
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'benchmark/baseline/scroll/vite.config.ts']);

  const children = [
    start('npx', ['tsx', 'mock-service/src/main.ts'], { MOCK_PORT }),
    start('npx', ['vite', 'preview'], { MOCK_PORT, APP_PORT, APP_OUT_DIR: APP_DIR }),
  ];
  const baselineServer = await serveStatic(BASELINE_DIR, BASELINE_PORT, Number(MOCK_PORT));
  const stop = () => {
    for (const child of children) if (child.pid) process.kill(-child.pid, 'SIGTERM');
    baselineServer.close();
  };
  process.on('exit', stop);

  const rows: Row[] = [];
  try {
    await waitFor(`http://127.0.0.1:${MOCK_PORT}/__control/requests`);
    await waitFor(`http://127.0.0.1:${APP_PORT}/`);

    const app = measureBuild(APP_DIR);
    const baseline = measureBuild(BASELINE_DIR);
    rows.push(
      {
        metric: 'initial JS (gzip)',
        app: app.initialJs / 1024,
        baseline: baseline.initialJs / 1024,
        unit: 'KB',
        budget: `≤ ${INITIAL_JS_BUDGET / 1024} KB`,
        within: app.initialJs <= INITIAL_JS_BUDGET,
      },
      {
        metric: 'initial CSS (gzip)',
        app: app.initialCss / 1024,
        baseline: baseline.initialCss / 1024,
        unit: 'KB',
        budget: '',
        within: null,
      },
      {
        metric: `largest lazy chunk (${app.largestLazy.name})`,
        app: app.largestLazy.bytes / 1024,
        baseline: null,
        unit: 'KB',
        budget: '',
        within: null,
      },
    );

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    const control = (path: string, body?: unknown) =>
      fetch(`http://127.0.0.1:${MOCK_PORT}/__control/${path}`, {
        method: 'POST',
        ...(body === undefined
          ? {}
          : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      });
    try {
      const appPaint: number[] = [];
      const basePaint: number[] = [];
      const shellReady: number[] = [];
      const homeDrawn: number[] = [];
      const loginTap: TapFigures[] = [];
      const detailsFirstTap: TapFigures[] = [];
      const detailsTap: TapFigures[] = [];
      const baselineFirstTap: TapFigures[] = [];
      const baselineTap: TapFigures[] = [];
      for (let i = 0; i < RUNS; i++) {
        await control('reset');
        if (wanted('start')) {
          const { context, page } = await slowContext(browser);
          await watchHomePaint(page);
          await startApp(page);
          appPaint.push(await firstPaint(page));
          shellReady.push(await shellInteractive(page));
          homeDrawn.push(await homePaint(page));
          loginTap.push(
            await tapToPaint(
              page,
              page.getByRole('tab', { name: '我的' }),
              '/login/passwordLogin',
              '欢迎登录Tolvar',
              'input',
            ),
          );
          await context.close();
        }
        if (wanted('details')) {
          const { context, page } = await slowContext(browser);
          await startApp(page, BUYER);
          await openMarket(page);
          // The first opening in a fresh browser is reported apart: the browser looks up its
          // fallback fonts for the Chinese characters it meets for the first time, which makes
          // the first layout of a page of new text some ten times slower than any later one. A
          // phone has its system fonts at hand; the budget holds for the next opening.
          detailsFirstTap.push(
            await tapToPaint(page, marketRow(page, 1), '/home/SwDetailsPage', '商品详情', 'h2'),
          );
          await page.getByRole('button', { name: '返回' }).first().click();
          await firstMarketRow(page).waitFor();
          detailsTap.push(
            await tapToPaint(page, firstMarketRow(page), '/home/SwDetailsPage', '商品详情', 'h2'),
          );
          await context.close();
          // The same two taps on the baseline's smallest page, right after: what this browser
          // takes for such a tap at this moment with nothing of the app's own.
          const bare = await slowContext(browser);
          await bare.page.goto(`http://127.0.0.1:${BASELINE_PORT}/tap/index.html`);
          const bareRow = bare.page.getByRole('list', { name: '商品列表' }).getByRole('button');
          await bareRow.waitFor({ timeout: 30_000 });
          baselineFirstTap.push(
            await tapToPaint(bare.page, bareRow, '/home/SwDetailsPage', '商品详情', 'h2'),
          );
          await bare.page.getByRole('button', { name: '返回' }).click();
          await bareRow.waitFor();
          baselineTap.push(await tapToPaint(bare.page, bareRow, '/home/SwDetailsPage', '商品详情', 'h2'));
          await bare.context.close();
        }
        if (wanted('start')) {
          const { context, page } = await slowContext(browser);
          await page.goto(`http://127.0.0.1:${BASELINE_PORT}/`);
          basePaint.push(await firstPaint(page));
          await context.close();
        }
      }
      const paint = median(appPaint);
      const base = median(basePaint);
      if (wanted('start'))
        rows.push(
          {
            metric: 'splash first paint',
            app: paint,
            baseline: base,
            unit: 'ms',
            budget: '≤ 1.5 × baseline',
            within: paint <= 1.5 * base,
          },
          {
            metric: 'splash delay end → shell interactive',
            app: median(shellReady),
            baseline: null,
            unit: 'ms',
            budget: '',
            within: null,
          },
          {
            metric: 'splash delay end → home tab painted',
            app: median(homeDrawn),
            baseline: null,
            unit: 'ms',
            budget: '',
            within: null,
          },
          {
            metric: 'tap "我的" → login page painted',
            app: median(loginTap.map((tap) => tap.paint)),
            baseline: null,
            unit: 'ms',
            budget: `≤ ${LOGIN_TAP_BUDGET} ms`,
            within: median(loginTap.map((tap) => tap.paint)) <= LOGIN_TAP_BUDGET,
          },
          {
            metric: 'tap "我的" → login form painted',
            app: median(loginTap.map((tap) => tap.content)),
            baseline: null,
            unit: 'ms',
            budget: '',
            within: null,
          },
        );
      if (wanted('details'))
        rows.push(
          {
            metric: 'tap a market row → details painted, first time (fonts cold)',
            app: median(detailsFirstTap.map((tap) => tap.paint)),
            baseline: median(baselineFirstTap.map((tap) => tap.paint)),
            unit: 'ms',
            budget: '',
            within: null,
          },
          {
            metric: 'tap a market row → details painted',
            app: median(detailsTap.map((tap) => tap.paint)),
            baseline: median(baselineTap.map((tap) => tap.paint)),
            unit: 'ms',
            budget: `≤ ${DETAILS_TAP_BUDGET} ms`,
            within: median(detailsTap.map((tap) => tap.paint)) <= DETAILS_TAP_BUDGET,
          },
          {
            metric: 'tap a market row → the listing painted (its answer in)',
            app: median(detailsTap.map((tap) => tap.content)),
            baseline: null,
            unit: 'ms',
            budget: '',
            within: null,
          },
        );

      const scrolls: ScrollFigures[] = [];
      const baselineScrolls: ScrollFigures[] = [];
      const reference: number[] = [];
      const heaps: number[] = [];
      for (let i = 0; i < RUNS && (wanted('scroll') || wanted('heap')); i++) {
        await control('reset');
        await control('listings/fill', { count: MARKET_LISTINGS, type: 1 });
        if (wanted('scroll')) {
          const { context, page } = await slowContext(browser);
          reference.push(await referenceScript(page));
          await startApp(page, BUYER);
          await openMarket(page);
          const scrolled = await scrollMarket(page, FRAME_BUDGET, process.env.BENCH_DEBUG === '1');
          if (scrolled.longFrames) console.log('long frames', JSON.stringify(scrolled.longFrames));
          scrolls.push(scrolled);
          await context.close();
          // The same scroll on the baseline's list of the same listings, right after: the frames
          // this browser takes for such a list at this moment with nothing of the app's own.
          // It is scrolled through once before and measured the second time, on the page opened
          // again: the browser has then met every character of the listings (the app meets most
          // of them on its home tab and filter bar before the market) and looked up its fallback
          // fonts for them, which makes a first layout of new Chinese text ten times slower, and has
          // run its scripts once: this list is the best such a page does.
          const bare = await slowContext(browser);
          for (const measured of [false, true]) {
            await bare.page.goto(`http://127.0.0.1:${BASELINE_PORT}/scroll/index.html`);
            await bare.page.getByRole('listitem').first().waitFor({ timeout: 30_000 });
            const figures = await scrollMarket(bare.page, FRAME_BUDGET, false);
            if (measured) baselineScrolls.push(figures);
          }
          await bare.context.close();
          console.log(
            `scroll run ${i + 1}: app ${scrolled.framesOverBudget}, baseline ${baselineScrolls.at(-1)?.framesOverBudget} frame(s) over 33 ms; reference script ${Math.round(reference.at(-1) ?? 0)} ms`,
          );
        }
        if (wanted('heap')) {
          const { context, page } = await slowContext(browser);
          await startApp(page, BUYER);
          heaps.push(await heapAfterMainRoad(page, context));
          await context.close();
        }
      }
      const longest = median(scrolls.map((s) => s.longestFrame));
      const over = median(scrolls.map((s) => s.framesOverBudget));
      const baselineLongest = median(baselineScrolls.map((s) => s.longestFrame));
      const baselineOver = median(baselineScrolls.map((s) => s.framesOverBudget));
      const inDom = Math.max(...scrolls.map((s) => s.rowsInDom));
      const seen = Math.min(...scrolls.map((s) => s.rowsSeen));
      if (wanted('scroll'))
        rows.push(
          {
            metric: 'sale market: listings scrolled through',
            app: seen,
            baseline: null,
            unit: 'rows',
            budget: `≥ ${MARKET_LISTINGS}`,
            within: seen >= MARKET_LISTINGS,
          },
          {
            metric: 'sale market: longest frame',
            app: longest,
            baseline: baselineLongest,
            unit: 'ms',
            budget: '≤ 33 ms',
            within: over === 0,
          },
          {
            metric: 'sale market: frames over 33 ms',
            app: over,
            baseline: baselineOver,
            unit: 'frames',
            budget: '0',
            within: over === 0,
          },
          {
            metric: 'sale market: rows in the DOM',
            app: inDom,
            baseline: null,
            unit: 'rows',
            budget: `≤ ${ROWS_IN_DOM_BUDGET}`,
            within: inDom <= ROWS_IN_DOM_BUDGET,
          },
          {
            metric: 'reference script beside the market runs',
            app: median(reference),
            baseline: null,
            unit: 'ms',
            budget: '',
            within: null,
          },
        );
      if (wanted('heap'))
        rows.push({
          metric: 'JS heap after the main road',
          app: median(heaps),
          baseline: null,
          unit: 'MB',
          budget: '',
          within: null,
        });
    } finally {
      await browser.close();
    }

    const conversions: number[] = [];
    // Once before timing: the app converts page after page, with the converters compiled.
    if (wanted('convert')) convertListings(10_000);
    for (let i = 0; i < RUNS && wanted('convert'); i++) {
      const started = performance.now();
      convertListings(10_000);
      conversions.push(performance.now() - started);
    }
    const convert = median(conversions);
    if (wanted('convert'))
      rows.push({
        metric: 'convert 10,000 listings (Node)',
        app: convert,
        baseline: null,
        unit: 'ms',
        budget: `≤ ${CONVERT_BUDGET} ms`,
        within: convert <= CONVERT_BUDGET,
      });
  } finally {
    stop();
  }
  printTable(rows);
}

function printTable(rows: Row[]): void {
  const cell = (value: number | null, unit: string) =>
    value === null ? '' : `${value.toFixed(unit === 'rows' || unit === 'frames' ? 0 : 1)} ${unit}`;
  const lines = rows.map((row) => [
    row.metric,
    cell(row.app, row.unit),
    cell(row.baseline, row.unit),
    row.budget,
    row.within === null ? '' : row.within ? 'within' : 'OVER',
  ]);
  const header = ['figure', 'app', 'baseline', 'budget', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  const format = (line: string[]) => line.map((text, column) => text.padEnd(widths[column]!)).join(' | ');
  console.log(`\nmedians of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}x\n`);
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const line of lines) console.log(format(line));
  const over = rows.filter((row) => row.within === false);
  console.log(over.length ? `\n${over.length} figure(s) over budget` : '\nevery figure within budget');
}

await main();
