import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

/** How far the content must be pulled (after resistance) before letting go refreshes. */
export const PULL_THRESHOLD = 60;
const MAX_PULL = 120;
const HOLD_WHILE_REFRESHING = 56;
const RESISTANCE = 0.5;

export interface PullState {
  /** Current downward offset of the content. */
  offset: number;
  dragging: boolean;
  refreshing: boolean;
}

export interface PullToRefresh extends PullState {
  /** Runs the refresh with the spinner showing, as a pull past the threshold does. */
  refresh(): void;
}

interface Options {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => unknown;
  /** Any drag of the content, also one that does not pull (a short list reaches its end by it). */
  onDrag?: () => void;
}

/**
 * Pull to refresh on a scroll element: a downward drag that starts at the top moves the content
 * down; letting go past the threshold runs `onRefresh` and holds the spinner until it settles.
 * Touch drags use touch events (so the page does not scroll meanwhile); mouse drags use pointer
 * events, so a browser test can pull with the mouse as well.
 */
export function usePullToRefresh({ scrollRef, onRefresh, onDrag }: Options): PullToRefresh {
  const [state, setState] = useState<PullState>({ offset: 0, dragging: false, refreshing: false });
  const startY = useRef<number | null>(null);
  const offset = useRef(0);
  const refreshing = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ onRefresh, onDrag });
  latest.current = { onRefresh, onDrag };

  // The refresh with its spinner held, however it was started; one at a time.
  const runRefresh = useCallback(() => {
    if (refreshing.current) return;
    refreshing.current = true;
    offset.current = HOLD_WHILE_REFRESHING;
    setState({ offset: HOLD_WHILE_REFRESHING, dragging: false, refreshing: true });
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(latest.current.onRefresh());
    } catch (error) {
      result = Promise.reject(error);
    }
    void result
      .catch(() => undefined)
      .finally(() => {
        refreshing.current = false;
        offset.current = 0;
        if (alive.current) setState({ offset: 0, dragging: false, refreshing: false });
      });
  }, []);

  const release = useCallback(() => {
    if (startY.current === null) return;
    startY.current = null;
    if (offset.current >= PULL_THRESHOLD && !refreshing.current) {
      runRefresh();
    } else if (!refreshing.current) {
      offset.current = 0;
      // A plain tap (no pull) changes nothing: the list is not drawn again for it.
      setState((current) =>
        current.offset === 0 && !current.dragging && !current.refreshing
          ? current
          : { offset: 0, dragging: false, refreshing: false },
      );
    }
  }, [runRefresh]);

  useEffect(() => {
    alive.current = true;
    const element = scrollRef.current;
    if (!element) return;

    // Whether the drag began at the top is read at its first move, not at the press: reading the
    // offset forces the browser to restyle and lay out the page inside the press, and nothing
    // scrolls the list between a press and its first move.
    let startChecked = false;
    const begin = (y: number): void => {
      if (refreshing.current) return;
      startY.current = y;
      startChecked = false;
    };
    // Returns true when the move is taken as a pull (the page must not scroll then).
    const move = (y: number): boolean => {
      latest.current.onDrag?.();
      if (startY.current === null) return false;
      if (!startChecked) {
        startChecked = true;
        if (element.scrollTop > 0) {
          startY.current = null;
          return false;
        }
      }
      const distance = y - startY.current;
      if (distance <= 0 || element.scrollTop > 0) {
        if (offset.current !== 0) {
          offset.current = 0;
          setState({ offset: 0, dragging: true, refreshing: false });
        }
        return false;
      }
      offset.current = Math.min(distance * RESISTANCE, MAX_PULL);
      setState({ offset: offset.current, dragging: true, refreshing: false });
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if (startY.current === null && event.buttons === 0) return;
      if (!move(event.clientY)) return;
      event.preventDefault();
      // Captured only once it is a pull, so a plain click still reaches the row under it.
      if (!element.hasPointerCapture?.(event.pointerId)) element.setPointerCapture?.(event.pointerId);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      release();
    };
    const onWheel = () => latest.current.onDrag?.();

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', release);
    element.addEventListener('touchcancel', release);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      alive.current = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', release);
      element.removeEventListener('touchcancel', release);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
      element.removeEventListener('wheel', onWheel);
    };
  }, [scrollRef, release]);

  return { ...state, refresh: runRefresh };
}
