/*
 * Draws one message as a row of the chat. The content comes from MessageContent, and the look
 * decides whether avatars and a bubble go around it. Whether the message is the user's own picks
 * the side, the styles and the place of the avatar. A tap on an avatar hands the sender's id to
 * the callback given from above.
 */
import { memo } from 'react';
import type { ImMessage, VideoElem } from '../../platform/im';
import { LoadImage } from '../../widgets/load_image';
import styles from './chat.module.css';
import { MessageContent, type MessageLook } from './message_views';

const DEFAULT_AVATAR = '默认头像';

export interface MessageRowProps {
  message: ImMessage;
  look: MessageLook;
  thumbnailPath: (video: VideoElem) => string | null;
  /**
   * Not read here, only passed on; a changed number gets the row past its memo, so that a video
   * can read its thumbnail again.
   */
  thumbnails: number;
  /** Shows the card of a message's sender. */
  onAvatar: (senderId: string) => void;
}

function Avatar({ message, onAvatar }: Pick<MessageRowProps, 'message' | 'onAvatar'>) {
  const face = message.faceUrl;
  const sender = message.sender;
  // An empty nickname falls through to the sender id as an absent one does; with neither, the
  // label is just "的头像".
  const name = message.isSelf ? '我' : message.nickName || sender || '';
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label={`${name}的头像`}
      onClick={() => {
        // A message without a sender keeps its avatar button, but a tap on it does nothing.
        if (sender) onAvatar(sender);
      }}
    >
      <LoadImage image={face ? face : DEFAULT_AVATAR} width={40} height={40} />
    </button>
  );
}

/**
 * One message: others' with their avatar at the left, own ones at the right with the own avatar
 * after the view (the trade group's notices and order cards go without avatars, across the row).
 */
export const MessageRow = memo(function MessageRow({
  message,
  look,
  thumbnailPath,
  thumbnails,
  onAvatar,
}: MessageRowProps) {
  const own = message.isSelf;
  const avatars = look.showsAvatars ? look.showsAvatars(message) : true;
  const content = (
    <MessageContent message={message} look={look} thumbnailPath={thumbnailPath} thumbnails={thumbnails} />
  );
  // Without avatars the content goes without body and bubble too, so data-kind sits on the row
  // itself; in the other branch it is on the bubble.
  if (!avatars) {
    return (
      <div className={styles.bareRow} data-own={own ? 'true' : 'false'} data-kind={message.elemType}>
        {content}
      </div>
    );
  }
  const body = [
    styles.messageBody,
    look.viewWidth === 'fill' ? styles.fill : '',
    own ? styles.ownBody : styles.otherBody,
  ].join(' ');
  return (
    <div className={[styles.row, own ? styles.ownRow : ''].join(' ')} data-own={own ? 'true' : 'false'}>
      {!own ? <Avatar message={message} onAvatar={onAvatar} /> : null}
      <div className={body}>
        <div className={[styles.bubble, own ? styles.ownBubble : ''].join(' ')} data-kind={message.elemType}>
          {content}
        </div>
      </div>
      {own ? <Avatar message={message} onAvatar={onAvatar} /> : null}
    </div>
  );
});
