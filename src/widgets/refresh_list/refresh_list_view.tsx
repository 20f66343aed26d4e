import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import type { Insets } from '../../res/insets';
import { MoreWidget } from './more_widget';
import { PullIndicator } from './pull_indicator';
import styles from './refresh_list.module.css';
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
   * keeps a fast scroll cheap. What a row draws beyond it is cut off.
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
  const viewportHeight = useRef<number | null>(null);
  const fillViewport = useCallback(() => {
    const element = pageable();
    const count = latest.current.itemCount;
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
  // touches that drag or stop it.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      timer = null;
      delete element.dataset.scrolling;
    };
    const onScroll = () => {
      if (timer === null) element.dataset.scrolling = '';
      else clearTimeout(timer);
      timer = setTimeout(settle, SCROLL_SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  const withFooter = loadMore !== undefined && itemCount > 0;
  const count = itemCount > 0 ? itemCount + (withFooter ? 1 : 0) : 0;
  const pad = edges(padding);
  // The virtualiser recomputes every row's place whenever these functions change: they change
  // with the page's props, not with every scroll step.
  const estimateSize = useCallback(
    (index: number) => (index >= itemCount ? 40 : (itemHeight ?? estimatedItemHeight)),
    [itemCount, itemHeight, estimatedItemHeight],
  );
  const itemKey = useCallback(
    (index: number) => (index >= itemCount ? FOOTER_KEY : (getItemKey?.(index) ?? index)),
    [itemCount, getItemKey],
  );
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize,
    overscan: 4,
    // Let React batch the redraws of a fast scroll instead of forcing one per scroll event.
    useFlushSync: false,
    paddingStart: pad.top,
    paddingEnd: pad.bottom,
    getItemKey: itemKey,
  });

  // After every change of what the list holds or how tall it is (rows measured, a load ended).
  const totalSize = virtualizer.getTotalSize();
  latest.current.totalSize = totalSize;
  const filledCount = useRef(itemCount);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the values are what triggers the check, which reads them from `latest`
  useEffect(() => {
    // Rows came or went (a page, a refresh): a load by itself may run again.
    if (filledCount.current !== itemCount) {
      filledCount.current = itemCount;
      filledAt.current = null;
    }
    fillViewport();
  }, [fillViewport, itemCount, hasMore, loadMoreFailed, isLoading, totalSize]);

  const retry = onRetryLoadMore ?? loadMore;
  const visible = virtualizer.getVirtualItems();
  const rows = visible.filter((row) => row.index < itemCount);
  const footer = visible.find((row) => row.index >= itemCount);
  const frameClass = [styles.frame, className ?? ''].filter(Boolean).join(' ');

  return (
    <div className={frameClass} data-testid={testId}>
      <PullIndicator pull={pull} />
      <div
        ref={scrollRef}
        className={styles.scroll}
        data-scroller=""
        aria-busy={pull.refreshing || isLoading}
      >
        <div
          className={[styles.content, pull.dragging ? styles.dragging : ''].join(' ')}
          style={pull.offset > 0 ? { transform: `translateY(${pull.offset}px)` } : undefined}
        >
          {itemCount === 0 ? (
            stateWidget
          ) : (
            <div className={styles.sizer} style={{ height: totalSize }} data-list-sizer="">
              {/* Entries are placed against the sizer; the list element only groups the rows. */}
              <ul className={styles.list} aria-label={label}>
                {rows.map((row) => (
                  <ListRow
                    key={row.key}
                    index={row.index}
                    start={row.start}
                    setSize={itemCount}
                    left={pad.left}
                    right={pad.right}
                    height={itemHeight}
                    measure={itemHeight === undefined ? virtualizer.measureElement : undefined}
                    build={itemBuilder}
                  />
                ))}
              </ul>
              {footer ? (
                <div
                  key={footer.key}
                  ref={virtualizer.measureElement}
                  data-index={footer.index}
                  data-list-footer=""
                  className={styles.entry}
                  style={{ transform: `translateY(${footer.start}px)`, left: pad.left, right: pad.right }}
                >
                  <MoreWidget
                    itemCount={itemCount}
                    hasMore={hasMore}
                    pageSize={pageSize}
                    failed={loadMoreFailed}
                    failedText={loadMoreFailedText}
                    onRetry={retry ? () => runLoadMore(retry) : undefined}
                  />
                </div>
              ) : null}
            </div>
          )}
          <div className={styles.safeBottom} />
        </div>
      </div>
    </div>
  );
}

interface ListRowProps {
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
  index,
  start,
  setSize,
  left,
  right,
  height,
  measure,
  build,
}: ListRowProps) {
  return (
    <li
      // biome-ignore lint/a11y/noRedundantRoles: stated so the rows can be counted by attribute as well
      role="listitem"
      ref={measure}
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
