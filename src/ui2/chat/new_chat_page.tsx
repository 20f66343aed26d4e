import { useEffect, useState } from 'react';
import type { JsonObject } from '../../generated/json/base/json_record';
import { isJsonMap } from '../../http/answer';
import { HttpUtil } from '../../http/http_util';
import { CommodityEntity } from '../../models/commodity_entity';
import { tempFiles } from '../../platform/files';
import { createChatStore, imSdk } from '../../platform/im';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { showComplaintDialog } from '../../ui/base_page/complaint';
import { ChatPageScaffold } from '../../ui/chat/chat_page_scaffold';
import { ListingCard } from '../../ui/chat/listing_card';
import { NEW_CHAT_LOOK } from '../../ui/chat/message_views';
import { useChatStore } from '../../ui/chat/use_chat_store';
import { restPath } from '../../util/path_segment';
import { CHAT_COMPLAINT_HINT } from '../../widgets/dialogs/editor_dialog';
import { MyAppBar } from '../../widgets/my_app_bar';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { NewHomeRouter } from '../home/new_home_router';
import type { NewChatPageArgs } from './chat_router';

/** The listing of `commodityId` (none for the empty id); a failed answer leaves it absent. */
function useListing(commodityId: string): CommodityEntity | null {
  const [commodity, setCommodity] = useState<CommodityEntity | null>(null);
  const alive = useEntryAlive();
  useEffect(() => {
    if (commodityId === '') return;
    void HttpUtil.getInstance().get(restPath`commodity/${commodityId}`, {
      onSuccess: (data) => {
        if (!alive.current) return;
        if (!isJsonMap(data)) throw new TypeError('commodity: data is not an object');
        setCommodity(CommodityEntity.fromJson(data as JsonObject));
      },
      // No card, and nothing to tell: the chat works without it.
      onErr: () => {},
    });
  }, [commodityId, alive]);
  return commodity;
}

/** The chat with one other user, with the listing talked about when there is one. */
export function NewChatPage({ chatId, commodityId }: NewChatPageArgs) {
  const chat = useChatStore(() =>
    createChatStore(imSdk(), { userID: chatId }, { files: tempFiles, markReadOnClose: true }),
  );
  const commodity = useListing(commodityId);
  const complaint = useTextEditingController();
  const page = useBasePage();

  const openDetails = (listing: CommodityEntity) => {
    if (listing.id === undefined || listing.type === undefined) return;
    NavigatorUtils.push(NewHomeRouter.swDetailsPage({ id: String(listing.id), type: listing.type }));
  };

  return (
    <ChatPageScaffold
      chat={chat}
      look={NEW_CHAT_LOOK}
      appBar={
        <MyAppBar
          title={chat.snapshot.conversation?.showName ?? ''}
          actionName="举报"
          onPressed={() =>
            showComplaintDialog(page, {
              controller: complaint,
              hint: CHAT_COMPLAINT_HINT,
              subject: { user: chatId, ...(commodityId ? { listing: commodityId } : {}) },
            })
          }
        />
      }
      card={
        commodity ? (
          <ListingCard commodity={commodity} buttonText="立即购买" onPressed={() => openDetails(commodity)} />
        ) : null
      }
    />
  );
}
