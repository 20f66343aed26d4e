import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** The rows of a list of fixed row height that are in the document: first to last, both included. */
export interface RowWindow {
  first: number;
  last: number;
}

export interface WindowGeometry {
  scrollTop: number;
  viewportHeight: number;
  rowHeight: number;
  /** Space above the first row. */
  paddingTop: number;
  /** Rows kept beyond each edge of the viewport. */
  overscan: number;
}

/**
 * The rows a viewport shows, with `overscan` more on both sides, from the scroll offset alone (no
 * row is measured). Not limited to the rows there are: the caller cuts it to its count, so a page
 * arriving while the end is on screen is drawn without a new scroll position.
 */
export function rowWindow({
  scrollTop,
  viewportHeight,
  rowHeight,
  paddingTop,
  overscan,
}: WindowGeometry): RowWindow {
  const top = Math.max(0, scrollTop - paddingTop);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.max(first, Math.ceil((top + Math.max(viewportHeight, 0)) / rowHeight) - 1 + overscan);
  return { first, last };
}

/** Before the list has a size: rows enough for a tall phone. */
const FIRST_VIEWPORT = 1000;

/** A window and the scroll offset and viewport height it was taken at. */
interface SeenWindow extends RowWindow {
  scrollTop: number;
  viewportHeight: number;
}

/**
 * The window of a fixed-height list, following its scroll element. It is set again only when
 * the window moves, and only the component that holds it draws again: the list around it stays.
 * `contentHeight` is the height of everything the list scrolls (rows, footer, padding).
 */
export function useRowWindow(
  element: HTMLElement,
  rowHeight: number,
  paddingTop: number,
  overscan: number,
  contentHeight: number,
): RowWindow {
  const [seen, setSeen] = useState<SeenWindow>(() => ({
    scrollTop: 0,
    viewportHeight: FIRST_VIEWPORT,
    ...rowWindow({ scrollTop: 0, viewportHeight: FIRST_VIEWPORT, rowHeight, paddingTop, overscan }),
  }));
  // Before the first paint: a list opened again mid-way or on a short screen shows its own rows.
  useLayoutEffect(() => {
    let viewportHeight = element.clientHeight;
    let shown: RowWindow | null = null;
    const update = () => {
      const scrollTop = element.scrollTop;
      const next = rowWindow({ scrollTop, viewportHeight, rowHeight, paddingTop, overscan });
      if (shown !== null && shown.first === next.first && shown.last === next.last) return;
      shown = next;
      setSeen({ ...next, scrollTop, viewportHeight });
    };
    // A scroll step draws its rows at once, inside the frame that shows the new offset: one task
    // a frame, not the scroll event's and then the redraw's.
    const onScroll = () => {
      flushSync(update);
    };
    update();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            viewportHeight = entries[entries.length - 1]?.contentRect.height ?? viewportHeight;
            update();
          });
    observer?.observe(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer?.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [element, rowHeight, paddingTop, overscan]);
  // Rows taken away under a deep scroll (a refresh): the browser pulls the offset back to the
  // new end and tells it a frame later; the rows there are drawn at once, not a blank screen.
  const end = Math.max(0, contentHeight - seen.viewportHeight);
  if (seen.scrollTop <= end) return seen;
  return rowWindow({ scrollTop: end, viewportHeight: seen.viewportHeight, rowHeight, paddingTop, overscan });
}
