import { useCallback, useRef } from 'react';
import type { CommodityEntity } from '../../models/commodity_entity';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { HomeRouter } from '../../ui/home/home_router';
import { type FilterCell, ListingFilterBar } from '../../ui/home/listing_filter/listing_filter_bar';
import { LISTING_PAGE_SIZE, marketListingRequest } from '../../ui/home/listing_filter/listing_query';
import { loadListingPage } from '../../ui/home/listing_filter/load_listing_page';
import { type ListingFilters, useListingFilters } from '../../ui/home/listing_filter/use_listing_filters';
import { EventState } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { PagedListView } from '../../widgets/refresh_list/paged_list_view';
import { usePagedList } from '../../widgets/refresh_list/use_paged_list';
import { GameItem } from './game_item';
import styles from './game_transaction_page.module.css';
import { runReleaseEntry } from './release_entry';

export interface GameListPageProps {
  /** The category code: 1 the PC edition, 2 the mobile edition. */
  type: number;
}

const PC_CELLS: readonly FilterCell[] = ['number', 'sect', 'level', 'price', 'server'];
const MOBILE_CELLS: readonly FilterCell[] = ['number', 'sect', 'level', 'price', 'platform', 'server'];

/** One tab of the sale market: the filters, the listings on sale page by page, and "我要卖". */
export function GameListPage({ type }: GameListPageProps) {
  const base = useBasePage();
  const filtersRef = useRef<ListingFilters | null>(null);
  const list = usePagedList<CommodityEntity>({
    rule: 'pages',
    pageSize: LISTING_PAGE_SIZE,
    load: (page, callbacks) => {
      const input = filtersRef.current?.queryInput();
      if (!input) return;
      return loadListingPage(marketListingRequest('sale', type, input, page), callbacks);
    },
  });
  const filters = useListingFilters({
    type,
    onChange: (change) => void list.refresh({ clear: change === 'cleared' }),
  });
  filtersRef.current = filters;

  // A listing was published, edited or shelved: page 1 again with the current filters.
  useBus(EventState.GOODS_REFRESH, () => void list.refresh());

  const renderItem = useCallback((item: CommodityEntity) => <GameItem commodity={item} />, []);
  return (
    <div className={styles.tab}>
      <ListingFilterBar filters={filters} cells={type === 2 ? MOBILE_CELLS : PC_CELLS} />
      <PagedListView
        list={list}
        renderItem={renderItem}
        itemKey={(item) => item.id ?? ''}
        emptyMessage="没有符合条件的商品"
        onRetry={() => {
          LoadingOverlay.show();
          void list.refresh();
        }}
        estimatedItemHeight={120}
        padding={{ bottom: 20 }}
        label="商品列表"
        className={styles.list}
      />
      <button
        type="button"
        className={styles.sell}
        onClick={() =>
          runReleaseEntry(base, {
            statementTitle: '我要卖',
            open: () => NavigatorUtils.push(HomeRouter.releaseCommodityPage({ type })),
          })
        }
      >
        我要卖
      </button>
    </div>
  );
}
