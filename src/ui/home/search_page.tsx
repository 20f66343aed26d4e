import { useCallback, useRef, useState } from 'react';
import type { CommodityEntity } from '../../models/commodity_entity';
import { preferences } from '../../platform/preferences';
import { PagedListView } from '../../widgets/refresh_list/paged_list_view';
import { usePagedList } from '../../widgets/refresh_list/use_paged_list';
import { SearchBackAppBar } from '../../widgets/search_back_app_bar';
import { LISTING_PAGE_SIZE, searchListingRequest } from './listing_filter/listing_query';
import { loadListingPage } from './listing_filter/load_listing_page';
import { ModelItem } from './model_item';
import styles from './search_page.module.css';

/**
 * The listing search by title or number, over both editions. Every text searched with "搜索"
 * is kept on the device, oldest first, and shown while no results are.
 */
export function SearchPage() {
  const [history, setHistory] = useState<string[]>(() => preferences.getStringList('history') ?? []);
  const keyword = useRef('');
  const list = usePagedList<CommodityEntity>({
    rule: 'pages',
    pageSize: LISTING_PAGE_SIZE,
    autoLoad: false,
    load: (page, callbacks) => {
      // Nothing is asked for an empty text.
      if (keyword.current === '') return callbacks.onPage([], 0);
      return loadListingPage(searchListingRequest(keyword.current, page), callbacks);
    },
  });

  // A new search drops the rows (and every late answer) of the one before.
  const search = (text: string) => {
    keyword.current = text;
    void list.refresh({ clear: true });
  };
  const submit = (text: string) => {
    const next = [...history, text];
    setHistory(next);
    search(text);
    void preferences.setStringList('history', next);
  };
  const clear = () => {
    void preferences.setStringList('history', []);
    setHistory([]);
  };

  const renderItem = useCallback((item: CommodityEntity) => <ModelItem commodity={item} />, []);
  return (
    <div className={styles.page}>
      <SearchBackAppBar onTap={submit} />
      {list.items.length === 0 ? (
        <section className={styles.history} aria-label="历史搜索">
          <div className={styles.historyHead}>
            <h2 className={styles.historyTitle}>历史搜索</h2>
            <button type="button" className={styles.clear} onClick={clear}>
              清空
            </button>
          </div>
          <div className={styles.entries}>
            {history.map((text, index) => (
              // Repeats are kept, so the place tells entries apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the history has repeats and only grows at its end
              <button key={index} type="button" className={styles.entry} onClick={() => search(text)}>
                {text}
              </button>
            ))}
          </div>
        </section>
      ) : (
        <PagedListView
          list={list}
          renderItem={renderItem}
          itemKey={(item) => item.id ?? ''}
          emptyMessage=""
          estimatedItemHeight={150}
          label="搜索结果"
          className={styles.results}
        />
      )}
    </div>
  );
}
