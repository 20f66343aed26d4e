import { type ReactNode, useCallback } from 'react';
import type { ImMessage } from '../../platform/im';
import { UserInfoDialog } from '../../widgets/dialogs/user_info_dialog';
import { useBasePage } from '../base_page/base_page_mixin';
import styles from './chat.module.css';
import { ChatInputRow } from './chat_input_row';
import { MessageList } from './message_list';
import { MessageRow } from './message_row';
import type { MessageLook } from './message_views';
import type { ChatPageState } from './use_chat_store';

export interface ChatPageScaffoldProps {
  chat: ChatPageState;
  /** The title bar (title and right-hand action are the page's). */
  appBar: ReactNode;
  /** The listing card between the title bar and the messages, when the page has one. */
  card?: ReactNode;
  look: MessageLook;
}

/** The screen every chat page shares: title bar, optional card, messages, input row. */
export function ChatPageScaffold({ chat, appBar, card, look }: ChatPageScaffoldProps) {
  const { store, snapshot } = chat;
  const page = useBasePage();
  const showCustomDialog = page.showCustomDialog;
  const onAvatar = useCallback(
    (senderId: string) => {
      showCustomDialog(<UserInfoDialog userId={senderId} />);
    },
    [showCustomDialog],
  );
  const thumbnails = snapshot.thumbnails;
  const renderMessage = useCallback(
    (message: ImMessage) => (
      <MessageRow
        message={message}
        look={look}
        thumbnailPath={store.thumbnailPath}
        thumbnails={thumbnails}
        onAvatar={onAvatar}
      />
    ),
    [look, store, thumbnails, onAvatar],
  );
  return (
    <div className={styles.page}>
      {appBar}
      {card}
      <MessageList messages={snapshot.messages} renderMessage={renderMessage} />
      <ChatInputRow store={store} input={snapshot.input} />
    </div>
  );
}
