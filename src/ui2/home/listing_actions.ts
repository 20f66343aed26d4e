// What a details page offers around a loaded listing, for sale or for rent: its favourite
// state and toggle, the customer-service contact and chat, the trade group ("立即咨询"),
// sharing to WeChat or QQ, and the complaint to customer service. Until the listing has loaded
// each action does nothing beyond its login check.
import { useCallback, useRef, useState } from 'react';
import { TLHttpClient } from '../../http/tl_http_client';
import type { CommodityEntity } from '../../models/commodity_entity';
import type { CommodityGroupEntity } from '../../models/commodity_group_entity';
import { qq } from '../../platform/qq';
import { Toast } from '../../platform/toast/toast';
import { wechat } from '../../platform/wechat';
import { useEntryAlive, useOpenAfterAnswer } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { BasePage } from '../../ui/base_page/base_page_mixin';
import { listingSubject, showComplaintDialog } from '../../ui/base_page/complaint';
import type { ListingMarket } from '../../ui/home/listing_filter/listing_query';
import { listingNoText } from '../../ui/home/listing_rows';
import { openTradeGroup } from '../../ui/home/trade_group';
import { restPath } from '../../util/path_segment';
import { LISTING_COMPLAINT_HINT } from '../../widgets/dialogs/editor_dialog';
import type { ShareScene, ShareType } from '../../widgets/sheets/share_dialog';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { ChatRouter } from '../chat/chat_router';
import { firstFileOf, sharedAddressOf } from './listing_details';

/** The platform's customer service until "user-cs" names another. */
export const DEFAULT_SERVICE_ID = 1;

export interface ListingActionsOptions {
  market: ListingMarket;
  /** The "user-cs" scene of the page. */
  serviceScene: number;
}

export interface ListingActions {
  favourite: boolean;
  /** The trade group fetched by consulting or after a payment; kept once known. */
  tradeGroup: () => CommodityGroupEntity | null;
  keepTradeGroup: (group: CommodityGroupEntity) => void;
  /** After a payment: the chat of the group the page holds (without the listing), else of the group fetched now. */
  openPaidGroup: () => void;
  /** The follow-ups of a loaded listing: its customer service for the edition and its favourite state. */
  afterLoad: (listing: CommodityEntity, gameType: number) => void;
  toggleFavourite: () => void;
  openService: () => void;
  consult: () => void;
  share: (scene: ShareScene, shareType: ShareType) => void;
  complain: () => void;
}

export function useListingActions(
  base: BasePage,
  listing: CommodityEntity | null,
  { market, serviceScene }: ListingActionsOptions,
): ListingActions {
  const alive = useEntryAlive();
  const [favourite, setFavourite] = useState(false);
  // What the next tap changes, read at the tap: the state shown may still be a render behind
  // an answer that has just arrived.
  const favouriteNow = useRef(false);
  const favouriteSending = useRef(false);
  const showFavourite = useCallback((to: boolean) => {
    favouriteNow.current = to;
    setFavourite(to);
  }, []);
  const serviceId = useRef(DEFAULT_SERVICE_ID);
  const group = useRef<CommodityGroupEntity | null>(null);
  const complaint = useTextEditingController();
  const listingId = listing?.id;

  const afterLoad = useCallback(
    (loaded: CommodityEntity, gameType: number) => {
      void TLHttpClient.getInstance().get('user-cs', {
        params: { gameType, scene: serviceScene },
        onBaseResultSuccess: (status, _message, data) => {
          const userId = (data as { userId?: unknown } | null)?.userId;
          if (status === 200 && typeof userId === 'number') serviceId.current = userId;
        },
      });
      if (loaded.id !== undefined)
        void TLHttpClient.getInstance().get(restPath`commodity-favourite/mine/${loaded.id}/exits`, {
          onBaseResultSuccess: (status, _message, data) => {
            if (status === 200 && typeof data === 'boolean' && alive.current) showFavourite(data);
          },
        });
    },
    [serviceScene, alive, showFavourite],
  );

  const keepTradeGroup = (kept: CommodityGroupEntity) => {
    group.current = kept;
  };

  const openAfterAnswer = useOpenAfterAnswer();
  const askTradeGroup = (id: number) =>
    openAfterAnswer((stillWanted) => openTradeGroup(id, market, stillWanted, keepTradeGroup));

  return {
    favourite,
    tradeGroup: () => group.current,
    keepTradeGroup,
    openPaidGroup: () => {
      const held = group.current;
      if (held?.imGroupId) {
        NavigatorUtils.push(ChatRouter.groupChatPage({ groupId: held.imGroupId }));
        return;
      }
      if (listingId !== undefined) askTradeGroup(listingId);
    },
    afterLoad,
    toggleFavourite: () => {
      // One request at a time: a second tap before the answer would send the same change
      // again and show its toast twice.
      if (listingId === undefined || favouriteSending.current) return;
      favouriteSending.current = true;
      const params = { commodityId: listingId };
      const answered = (to: boolean, text: string) => (status: number | null) => {
        if (status !== 200 || !alive.current) return;
        showFavourite(to);
        Toast.show(text);
      };
      const sending = favouriteNow.current
        ? TLHttpClient.getInstance().delete('commodity-favourite', {
            params,
            onBaseResultSuccess: answered(false, '取消收藏成功'),
          })
        : TLHttpClient.getInstance().post('commodity-favourite', {
            params,
            onBaseResultSuccess: answered(true, '收藏成功'),
          });
      void sending.finally(() => {
        favouriteSending.current = false;
      });
    },
    openService: () =>
      base.isLogin(() => {
        if (listingId === undefined) return;
        NavigatorUtils.push(
          ChatRouter.chatPage({ chatId: String(serviceId.current), commodityId: String(listingId) }),
        );
      }),
    consult: () =>
      base.isLogin(() => {
        if (listingId !== undefined) askTradeGroup(listingId);
      }),
    share: (scene, shareType) => {
      if (!listing || listingId === undefined) return;
      const address = sharedAddressOf(listingId);
      const image = firstFileOf(listing.files);
      if (shareType === 1 && (scene === 0 || scene === 1))
        void wechat.shareWebPage({
          webPage: address,
          title: listing.title ?? '',
          description: listing.description ?? '',
          thumbnail: image,
          scene,
        });
      else if (shareType === 2 && (scene === 0 || scene === 1))
        void qq.shareWebPage({
          scene,
          targetUrl: address,
          title: listing.title ?? '',
          summary: listing.description ?? '',
          imageUrl: image,
          appName: 'Tolvar',
        });
    },
    complain: () => {
      if (!listing || listingId === undefined) return;
      // The complaint is a message to customer service: it needs a login.
      base.isLogin(() => {
        showComplaintDialog(base, {
          controller: complaint,
          hint: LISTING_COMPLAINT_HINT,
          subject: {
            listing: listingSubject(listingId, listingNoText(listing.no, ''), listing.title ?? ''),
          },
        });
      });
    },
  };
}
