import { tempFiles } from '../../platform/files';
import { createChatStore, imSdk } from '../../platform/im';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ChatPageScaffold } from './chat_page_scaffold';
import { EARLY_CHAT_LOOK } from './message_views';
import { useChatStore } from './use_chat_store';

/**
 * The earliest chat page ("/ChatPage"): its route brings no conversation, so it shows an empty
 * chat titled "加载中..." that sends nothing, takes no message and saves no unsent text.
 */
export function Chat() {
  const chat = useChatStore(() => createChatStore(imSdk(), null, { files: tempFiles }));
  return <ChatPageScaffold chat={chat} look={EARLY_CHAT_LOOK} appBar={<MyAppBar title="加载中..." />} />;
}
