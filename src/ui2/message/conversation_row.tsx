import { memo } from 'react';
import { OFFICIAL_USER_ID } from '../../common/constant';
import type { ImConversation } from '../../platform/im';
import { LoadImage } from '../../widgets/load_image';
import styles from './message_page.module.css';
import { timeLabel } from './time_label';

/** One styled piece of a row's title or subtitle. */
export interface TextPiece {
  text: string;
  tone: 'grey' | 'red' | 'black';
}

/** "[私聊] " or "[群聊] " in grey, "[官方] " in red for the official account, then the name. */
export function rowTitle(conversation: ImConversation): TextPiece[] {
  const pieces: TextPiece[] = [
    { text: '[', tone: 'grey' },
    { text: conversation.groupID ? '群聊' : '私聊', tone: 'grey' },
    { text: '] ', tone: 'grey' },
  ];
  if (conversation.userID === OFFICIAL_USER_ID) pieces.push({ text: '[官方] ', tone: 'red' });
  pieces.push({ text: conversation.showName, tone: 'black' });
  return pieces;
}

/** The saved unsent text after a red "[草稿]", else the last message's summary, else nothing. */
export function rowSubtitle(conversation: ImConversation): TextPiece[] {
  if (conversation.draftText) {
    return [
      { text: '[草稿]', tone: 'red' },
      { text: conversation.draftText, tone: 'grey' },
    ];
  }
  const note = conversation.lastMessage?.note;
  return note ? [{ text: note, tone: 'grey' }] : [];
}

function Pieces({ pieces, className }: { pieces: TextPiece[]; className?: string }) {
  return (
    <span className={className}>
      {pieces.map((piece, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move
        <span key={index} className={styles[piece.tone]}>
          {piece.text}
        </span>
      ))}
    </span>
  );
}

export interface ConversationRowProps {
  conversation: ImConversation;
  onTap: (conversation: ImConversation) => void;
  /** The local day the time label is drawn on; a new day draws it again. */
  today: number;
}

/** Avatar with the unread badge, title and time, draft or last message. */
export const ConversationRow = memo(function ConversationRow({ conversation, onTap }: ConversationRowProps) {
  const face = conversation.faceUrl;
  const timestamp = conversation.lastMessage?.timestamp;
  const unread = conversation.unreadCount;
  return (
    <button type="button" className={styles.row} onClick={() => onTap(conversation)}>
      <span className={styles.avatar}>
        <LoadImage image={face ? face : '默认头像'} width={45} height={45} />
        {unread > 0 ? (
          <span className={styles.badge} data-testid="unread-badge">
            {unread}
          </span>
        ) : null}
      </span>
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <Pieces pieces={rowTitle(conversation)} className={styles.title} />
          {timestamp !== undefined ? <span className={styles.time}>{timeLabel(timestamp)}</span> : null}
        </span>
        <Pieces pieces={rowSubtitle(conversation)} className={styles.subtitle} />
      </span>
    </button>
  );
});
