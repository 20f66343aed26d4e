// Opens a listing's trade group chat: the service hands out the group (and adds the user to
// it), then the group chat opens with the listing. The sale and rental pages and the pages that
// finish a payment use it alike.
import { TLHttpClient } from '../../http/tl_http_client';
import { type CommodityGroupEntity, CommodityGroupEntityKind } from '../../models/commodity_group_entity';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ChatRouter } from '../../ui2/chat/chat_router';
import type { ListingMarket } from './listing_filter/listing_query';

/**
 * Asks for the group of the listing (the loading overlay shows at most one second) and opens
 * its chat while `stillWanted()` holds, handing the group to `onGroup` first (a page keeps it).
 * A refusal or a failure only hides the overlay.
 */
export function openTradeGroup(
  listingId: number,
  market: ListingMarket = 'sale',
  stillWanted: () => boolean = () => true,
  onGroup?: (group: CommodityGroupEntity) => void,
): Promise<void> {
  LoadingOverlay.show({ durationMs: 1000 });
  return TLHttpClient.getInstance().get(
    market === 'rent' ? 'commodity/rent/im-group' : 'commodity/im-group',
    {
      kind: CommodityGroupEntityKind,
      params: { id: listingId },
      onSuccess: (group) => {
        LoadingOverlay.hide();
        if (!group?.imGroupId || !stillWanted()) return;
        onGroup?.(group);
        NavigatorUtils.push(
          ChatRouter.groupChatPage({ groupId: group.imGroupId, commodityId: String(listingId) }),
        );
      },
      onErr: () => LoadingOverlay.hide(),
    },
  );
}
