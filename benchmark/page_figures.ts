// What the benchmark measures inside the app's own pages, driven as a user taps: the first
// paints, a tap to the page it opens, the sale market scrolled through a thousand listings, and
// the heap after a walk along the main road.
import type { BrowserContext, Locator, Page } from 'playwright-core';

/** One refresh interval of the 60 Hz display. */
export const FRAME_MS = 1000 / 60;

/** Time stamps the page keeps from its first script on, read by the figures below. */
interface Stamps {
  __homePaintAt?: number;
}

/**
 * Before the first script: notes when the home tab's search bar is first drawn. The stamp is the
 * frame after the one that showed it, as with every paint figure here.
 */
export async function watchHomePaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = window as unknown as Stamps;
    const seen = () =>
      [...document.querySelectorAll('button')].some(
        (button) => button.textContent === '请输入关键词进行搜索' && !button.closest('[aria-hidden="true"]'),
      );
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame((time) => {
          state.__homePaintAt = time;
        }),
      );
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  });
}

export async function firstPaint(page: Page): Promise<number> {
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
export async function shellInteractive(page: Page): Promise<number> {
  await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30_000 });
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

/** Milliseconds from the mark `splash-delay-end` to the home tab's first paint (see `watchHomePaint`). */
export async function homePaint(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as Stamps).__homePaintAt !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const mark = performance.getEntriesByName('splash-delay-end')[0];
    const at = (window as unknown as Stamps).__homePaintAt ?? Number.NaN;
    return mark ? at - mark.startTime : Number.NaN;
  });
}

interface TapStamps {
  __tapAt?: number;
  __paintAt?: Promise<number>;
  __contentAt?: Promise<number>;
}

export interface TapFigures {
  /** Tap to the first paint of the pushed page, its title bar holding the heading. */
  paint: number;
  /** Tap to the paint of the page's content (`content` found in the page, with text or a field). */
  content: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The target's box once it takes the pointer and stands still (as a locator's click waits for):
 * the element at its centre is the target or inside it, and the box is the same two frames in a
 * row (a page going back may still be sliding over it).
 */
