// Work a page starts as it opens (its requests, for one) that need not be in the frame that
// first shows it: run in the task after that frame, so the tap's own frame carries the page's
// first drawing only.
import { startTransition, useEffect, useState } from 'react';

interface Waiting {
  readonly callback: () => void;
  cancelled: boolean;
}

/**
 * The callbacks waiting for the next frame. A tap that opens a page asks for several (the
 * navigator, the focus, the page itself): they share one frame callback and one task after it,
 * so the tap's task and its frame carry one of each, not one per caller.
 */
let waitingForFrame: Waiting[] | null = null;

function runAll(batch: readonly Waiting[]): void {
  for (const waiting of batch) {
    if (waiting.cancelled) continue;
    try {
      waiting.callback();
    } catch (error) {
      // One failing callback does not keep the others from running; its error is still reported.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/** Runs `callback` once the next frame has been drawn; the returned function cancels it. */
export function afterNextPaint(callback: () => void): () => void {
  const waiting: Waiting = { callback, cancelled: false };
  const cancel = () => {
    waiting.cancelled = true;
  };
  // Without frames (a hidden document, a test's DOM) the callback runs in the next task.
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    const timer = setTimeout(() => runAll([waiting]), 0);
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }
  if (!waitingForFrame) {
    const batch: Waiting[] = [];
    waitingForFrame = batch;
    requestAnimationFrame(() => {
      // Asked for from here on: after the frame that follows this one.
      if (waitingForFrame === batch) waitingForFrame = null;
      setTimeout(() => runAll(batch), 0);
    });
  }
  waitingForFrame.push(waiting);
  return cancel;
}

/**
 * False in a component's first render and until that frame has been drawn, true from then on:
 * a page draws its frame (title bar) in the frame of the tap that opened it and the rest right
 * after, rendered as a transition so that it never holds up the frames in between.
 */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => (done ? undefined : afterNextPaint(() => startTransition(() => setDone(true)))), [done]);
  return done;
}
