// A development page for the shared paged list: rows come from an in-memory source with a
// delay, so pull to refresh, load-more, a failed page and the end of the list can be tried
// (and driven by browser tests) before the first real list page exists.
import { useRef, useState } from 'react';
import { MyAppBar } from '../my_app_bar';
import { MyText } from '../my_text';
import { PagedListView } from '../refresh_list/paged_list_view';
import { type PageCallbacks, usePagedList } from '../refresh_list/use_paged_list';
import styles from './refresh_list_dev_page.module.css';

export interface RefreshListDevPageArgs {
  /** Rows the source holds. */
  total: number;
  /** Rows per page. */
  pageSize: number;
  /** This page fails the first time it is asked for (0: none). */
  failPage: number;
  /** Delay of every answer in milliseconds. */
  delayMs: number;
}

interface DevRow {
  id: number;
  /** Which load (counted from 1) delivered the row. */
  load: number;
}

export function RefreshListDevPage({ total, pageSize, failPage, delayMs }: RefreshListDevPageArgs) {
  const [requests, setRequests] = useState<number[]>([]);
  const loads = useRef(0);
  const failed = useRef(false);
  const list = usePagedList<DevRow>({
    rule: 'total',
    pageSize,
    load: (page: number, callbacks: PageCallbacks<DevRow>) => {
      setRequests((asked) => [...asked, page]);
      loads.current += 1;
      const load = loads.current;
      setTimeout(() => {
        if (page === failPage && !failed.current) {
          failed.current = true;
          callbacks.onError('网络异常，请稍后再试');
          return;
        }
        const first = (page - 1) * pageSize;
        const rows: DevRow[] = [];
        for (let id = first + 1; id <= Math.min(first + pageSize, total); id++) rows.push({ id, load });
        callbacks.onPage(rows, total);
      }, delayMs);
    },
  });
  return (
    <div className={styles.page}>
      <MyAppBar title="列表调试" />
      <p className={styles.log}>已请求的页: {requests.join(',')}</p>
      <PagedListView
        list={list}
        label="调试列表"
        emptyMessage="暂无数据"
        itemKey={(row) => row.id}
        estimatedItemHeight={70}
        padding={{ top: 10 }}
        renderItem={(row) => (
          // Rows of two heights, so measuring is exercised.
          <div className={[styles.row, row.id % 3 === 0 ? styles.tall : ''].join(' ')}>
            <MyText title={`第 ${row.id} 行`} fontSize={15} maxLines={1} />
            <MyText title={`第 ${row.load} 次加载`} fontSize={12} color="#999999" maxLines={1} />
          </div>
        )}
      />
    </div>
  );
}

export default RefreshListDevPage;
