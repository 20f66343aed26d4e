import { useCallback, useRef } from 'react';
import type { CommodityEntity } from '../../models/commodity_entity';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { EventState } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { PagedListView } from '../../widgets/refresh_list/paged_list_view';
import { usePagedList } from '../../widgets/refresh_list/use_paged_list';
import { SearchAppBar } from '../../widgets/search_app_bar';
import { useBasePage } from '../base_page/base_page_mixin';
import styles from './classic_listing_page.module.css';
import { HomeRouter } from './home_router';
import { type FilterCell, ListingFilterBar } from './listing_filter/listing_filter_bar';
import { classicListingRequest, LISTING_PAGE_SIZE } from './listing_filter/listing_query';
import { loadListingPage } from './listing_filter/load_listing_page';
import { type ListingFilters, useListingFilters } from './listing_filter/use_listing_filters';
import { ModelItem } from './model_item';

const PC_CELLS: readonly FilterCell[] = ['sect', 'level', 'price', 'server'];
const MOBILE_CELLS: readonly FilterCell[] = ['sect', 'level', 'price', 'platform', 'server'];

const openProduct = (commodity: CommodityEntity) => {
  if (commodity.id !== undefined) NavigatorUtils.push(Routes.product({ id: String(commodity.id) }));
};

/**
 * The older shell's listings of one edition: the search bar, the filters, the listings on sale
 * page by page and "我要卖". The PC edition's rows open the listing details, the mobile
 * edition's the classic details.
 */
function ClassicListingPage({ edition }: { edition: 1 | 2 }) {
  const base = useBasePage();
  const filtersRef = useRef<ListingFilters | null>(null);
  const list = usePagedList<CommodityEntity>({
    rule: 'pages',
    pageSize: LISTING_PAGE_SIZE,
    load: (page, callbacks) => {
      const filters = filtersRef.current;
      if (!filters) return;
      return loadListingPage(classicListingRequest(edition, filters.queryInput(), page), callbacks);
    },
  });
  const filters = useListingFilters({
    type: edition,
    onChange: (change) => void list.refresh({ clear: change === 'cleared' }),
  });
  filtersRef.current = filters;

  // A listing was published, edited or shelved: page 1 again with the current filters.
  useBus(EventState.GOODS_REFRESH, () => void list.refresh());

  const renderItem = useCallback(
    (item: CommodityEntity) =>
      edition === 2 ? (
        <ModelItem commodity={item} onOpen={openProduct} fixedHeight />
      ) : (
        <ModelItem commodity={item} />
      ),
    [edition],
  );
  return (
    <div className={styles.page}>
      <SearchAppBar hint="请输入您想搜索的内容" onTap={() => NavigatorUtils.push(Routes.search())} />
      <ListingFilterBar filters={filters} cells={edition === 2 ? MOBILE_CELLS : PC_CELLS} layout="equal" />
      <PagedListView
        list={list}
        renderItem={renderItem}
        itemKey={(item) => item.id ?? ''}
        emptyMessage="没有符合条件的商品"
        onRetry={() => {
          LoadingOverlay.show();
          void list.refresh();
        }}
        estimatedItemHeight={150}
        label="商品列表"
        className={styles.list}
      />
      {/* The older pages open the form straight away: no statement, no level asked for here. */}
      <button
        type="button"
        className={styles.sell}
        onClick={() =>
          base.isLogin(() => NavigatorUtils.push(HomeRouter.releaseCommodityPage({ type: edition })))
        }
      >
        我要卖
      </button>
    </div>
  );
}

/** The listings of the PC edition: the older shell's "神武4" tab and the page of "/home". */
export function HomePage() {
  return <ClassicListingPage edition={1} />;
}

/** The listings of the mobile edition: the older shell's "神武手游" tab. */
export function SHMobilePage() {
  return <ClassicListingPage edition={2} />;
}
