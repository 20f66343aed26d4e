import { tempFiles } from '../../platform/files';
import { createChatStore, imSdk } from '../../platform/im';
import type { GroupChatPageArgs } from '../../routers/routes';
import { useBasePage } from '../base_page/base_page_mixin';
import { MemberSheet } from './member_sheet';
import { OlderChatScreen } from './older_chat_parts';
import { useChatStore } from './use_chat_store';
import { useGroupMembers } from './use_group_members';

/**
 * The older group chat ("/GroupChatPage"), opened by the tournament pages and the older listing
 * details: two-line texts, a text with "@" as a link to the listing, and the member sheet
 * without title or complaint.
 */
export function GroupChatPage({ groupId }: GroupChatPageArgs) {
  const chat = useChatStore(() => createChatStore(imSdk(), { groupID: groupId }, { files: tempFiles }));
  const members = useGroupMembers(groupId);
  const page = useBasePage();
  return (
    <OlderChatScreen
      chat={chat}
      onIcon={() => {
        if (chat.snapshot.conversation?.groupID)
          page.showCustomBottomDialog(<MemberSheet members={members} />);
      }}
    />
  );
}
