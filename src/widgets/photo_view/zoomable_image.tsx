import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState, type WheelEvent } from 'react';
import styles from './photo_view.module.css';
import {
  cssTransform,
  doubleTap,
  IDENTITY,
  isTransformed,
  type Point,
  pan,
  pinch,
  type ViewTransform,
  zoomAbout,
} from './zoom_math';

/** A one-finger horizontal drag over a picture at its fitted size, handed to a gallery. */
export interface SwipeHandlers {
  onSwipeMove(dx: number): void;
  /** The finger left; `velocity` in px per ms, positive to the right. */
  onSwipeEnd(velocity: number): void;
  /** A second finger came: the drag is not a swipe after all. */
  onSwipeCancel(): void;
}

export interface ZoomableImageProps {
  /** The picture's address; null for one that cannot be read at all. */
  src: string | null;
  /** While false the picture returns to its fitted size (a gallery page that left the centre). */
  active?: boolean;
  /** A small spinner while the picture loads; otherwise nothing shows until it is in. */
  spinner?: boolean;
  swipe?: SwipeHandlers;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
/** How far back the moves count for the speed of a swipe. */
const FLING_WINDOW_MS = 100;

/** A finger in screen coordinates: the box itself moves while a gallery page is dragged. */
interface Tracked {
  start: Point;
  current: Point;
}

interface Gesture {
  kind: 'none' | 'pan' | 'pinch' | 'swipe';
  /** The transform when the gesture (or its pinch) began. */
  from: ViewTransform;
  /** The two fingers' positions when the pinch began. */
  pinchStart: [Point, Point] | null;
  startTime: number;
  moved: boolean;
  /** Last horizontal positions and times, for the swipe's speed. */
  trail: Array<{ x: number; t: number }>;
}

/**
 * A picture that fills its box fitted whole on black and zooms without limit: two fingers pinch
 * and turn it, a double tap zooms in about the tapped point (and back), a wheel zooms about the
 * pointer, one finger moves it once zoomed. At its fitted size a one-finger drag is handed to
 * `swipe`.
 */
export function ZoomableImage({ src, active = true, spinner = false, swipe, alt = '' }: ZoomableImageProps) {
  const [transform, setTransform] = useState<ViewTransform>(IDENTITY);
  const [state, setState] = useState<LoadState>(src === null ? 'failed' : 'loading');
  const box = useRef<HTMLDivElement | null>(null);
  const current = useRef(transform);
  current.current = transform;
  const pointers = useRef(new Map<number, Tracked>());
  const gesture = useRef<Gesture>({
    kind: 'none',
    from: IDENTITY,
    pinchStart: null,
    startTime: 0,
    moved: false,
    trail: [],
  });
  const lastTap = useRef<{ at: number; point: Point } | null>(null);

  useEffect(() => {
    if (!active) setTransform(IDENTITY);
  }, [active]);

  /** A screen point relative to the viewer's centre. */
  const relative = (screen: Point): Point => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: screen.x - rect.left - rect.width / 2, y: screen.y - rect.top - rect.height / 2 };
  };

  const beginPinch = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return;
    if (gesture.current.kind === 'swipe') swipe?.onSwipeCancel();
    gesture.current = {
      ...gesture.current,
      kind: 'pinch',
      from: current.current,
      pinchStart: [relative(a.current), relative(b.current)],
      moved: true,
    };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, { start: point, current: point });
    if (pointers.current.size === 1) {
      gesture.current = {
        kind: 'none',
        from: current.current,
        pinchStart: null,
        startTime: event.timeStamp,
        moved: false,
        trail: [{ x: event.clientX, t: event.timeStamp }],
      };
    } else if (pointers.current.size === 2) {
      beginPinch();
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const tracked = pointers.current.get(event.pointerId);
    if (!tracked) return;
    const point = { x: event.clientX, y: event.clientY };
    tracked.current = point;
    const g = gesture.current;
    if (g.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (a && b && g.pinchStart)
        setTransform(pinch(g.from, g.pinchStart[0], g.pinchStart[1], a.current, b.current));
      return;
    }
    const dx = point.x - tracked.start.x;
    const dy = point.y - tracked.start.y;
    if (g.kind === 'none') {
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      g.moved = true;
      if (isTransformed(g.from)) g.kind = 'pan';
      else if (swipe && Math.abs(dx) >= Math.abs(dy)) g.kind = 'swipe';
      else return;
    }
    if (g.kind === 'pan') setTransform(pan(g.from, dx, dy));
    else if (g.kind === 'swipe') {
      g.trail.push({ x: event.clientX, t: event.timeStamp });
      if (g.trail.length > 6) g.trail.shift();
      swipe?.onSwipeMove(dx);
    }
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const tracked = pointers.current.get(event.pointerId);
    if (!tracked) return;
    pointers.current.delete(event.pointerId);
    const g = gesture.current;
    if (g.kind === 'pinch') {
      if (pointers.current.size === 1) {
        // One finger stays: it goes on moving the picture from here.
        const [rest] = [...pointers.current.values()];
        if (rest) rest.start = rest.current;
        gesture.current = {
          ...g,
          kind: isTransformed(current.current) ? 'pan' : 'none',
          from: current.current,
          pinchStart: null,
        };
      } else if (pointers.current.size === 0) {
        gesture.current = { ...g, kind: 'none' };
      }
      return;
    }
    if (pointers.current.size > 0) return;
    if (g.kind === 'swipe') {
      // The speed of the last moment only: a finger that rested before letting go flings nothing.
      const recent = g.trail.filter((sample) => event.timeStamp - sample.t <= FLING_WINDOW_MS);
      const first = recent[0];
      const last = recent[recent.length - 1];
      const velocity = first && last && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
      if (cancelled) swipe?.onSwipeCancel();
      else swipe?.onSwipeEnd(velocity);
    } else if (!g.moved && !cancelled && event.timeStamp - g.startTime < DOUBLE_TAP_MS) {
      const point = relative(tracked.current);
      const previous = lastTap.current;
      if (
        previous &&
        event.timeStamp - previous.at < DOUBLE_TAP_MS &&
        Math.hypot(point.x - previous.point.x, point.y - previous.point.y) < DOUBLE_TAP_DISTANCE
      ) {
        lastTap.current = null;
        setTransform(doubleTap(current.current, point));
      } else {
        lastTap.current = { at: event.timeStamp, point };
      }
    }
    gesture.current = { ...g, kind: 'none' };
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const factor = Math.exp(-event.deltaY * 0.002);
    setTransform(zoomAbout(current.current, relative({ x: event.clientX, y: event.clientY }), factor));
  };

  const zoomed = isTransformed(transform);
  return (
    <div
      ref={box}
      className={styles.zoomBox}
      data-zoomed={zoomed ? 'true' : 'false'}
      data-scale={transform.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onWheel={onWheel}
    >
      {src !== null ? (
        <img
          src={src}
          alt={alt}
          draggable={false}
          className={styles.zoomImage}
          data-state={state}
          style={{
            transform: cssTransform(transform),
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' && spinner ? (
        <span className={styles.spinner} role="status" aria-label="加载中" />
      ) : null}
      {state === 'failed' ? (
        <div className={styles.failed} role="status">
          <span className={styles.failedSign} aria-hidden="true" />
          图片加载失败
        </div>
      ) : null}
    </div>
  );
}
