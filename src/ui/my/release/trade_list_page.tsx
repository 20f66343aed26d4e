/*
 * Forms the common page behind the purchase and sale lists, which differ only in the props they
 * pass. useTradeList loads the rows from the path and filter, PagedListView draws them through
 * TradeItem, and a tap on a row's group button comes back here to request the trade group.
 */
import { useCallback } from 'react';
import type { QueryParams } from '../../../http/query';
import type { ReleaseCommodityEntity } from '../../../models/release_commodity_entity';
import { useOpenAfterAnswer } from '../../../routers/hooks';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedListView } from '../../../widgets/refresh_list/paged_list_view';
import { retryUnderOverlay } from '../../../widgets/refresh_list/retry_under_overlay';
import { openAfterSaleGroup, type TradeSide } from './trade_actions';
import { TradeItem } from './trade_item';
import styles from './trade_list_page.module.css';
import { useTradeList } from './use_trade_list';

export interface TradeListPageProps {
  title: string;
  side: TradeSide;
  path: string;
  filter?: QueryParams;
  emptyMessage: string;
}

/** The bought (side 1) or sold (side 2) listings of the user, each with its after-sale steps. */
export function TradeListPage({ title, side, path, filter, emptyMessage }: TradeListPageProps) {
  const list = useTradeList(path, filter);
  const openAfterAnswer = useOpenAfterAnswer();
  // stillWanted is handed on to the request, which checks it once the answer arrives and opens no
  // group if it is no longer wanted.
  const onGroup = useCallback(
    (listingId: number) => openAfterAnswer((stillWanted) => openAfterSaleGroup(listingId, stillWanted)),
    [openAfterAnswer],
  );
  // Kept stable along with onGroup, so the memoised rows are not redrawn on every render of the
  // page.
  const renderItem = useCallback(
    (record: ReleaseCommodityEntity) => <TradeItem record={record} side={side} onGroup={onGroup} />,
    [side, onGroup],
  );
  return (
    <div className={styles.page}>
      <MyAppBar title={title} />
      <PagedListView
        list={list}
        label={title}
        renderItem={renderItem}
        itemKey={(record) => record.id ?? ''}
        emptyMessage={emptyMessage}
        onRetry={retryUnderOverlay(list)}
        estimatedItemHeight={160}
        padding={{ bottom: 10 }}
      />
    </div>
  );
}
