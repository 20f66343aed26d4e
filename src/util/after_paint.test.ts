/*
 * Steps fake timers and animation frames by hand to show that work waits for the next frame and
 * then for a separate task, and that a cancelled callback is skipped while another one sharing its
 * frame still runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

afterEach(() => vi.useRealTimers());

describe('afterNextPaint', () => {
  it('runs in the task after the next frame, not in the frame itself, and not once cancelled', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const ran = vi.fn();
    const cancelledOne = vi.fn();
    afterNextPaint(ran);
    const cancel = afterNextPaint(cancelledOne);
    cancel();
    expect(ran).not.toHaveBeenCalled();
    // The frame's own callbacks run first; the work follows in a task of its own.
    vi.advanceTimersToNextFrame();
    expect(ran).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelledOne).not.toHaveBeenCalled();
  });
});
