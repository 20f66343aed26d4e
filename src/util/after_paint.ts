// Work a page starts as it opens (its requests, for one) that need not be in the frame that
// first shows it: run in the task after that frame, so the tap's own frame carries the page's
// first drawing only.
import { startTransition, useEffect, useState } from 'react';

/** Runs `callback` once the next frame has been drawn; the returned function cancels it. */
export function afterNextPaint(callback: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    timer = null;
    if (!cancelled) callback();
  };
  // Without frames (a hidden document, a test's DOM) the callback runs in the next task.
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    timer = setTimeout(run, 0);
  } else {
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }
  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
  };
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
