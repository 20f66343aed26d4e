import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Insets } from '../../res/insets';
import { ScrollPace, ScrollPaceContext } from '../scroll_pace';
import { useRowWindow } from './fixed_window';
import { MoreWidget } from './more_widget';
import { PullIndicator } from './pull_indicator';
import styles from './refresh_list.module.css';
import { useRowTabOrder } from './row_tab_order';
import { usePullToRefresh } from './use_pull_to_refresh';

/** What a page may start on its list itself. */
export interface RefreshListHandle {
  /** Shows the refresh spinner and runs `onRefresh`, as pulling the list down does. */
  show(): void;
}

export interface RefreshListViewProps {
  /** Number of items the page has now. */
  itemCount: number;
  /** Builds item i, for i from 0 to itemCount − 1. */
  itemBuilder: (index: number) => ReactNode;
  /** Reloads the first page; the refresh spinner stays until it settles. */
  onRefresh: () => unknown;
  /** Loads the next page; absent: no paging and no footer. */
  loadMore?: () => unknown;
  /** The page has more items to load. */
  hasMore: boolean;
  /** Shown instead of the list while itemCount is 0. */
  stateWidget: ReactNode;
  /** Handed to the footer: from this many items the end of the list is announced. */
  pageSize?: number;
  padding?: Insets;
  /** The last next-page load failed: the footer offers a retry and reaching the end waits for it. */
  loadMoreFailed?: boolean;
  /** The footer's text for a failed next page. */
  loadMoreFailedText?: string;
  /** The footer's retry; `loadMore` when absent. */
  onRetryLoadMore?: () => unknown;
  /** Expected height of one item before it is measured. */
  estimatedItemHeight?: number;
  /**
   * The height of every item, for rows that all have the same (a card of fixed size): the rows
   * are placed by it without being measured, and each is laid out and drawn on its own, which
   * keeps a fast scroll cheap. What a row draws beyond it is cut off. The rows' elements are kept
   * as the list scrolls and take the items coming on screen: a row's content draws everything
   * from its item and keeps no state of its own for it.
   */
  itemHeight?: number;
  /** A stable key of item i (e.g. its id), so measured heights follow the item. */
  getItemKey?: (index: number) => string | number;
  /** Accessible name of the list. */
  label?: string;
  /** `data-testid` of the whole list (its scroll element carries `data-scroller`). */
  testId?: string;
  className?: string;
  /** Lets the page start the refresh with its spinner (the first load of a page, for one). */
  handle?: Ref<RefreshListHandle>;
}

const FOOTER_KEY = '__more__';
/** The footer's height before it is measured (or, in a fixed-height list, drawn). */
const FOOTER_HEIGHT = 40;
const entryFixed = `${styles.entry} ${styles.entryFixed}`;
/** How long after its last scroll step the list counts as resting again. */
const SCROLL_SETTLE_MS = 150;

