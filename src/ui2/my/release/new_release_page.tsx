/*
 * Lists the seller's commodities in two tabs and lets them edit, toggle or promote each one. Both
 * tabs share one paged list: `selectTab` changes the filter the loader reads and reloads. A
 * promotion runs from `onHot`, which fetches a quote and opens the pay sheet, through `order`,
 * which buys for the remembered listing, to `onPaid`, which reloads. A `GOODS_REFRESH` on the bus
 * reloads as well.
 */
import { useCallback, useRef, useState } from 'react';
import { TLHttpClient } from '../../../http/tl_http_client';
import {
  type ReleaseCommodityEntity,
  ReleaseCommodityEntityKind,
} from '../../../models/release_commodity_entity';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { useBasePage } from '../../../ui/base_page/base_page_mixin';
import { usePaymentRunner } from '../../../ui/base_page/payment_runner';
import { HomeRouter } from '../../../ui/home/home_router';
import { publishStatus } from '../../../ui/my/release/publish_status';
import { restPath } from '../../../util/path_segment';
import { EventState } from '../../../util/rx_bus';
import { useBus } from '../../../util/use_bus';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedListView } from '../../../widgets/refresh_list/paged_list_view';
import { retryUnderOverlay } from '../../../widgets/refresh_list/retry_under_overlay';
import { usePagedList } from '../../../widgets/refresh_list/use_paged_list';
import { useObservable } from '../../../widgets/text_editing_controller';
import styles from './new_release_page.module.css';
import { promotionQuote } from './promotion_quote';
import { ReleaseItem } from './release_item';

/**
 * The order matters: `selectTab` asks for the platform's listings at index 1.
 */
const TAB_TITLES = ['我上架的', '官方上架的'] as const;
const PAGE_SIZE = 10;
/** A swipe this far across the list moves to the neighbouring tab. */
const SWIPE_PX = 60;

/** The seller's listings for sale, those they put up and those the platform put up for them. */
export function NewReleasePage() {
  const base = useBasePage();
  const alive = useEntryAlive();
  const [tab, setTab] = useState(0);
  // A ref beside the `tab` state, because the loader must see the new filter in the same call that
  // changes the tab, before any render.
  const fromOfficial = useRef(false);
  const payVal = useObservable(1);
  /** The listing whose promotion is being bought. */
  const promoted = useRef<number | null>(null);
  const list = usePagedList<ReleaseCommodityEntity>({
    rule: 'total',
    pageSize: PAGE_SIZE,
    load: (pageNum, callbacks) =>
      TLHttpClient.getInstance().get('commodity/my-publish', {
        kind: ReleaseCommodityEntityKind,
        params: { pageNum, pageSize: PAGE_SIZE, fromOfficial: fromOfficial.current },
        onPageListSuccess: (rows, total) => {
          // Hidden on success and on failure alike, before the list hears of it, so an overlay
          // does not outlast a failed load.
          LoadingOverlay.hide();
          callbacks.onPage(rows, total);
        },
        onErr: (message) => {
          LoadingOverlay.hide();
          callbacks.onError(message);
        },
      }),
  });
  const reload = list.refresh;
  const onRefresh = useCallback(() => void reload({ clear: true }), [reload]);
  useBus(EventState.GOODS_REFRESH, onRefresh);

  const selectTab = (index: number) => {
    // Swipes rely on this check: from tab 0 a swipe to the right asks for -1, from tab 1 one to
    // the left asks for 2, and both are ignored. Pressing the current tab does not reload.
    if (index === tab || index < 0 || index >= TAB_TITLES.length) return;
    setTab(index);
    // Must be set before `onRefresh`, or the reload could fetch the rows of the tab being left.
    fromOfficial.current = index === 1;
    onRefresh();
  };

  const payment = usePaymentRunner({
    payVal,
    order: (payType, callbacks) => {
      const id = promoted.current ?? 0;
      return TLHttpClient.getInstance().post(restPath`hot-commodity/purchase/${id}`, {
        params: { payType },
        ...callbacks,
      });
    },
    // The reload happens after every reported payment, the toast only when the chosen pay value is
    // 1.
    onPaid: () => {
      if (payVal.get() === 1) Toast.show('支付成功');
      onRefresh();
    },
  });

  const onHot = useCallback(
    (id: number) => {
      void promotionQuote().then((quote) => {
        // Without a quote no sheet opens; `promotionQuote` has by then shown whatever reason there
        // is to show.
        if (!quote || !alive.current) return;
        // Remembered before the sheet opens, since `order` receives only the pay type and takes
        // the listing from here.
        promoted.current = id;
        base.showHotPayLayer('上热门', quote.priceText, quote.queueLength, payVal, payment.pay);
      });
    },
    [alive, base, payVal, payment],
  );
  const onPublish = useCallback((listing: ReleaseCommodityEntity, status: 0 | 1) => {
    // A listing without an id cannot be addressed, so its toggle does nothing.
    if (listing.id !== undefined) void publishStatus(listing.id, status);
  }, []);
  const onEdit = useCallback((listing: ReleaseCommodityEntity) => {
    NavigatorUtils.push(
      HomeRouter.releaseCommodityPage({ id: String(listing.id ?? ''), type: listing.type ?? 1 }),
    );
  }, []);
  // `ReleaseItem` is memoised, so the handlers keep their identity where they can; fresh ones at
  // each render would redraw every row.
  const renderItem = useCallback(
    (listing: ReleaseCommodityEntity) => (
      <ReleaseItem listing={listing} onPublish={onPublish} onEdit={onEdit} onHot={onHot} />
    ),
    [onPublish, onEdit, onHot],
  );

  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  return (
    <div className={styles.page}>
      <MyAppBar title="上架商品" />
      <div className={styles.tabs} role="tablist" aria-label="上架商品">
        {TAB_TITLES.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={styles.tab}
            onClick={() => selectTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <div
        className={styles.body}
        role="tabpanel"
        aria-label={TAB_TITLES[tab]}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
        }}
        onTouchEnd={(event) => {
          const start = swipeStart.current;
          const touch = event.changedTouches[0];
          // Cleared before the checks, so a start point serves one touch end at most.
          swipeStart.current = null;
          if (!start || !touch) return;
          const dx = touch.clientX - start.x;
          // Short or mostly vertical moves are left to scrolling. With dx -80 and dy 30 the next
          // tab opens; with dx -80 and dy 100 nothing happens. A dx of exactly 60 is enough, and a
          // tie between the two directions counts as a swipe.
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
          selectTab(dx < 0 ? tab + 1 : tab - 1);
        }}
      >
        <PagedListView
          list={list}
          label={TAB_TITLES[tab]}
          renderItem={renderItem}
          itemKey={(listing) => listing.id ?? ''}
          emptyMessage="没有发布过商品"
          onRetry={retryUnderOverlay(list)}
          pageSize={PAGE_SIZE}
          estimatedItemHeight={150}
          padding={{ bottom: 15 }}
        />
      </div>
    </div>
  );
}
