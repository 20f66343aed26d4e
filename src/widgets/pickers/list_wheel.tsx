import { type KeyboardEvent, useId, useRef, useState } from 'react';
import styles from './pickers.module.css';

export interface ListWheelProps {
  entries: readonly string[];
  /** Height of the wheel's window. */
  height: number;
  /** Height of one row. */
  itemExtent?: number;
  /** Accessible name of the wheel (the picker's title). */
  label: string;
  /** Told each time the row nearest the centre line changes. */
  onSelectedItemChanged: (index: number) => void;
}

/** Cylinder seen with a perspective of 0.006 and a diameter twice the window's height. */
const PERSPECTIVE = 0.006;
const DIAMETER_RATIO = 2;
const MAGNIFICATION = 1.5;
/** Rows moved per Page Up / Page Down. */
const PAGE_ROWS = 4;

/**
 * A wheel of text rows on a cylinder. It scrolls freely (touch, mouse wheel, keyboard) without
 * snapping; the row nearest the centre line is the current one. A tap on a row, or the arrow,
 * Page, Home and End keys, turn that row to the centre.
 */
export function ListWheel({
  entries,
  height,
  itemExtent = 50,
  label,
  onSelectedItemChanged,
}: ListWheelProps) {
  const id = useId();
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  // The row a key press or tap is turning to; the scroll positions passed on the way there do
  // not change the current row (a quick second key press counts from the target).
  const turningTo = useRef<number | null>(null);
  const last = entries.length - 1;
  const radius = (DIAMETER_RATIO * height) / 2;
  const padding = (height - itemExtent) / 2;

  const select = (index: number) => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    onSelectedItemChanged(index);
  };

  const indexAt = (scrollOffset: number) =>
    Math.min(Math.max(Math.round(scrollOffset / itemExtent), 0), last);

  const turnTo = (index: number) => {
    if (last < 0) return;
    const target = Math.min(Math.max(index, 0), last);
    select(target);
    const element = scroller.current;
    if (!element) return;
    const top = target * itemExtent;
    if (typeof element.scrollTo === 'function') {
      turningTo.current = element.scrollTop === top ? null : target;
      element.scrollTo({ top, behavior: 'smooth' });
    } else {
      element.scrollTop = top;
      setOffset(top);
    }
  };

  const stopTurning = () => {
    turningTo.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = selectedRef.current;
    const moves: Record<string, number> = {
      ArrowDown: current + 1,
      ArrowUp: current - 1,
      PageDown: current + PAGE_ROWS,
      PageUp: current - PAGE_ROWS,
      Home: 0,
      End: last,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    turnTo(target);
  };

  return (
    <div
      ref={scroller}
      role="listbox"
      aria-label={label}
      aria-activedescendant={last >= 0 ? `${id}-${selected}` : undefined}
      tabIndex={0}
      className={styles.wheel}
      style={{ height, perspective: `${1 / PERSPECTIVE}px` }}
      onKeyDown={onKeyDown}
      // A finger or the mouse wheel takes over from a turn under way.
      onWheel={stopTurning}
      onTouchStart={stopTurning}
      onScroll={(event) => {
        const scrollOffset = event.currentTarget.scrollTop;
        setOffset(scrollOffset);
        const target = turningTo.current;
        if (target !== null) {
          if (Math.abs(scrollOffset - target * itemExtent) >= 1) return;
          turningTo.current = null;
        }
        if (last >= 0) select(indexAt(scrollOffset));
      }}
    >
      <div style={{ height: padding }} aria-hidden="true" />
      {entries.map((entry, index) => {
        // Distance of the row's centre from the centre line, along the cylinder's surface.
        const distance = index * itemExtent - offset;
        const angle = distance / radius;
        const shift = radius * Math.sin(angle) - distance;
        const scale = 1 + (MAGNIFICATION - 1) * Math.max(0, 1 - Math.abs(distance) / itemExtent);
        return (
          <div
            // Rows are positions on the wheel; the same text may stand twice.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the row's identity
            key={index}
            id={`${id}-${index}`}
            role="option"
            tabIndex={-1}
            aria-selected={index === selected}
            className={styles.wheelRow}
            style={{
              height: itemExtent,
              transform: `translateY(${shift}px) rotateX(${-angle}rad) scale(${scale})`,
              // Rows behind the cylinder are not drawn but stay in the list for assistive technology.
              opacity: Math.abs(angle) < Math.PI / 2 ? undefined : 0,
            }}
            onClick={() => turnTo(index)}
          >
            {entry}
          </div>
        );
      })}
      <div style={{ height: padding }} aria-hidden="true" />
    </div>
  );
}
