// Plain console output without levels. Everything the application prints goes through here,
// so tests can capture the lines and no secret can slip past the masking of one place.

export type ConsoleSink = (line: string) => void;

const defaultSink: ConsoleSink = (line) => console.log(line);
let sink: ConsoleSink = defaultSink;

/**
 * Lines whose building may be spread over several idle moments: each `yield` is a point where
 * the work may stop and go on in the next one; the generator's result is the lines.
 */
export type LineSteps = Generator<undefined, readonly string[], void>;

/** What `printLater` builds: the lines at once, or in steps. */
export type LaterLines = () => readonly string[] | LineSteps;

interface Entry {
  build: LaterLines;
  steps?: LineSteps;
}

/**
 * Writes waiting for an idle moment, in the order they were asked for. Formatting a request's
 * log and handing it to the WebView's console costs several milliseconds of a slow phone's main
 * thread; done while a page of rows arrives it would hold up the frame that shows them.
 */
const pending: Entry[] = [];
let flushScheduled = false;
/**
 * About the longest step of late (a slow one fades): another step starts only while the idle
 * moment has that much left.
 */
let longestStepMs = 1;

function isSteps(built: readonly string[] | LineSteps): built is LineSteps {
  return !Array.isArray(built);
}

/** One step of the entry: true when its lines have been written. */
function advance(entry: Entry): boolean {
  let lines: readonly string[] | undefined;
  if (!entry.steps) {
    const built = entry.build();
    if (isSteps(built)) entry.steps = built;
    else lines = built;
  }
  if (entry.steps) {
    const step = entry.steps.next();
    if (!step.done) return false;
    lines = step.value;
  }
  // Each entry is one write, as it would have been at once.
  console.log((lines ?? []).join('\n'));
  return true;
}

/**
 * The most one idle moment is given, whatever it says it has left: on a slow phone a moment
 * reports more time than there is before the next frame needs the thread.
 */
const MOMENT_MS = 4;

/**
 * A step at a time while the idle moment lasts (at least one step in each, at most `MOMENT_MS`
 * of them), so no moment runs over into the next frame. Entries kept waiting too long still go
 * a moment's worth at a time, in moments of their own.
 */
function flushPending(deadline?: IdleDeadline): void {
  flushScheduled = false;
  const began = performance.now();
  let first = true;
  while (pending.length > 0) {
    const started = performance.now();
    if (!first && started - began + longestStepMs > MOMENT_MS) break;
    if (!first && !deadline?.didTimeout && (deadline?.timeRemaining() ?? 0) < longestStepMs) break;
    first = false;
    const entry = pending[0] as Entry;
    if (advance(entry)) pending.shift();
    longestStepMs = Math.max(1, performance.now() - started, longestStepMs * 0.9);
  }
  if (pending.length > 0) scheduleFlush();
}

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  requestIdleCallback(flushPending, { timeout: 2000 });
}

/** Where idle moments are not known (a test's DOM) everything is written at once. */
const canDefer = () => typeof requestIdleCallback === 'function';

function schedule(build: LaterLines): void {
  pending.push({ build });
  scheduleFlush();
}

/** The lines of `build`, all steps run at once. */
function linesNow(build: LaterLines): readonly string[] {
  const built = build();
  if (!isSteps(built)) return built;
  for (;;) {
    const step = built.next();
    if (step.done) return step.value;
  }
}

export const appConsole = {
  print(line: string): void {
    if (sink === defaultSink && pending.length > 0) schedule(() => [line]);
    else sink(line);
  },
  /**
   * Several lines in one write: each write is a message of its own to the WebView's log (and to
   * an attached inspector), which costs a frame's time when a request prints a dozen lines.
   */
  printLines(lines: readonly string[]): void {
    if (sink === defaultSink) {
      if (pending.length > 0) schedule(() => lines);
      else console.log(lines.join('\n'));
    } else for (const line of lines) sink(line);
  },
  /**
   * Lines built by `build` and written in one write once the main thread is idle (at once to a
   * capturing sink); whatever is printed meanwhile follows them. A `build` that yields is
   * carried on over as many idle moments as it needs.
   */
  printLater(build: LaterLines): void {
    if (sink === defaultSink && canDefer()) schedule(build);
    else if (sink === defaultSink) console.log(linesNow(build).join('\n'));
    else for (const line of linesNow(build)) sink(line);
  },
};

/** Routes every line into a list until `restore` is called (tests). */
export function captureConsole(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      sink = previous;
    },
  };
}
