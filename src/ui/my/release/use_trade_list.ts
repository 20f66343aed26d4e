// The purchase and sale lists: pages of ten rows, more while fewer rows than the answer's total
// are shown; the loading overlay of a retry ends with the answer; every signature or re-binding
// anywhere in the application (`CONTRACT_REFRESH`) loads the list again from its first page.
import type { QueryParams } from '../../../http/query';
import { TLHttpClient } from '../../../http/tl_http_client';
import {
  type ReleaseCommodityEntity,
  ReleaseCommodityEntityKind,
} from '../../../models/release_commodity_entity';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import { EventState } from '../../../util/rx_bus';
import { useBus } from '../../../util/use_bus';
import { type PagedList, usePagedList } from '../../../widgets/refresh_list/use_paged_list';

export const TRADE_PAGE_SIZE = 10;

export function useTradeList(path: string, filter: QueryParams = {}): PagedList<ReleaseCommodityEntity> {
  const list = usePagedList<ReleaseCommodityEntity>({
    rule: 'total',
    pageSize: TRADE_PAGE_SIZE,
    load: (pageNum, callbacks) =>
      TLHttpClient.getInstance().get(path, {
        kind: ReleaseCommodityEntityKind,
        params: { pageNum, pageSize: TRADE_PAGE_SIZE, ...filter },
        onPageListSuccess: (rows, total) => {
          LoadingOverlay.hide();
          callbacks.onPage(rows, total);
        },
        onErr: (message) => {
          LoadingOverlay.hide();
          callbacks.onError(message);
        },
      }),
  });
  useBus(EventState.CONTRACT_REFRESH, () => void list.refresh({ clear: true }));
  return list;
}