function edges(padding: Insets | undefined) {
  if (padding === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  return {
    top: padding.top ?? padding.vertical ?? 0,
    bottom: padding.bottom ?? padding.vertical ?? 0,
    left: padding.left ?? padding.horizontal ?? 0,
    right: padding.right ?? padding.horizontal ?? 0,
  };
}

/**
 * The paged list: pull down to refresh, reach the end to load more (one load at a time), with
 * the footer telling whether more is coming. Only the rows on screen are in the document.
 */
export function RefreshListView({
  itemCount,
  itemBuilder,
  onRefresh,
  loadMore,
  hasMore,
  stateWidget,
  pageSize = 20,
  padding,
  loadMoreFailed = false,
  loadMoreFailedText,
  onRetryLoadMore,
  estimatedItemHeight = 100,
  itemHeight,
  getItemKey,
  label,
  testId,
  className,
  handle,
}: RefreshListViewProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The rows follow the element itself: their effects run before the ref of an element around them is set.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const attachScroll = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScrollElement(element);
  }, []);
  const [isLoading, setIsLoading] = useState(false);
  const loadingRef = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ loadMore, hasMore, loadMoreFailed, itemCount, totalSize: 0 });
  latest.current = { ...latest.current, loadMore, hasMore, loadMoreFailed, itemCount };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Runs a load unless one is on its way; true when it started. */
  const runLoadMore = useCallback((action: (() => unknown) | undefined): boolean => {
    if (!action || loadingRef.current) return false;
    loadingRef.current = true;
    setIsLoading(true);
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(action());
    } catch (error) {
      result = Promise.reject(error);
    }
    // Cleared however the load ends, so a failed load never blocks the next one.
    void result
      .catch(() => undefined)
      .finally(() => {
        loadingRef.current = false;
        if (alive.current) setIsLoading(false);
      });
    return true;
  }, []);

  /** The list element while a next page may be asked for: more may come and the last one did not fail. */
  const pageable = useCallback((): HTMLDivElement | null => {
    const element = scrollRef.current;
    const { loadMore: load, hasMore: more, loadMoreFailed: failed, itemCount: count } = latest.current;
    return element && load && more && !failed && count > 0 ? element : null;
  }, []);

  // The load-more step, for every scroll notification: only at the very end of the content.
  const onScrollNotification = useCallback(() => {
    const element = pageable();
    if (element && element.scrollTop + element.clientHeight >= element.scrollHeight - 1)
      runLoadMore(latest.current.loadMore);
  }, [pageable, runLoadMore]);

  const pull = usePullToRefresh({ scrollRef, onRefresh, onDrag: onScrollNotification });
  const startRefresh = pull.refresh;
  useImperativeHandle(handle, () => ({ show: startRefresh }), [startRefresh]);

  // Rows that do not fill the viewport cannot be scrolled to their end: the next page is asked
  // for as soon as they are laid out, until they overflow or no more may come. A failed page
  // waits for its retry, a load that brought no rows is not repeated by itself, and a list not
  // laid out (its page not shown) waits until it has a size. The check runs after every commit
  // that changes the rows' total height: it reads the layout (a forced one, right after the
  // commit) only when the rows' measured height does not already overflow the known viewport.
  const filledAt = useRef<number | null>(null);
  const filledCount = useRef<number | null>(null);
  const viewportHeight = useRef<number | null>(null);
  const fillViewport = useCallback(() => {
    const element = pageable();
    const count = latest.current.itemCount;
    // Rows came or went (a page, a refresh): a load by itself may run again.
    if (filledCount.current !== count) {
      filledCount.current = count;
      filledAt.current = null;
    }
    if (!element || filledAt.current === count) return;
    const known = viewportHeight.current;
    if (known !== null && known > 0 && latest.current.totalSize > known + 1) return;
    if (element.clientHeight === 0) return;
    if (element.scrollHeight > element.clientHeight + 1) return;
    if (runLoadMore(latest.current.loadMore)) filledAt.current = count;
  }, [pageable, runLoadMore]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      viewportHeight.current = entries[entries.length - 1]?.contentRect.height ?? null;
      fillViewport();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fillViewport]);

  // A passive listener of its own: scrolling never waits for the page's event handling.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    element.addEventListener('scroll', onScrollNotification, { passive: true });
    return () => element.removeEventListener('scroll', onScrollNotification);
  }, [onScrollNotification]);

  // While the list moves its rows take no pointer: the rows passing under a resting pointer are
  // not hit-tested, hovered and restyled frame after frame. The list itself still takes the
  // touches that drag or stop it. Its pace tells the rows' pictures whether it is flung.
  const [pace] = useState(() => new ScrollPace());
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // One timer for a whole scroll, not one for each of its steps: due, it waits on for what is
    // left of the quiet time after the last step, on the monotonic clock: the phone's clock set
    // back would keep the rows from taking taps for as long as it went back.
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastStep = 0;
    const settle = () => {
      const left = lastStep + SCROLL_SETTLE_MS - performance.now();
      if (left > 0) {
        timer = setTimeout(settle, left);
        return;
      }
      timer = null;
      delete element.dataset.scrolling;
      pace.rest();
    };
    const onScroll = () => {
      lastStep = performance.now();
      // Read before the rows of this step are drawn (the row window listens after this one).
      pace.step(element.scrollTop, lastStep);
      if (timer !== null) return;
      element.dataset.scrolling = '';
      timer = setTimeout(settle, SCROLL_SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
      pace.rest();
    };
  }, [pace]);

  const withFooter = loadMore !== undefined && itemCount > 0;
  const pad = edges(padding);
  // For rows of one height the list's height follows from their number; measured rows tell it.
  const fixedSize =
    itemHeight === undefined
      ? null
      : pad.top + itemCount * itemHeight + pad.bottom + (withFooter ? FOOTER_HEIGHT : 0);
  if (fixedSize !== null) latest.current.totalSize = fixedSize;
  const onMeasuredSize = useCallback(
    (size: number) => {
      latest.current.totalSize = size;
      fillViewport();
    },
    [fillViewport],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the values are what triggers the check, which reads them from `latest`
  useEffect(() => fillViewport(), [fillViewport, itemCount, hasMore, loadMoreFailed, isLoading]);

  const retry = onRetryLoadMore ?? loadMore;
  const footer = withFooter ? (
    <MoreWidget
      itemCount={itemCount}
      hasMore={hasMore}
      pageSize={pageSize}
      failed={loadMoreFailed}
      failedText={loadMoreFailedText}
      onRetry={retry ? () => runLoadMore(retry) : undefined}
    />
  ) : null;
  const frameClass = [styles.frame, className ?? ''].filter(Boolean).join(' ');

  let body: ReactNode = stateWidget;
  if (itemCount > 0 && scrollElement === null) body = null;
  else if (itemCount > 0 && scrollElement !== null) {
    const rows = { scrollElement, itemCount, getItemKey, pad, build: itemBuilder, label, footer };
    body =
      itemHeight === undefined ? (
        <MeasuredRows {...rows} estimatedItemHeight={estimatedItemHeight} onSize={onMeasuredSize} />
      ) : (
        <FixedRows {...rows} itemHeight={itemHeight} contentHeight={fixedSize ?? 0} />
      );
  }

  return (
    <div className={frameClass} data-testid={testId}>
      <PullIndicator pull={pull} />
      <div
        ref={attachScroll}
        className={styles.scroll}
        data-scroller=""
        aria-busy={pull.refreshing || isLoading}
      >
        <div
          className={[styles.content, pull.dragging ? styles.dragging : ''].join(' ')}
          style={pull.offset > 0 ? { transform: `translateY(${pull.offset}px)` } : undefined}
        >
          <ScrollPaceContext.Provider value={pace}>{body}</ScrollPaceContext.Provider>
          <div className={styles.safeBottom} />
        </div>
      </div>
    </div>
  );
}

