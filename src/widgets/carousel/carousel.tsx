// A horizontal carousel of slides that loops without end: it advances by itself every
// `interval` ms with a `transitionMs` slide on an ease curve, follows a finger or mouse drag,
// and holds still while it is touched or a mouse rests on it. Dots near the bottom edge mark
// the current slide. The slides are the page's; a tap hands the slide's index back.
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { isSeen } from '../is_seen';
import styles from './carousel.module.css';

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A tap (not a drag) on slide `index`. */
  onTap?: (index: number) => void;
  /** Accessible name of slide `index` (counted from 0). */
  slideLabel: (index: number) => string;
  /** Accessible name of the whole carousel. */
  label: string;
  /** Time between two automatic advances, in ms. */
  interval?: number;
  /** Duration of one slide, in ms. */
  transitionMs?: number;
  className?: string;
}

/** A drag shorter than this is a tap. */
const TAP_SLOP = 6;
/** A drag over this share of the width moves to the neighbouring slide. */
const SWIPE_SHARE = 0.2;

/**
 * Where the track stands: 1..count are the slides, 0 and count + 1 copies of the last and the
 * first one, so the loop slides on without a jump back in view.
 */
export function settledPosition(position: number, count: number): number {
  if (position <= 0) return count;
  if (position >= count + 1) return 1;
  return position;
}

/** The slide shown at a track position. */
export function slideAt(position: number, count: number): number {
  return (settledPosition(position, count) - 1 + count) % count;
}

export function Carousel<T>({
  items,
  renderItem,
  onTap,
  slideLabel,
  label,
  interval = 3000,
  transitionMs = 300,
  className,
}: CarouselProps<T>) {
  const count = items.length;
  const looping = count > 1;
  const [position, setPosition] = useState(1);
  const [animated, setAnimated] = useState(false);
  const [dragOffset, setDragOffset] = useState(0);
  const [held, setHeld] = useState(false);
  const frame = useRef<HTMLDivElement | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const dragged = useRef(false);
  const hovered = useRef(false);
  const pressed = useRef(false);

  const positionRef = useRef(1);

  const place = useCallback((target: number, animate: boolean) => {
    positionRef.current = target;
    setPosition(target);
    setAnimated(animate);
  }, []);

  // New slides start again at the first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slides changing is the trigger
  useEffect(() => place(1, false), [items, place]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  /** Slides to `target`; a copy at either end is swapped for its slide once the slide has run. */
  const slideTo = useCallback(
    (target: number) => {
      place(target, true);
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        place(settledPosition(positionRef.current, count), false);
      }, transitionMs);
    },
    [count, transitionMs, place],
  );

  useEffect(() => {
    if (!looping || held) return;
    const timer = setInterval(() => {
      // A carousel nobody sees (its page covered by another) stands still.
      if (isSeen(frame.current)) slideTo(settledPosition(positionRef.current, count) + 1);
    }, interval);
    return () => clearInterval(timer);
  }, [looping, held, interval, count, slideTo]);

  const updateHeld = () => setHeld(hovered.current || pressed.current);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    pressed.current = true;
    dragged.current = false;
    drag.current = { x: event.clientX, id: event.pointerId, moved: false };
    updateHeld();
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || !looping) return;
    const offset = event.clientX - start.x;
    if (!start.moved && Math.abs(offset) < TAP_SLOP) return;
    if (!start.moved) {
      start.moved = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture?.(start.id);
    }
    if (settleTimer.current) {
      clearTimeout(settleTimer.current);
      settleTimer.current = null;
      place(settledPosition(positionRef.current, count), false);
    }
    setDragOffset(offset);
  };
  const endDrag = () => {
    const start = drag.current;
    drag.current = null;
    pressed.current = false;
    updateHeld();
    if (!start?.moved) return;
    const width = frame.current?.clientWidth ?? 0;
    const offset = dragOffset;
    setDragOffset(0);
    const from = settledPosition(positionRef.current, count);
    if (width > 0 && Math.abs(offset) > width * SWIPE_SHARE) slideTo(offset < 0 ? from + 1 : from - 1);
    else slideTo(from);
  };

  const current = count > 0 ? slideAt(position, count) : 0;
  // The track: the last slide's copy, the slides, the first slide's copy.
  const track = looping
    ? [
        { item: items[count - 1] as T, index: count - 1, copy: true },
        ...items.map((item, index) => ({ item, index, copy: false })),
        { item: items[0] as T, index: 0, copy: true },
      ]
    : items.map((item, index) => ({ item, index, copy: false }));
  const shift = looping ? position : 0;

  return (
    <section
      ref={frame}
      className={[styles.frame, className ?? ''].join(' ')}
      aria-roledescription="carousel"
      aria-label={label}
      onPointerEnter={(event) => {
        if (event.pointerType !== 'mouse') return;
        hovered.current = true;
        updateHeld();
      }}
      onPointerLeave={(event) => {
        if (event.pointerType !== 'mouse') return;
        hovered.current = false;
        updateHeld();
      }}
    >
      <div
        className={styles.track}
        data-position={position}
        style={{
          transform: `translateX(calc(${-shift * 100}% + ${dragOffset}px))`,
          transition: animated ? `transform ${transitionMs}ms ease` : 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        {track.map(({ item, index, copy }, place) => {
          const shown = !copy && index === current;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a slide's place in the track is its identity
              key={place}
              type="button"
              className={styles.slide}
              aria-label={slideLabel(index)}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              tabIndex={shown ? 0 : -1}
              onClick={() => {
                if (dragged.current) return;
                onTap?.(index);
              }}
            >
              {renderItem(item, index)}
            </button>
          );
        })}
      </div>
      {looping ? (
        <div className={styles.dots} aria-hidden="true">
          {items.map((_item, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place
              key={index}
              className={[styles.dot, index === current ? styles.dotCurrent : ''].join(' ')}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}
