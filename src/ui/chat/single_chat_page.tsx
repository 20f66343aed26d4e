import { OFFICIAL_USER_ID } from '../../common/constant';
import { tempFiles } from '../../platform/files';
import { createChatStore, imSdk } from '../../platform/im';
import type { SingleChatPageArgs } from '../../routers/routes';
import { OfficialMark, OlderChatScreen } from './older_chat_parts';
import { useChatStore } from './use_chat_store';

/**
 * The older one-to-one chat ("/SingleChatPage"), opened by the tournament tabs and the personal
 * centre's online customer service: the official account is marked "[官方]" from the route's id,
 * before the conversation has loaded.
 */
export function SingleChatPage({ userId }: SingleChatPageArgs) {
  const chat = useChatStore(() => createChatStore(imSdk(), { userID: userId }, { files: tempFiles }));
  return (
    <OlderChatScreen
      chat={chat}
      titleSuffix={userId === OFFICIAL_USER_ID ? <OfficialMark /> : null}
      // The trash can has no action on this page.
      onIcon={() => {}}
    />
  );
}