type Edges = ReturnType<typeof edges>;

interface RowsProps {
  scrollElement: HTMLDivElement;
  itemCount: number;
  getItemKey: ((index: number) => string | number) | undefined;
  pad: Edges;
  build: (index: number) => ReactNode;
  label: string | undefined;
  /** The footer's content; null: the list has none. */
  footer: ReactNode;
}

/** Rows kept in the document beyond each edge of the viewport. */
const OVERSCAN = 4;

/**
 * Rows of one height, placed by their index: the window follows the scroll offset without
 * measuring anything, and a scroll step draws again only these rows, not the list around them.
 * Their elements are kept by slot and stand in the document in the order of their slots: a row
 * leaving the window hands its elements, where they stand, to the one coming, and no element is
 * ever moved (a moved element is laid out, styled and drawn again whole). The list owns its rows
 * in the list's order, so assistive technology reads them so, and Tab follows it too.
 */
function FixedRows({
  scrollElement,
  itemCount,
  itemHeight,
  getItemKey,
  pad,
  build,
  label,
  footer,
  contentHeight,
}: RowsProps & { itemHeight: number; contentHeight: number }) {
  const { first, last } = useRowWindow(scrollElement, itemHeight, pad.top, OVERSCAN, contentHeight);
  const { start, end } = useArrivingRows(scrollElement, first, last, itemCount, OVERSCAN);
  const keys: RowKey[] = [];
  for (let index = start; index <= end; index += 1) keys.push(getItemKey?.(index) ?? index);
  const slots = useSlots(keys);
  const listId = useId();
  const tabOrder = useRowTabOrder();
  const rowId = (slot: number) => `${listId}-${slot}`;
  const bySlot: ReactNode[] = [];
  for (let index = start, at = 0; index <= end; index += 1, at += 1) {
    const slot = slots[at] ?? at;
    bySlot[slot] = (
      <ListRow
        key={slot}
        id={rowId(slot)}
        item={keys[at] ?? index}
        index={index}
        start={pad.top + index * itemHeight}
        setSize={itemCount}
        left={pad.left}
        right={pad.right}
        height={itemHeight}
        measure={undefined}
        build={build}
      />
    );
  }
  return (
    <>
      <div className={styles.sizer} style={{ height: pad.top + itemCount * itemHeight }} data-list-sizer="">
        {/* React writes the attribute only when the order changes. */}
        <ul
          className={styles.list}
          aria-label={label}
          aria-owns={slots.map(rowId).join(' ')}
          onKeyDown={tabOrder.onKeyDown}
          onFocus={tabOrder.onFocus}
        >
          {bySlot.filter((row) => row !== undefined)}
        </ul>
      </div>
      {/* The footer counts as one entry after the rows, kept as they are, drawn only once the
          window reaches it; its space is kept meanwhile, so a jump to the end lands on it whole.
          Then the space below them. */}
      {footer !== null ? (
        <div
          data-list-footer=""
          style={{ minHeight: FOOTER_HEIGHT, marginLeft: pad.left, marginRight: pad.right }}
        >
          {last >= itemCount ? footer : null}
        </div>
      ) : null}
      <div style={{ flex: 'none', height: pad.bottom }} />
    </>
  );
}

