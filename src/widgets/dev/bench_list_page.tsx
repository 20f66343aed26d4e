// The benchmark's list: 1,000 rows of the stand-in in pages of 100, in the shared list.
import { useCallback } from 'react';
import { HttpUtil } from '../../http/http_util';
import { MyAppBar } from '../my_app_bar';
import { MyText } from '../my_text';
import { PagedListView } from '../refresh_list/paged_list_view';
import { usePagedList } from '../refresh_list/use_paged_list';
import styles from './refresh_list_dev_page.module.css';

interface BenchRow {
  id: number;
  title: string;
  price: string;
}

/**
 * Coerces each field on its own, so a malformed item still gives a row: null becomes empty title
 * and price with id NaN, because Number(undefined) is NaN.
 */
function toRow(value: unknown): BenchRow {
  const row = (value ?? {}) as Record<string, unknown>;
  return { id: Number(row.id), title: String(row.title ?? ''), price: String(row.price ?? '') };
}

/**
 * Shared by the hook and the request, so both count pages by the same size.
 */
const PAGE_SIZE = 100;

/**
 * Defined outside the component so its identity stays the same across renders.
 */
const rowKey = (row: BenchRow) => row.id;

export function BenchListPage() {
  const list = usePagedList<BenchRow>({
    rule: 'pages',
    pageSize: PAGE_SIZE,
    load: (page, callbacks) => {
      void HttpUtil.getInstance().get('dev/rows', {
        params: { page, pageSize: PAGE_SIZE },
        isPageList: true,
        // A missing page count is passed on as 0, and a numeric string such as "10" becomes 10.
        onPageSuccess: (items, pages) => callbacks.onPage(items.map(toRow), Number(pages ?? 0)),
        onErr: (message) => callbacks.onError(message ?? '加载失败'),
      });
    },
  });
  // Captures nothing from the component, so the empty dependency list cannot go stale and the
  // callback keeps one identity.
  const renderRow = useCallback(
    (row: BenchRow) => (
      <div className={styles.row}>
        <MyText title={row.title} fontSize={15} maxLines={1} />
        <MyText title={`￥${row.price}`} fontSize={12} color="#999999" maxLines={1} />
      </div>
    ),
    [],
  );
  return (
    <div className={styles.page}>
      <MyAppBar title="性能列表" />
      <PagedListView
        list={list}
        label="性能列表"
        testId="bench-list"
        emptyMessage="暂无数据"
        itemKey={rowKey}
        estimatedItemHeight={70}
        renderItem={renderRow}
      />
    </div>
  );
}
