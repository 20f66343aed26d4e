/*
 * Joins a group chat with the listing it is about. Once the store's snapshot holds a conversation,
 * the route's commodityId or the group's name gives the listing's path, and the fetched listing
 * decides the card, its button and the complaint's subject. A price change sends a PUT and then
 * runs the same fetch again, so the card shows the service's price and not the typed one. Data
 * pushed to the group takes another way: it becomes a local tip added to the store's messages.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Constant } from '../../common/constant';
import type { CommodityEntity } from '../../models/commodity_entity';
import { appConsole } from '../../platform/console/console';
import { tempFiles } from '../../platform/files';
import { createChatStore, type ImConversation, type ImEvent, imSdk } from '../../platform/im';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { showComplaintDialog } from '../../ui/base_page/complaint';
import { fetchListing, openListingDetails } from '../../ui/chat/chat_listing';
import { ChatPageScaffold } from '../../ui/chat/chat_page_scaffold';
import { ListingCard } from '../../ui/chat/listing_card';
import { MemberSheet, MemberSheetHeader } from '../../ui/chat/member_sheet';
import { useChatStore } from '../../ui/chat/use_chat_store';
import { useGroupMembers } from '../../ui/chat/use_group_members';
import { restPath } from '../../util/path_segment';
import { EditPriceDialog } from '../../widgets/dialogs/edit_price_dialog';
import { CHAT_COMPLAINT_HINT } from '../../widgets/dialogs/editor_dialog';
import { MyAppBar } from '../../widgets/my_app_bar';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import type { NewGroupChatPageArgs } from './chat_router';
import { changeListingPrice, PRICE_CHANGED, PRICE_EMPTY, readPriceInput } from './price_change';
import { serviceNotice, TRADE_GROUP_LOOK } from './trade_group_views';

/**
 * Where the group's listing is asked for: by `commodityId` when the page has one, else by the
 * group's name when it ends in digits (a trade group is named after its listing number).
 */
export function tradeListingPath(commodityId: string, showName: string): string | null {
  // The id wins even when the name is a listing number: "2" in group 20240002 asks for
  // commodity/2.
  if (commodityId !== '') return restPath`commodity/${commodityId}`;
  // A name such as "战队七" fails the test and gives null, which means no request and no card.
  if (!Constant.noExp.test(showName)) return null;
  return restPath`commodity/no/${showName}`;
}

/** Whether the logged-in user put the listing up. */
function isSeller(listing: CommodityEntity): boolean {
  const own = Constant.loginResult?.user?.id;
  // Without the first check, a missing login and a listing without createUserId would compare as
  // undefined === undefined and show the price button.
  return own !== undefined && listing.createUserId === own;
}

/**
 * The trade group of a listing: the chat with the listing's card ("修改价格" for its seller,
 * "立即购买" for everyone else), the order cards and notices of the platform's service, and the
 * member sheet with its complaint entry.
 */
export function NewGroupChatPage({ groupId, commodityId }: NewGroupChatPageArgs) {
  const chat = useChatStore(() => {
    const store = createChatStore(
      imSdk(),
      { groupID: groupId },
      {
        files: tempFiles,
        priority: 'high',
        // The callback refers to store, which is assigned only when createChatStore returns, so it
        // must not be called during that call.
        onGroupCustomData: (customData) => store.addLocal(serviceNotice(customData)),
      },
    );
    return store;
  });
  const members = useGroupMembers(groupId);
  const [commodity, setCommodity] = useState<CommodityEntity | null>(null);
  const complaint = useTextEditingController();
  const price = useTextEditingController();
  // A ref changes at once and without a render, so a second press sees the running change even
  // before React draws again.
  const changing = useRef(false);
  const page = useBasePage();
  const alive = useEntryAlive();
  const conversation = chat.snapshot.conversation;

  const getData = useCallback(
    (loaded: ImConversation) => {
      appConsole.print(`外部群聊查看${commodityId}, ${loaded.showName}`);
      const path = tradeListingPath(commodityId, loaded.showName ?? '');
      if (path === null) return;
      void fetchListing(path, (listing) => {
        // alive is read when the answer arrives, not when the request starts, so an answer that
        // comes too late sets no state.
        if (alive.current) setCommodity(listing);
      });
    },
    [commodityId, alive],
  );

  useEffect(() => {
    // The effect depends on the conversation object itself, so a snapshot carrying a new object
    // asks for the listing again.
    if (conversation) getData(conversation);
  }, [conversation, getData]);

  // Every messaging event is written to the console while the group is open.
  useEffect(() => {
    const im = imSdk();
    const print = (event: ImEvent) => {
      const { kind, ...data } = event;
      appConsole.print(`新消息:${kind}`);
      appConsole.print(`新消息NODE:${JSON.stringify(data)}`);
    };
    im.addListener(print);
    // Removal needs the very function that was added, which is why print is kept in a constant.
    return () => im.removeListener(print);
  }, []);

  const editCommodityPrice = async (listing: CommodityEntity) => {
    const input = readPriceInput(price.text);
    if (input.kind === 'empty') {
      Toast.show(PRICE_EMPTY);
      return;
    }
    // Invalid text, a listing without an id and a change still running all end silently. The empty
    // check comes earlier, so its toast appears even during a running change.
    if (input.kind === 'invalid' || listing.id === undefined || changing.current) return;
    changing.current = true;
    try {
      await changeListingPrice(listing.id, input.fen, () => {
        Toast.show(PRICE_CHANGED);
        // The conversation is read from the store after the PUT, because the one captured by this
        // render may be outdated by then.
        const current = chat.store.getSnapshot().conversation;
        if (current) getData(current);
      });
    } finally {
      // Clearing the flag in finally lets the seller try again even if the request throws.
      changing.current = false;
    }
  };

  // The subject uses the id of the fetched listing, so a complaint opened before it has loaded
  // names only the group.
  const report = () =>
    showComplaintDialog(page, {
      controller: complaint,
      hint: CHAT_COMPLAINT_HINT,
      subject: {
        group: groupId,
        ...(commodity?.id !== undefined ? { listing: String(commodity.id) } : {}),
      },
    });

  const showMembers = () =>
    page.showCustomBottomDialog(
      <MemberSheet members={members} header={<MemberSheetHeader onReport={report} />} />,
    );

  // There is no card until a listing has arrived. Nothing here closes the price dialog after
  // confirming, so the seller can correct the text and confirm again.
  const card = commodity ? (
    isSeller(commodity) ? (
      <ListingCard
        commodity={commodity}
        buttonText="修改价格"
        onPressed={() =>
          page.showCustomDialog(
            <EditPriceDialog controller={price} onPressed={() => editCommodityPrice(commodity)} />,
          )
        }
      />
    ) : (
      <ListingCard
        commodity={commodity}
        buttonText="立即购买"
        onPressed={() => openListingDetails(commodity)}
      />
    )
  ) : null;

  return (
    <ChatPageScaffold
      chat={chat}
      look={TRADE_GROUP_LOOK}
      appBar={
        <MyAppBar
          title={conversation?.showName ?? ''}
          actionImage="群成员@2x"
          actionLabel="群成员"
          onPressed={showMembers}
        />
      }
      card={card}
    />
  );
}
