/*
 * Drives frames and timers by hand to check when deferred work runs, first through the plain
 * function and then through the hook inside a rendered component. The fake clock makes the gap
 * between a frame and the task after it observable, so each test looks at the state on both sides
 * of that gap. Real timers return after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, useFirstPaintDone } from './after_paint';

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

  it('shares one frame among the callbacks asked before it: a failing one keeps none of the others from running', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const reported: Array<() => void> = [];
    // Holds back the microtask that rethrows the error. Left to run, it would surface as an
    // uncaught error outside any assertion.
    const report = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      reported.push(task);
    });
    const order: string[] = [];
    // Advances by 1 ms rather than running all timers: that reaches the task set by this frame but
    // not the frame requested from within that task.
    const nextFrameAndTask = () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    };
    afterNextPaint(() => {
      order.push('first');
      // Asked for after that frame: waits for the next one.
      afterNextPaint(() => order.push('later'));
    });
    afterNextPaint(() => {
      throw new Error('broken');
    });
    afterNextPaint(() => order.push('third'));
    // Three requests, one pending timer: the single frame they share.
    expect(vi.getTimerCount()).toBe(1);
    nextFrameAndTask();
    expect(order).toEqual(['first', 'third']);
    // The failure is still reported, on its own.
    expect(reported).toHaveLength(1);
    expect(() => reported[0]?.()).toThrow('broken');
    report.mockRestore();
    nextFrameAndTask();
    expect(order).toEqual(['first', 'third', 'later']);
  });
});

function Progressive() {
  const painted = useFirstPaintDone();
  return (
    <>
      <h1>标题</h1>
      {painted ? <p>其余内容</p> : null}
    </>
  );
}

describe('useFirstPaintDone', () => {
  it('draws the first frame without the rest, which follows once that frame has been drawn', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    render(<Progressive />);
    expect(screen.getByRole('heading', { name: '标题' })).toBeTruthy();
    expect(screen.queryByText('其余内容')).toBeNull();
    // The frame only schedules the task, so the second paragraph is still absent here; `act`
    // applies the state change once the task has run.
    await act(async () => vi.advanceTimersToNextFrame());
    expect(screen.queryByText('其余内容')).toBeNull();
    await act(async () => vi.runAllTimers());
    expect(screen.getByText('其余内容')).toBeTruthy();
  });
});
