import { HttpUtil } from '../../../http/http_util';
import { CommodityEntity } from '../../../models/commodity_entity';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import type { PageCallbacks } from '../../../widgets/refresh_list/use_paged_list';
import type { ListingRequest } from './listing_query';

/**
 * Asks for one page of listings and hands it to a paged list: the rows as listings and the
 * answer's page count. Any answer hides the loading overlay (the empty view's retry shows it).
 */
export function loadListingPage(
  request: ListingRequest,
  callbacks: PageCallbacks<CommodityEntity>,
): Promise<void> {
  return HttpUtil.getInstance().get(request.path, {
    params: request.params,
    isPageList: true,
    onPageSuccess: (items, pages) => {
      LoadingOverlay.hide();
      callbacks.onPage(
        items.map((item) => CommodityEntity.fromJson(item as Record<string, unknown>)),
        pages ?? 0,
      );
    },
    onErr: (message) => {
      LoadingOverlay.hide();
      callbacks.onError(message);
    },
  });
}
