/*
 * Draws the message tab from an external conversation store: the store loads and listens, each new
 * snapshot redraws the page, and a row is built from one conversation plus the current local day.
 * A tap goes to openConversation, which posts on the bus and then pushes the one-to-one or group
 * chat page. The store does nothing for the page until the mount effect starts it, and the same
 * effect stops it on unmount.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createConversationListStore, type ImConversation, imSdk } from '../../platform/im';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { MyAppBar } from '../../widgets/my_app_bar';
import { type RefreshListHandle, RefreshListView } from '../../widgets/refresh_list/refresh_list_view';
import { SimpleEmptyDataWidget } from '../../widgets/simple_empty_data_widget';
import { ChatRouter } from '../chat/chat_router';
import { ConversationRow } from './conversation_row';
import styles from './message_page.module.css';
import { useLocalDay } from './use_local_day';

export const NO_MESSAGES = '暂时没有消息哦~';

/** Opens a conversation: the shell recounts; a one-to-one chat is marked read first. */
function openConversation(conversation: ImConversation): void {
  // Posted before the type checks, so a conversation without the id it needs posts it too,
  // although it opens no page.
  RxBus.getInstance().post(new EventMessage(EventState.IM_REFRESH));
  if (conversation.type === 'c2c' && conversation.userID) {
    // Not awaited: the chat opens at once, whatever comes of the marking.
    void imSdk().markC2CMessageAsRead({ userID: conversation.userID });
    NavigatorUtils.push(ChatRouter.chatPage({ chatId: conversation.userID }));
    return;
  }
  // Group conversations keep their unread count.
  if (conversation.type === 'group' && conversation.groupID) {
    NavigatorUtils.push(ChatRouter.groupChatPage({ groupId: conversation.groupID }));
  }
}

/** The "圣旨" tab: the first 100 conversations, reloaded on every change, with their unread badges. */
export function MessagePage() {
  // The initialiser runs once per mounted page. A store made on each render would lose its list
  // and its subscription.
  const [store] = useState(() => createConversationListStore(imSdk()));
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const list = useRef<RefreshListHandle>(null);
  const today = useLocalDay();

  useEffect(() => {
    const stop = store.start();
    // The first load shows the refresh spinner, as a pull would.
    list.current?.show();
    return stop;
  }, [store]);
  // Where a tap on this tab leads.
  useEffect(() => NavigatorUtils.preloadWhenIdle([ChatRouter.chatPage, ChatRouter.groupChatPage]), []);

  const conversations = snapshot.conversations;
  // `today` is a dependency so that the turn of the day yields a new builder; otherwise unchanged
  // conversations would keep yesterday's labels.
  const itemBuilder = useCallback(
    (index: number) => {
      const conversation = conversations[index];
      return conversation ? (
        <ConversationRow conversation={conversation} onTap={openConversation} today={today} />
      ) : null;
    },
    [conversations, today],
  );
  // Keyed by conversation, so a row keeps its identity when a new message moves it to the top. The
  // index only serves positions without a conversation.
  const itemKey = useCallback(
    (index: number) => conversations[index]?.conversationID ?? index,
    [conversations],
  );

  return (
    <div className={styles.page}>
      <MyAppBar title="圣旨" isBack={false} />
      <RefreshListView
        handle={list}
        itemCount={conversations.length}
        itemBuilder={itemBuilder}
        getItemKey={itemKey}
        onRefresh={store.refresh}
        hasMore={false}
        estimatedItemHeight={72}
        label="会话列表"
        stateWidget={<SimpleEmptyDataWidget message={NO_MESSAGES} />}
        className={styles.list}
      />
    </div>
  );
}
