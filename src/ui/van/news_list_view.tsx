import { type ReactNode, useCallback, useRef } from 'react';
import { MyAppBar } from '../../widgets/my_app_bar';
import { usePullToRefresh } from '../../widgets/refresh_list/use_pull_to_refresh';
import { SimpleEmptyDataWidget } from '../../widgets/simple_empty_data_widget';
import styles from './news_reader.module.css';
import { LOAD_MORE_EXTENT, type NewsReaderList } from './news_reader_list';

export interface NewsListViewProps<T> {
  title: string;
  list: NewsReaderList<T>;
  /** The row's text: the entry's title. */
  titleOf: (item: T) => string;
  onTap: (item: T) => void;
  /** Accessible name of the list. */
  label: string;
}

/** The list footer: "加载中" with a spinner while more may come, else the end of the list. */
export function NewsMoreWidget({ moreMayCome }: { moreMayCome: boolean }): ReactNode {
  return (
    <div className={styles.more} role="status" data-testid="news-footer">
      {moreMayCome ? (
        <>
          <span>加载中</span>
          <span className={styles.thinSpinner} aria-hidden="true" />
        </>
      ) : (
        <span className={styles.end}>...我是有底线的...</span>
      )}
    </div>
  );
}

/**
 * A news reader tab: the title bar, then either the footer alone (no entry yet), the failure of
 * the first page with a retry, or the entries' titles one per row with the footer under the
 * last; pull down to refresh, and scrolling into the last 40 px loads the next page.
 */
export function NewsListView<T>(props: NewsListViewProps<T>) {
  const { title, list } = props;
  return (
    <div className={styles.page}>
      <MyAppBar title={title} isBack={false} />
      {list.items.length === 0 ? (
        <div className={styles.centred}>
          {list.error === null ? (
            <NewsMoreWidget moreMayCome={list.moreMayCome} />
          ) : (
            <SimpleEmptyDataWidget message={list.error} onRetry={() => void list.loadNext()} />
          )}
        </div>
      ) : (
        <NewsRows {...props} />
      )}
    </div>
  );
}

/** The rows with the footer; mounted once there are entries, so its scroll element is there from the start. */
function NewsRows<T>({ list, titleOf, onTap, label }: NewsListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef(list);
  latest.current = list;

  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    const current = latest.current;
    if (!element || !current.moreMayCome) return;
    const maxExtent = element.scrollHeight - element.clientHeight;
    if (element.scrollTop > maxExtent - LOAD_MORE_EXTENT) void current.loadNext();
  }, []);

  const pull = usePullToRefresh({ scrollRef, onRefresh: () => latest.current.refresh(), onDrag: onScroll });

  return (
    <div className={styles.frame}>
      {pull.offset > 0 || pull.refreshing ? (
        <div className={styles.indicator} style={{ height: pull.offset }}>
          {pull.refreshing ? (
            <span className={[styles.ring, styles.spinning].join(' ')} role="status" aria-label="正在刷新" />
          ) : (
            <span className={styles.ring} aria-hidden="true" />
          )}
        </div>
      ) : null}
      <div
        ref={scrollRef}
        className={styles.scroll}
        onScroll={onScroll}
        data-scroller=""
        aria-busy={pull.refreshing}
        style={pull.offset > 0 ? { transform: `translateY(${pull.offset}px)` } : undefined}
      >
        <ul className={styles.list} aria-label={label}>
          {list.items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no key of their own that must be unique
            <li key={index} className={styles.row}>
              <button type="button" className={styles.rowButton} onClick={() => onTap(item)}>
                {titleOf(item)}
              </button>
            </li>
          ))}
        </ul>
        <NewsMoreWidget moreMayCome={list.moreMayCome} />
      </div>
    </div>
  );
}
