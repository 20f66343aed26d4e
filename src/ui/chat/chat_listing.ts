// The listing a chat is about: asked for by the chat pages that show a listing card, and the
// details page its "立即购买" opens.
import { useEffect, useState } from 'react';
import type { JsonObject } from '../../generated/json/base/json_record';
import { isJsonMap } from '../../http/answer';
import { HttpUtil } from '../../http/http_util';
import { CommodityEntity } from '../../models/commodity_entity';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { NewHomeRouter } from '../../ui2/home/new_home_router';

/**
 * Asks for the listing at `path` (a REST path, its outside values already encoded) and hands
 * it over; an error answer hands over nothing: the chat works without its card.
 */
export function fetchListing(path: string, onListing: (listing: CommodityEntity) => void): Promise<void> {
  return HttpUtil.getInstance().get(path, {
    onSuccess: (data) => {
      if (!isJsonMap(data)) throw new TypeError('commodity: data is not an object');
      onListing(CommodityEntity.fromJson(data as JsonObject));
    },
    onErr: () => {},
  });
}

/** The listing at `path` (none for a null path), asked for once; absent until its answer arrives. */
export function useChatListing(path: string | null): CommodityEntity | null {
  const [commodity, setCommodity] = useState<CommodityEntity | null>(null);
  const alive = useEntryAlive();
  useEffect(() => {
    if (path === null) return;
    void fetchListing(path, (listing) => {
      if (alive.current) setCommodity(listing);
    });
  }, [path, alive]);
  return commodity;
}

/** "立即购买": the listing's details page, with its id and game type. */
export function openListingDetails(listing: CommodityEntity): void {
  if (listing.id === undefined || listing.type === undefined) return;
  NavigatorUtils.push(NewHomeRouter.swDetailsPage({ id: String(listing.id), type: listing.type }));
}
