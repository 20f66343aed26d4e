/*
 * Shows a one-to-one chat. A chat store made for the other user's id feeds the scaffold and the
 * app bar title, while a listing fetched by id fills the optional card. The app bar's action opens
 * a complaint dialog about the user, and the card's button opens the listing's details.
 */
import { tempFiles } from '../../platform/files';
import { createChatStore, imSdk } from '../../platform/im';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { showComplaintDialog } from '../../ui/base_page/complaint';
import { openListingDetails, useChatListing } from '../../ui/chat/chat_listing';
import { ChatPageScaffold } from '../../ui/chat/chat_page_scaffold';
import { ListingCard } from '../../ui/chat/listing_card';
import { NEW_CHAT_LOOK } from '../../ui/chat/message_views';
import { useChatStore } from '../../ui/chat/use_chat_store';
import { restPath } from '../../util/path_segment';
import { CHAT_COMPLAINT_HINT } from '../../widgets/dialogs/editor_dialog';
import { MyAppBar } from '../../widgets/my_app_bar';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import type { NewChatPageArgs } from './chat_router';

/** The chat with one other user, with the listing talked about when there is one. */
export function NewChatPage({ chatId, commodityId }: NewChatPageArgs) {
  const chat = useChatStore(() =>
    createChatStore(imSdk(), { userID: chatId }, { files: tempFiles, markReadOnClose: true }),
  );
  // An empty commodityId gives a null path, and without a listing the scaffold gets no card.
  const commodity = useChatListing(commodityId === '' ? null : restPath`commodity/${commodityId}`);
  const complaint = useTextEditingController();
  const page = useBasePage();

  // The title stays empty until the store's snapshot holds a conversation. The complaint's subject
  // gets a listing key only for a non-empty commodityId, so a chat opened without one reports just
  // the user.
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
          <ListingCard
            commodity={commodity}
            buttonText="立即购买"
            onPressed={() => openListingDetails(commodity)}
          />
        ) : null
      }
    />
  );
}
