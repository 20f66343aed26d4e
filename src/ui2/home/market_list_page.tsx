// One tab of a market (for sale or for rent): the filter bar, the listings on offer page by
// page, and the floating entry into the seller's form. The markets differ in the listing path,
// the card and the entry.
import { type ReactNode, useCallback, useRef } from 'react';
import type { CommodityEntity } from '../../models/commodity_entity';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { type FilterCell, ListingFilterBar } from '../../ui/home/listing_filter/listing_filter_bar';
import {
  LISTING_PAGE_SIZE,
  type ListingMarket,
  marketListingRequest,
} from '../../ui/home/listing_filter/listing_query';
import { loadListingPage } from '../../ui/home/listing_filter/load_listing_page';
import { type ListingFilters, useListingFilters } from '../../ui/home/listing_filter/use_listing_filters';
import { EventState } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { PagedListView } from '../../widgets/refresh_list/paged_list_view';
import { usePagedListSource } from '../../widgets/refresh_list/use_paged_list';
import { CARD_HEIGHT } from './game_item';
import styles from './game_transaction_page.module.css';

const PC_CELLS: readonly FilterCell[] = ['number', 'sect', 'level', 'price', 'server'];
const MOBILE_CELLS: readonly FilterCell[] = ['number', 'sect', 'level', 'price', 'platform', 'server'];

export interface MarketListPageProps {
  market: ListingMarket;
  /** The category code: 1 the PC edition, 2 the mobile edition. */
  type: number;
  renderItem: (item: CommodityEntity) => ReactNode;
  /** The floating button's text ("我要卖", "我要租") and its press. */
  entryText: string;
  onEntry: () => void;
}

export function MarketListPage({ market, type, renderItem, entryText, onEntry }: MarketListPageProps) {
  const filtersRef = useRef<ListingFilters | null>(null);
  // The page shows nothing of the list itself: a page arriving draws the list view, not the filters.
  const list = usePagedListSource<CommodityEntity>({
    rule: 'pages',
    pageSize: LISTING_PAGE_SIZE,
    load: (page, callbacks) => {
      const input = filtersRef.current?.queryInput();
      if (!input) return;
      return loadListingPage(marketListingRequest(market, type, input, page), callbacks);
    },
  });
  const filters = useListingFilters({
    type,
    onChange: (change) => void list.refresh({ clear: change === 'cleared' }),
  });
  filtersRef.current = filters;

  // A listing was published, edited or shelved: page 1 again with the current filters.
  useBus(EventState.GOODS_REFRESH, () => void list.refresh());

  const render = useCallback((item: CommodityEntity) => renderItem(item), [renderItem]);
  return (
    <div className={styles.tab}>
      <ListingFilterBar filters={filters} cells={type === 2 ? MOBILE_CELLS : PC_CELLS} />
      <PagedListView
        list={list}
        renderItem={render}
        itemKey={(item) => item.id ?? ''}
        emptyMessage="没有符合条件的商品"
        onRetry={() => {
          LoadingOverlay.show();
          void list.refresh();
        }}
        itemHeight={CARD_HEIGHT}
        padding={{ bottom: 20 }}
        label="商品列表"
        className={styles.list}
      />
      <button type="button" className={styles.sell} onClick={onEntry}>
        {entryText}
      </button>
    </div>
  );
}
