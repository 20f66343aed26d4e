import { memo, type ReactNode, useCallback, useRef } from 'react';
import type { Insets } from '../../res/insets';
import { SimpleEmptyDataWidget } from '../simple_empty_data_widget';
import styles from './refresh_list.module.css';
import { RefreshListView } from './refresh_list_view';
import { type PagedListSnapshot, type PagedListSource, usePagedListState } from './use_paged_list';

export interface PagedListViewProps<T> {
  /** The list (`usePagedList`, or `usePagedListSource` when the page shows nothing else of it). */
  list: PagedListSource<T>;
  /**
   * Builds the row of one item. A row is drawn again when its item, its place or this function
   * changes: a page that keeps this function stable (`useCallback`) keeps the rows already on
   * screen as they are while the list grows, loads or refreshes.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** The empty view's message, e.g. "没有收藏过商品". */
  emptyMessage: string;
  /** Whether the empty view offers "点击重试" (most lists do). Default true. */
  emptyRetry?: boolean;
  /** The message of a failed first page; the failure's own text when absent. */
  errorMessage?: (text: string) => string;
  /** Runs on the retry of the empty or error view instead of a plain refresh (e.g. with the loading overlay). */
  onRetry?: () => void;
  /** A stable key of an item (e.g. its id); it depends on the item alone. */
  itemKey?: (item: T) => string | number;
  pageSize?: number;
  padding?: Insets;
  estimatedItemHeight?: number;
  /** The height of every row when they all have the same (see `RefreshListView`). */
  itemHeight?: number;
  label?: string;
  /** Test id of the list's frame. */
  testId?: string;
  className?: string;
}

/** The first page is on its way. */
export function ListLoadingWidget() {
  return (
    <div className={styles.loadingState} role="status" aria-label="加载中">
      <span className={[styles.ring, styles.spinning].join(' ')} />
    </div>
  );
}

/** Whether the list view draws `next` otherwise than `drawn`: a load's start or end alone does not. */
function drawsDifferently<T>(drawn: PagedListSnapshot<T>, next: PagedListSnapshot<T>): boolean {
  return (
    drawn.items !== next.items ||
    drawn.hasMore !== next.hasMore ||
    drawn.loading !== next.loading ||
    drawn.error !== next.error ||
    drawn.loadMoreError !== next.loadMoreError
  );
}

/**
 * A `RefreshListView` fed by `usePagedList` or `usePagedListSource`, with a list screen's five states: loading, error
 * with retry, empty with the page's message, a failed next page with retry, and the end.
 */
export function PagedListView<T>({
  list,
  renderItem,
  emptyMessage,
  emptyRetry = true,
  errorMessage,
  onRetry,
  itemKey,
  pageSize = 20,
  padding,
  estimatedItemHeight,
  itemHeight,
  label,
  testId,
  className,
}: PagedListViewProps<T>) {
  // Drawn again for what it shows: a page that shows nothing else of the list stays as it is.
  const shown = usePagedListState(list, drawsDifferently);
  const retry = onRetry ?? (() => void list.refresh());
  let stateWidget: ReactNode;
  if (shown.loading) stateWidget = <ListLoadingWidget />;
  else if (shown.error !== null)
    stateWidget = (
      <SimpleEmptyDataWidget
        message={errorMessage ? errorMessage(shown.error) : shown.error}
        onRetry={retry}
      />
    );
  else
    stateWidget = <SimpleEmptyDataWidget message={emptyMessage} onRetry={emptyRetry ? retry : undefined} />;

  const items = shown.items;
  const itemBuilder = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? null : <PagedRow item={item} index={index} render={renderItem} />;
    },
    [items, renderItem],
  );
  // The key depends on the item alone, so the list's measurements are laid out again only when
  // the items change, not on every redraw of the page.
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const hasItemKey = itemKey !== undefined;
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      const key = keyOf.current;
      return item === undefined || !key ? index : key(item);
    },
    [items],
  );
  return (
    <RefreshListView
      itemCount={items.length}
      itemBuilder={itemBuilder}
      getItemKey={hasItemKey ? getItemKey : undefined}
      onRefresh={() => list.refresh()}
      loadMore={() => list.loadMore()}
      hasMore={shown.hasMore}
      loadMoreFailed={shown.loadMoreError !== null}
      loadMoreFailedText={shown.loadMoreError ?? undefined}
      onRetryLoadMore={() => list.retry()}
      stateWidget={stateWidget}
      pageSize={pageSize}
      padding={padding}
      estimatedItemHeight={estimatedItemHeight}
      itemHeight={itemHeight}
      label={label}
      testId={testId}
      className={className}
    />
  );
}

/** One item's row: drawn again only when the item, its place or the builder changes. */
const PagedRow = memo(function PagedRow<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return render(item, index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;
