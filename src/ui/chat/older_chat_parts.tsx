// The screen of the older group and one-to-one pages: the title bar with the conversation's
// name and, once the conversation has loaded, one icon button at the right (a group for a group
// conversation, a trash can for a one-to-one one); no listing card; the older message look.
import type { ReactNode } from 'react';
import type { ImConversation } from '../../platform/im';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ChatPageScaffold } from './chat_page_scaffold';
import { OLDER_CHAT_LOOK } from './message_views';
import styles from './older_chat_parts.module.css';
import type { ChatPageState } from './use_chat_store';

export interface OlderChatAppBarProps {
  conversation: ImConversation | undefined;
  /** After the title (the official account's mark). */
  titleSuffix?: ReactNode;
  onIcon: () => void;
}

export function OlderChatAppBar({ conversation, titleSuffix, onIcon }: OlderChatAppBarProps) {
  const group = Boolean(conversation?.groupID);
  const icon = conversation ? (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={group ? '群成员' : '删除'}
      onClick={onIcon}
    >
      <LoadAssetImage image={group ? '群组@2x' : '垃圾桶@2x'} width={24} height={24} />
    </button>
  ) : null;
  return <MyAppBar title={conversation?.showName ?? ''} titleSuffix={titleSuffix} trailing={icon} />;
}

export interface OlderChatScreenProps {
  chat: ChatPageState;
  titleSuffix?: ReactNode;
  onIcon: () => void;
}

export function OlderChatScreen({ chat, titleSuffix, onIcon }: OlderChatScreenProps) {
  return (
    <ChatPageScaffold
      chat={chat}
      look={OLDER_CHAT_LOOK}
      appBar={
        <OlderChatAppBar
          conversation={chat.snapshot.conversation}
          titleSuffix={titleSuffix}
          onIcon={onIcon}
        />
      }
    />
  );
}

/** "[官方]" in red after the title of the chat with the platform's customer service. */
export function OfficialMark() {
  return <span className={styles.official}>[官方]</span>;
}
