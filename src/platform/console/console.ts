// Plain console output without levels. Everything the application prints goes through here,
// so tests can capture the lines and no secret can slip past the masking of one place.

export type ConsoleSink = (line: string) => void;

const defaultSink: ConsoleSink = (line) => console.log(line);
let sink: ConsoleSink = defaultSink;

/**
 * Writes waiting for an idle moment, in the order they were asked for. Formatting a request's
 * log and handing it to the WebView's console costs several milliseconds of a slow phone's main
 * thread; done while a page of rows arrives it would hold up the frame that shows them.
 */
const pending: Array<() => readonly string[]> = [];
let flushScheduled = false;

/**
 * One entry per idle moment (a few milliseconds on a slow phone): how long a moment really
 * lasts is not known once the work in it runs slow. Entries kept waiting too long go at once.
 */
function flushPending(deadline?: IdleDeadline): void {
  flushScheduled = false;
  do {
    const build = pending.shift();
    // Each entry is one write, as it would have been at once.
    if (build) console.log(build().join('\n'));
  } while (pending.length > 0 && deadline?.didTimeout);
  if (pending.length > 0) scheduleFlush();
}

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  requestIdleCallback(flushPending, { timeout: 2000 });
}

/** Where idle moments are not known (a test's DOM) everything is written at once. */
const canDefer = () => typeof requestIdleCallback === 'function';

function schedule(build: () => readonly string[]): void {
  pending.push(build);
  scheduleFlush();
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
   * capturing sink); whatever is printed meanwhile follows them.
   */
  printLater(build: () => readonly string[]): void {
    if (sink === defaultSink && canDefer()) schedule(build);
    else if (sink === defaultSink) console.log(build().join('\n'));
    else for (const line of build()) sink(line);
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
