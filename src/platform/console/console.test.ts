/*
 * Exercises the three ways of printing against the real console and against a capturing sink. The
 * queue of waiting writes and the remembered step length live in the console module and outlast a
 * test, so a test that defers output has to run its queue empty before it ends. Idle moments are
 * stubbed: either a timer fires them, or they are collected in a list and run by hand with a
 * chosen deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConsole, captureConsole } from './console';

// `requestIdleCallback` is looked up at every print, so a stub left in place would change how the
// next test's output is written.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('printing several lines', () => {
  it('writes them to the console in one call, in order', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    appConsole.printLines(['--> GET /api/x', 'Headers:', '--> END GET']);
    expect(log.mock.calls).toEqual([['--> GET /api/x\nHeaders:\n--> END GET']]);
  });

  it('hands a capturing sink each line of its own', () => {
    const capture = captureConsole();
    appConsole.printLines(['a', 'b']);
    capture.restore();
    expect(capture.lines).toEqual(['a', 'b']);
  });
});

describe('printing later', () => {
  it('writes nothing until idle, then each entry in one write, with what was printed meanwhile after it', async () => {
    // The timer passes no deadline, which counts as no time left, so each moment writes a single
    // entry and the three entries take three moments.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const build = vi.fn(() => ['<-- 200 /api/x', '<-- END HTTP']);
    appConsole.printLater(build);
    // Ordinary prints join the queue while something is waiting in it; written at once, they would
    // overtake the response lines.
    appConsole.print('响应之前');
    appConsole.printLines(['a', 'b']);
    expect(build).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(3));
    expect(log.mock.calls).toEqual([['<-- 200 /api/x\n<-- END HTTP'], ['响应之前'], ['a\nb']]);
    // With the queue empty again, a print goes straight to the console, with no idle moment in
    // between.
    appConsole.print('then at once');
    expect(log).toHaveBeenLastCalledWith('then at once');
  });

  it('spreads a stepped build over idle moments while they last, keeping the order of the writes', () => {
    // Holds the callbacks asked for, so the test decides when a moment comes and how long it
    // claims to last.
    const moments: Array<(deadline: IdleDeadline) => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
      moments.push(callback);
      return moments.length;
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const steps: string[] = [];
    appConsole.printLater(function* () {
      for (const line of ['a', 'b', 'c']) {
        steps.push(line);
        yield;
      }
      return ['a', 'b', 'c'];
    });
    appConsole.print('after');
    // A moment with nothing left still gets one step, so the work always moves on; a second step
    // is refused, as 0 is below the minimum step estimate of 1 ms.
    const over = { didTimeout: false, timeRemaining: () => 0 };
    moments.shift()?.(over);
    expect(steps).toEqual(['a']);
    moments.shift()?.(over);
    expect(steps).toEqual(['a', 'b']);
    expect(log).not.toHaveBeenCalled();
    // A long moment takes the rest.
    moments.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
    expect(log.mock.calls).toEqual([['a\nb\nc'], ['after']]);
    // An emptied queue asks for no further moment.
    expect(moments).toEqual([]);
  });

  it('gives slow steps a few milliseconds of a moment, however long it says it is or has waited', () => {
    const moments: Array<(deadline: IdleDeadline) => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
      moments.push(callback);
      return moments.length;
    });
    let now = 0;
    // The clock moves only when a step adds to it, so the time budget can be worked out exactly.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let steps = 0;
    appConsole.printLater(function* () {
      for (let i = 0; i < 4; i++) {
        // Each step takes 3 ms. After the first, 3 ms are used and another 3 expected; 6 exceeds
        // the limit of 4, so the moment ends although it claims 50 ms.
        now += 3;
        steps++;
        yield;
      }
      return ['slow'];
    });
    moments.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
    expect(steps).toBe(1);
    // A timed-out moment skips the check of the remaining time but not the 4 ms limit, so it too
    // takes one step.
    moments.shift()?.({ didTimeout: true, timeRemaining: () => 0 });
    expect(steps).toBe(2);
    // Two more moments run steps three and four, and a last one resumes the generator to its
    // return, which writes the line.
    while (moments.length > 0) moments.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
    expect(steps).toBe(4);
    expect(log.mock.calls).toEqual([['slow']]);
  });

  it('runs a stepped build to its end at once where there are no idle moments', () => {
    // Makes the `typeof` check fail, so the generator is run through its yields within the
    // `printLater` call.
    vi.stubGlobal('requestIdleCallback', undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    appConsole.printLater(function* () {
      yield;
      return ['x', 'y'];
    });
    expect(log.mock.calls).toEqual([['x\ny']]);
  });

  it('hands a capturing sink the lines at once', () => {
    const capture = captureConsole();
    appConsole.printLater(() => ['a', 'b']);
    capture.restore();
    expect(capture.lines).toEqual(['a', 'b']);
  });
});
