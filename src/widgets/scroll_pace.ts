import { createContext } from 'react';

/** Faster than this (px per ms, about two and a half screens a second) a list is flung past its rows. */
const FAST = 2;
/** It counts as slow again below this, or once it rests: a fling slowing down shows its pictures. */
const SLOW = 1;
/** A step taken sooner than this after the last one is timed from here: two steps in one frame are not infinitely fast. */
const SHORTEST_STEP_MS = 8;

/**
 * How fast a list moves, for the pictures of its rows: a picture the page has not shown yet need
 * not start loading (and be built and drawn, on the thread that scrolls) in a row that only flies
 * past. It waits while the list is flung and starts once the list slows down or rests.
 */
export class ScrollPace {
  private fast = false;
  private last: { offset: number; at: number } | null = null;
  private readonly waiting = new Set<() => void>();

  /** The list is being flung: pictures not yet at hand wait. */
  get flinging(): boolean {
    return this.fast;
  }

  /** A scroll step of the list, at `offset`, `at` a time in ms. */
  step(offset: number, at: number): void {
    const last = this.last;
    this.last = { offset, at };
    if (last === null) return;
    const speed = Math.abs(offset - last.offset) / Math.max(at - last.at, SHORTEST_STEP_MS);
    if (speed > FAST) this.fast = true;
    else if (speed < SLOW) this.release();
  }

  /** The list rests: the next step is timed afresh, and what waited starts. */
  rest(): void {
    this.last = null;
    this.release();
  }

  /** Runs `start` once the list is no longer flung (at once when it is not); gives a cancel. */
  whenSlow(start: () => void): () => void {
    if (!this.fast) {
      start();
      return () => undefined;
    }
    this.waiting.add(start);
    return () => {
      this.waiting.delete(start);
    };
  }

  private release(): void {
    if (!this.fast) return;
    this.fast = false;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const start of waiting) start();
  }
}

/** The pace of the list around a picture; null outside a list. */
export const ScrollPaceContext = createContext<ScrollPace | null>(null);