type RowKey = string | number;

/** A row drawn: its item's key and its element's slot. */
interface SlotOfRow {
  key: RowKey;
  slot: number;
}

/**
 * The element slot of each row, by the rows' keys: a row that stays keeps its slot, a row coming
 * takes the slot of one that left. A scroll step so fills the elements of the row that left with
 * the row that came (its texts, its picture, its place) instead of taking one element tree out
 * and building another.
 */
function useSlots(keys: readonly RowKey[]): number[] {
  const committed = useRef<readonly SlotOfRow[]>([]);
  const slots = assignSlots(committed.current, keys);
  useLayoutEffect(() => {
    committed.current = keys.map((key, at) => ({ key, slot: slots[at] ?? 0 }));
  });
  return slots;
}

/**
 * Slots for `keys` (in their order), each one different, from the rows drawn before: a key keeps
 * its slot, new keys take the slots left free (lowest first, wherever their elements stand),
 * and keys beyond those new slots. A jump past the whole window so refills every element where
 * it stands. A key given twice is two rows, in two slots.
 */
function assignSlots(previous: readonly SlotOfRow[], keys: readonly RowKey[]): number[] {
  const slotOf = new Map<RowKey, number>();
  for (const { key, slot } of previous) if (!slotOf.has(key)) slotOf.set(key, slot);
  const taken = new Set<number>();
  const slots = keys.map((key) => {
    const slot = slotOf.get(key);
    if (slot === undefined || taken.has(slot)) return -1;
    taken.add(slot);
    return slot;
  });
  const used = new Set(previous.map(({ slot }) => slot));
  const free = [...used].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
  let fresh = 0;
  return slots.map((slot) => {
    if (slot >= 0) return slot;
    const handed = free.shift();
    if (handed !== undefined) return handed;
    while (used.has(fresh)) fresh += 1;
    used.add(fresh);
    return fresh;
  });
}

/** Rows a frame adds beyond the screen after a page arrives: one more than a scroll step brings. */
const ARRIVING_ROWS_A_FRAME = 2;

/**
 * The rows to draw, `start` to `end`. A page arriving while the list's end is drawn brings its
 * rows on screen at once and those beyond the screen a few a frame, so the arrival costs a frame
 * hardly more than a scroll step does; every other window is drawn whole. While the end is drawn,
 * the rows above the window stay as many as the rows missing below it: the elements of the rows
 * the window leaves wait there for the next page's rows instead of being taken out and built
 * again when it arrives.
 */
function useArrivingRows(
  scrollElement: HTMLElement,
  first: number,
  last: number,
  itemCount: number,
  overscan: number,
): { start: number; end: number } {
  const wanted = Math.min(last, itemCount - 1);
  const drawn = useRef<{ end: number; count: number; short: boolean } | null>(null);
  const [, nextFrame] = useState(0);
  const before = drawn.current;
  const arriving =
    before !== null && (before.short || (itemCount > before.count && before.end === before.count - 1));
  const end =
    arriving && wanted > before.end + 1
      ? // Never fewer than these ahead of the screen: a fling faster than they come back would
        // otherwise run onto rows a late redraw has not brought yet.
        Math.max(
          Math.min(last - overscan + ARRIVING_ROWS_A_FRAME, itemCount - 1),
          before.end + ARRIVING_ROWS_A_FRAME,
        )
      : wanted;
  useLayoutEffect(() => {
    drawn.current = { end, count: itemCount, short: end < wanted };
    if (end >= wanted) return;
    // Drawn again on a frame of rest: while the list moves, each step draws the rows it brings
    // on screen and one more ahead, and waiting costs its frames no extra pass.
    let frame = 0;
    const grow = () => {
      if (scrollElement.dataset.scrolling === undefined) nextFrame((tick) => tick + 1);
      else frame = requestAnimationFrame(grow);
    };
    frame = requestAnimationFrame(grow);
    return () => cancelAnimationFrame(frame);
  });
  return { start: Math.max(0, Math.min(first, end - (last - first))), end };
}

