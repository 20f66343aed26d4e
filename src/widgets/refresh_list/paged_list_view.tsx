import { memo, type ReactNode, useCallback, useRef } from 'react';
import type { Insets } from '../../res/insets';
import { SimpleEmptyDataWidget } from '../simple_empty_data_widget';
import styles from './refresh_list.module.css';
import { RefreshListView } from './refresh_list_view';
import type { PagedList } from './use_paged_list';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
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

/**
 * A `RefreshListView` fed by `usePagedList`, with a list screen's five states: loading, error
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
  const retry = onRetry ?? (() => void list.refresh());
  let stateWidget: ReactNode;
  if (list.loading) stateWidget = <ListLoadingWidget />;
  else if (list.error !== null)
    stateWidget = (
      <SimpleEmptyDataWidget message={errorMessage ? errorMessage(list.error) : list.error} onRetry={retry} />
    );
  else
    stateWidget = <SimpleEmptyDataWidget message={emptyMessage} onRetry={emptyRetry ? retry : undefined} />;

  const items = list.items;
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
      hasMore={list.hasMore}
      loadMoreFailed={list.loadMoreError !== null}
      loadMoreFailedText={list.loadMoreError ?? undefined}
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
