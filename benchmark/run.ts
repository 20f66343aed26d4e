// npm run bench: builds the app and a bare React page with the same toolchain, serves both
// beside the stand-in service, drives headless Chromium with a 4x CPU slowdown and prints
// one table of medians against the budgets.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { INITIAL_JS_BUDGET, measureBuild } from './bundle_size.mjs';
import { convertListings } from './convert_listings';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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

function serveStatic(root: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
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

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return resolve(found.startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Milliseconds from the mark `splash-delay-end` to the shell answering input. */
async function shellInteractive(page: Page): Promise<number> {
  await page.getByRole('tablist').waitFor({ timeout: 30_000 });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The next task after a frame: the main thread is free to handle a tap.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const mark = performance.getEntriesByName('splash-delay-end')[0];
            resolve(mark ? performance.now() - mark.startTime : Number.NaN);
          };
          channel.port2.postMessage(null);
        });
      }),
  );
}

/** Milliseconds from a tap on `tab` to the first paint of the page it pushes onto `path`. */
async function tapToPaint(page: Page, tab: string, path: string): Promise<number> {
  await page.evaluate((target) => {
    const state = window as unknown as { __tapAt?: number; __paintAt?: Promise<number> };
    state.__paintAt = new Promise<number>((resolve) => {
      document.addEventListener('pointerdown', (event) => (state.__tapAt = event.timeStamp), {
        once: true,
        capture: true,
      });
      const observer = new MutationObserver(() => {
        // The address shows the pushed route once its entry is in the stack.
        if (location.pathname !== target) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame((time) => resolve(time)));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, path);
  await page.getByRole('tab', { name: tab }).click();
  return page.evaluate(async () => {
    const state = window as unknown as { __tapAt?: number; __paintAt?: Promise<number> };
    const paintAt = await state.__paintAt!;
    return paintAt - (state.__tapAt ?? paintAt);
  });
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

interface ScrollFigures {
  longestFrame: number;
  framesOver50: number;
  rowsInDom: number;
  heapMb: number;
}

async function scrollList(page: Page, context: BrowserContext): Promise<ScrollFigures> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_first', 'false'));
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  // The splash clears the stack when it opens the shell: open the list only after that.
  await page.waitForURL('**/new_main_page');
  await page.waitForFunction(
    () => typeof (window as unknown as { __openBenchList?: unknown }).__openBenchList === 'function',
  );
  await page.evaluate(() => (window as unknown as { __openBenchList: () => void }).__openBenchList());
  const list = page.getByTestId('bench-list');
  await list.getByRole('listitem').first().waitFor({ timeout: 30_000 });
  const figures = await page.evaluate(async (debug) => {
    const scroller = document.querySelector(
      '[data-testid="bench-list"] [data-scroller]',
    ) as HTMLElement | null;
    if (!scroller) throw new Error('no scroller');
    const frames: number[] = [];
    let last = performance.now();
    let rowsMax = 0;
    let running = true;
    const stamps: Array<[number, number]> = [];
    const loafs: unknown[] = [];
    if (debug)
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const frame = entry as PerformanceEntry & {
            blockingDuration?: number;
            renderStart?: number;
            styleAndLayoutStart?: number;
            scripts?: Array<{
              invoker?: string;
              sourceFunctionName?: string;
              duration: number;
              sourceURL?: string;
            }>;
          };
          loafs.push({
            start: Math.round(frame.startTime),
            duration: Math.round(frame.duration),
            renderStart: Math.round((frame.renderStart ?? 0) - frame.startTime),
            layoutStart: Math.round((frame.styleAndLayoutStart ?? 0) - frame.startTime),
            scripts: (frame.scripts ?? []).map((script) => [
              script.invoker,
              script.sourceFunctionName,
              Math.round(script.duration),
            ]),
          });
        }
      }).observe({ type: 'long-animation-frame', buffered: false });
    const tick = (now: number) => {
      frames.push(now - last);
      stamps.push([Math.round(now), Math.round(now - last)]);
      last = now;
      rowsMax = Math.max(rowsMax, scroller.querySelectorAll('[role="listitem"]').length);
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Scroll through all 1,000 rows in even steps, one step a frame, as a fling would; at the
    // end of what has loaded, wait frame by frame for the next page.
    const lastRow = () => scroller.textContent?.includes('第1000号') ?? false;
    const until = performance.now() + 60_000;
    while (performance.now() < until) {
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (atEnd && lastRow()) break;
      if (!atEnd) scroller.scrollTop += 120;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    running = false;
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Frame times are whole refresh intervals of the 60 Hz display; rounding removes the timer's
    // jitter of a fraction of a millisecond (three intervals read as 50.1 ms are 50 ms).
    const interval = 1000 / 60;
    const body = frames.slice(1).map((frame) => Math.round(frame / interval) * interval);
    if (debug)
      (window as unknown as { __longFrames?: unknown }).__longFrames = {
        long: stamps.filter(([, f]) => f > 50),
        loafs: loafs.filter((entry) => (entry as { duration: number }).duration > 45),
        loads: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('dev/rows'))
          .map((entry) => Math.round((entry as PerformanceResourceTiming).responseEnd)),
      };
    return {
      longestFrame: Math.max(...body),
      framesOver50: body.filter((f) => f > 50).length,
      rowsInDom: rowsMax,
    };
  }, process.env.BENCH_DEBUG === '1');
  if (process.env.BENCH_DEBUG === '1')
    console.log(
      'long frames',
      JSON.stringify(
        await page.evaluate(() => (window as unknown as { __longFrames?: unknown }).__longFrames),
      ),
    );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  return { ...figures, heapMb: heap / 1024 / 1024 };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');

  run('npx', ['vite', 'build', '--logLevel', 'warn'], { APP_OUT_DIR: APP_DIR, VITE_DEV_ROUTES: 'true' });
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'benchmark/baseline/vite.config.ts']);

  const children = [
    start('npx', ['tsx', 'mock-service/src/main.ts'], { MOCK_PORT }),
    start('npx', ['vite', 'preview'], { MOCK_PORT, APP_PORT, APP_OUT_DIR: APP_DIR }),
  ];
  const baselineServer = await serveStatic(BASELINE_DIR, BASELINE_PORT);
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
        budget: '≤ 150 KB',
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
    const reset = () => fetch(`http://127.0.0.1:${MOCK_PORT}/__control/reset`, { method: 'POST' });
    try {
      const appPaint: number[] = [];
      const basePaint: number[] = [];
      const shellReady: number[] = [];
      const pushed: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await reset();
        {
          const { context, page } = await slowContext(browser);
          // A returning user: consent given, so the shell starts without its dialog.
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_first', 'false'));
          await page.goto(`http://127.0.0.1:${APP_PORT}/`);
          appPaint.push(await firstPaint(page));
          shellReady.push(await shellInteractive(page));
          pushed.push(await tapToPaint(page, '我的', '/login/passwordLogin'));
          await context.close();
        }
        {
          const { context, page } = await slowContext(browser);
          await page.goto(`http://127.0.0.1:${BASELINE_PORT}/`);
          basePaint.push(await firstPaint(page));
          await context.close();
        }
      }
      const paint = median(appPaint);
      const base = median(basePaint);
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
          metric: 'tap → pushed page painted',
          app: median(pushed),
          baseline: null,
          unit: 'ms',
          budget: '≤ 100 ms',
          within: median(pushed) <= 100,
        },
      );

      const scrolls: ScrollFigures[] = [];
      const reference: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await reset();
        const { context, page } = await slowContext(browser);
        reference.push(await referenceScript(page));
        scrolls.push(await scrollList(page, context));
        await context.close();
      }
      const longest = median(scrolls.map((s) => s.longestFrame));
      const over = median(scrolls.map((s) => s.framesOver50));
      const inDom = Math.max(...scrolls.map((s) => s.rowsInDom));
      rows.push(
        {
          metric: '1,000 rows: longest frame',
          app: longest,
          baseline: null,
          unit: 'ms',
          budget: '≤ 50 ms',
          within: longest <= 50,
        },
        {
          metric: '1,000 rows: frames over 50 ms',
          app: over,
          baseline: null,
          unit: 'frames',
          budget: '0',
          within: over === 0,
        },
        {
          metric: '1,000 rows: rows in the DOM',
          app: inDom,
          baseline: null,
          unit: 'rows',
          budget: '≤ 60',
          within: inDom <= 60,
        },
        {
          metric: 'reference script beside the list runs',
          app: median(reference),
          baseline: null,
          unit: 'ms',
          budget: '',
          within: null,
        },
        {
          metric: 'JS heap after the list',
          app: median(scrolls.map((s) => s.heapMb)),
          baseline: null,
          unit: 'MB',
          budget: '',
          within: null,
        },
      );
    } finally {
      await browser.close();
    }

    const conversions: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      convertListings(10_000);
      conversions.push(performance.now() - started);
    }
    const convert = median(conversions);
    rows.push({
      metric: 'convert 10,000 listings (Node)',
      app: convert,
      baseline: null,
      unit: 'ms',
      budget: '≤ 50 ms',
      within: convert <= 50,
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