async function restingBox(target: Locator): Promise<Box> {
  return target.evaluate(
    (node) =>
      new Promise<Box>((resolve, reject) => {
        const until = performance.now() + 30_000;
        let last = '';
        const check = () => {
          const rect = node.getBoundingClientRect();
          const key = [rect.x, rect.y, rect.width, rect.height].join();
          const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
          if (key === last && hit !== null && node.contains(hit))
            resolve({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
          else if (performance.now() > until) reject(new Error('the tap target never took the pointer'));
          else {
            last = key;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Milliseconds from a tap on `target` to the first paint of the page it pushes onto `path`,
 * drawn once its title bar holds `heading`, and to the paint of its content: the first element
 * matching `content` inside that page that is a field or shows text.
 */
export async function tapToPaint(
  page: Page,
  target: Locator,
  path: string,
  heading: string,
  content: string,
): Promise<TapFigures> {
  // The tap goes to the target's centre as the pointer's own move, press and release: a
  // locator's click would also install Playwright's check of the hit target, whose listeners
  // (a forced style and two hit tests, 3-5 ms at the slowdown) would be counted in the figure.
  const box = await restingBox(target);
  await page.evaluate(
    ({ path, heading, content }) => {
      const state = window as unknown as TapStamps;
      document.addEventListener('pointerdown', (event) => (state.__tapAt = event.timeStamp), {
        once: true,
        capture: true,
      });
      const shownEntry = () =>
        location.pathname === path
          ? [...document.querySelectorAll('[data-entry]')].find(
              (entry) =>
                entry.getAttribute('aria-hidden') !== 'true' &&
                (entry.getAttribute('data-entry') ?? '').split('?')[0] === path,
            )
          : undefined;
      // One observer for both stamps, as light as the single one it replaces: it looks for
      // what is still missing, and each stamp is the frame after the one that showed it.
      const stamp = () => {
        let resolve: (time: number) => void = () => {};
        const promise = new Promise<number>((done) => (resolve = done));
        return { promise, resolve, seen: false };
      };
      const painted = stamp();
      const filled = stamp();
      const nextFrame = (which: ReturnType<typeof stamp>) => {
        which.seen = true;
        requestAnimationFrame(() => requestAnimationFrame((time) => which.resolve(time)));
      };
      const observer = new MutationObserver(() => {
        const entry = shownEntry();
        if (!entry) return;
        if (
          !painted.seen &&
          [...entry.querySelectorAll('h1')].some((title) => (title.textContent ?? '').includes(heading))
        )
          nextFrame(painted);
        if (
          !filled.seen &&
          [...entry.querySelectorAll(content)].some(
            (element) => element instanceof HTMLInputElement || (element.textContent ?? '').trim() !== '',
          )
        )
          nextFrame(filled);
        if (painted.seen && filled.seen) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      state.__paintAt = painted.promise;
      state.__contentAt = filled.promise;
    },
    { path, heading, content },
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(async () => {
    const state = window as unknown as TapStamps;
    const [paintAt, contentAt] = await Promise.all([state.__paintAt!, state.__contentAt!]);
    const tapAt = state.__tapAt ?? paintAt;
    return { paint: paintAt - tapAt, content: contentAt - tapAt };
  });
}

/** The first row of the sale market's PC list. */
export function firstMarketRow(page: Page): Locator {
  return marketRow(page, 0);
}

/** The row at `index` (from 0) of the sale market's PC list, as drawn. */
export function marketRow(page: Page, index: number): Locator {
  return marketList(page).getByRole('listitem').nth(index).getByRole('button');
}

function marketList(page: Page): Locator {
  return page.getByRole('tabpanel', { name: '神武4端游' }).getByRole('list', { name: '商品列表' });
}

/** From the home tab, the sale market ("账号交易"), with its first page of listings drawn. */
export async function openMarket(page: Page): Promise<void> {
  await page.getByRole('button', { name: '账号交易' }).click();
  await firstMarketRow(page).waitFor({ timeout: 30_000 });
}

export interface ScrollFigures {
  longestFrame: number;
  framesOverBudget: number;
  rowsInDom: number;
  rowsSeen: number;
  /** With debugging on: the long animation frames, with their scripts. */
  longFrames?: unknown[];
}

/**
 * Scrolls the open market's PC list from the top to its end ("没有了呦~"), one even step a frame as
 * a fling would, waiting frame by frame at the end of what has loaded for the next page. Frame
 * times are rounded to whole refresh intervals; a frame over `budgetMs` counts.
 */
export async function scrollMarket(page: Page, budgetMs: number, debug: boolean): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ budgetMs, debug, frameMs }) => {
      const panel = [...document.querySelectorAll('[role="tabpanel"]')].find(
        (element) => element.getAttribute('aria-label') === '神武4端游',
      );
      const scroller = panel?.querySelector('[data-scroller]') as HTMLElement | null;
      if (!scroller) throw new Error('no market list');
      const frames: number[] = [];
      let last = performance.now();
      let rowsMax = 0;
      let running = true;
      const seen = new Set<string>();
      const read = new WeakMap<Element, string | null>();
      const long: unknown[] = [];
      if (debug)
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const frame = entry as PerformanceEntry & {
              scripts?: Array<{ invoker?: string; sourceFunctionName?: string; duration: number }>;
            };
            if (frame.duration > budgetMs)
              long.push({
                start: Math.round(frame.startTime),
                duration: Math.round(frame.duration),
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
        last = now;
        const rows = scroller.querySelectorAll('[role="listitem"]');
        rowsMax = Math.max(rowsMax, rows.length);
        // A row is read once for each place in the list it shows, when it first shows there:
        // reading every row's text on every frame would add the benchmark's own work to the
        // frames it times. Its place, not its element: a list may hand a row's element on to
        // the row coming on screen.
        for (const row of rows) {
          const place = row.getAttribute('aria-posinset');
          if (read.get(row) === place) continue;
          read.set(row, place);
          const number = /商品编号: (\d+)/.exec(row.textContent ?? '')?.[1];
          if (number) seen.add(number);
        }
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const ended = () => scroller.textContent?.includes('没有了呦~') ?? false;
      const until = performance.now() + 120_000;
      while (performance.now() < until) {
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (atEnd && ended()) break;
        if (!atEnd) scroller.scrollTop += 120;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      running = false;
      await new Promise((resolve) => setTimeout(resolve, 50));
      const body = frames.slice(1).map((frame) => Math.round(frame / frameMs) * frameMs);
      return {
        ...(debug ? { longFrames: long } : {}),
        longestFrame: Math.max(...body),
        // Two whole intervals (33.3 ms) are "33 ms": within.
        framesOverBudget: body.filter((frame) => frame > budgetMs + 1).length,
        rowsInDom: rowsMax,
        rowsSeen: seen.size,
      };
    },
    { budgetMs, debug, frameMs: FRAME_MS },
  );
}

const shown = (page: Page) => page.locator('[data-entry]:not([aria-hidden="true"])');

async function back(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: '返回' }).first().click();
}

/**
 * A logged-in buyer's walk along the main road, on the app's own pages: the market and a
 * listing's details, the conversations and a chat, the purchases and the contract; back on the
 * home tab, the heap once collected, in MB.
 */
export async function heapAfterMainRoad(page: Page, context: BrowserContext): Promise<number> {
  const heading = (name: string) => shown(page).getByRole('heading', { name }).waitFor({ timeout: 30_000 });
  await openMarket(page);
  await firstMarketRow(page).click();
  await heading('商品详情');
  await back(page);
  await back(page);
  await page.getByRole('tab', { name: '圣旨' }).click();
  await page.getByRole('list', { name: '会话列表' }).getByRole('listitem').first().click();
  await page
    .getByRole('list', { name: '消息列表' })
    .getByRole('listitem')
    .first()
    .waitFor({ timeout: 30_000 });
  await back(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我购买的' }).click();
  await heading('我的购买');
  await shown(page)
    .getByRole('button', { name: /^(签署合同|查看合同)$/ })
    .first()
    .click();
  await heading('电子合同');
  await back(page);
  await back(page);
  await page.getByRole('tab', { name: '首页' }).click();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}
