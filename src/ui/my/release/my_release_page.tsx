/*
 * Lists the seller's own listings page by page and lets each be edited or, where its state allows,
 * moved on or off the shelf. `usePagedList` keeps the list and calls `load`, which fetches one
 * page, turns its items into entities and reports through the callbacks. PagedListView draws the
 * rows with a memoised component, and GOODS_REFRESH clears the list and loads it again.
 */
import { memo, useCallback } from 'react';
import { HttpUtil } from '../../../http/http_util';
import { CommodityEntity } from '../../../models/commodity_entity';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { fenToYuanText } from '../../../util/money';
import { EventState } from '../../../util/rx_bus';
import { useBus } from '../../../util/use_bus';
import { LoadImage } from '../../../widgets/load_image';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedListView } from '../../../widgets/refresh_list/paged_list_view';
import { retryUnderOverlay } from '../../../widgets/refresh_list/retry_under_overlay';
import { usePagedList } from '../../../widgets/refresh_list/use_paged_list';
import { HomeRouter } from '../../home/home_router';
import styles from './my_release_page.module.css';
import { publishStatus } from './publish_status';
import { classicRowView } from './release_rows';

/**
 * One constant for the list, the request and the view, because all three have to count pages by
 * the same size.
 */
const PAGE_SIZE = 10;

/** The older list of the seller's listings ("我的发布"): one list, the shelf toggle and edit. */
export function MyReleasePage() {
  const list = usePagedList<CommodityEntity>({
    rule: 'pages',
    pageSize: PAGE_SIZE,
    // No "fromOfficial": the service answers every listing of the seller.
    load: (pageNum, callbacks) =>
      HttpUtil.getInstance().get('commodity/my-publish', {
        isPageList: true,
        params: { pageNum, pageSize: PAGE_SIZE },
        onPageSuccess: (items, pages) => {
          // A retry runs under the loading overlay, so success and failure both take it down
          // before reporting to the list. An outcome that skipped this would leave the overlay up.
          // Ordinary loads pass through here as well.
          LoadingOverlay.hide();
          callbacks.onPage(
            items.map((item) => CommodityEntity.fromJson(item as Record<string, unknown>)),
            pages,
          );
        },
        onErr: (message) => {
          LoadingOverlay.hide();
          callbacks.onError(message);
        },
      }),
  });
  const reload = list.refresh;
  useBus(EventState.GOODS_REFRESH, () => void reload({ clear: true }));
  // No dependencies, so the list gets the same function on every render.
  const renderItem = useCallback((listing: CommodityEntity) => <ReleaseItem listing={listing} />, []);
  return (
    <div className={styles.page}>
      <MyAppBar title="我的发布" />
      <PagedListView
        list={list}
        label="我的发布"
        renderItem={renderItem}
        itemKey={(listing) => listing.id ?? ''}
        emptyMessage="没有发布过商品"
        onRetry={retryUnderOverlay(list)}
        pageSize={PAGE_SIZE}
        estimatedItemHeight={150}
      />
    </div>
  );
}

/**
 * `memo` compares the `listing` object by identity, so a row is drawn again only for a new entity.
 * Changing a field inside an existing entity would not show; a reload builds new ones.
 */
const ReleaseItem = memo(function ReleaseItem({ listing }: { listing: CommodityEntity }) {
  // Decides from the listing what the row offers. `toggle`, `mark` and `reason` may be missing,
  // and their elements are then left out.
  const view = classicRowView(listing);
  const title = listing.title ?? '';
  // Absent fields fall back rather than fail: the price counts as 0 fen, and the edit page gets an
  // empty id and type 1.
  return (
    <article className={styles.card} aria-label={title}>
      <LoadImage image={listing.firstImg} width={150} height={120} fit="cover" className={styles.image} />
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.no}>{view.numberText}</span>
        <span className={styles.price}>{`￥${fenToYuanText(listing.price ?? 0)}`}</span>
        <div className={styles.buttons}>
          {view.toggle ? (
            <button
              type="button"
              className={[styles.button, styles.red].join(' ')}
              onClick={() => {
                // `view.toggle` is tested again because TypeScript need not carry the outer check
                // into a callback that runs later. A listing without an id sends nothing. The row
                // keeps no state of its own, so its button changes only when a new listing is
                // passed in.
                if (view.toggle && listing.id !== undefined)
                  void publishStatus(listing.id, view.toggle.sends);
              }}
            >
              {view.toggle.text}
            </button>
          ) : null}
          <button
            type="button"
            className={[styles.button, styles.amber].join(' ')}
            onClick={() =>
              NavigatorUtils.push(
                HomeRouter.releaseCommodityPage({ id: String(listing.id ?? ''), type: listing.type ?? 1 }),
              )
            }
          >
            编辑
          </button>
          {view.mark ? <span className={styles.mark}>{view.mark}</span> : null}
        </div>
        {view.reason ? <span className={styles.reason}>{view.reason}</span> : null}
      </div>
    </article>
  );
});