/** Rows measured as they are drawn, windowed by the virtualiser. */
function MeasuredRows({
  scrollElement,
  itemCount,
  estimatedItemHeight,
  getItemKey,
  pad,
  build,
  label,
  footer,
  onSize,
}: RowsProps & {
  estimatedItemHeight: number;
  onSize: (size: number) => void;
}) {
  const count = itemCount + (footer !== null ? 1 : 0);
  // The virtualiser recomputes every row's place whenever these functions change: they change
  // with the page's props, not with every scroll step.
  const estimateSize = useCallback(
    (index: number) => (index >= itemCount ? FOOTER_HEIGHT : estimatedItemHeight),
    [itemCount, estimatedItemHeight],
  );
  const itemKey = useCallback(
    (index: number) => (index >= itemCount ? FOOTER_KEY : (getItemKey?.(index) ?? index)),
    [itemCount, getItemKey],
  );
  const getScrollElement = useCallback(() => scrollElement, [scrollElement]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize,
    overscan: OVERSCAN,
    // Let React batch the redraws of a fast scroll instead of forcing one per scroll event.
    useFlushSync: false,
    paddingStart: pad.top,
    paddingEnd: pad.bottom,
    getItemKey: itemKey,
  });
  // After every change of how tall the rows are (rows measured, rows added).
  const totalSize = virtualizer.getTotalSize();
  useEffect(() => onSize(totalSize), [onSize, totalSize]);

  const visible = virtualizer.getVirtualItems();
  const rows = visible.filter((row) => row.index < itemCount);
  const footerRow = visible.find((row) => row.index >= itemCount);
  return (
    <div className={styles.sizer} style={{ height: totalSize }} data-list-sizer="">
      {/* Entries are placed against the sizer; the list element only groups the rows. */}
      <ul className={styles.list} aria-label={label}>
        {rows.map((row) => (
          <ListRow
            key={row.key}
            item={row.key}
            index={row.index}
            start={row.start}
            setSize={itemCount}
            left={pad.left}
            right={pad.right}
            height={undefined}
            measure={virtualizer.measureElement}
            build={build}
          />
        ))}
      </ul>
      {footerRow ? (
        <div
          key={footerRow.key}
          ref={virtualizer.measureElement}
          data-index={footerRow.index}
          data-list-footer=""
          className={styles.entry}
          style={{ transform: `translateY(${footerRow.start}px)`, left: pad.left, right: pad.right }}
        >
          {footer}
        </div>
      ) : null}
    </div>
  );
}

interface ListRowProps {
  /** The row element's id; absent: the row needs none. */
  id?: string;
  /** The key of the item the row shows. */
  item: RowKey | bigint;
  index: number;
  /** Where the row begins, from the top of the list. */
  start: number;
  setSize: number;
  left: number;
  right: number;
  /** The list's fixed row height; absent: the row is measured (`measure`). */
  height: number | undefined;
  measure: ((element: HTMLElement | null) => void) | undefined;
  build: (index: number) => ReactNode;
}

/**
 * One row in its place. Scrolling redraws the list whenever rows come or go; the rows that stay
 * keep their place, their props and so their element and content as they are.
 */
const ListRow = memo(function ListRow({
  id,
  item,
  index,
  start,
  setSize,
  left,
  right,
  height,
  measure,
  build,
}: ListRowProps) {
  const element = useRef<HTMLLIElement | null>(null);
  const shown = useRef(item);
  // A row taken over by another item lets go of the focus, as a row leaving the document does:
  // it stays on no other listing than the one it was given to.
  useLayoutEffect(() => {
    if (shown.current === item) return;
    shown.current = item;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && element.current?.contains(focused)) focused.blur();
  }, [item]);
  return (
    <li
      id={id}
      // biome-ignore lint/a11y/noRedundantRoles: stated so the rows can be counted by attribute as well
      role="listitem"
      // A measured row is keyed by its item and never taken over: its ref is the measuring one.
      ref={measure ?? element}
      data-index={index}
      className={height === undefined ? styles.entry : entryFixed}
      aria-posinset={index + 1}
      aria-setsize={setSize}
      style={{ transform: `translateY(${start}px)`, left, right, height }}
    >
      <RowContent index={index} build={build} />
    </li>
  );
});

/** A row's content: the same as long as its place in the list and the page's builder stay. */
const RowContent = memo(function RowContent({
  index,
  build,
}: {
  index: number;
  build: (index: number) => ReactNode;
}) {
  return build(index);
});
