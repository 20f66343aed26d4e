/*
 * Checks when `ScrollPace` treats a list as flung and when it starts the callbacks that wait for a
 * slower list. Offsets and times are passed in as plain numbers, so no timer or real scrolling is
 * involved. The table looks at the flag after the last step, and the later tests follow callbacks
 * through waiting, cancelling and release.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollPace } from './scroll_pace';

/** The pace after steps given as [offset, ms]. */
function paceAfter(steps: ReadonlyArray<readonly [number, number]>): ScrollPace {
  const pace = new ScrollPace();
  for (const [offset, at] of steps) pace.step(offset, at);
  return pace;
}

describe('ScrollPace', () => {
  // The last two rows show the gap between the thresholds: 24 px in 16 ms is 1.5, neither above 2
  // nor below 1, so the flag stays set, while 10 px in 16 ms is about 0.6 and clears it.
  it.each([
    ['a first step alone', [[600, 0]], false],
    [
      'a slow drag, 0.5 px a ms',
      [
        [0, 0],
        [8, 16],
        [16, 32],
      ],
      false,
    ],
    [
      'a fling, 120 px a frame',
      [
        [0, 0],
        [120, 16],
      ],
      true,
    ],
    [
      'a fling upwards',
      [
        [5000, 0],
        [4880, 16],
      ],
      true,
    ],
    [
      'two steps in one frame, timed as 8 ms apart',
      [
        [0, 0],
        [40, 0],
      ],
      true,
    ],
    [
      'a fling slowing to 1.5 px a ms: still flung',
      [
        [0, 0],
        [120, 16],
        [144, 32],
      ],
      true,
    ],
    [
      'a fling slowing under 1 px a ms',
      [
        [0, 0],
        [120, 16],
        [130, 32],
      ],
      false,
    ],
  ] as const)('%s: flung %s', (_name, steps, flung) => {
    expect(paceAfter(steps).flinging).toBe(flung);
  });

  it('starts what waits once, when the list slows down or rests, and not what was cancelled', () => {
    const pace = paceAfter([
      [0, 0],
      [120, 16],
    ]);
    const first = vi.fn();
    const cancelled = vi.fn();
    pace.whenSlow(first);
    pace.whenSlow(cancelled)();
    // Still 7.5 px a ms, so nothing is released yet.
    pace.step(240, 32);
    expect(first).not.toHaveBeenCalled();
    // 5 px in 16 ms is about 0.3 px a ms, which releases the waiting set.
    pace.step(245, 48);
    expect(first).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // Flung again, then at rest: the next waiting one starts; the first does not again.
    pace.step(400, 56);
    const second = vi.fn();
    pace.whenSlow(second);
    pace.rest();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    // After a rest the next step is timed afresh: a jump long after the last step is no fling.
    pace.step(9000, 5000);
    expect(pace.flinging).toBe(false);
  });

  it('starts at once what asks while the list is not flung', () => {
    const start = vi.fn();
    new ScrollPace().whenSlow(start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
