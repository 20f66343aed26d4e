/*
 * Shows the user's favourites as a paged list in which a heart removes an entry. The list hook
 * asks for pages through `load`, which hands rows and total, or an error, back through its
 * callbacks. The hook's `refresh` starts over from page 1, both after a successful removal and
 * when the page is shown again. The loading overlay is shared: a removal raises it and a retry
 * does too, so every outcome of a request has to take it down.
 */
import { memo, useCallback } from 'react';
import { TLHttpClient } from '../../../http/tl_http_client';
import { goodsGameTypeLabel } from '../../../models/goods_entity';
import {
  type ReleaseCommodityEntity,
  ReleaseCommodityEntityKind,
} from '../../../models/release_commodity_entity';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive, useShownAgain } from '../../../routers/hooks';
import { listingNoText, listingPriceText, openListingDetails } from '../../../ui/home/listing_rows';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { LoadImage } from '../../../widgets/load_image';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedListView } from '../../../widgets/refresh_list/paged_list_view';
import { retryUnderOverlay } from '../../../widgets/refresh_list/retry_under_overlay';
import { usePagedList } from '../../../widgets/refresh_list/use_paged_list';
import { firstFileOf } from '../../home/listing_details';
import styles from './my_collection_page.module.css';

/** Favourites asked for per page. */
export const COLLECTION_PAGE_SIZE = 10;

/** The user's favourite listings, page by page; a heart removes one, a tap opens its details. */
export function MyCollectionPage() {
  // Read when an answer arrives, not when it was asked for, since the page may have been closed in
  // between.
  const alive = useEntryAlive();
  const list = usePagedList<ReleaseCommodityEntity>({
    rule: 'total',
    pageSize: COLLECTION_PAGE_SIZE,
    load: (pageNum, callbacks) =>
      TLHttpClient.getInstance().get('commodity-favourite/mine', {
        kind: ReleaseCommodityEntityKind,
        params: { pageNum, pageSize: COLLECTION_PAGE_SIZE },
        onPageListSuccess: (rows, total) => {
          // A retry raised the overlay; for an ordinary page load there is none to hide.
          LoadingOverlay.hide();
          // A missing total counts as 0.
          callbacks.onPage(rows, total ?? 0);
        },
        onErr: (message) => {
          LoadingOverlay.hide();
          callbacks.onError(message);
        },
      }),
  });
  const refresh = list.refresh;

  // The details page may have removed the favourite: from page 1 again.
  useShownAgain(() => void refresh());

  const remove = useCallback(
    (id: number | undefined) => {
      // Without an id there is nothing to name in the request, so the tap does nothing.
      if (id === undefined) return;
      LoadingOverlay.show();
      void TLHttpClient.getInstance().delete('commodity-favourite', {
        params: { commodityId: id },
        onBaseResultSuccess: (status) => {
          // Comes before the check below, so the overlay goes away even when the removal was
          // refused or the page has closed.
          LoadingOverlay.hide();
          // A refusal leaves the list as it is and shows no message; a closed page must neither
          // toast nor reload.
          if (status !== 200 || !alive.current) return;
          Toast.show('取消收藏成功');
          // Read again rather than dropping the row locally: with one of the first 10 gone, the
          // 11th entry moves onto page 1, and asking for page 2 next would skip it.
          void refresh();
        },
        onErr: () => LoadingOverlay.hide(),
      });
    },
    [alive, refresh],
  );

  // Keeps its identity as long as `remove` does, so the memoised rows are not redrawn with every
  // render of the page.
  const renderItem = useCallback(
    (entry: ReleaseCommodityEntity) => <ItemView entry={entry} onCancel={remove} />,
    [remove],
  );
  return (
    <div className={styles.page}>
      <MyAppBar title="我的收藏" />
      <PagedListView
        list={list}
        renderItem={renderItem}
        itemKey={(entry) => entry.id ?? ''}
        emptyMessage="没有收藏过商品"
        onRetry={retryUnderOverlay(list)}
        estimatedItemHeight={120}
        label="我的收藏"
        className={styles.list}
      />
    </div>
  );
}

interface ItemViewProps {
  entry: ReleaseCommodityEntity;
  /**
   * Gets the entry's id as it is, possibly undefined; the receiver has to cope with that.
   */
  onCancel: (id: number | undefined) => void;
}

/** One favourite: picture with its edition tag, title, number, price and the heart. */
const ItemView = memo(function ItemView({ entry, onCancel }: ItemViewProps) {
  // The heart stands beside the opening button, not inside it: buttons may not be nested, and a
  // tap on the heart would also reach the outer one and open the details.
  return (
    <div className={styles.row}>
      <button type="button" className={styles.open} onClick={() => openListingDetails(entry)}>
        <span className={styles.picture}>
          <LoadImage image={firstFileOf(entry.files)} width={150} height={100} fit="cover" />
          <span className={styles.tag}>{goodsGameTypeLabel(entry.type)}</span>
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{entry.title ?? ''}</span>
          <span className={styles.no}>商品编号: {listingNoText(entry.no, '无编号')}</span>
          <span className={styles.price}>￥{listingPriceText(entry)}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.heart}
        aria-label={`取消收藏${entry.title ?? ''}`}
        onClick={() => onCancel(entry.id)}
      >
        <LoadAssetImage image="收藏/红心@2x" width={22} height={22} />
      </button>
    </div>
  );
});
