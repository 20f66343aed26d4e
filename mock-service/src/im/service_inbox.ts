// What the platform's customer service (the official account "1") has received: every
// one-to-one message sent to it, oldest first. Complaints and account-cancellation requests
// arrive here as messages, so staff (and tests) read them through the test-control API.

import type { ImMessage } from '../../../src/platform/im/types';
import { type MessagingState, messageView, OFFICIAL_ACCOUNT } from './model';
import { messaging } from './store';

export interface InboxEntry {
  msgID: string;
  from: string;
  nickName?: string;
  /** Seconds since the epoch. */
  timestamp: number;
  elemType: ImMessage['elemType'];
  /** The text of a text message. */
  text?: string;
  /** The one-line summary of any message. */
  note?: string;
}

export function serviceInbox(state: MessagingState = messaging()): InboxEntry[] {
  const received = [...state.messages.values()]
    .filter((message) => message.pair?.includes(OFFICIAL_ACCOUNT) && message.sender !== OFFICIAL_ACCOUNT)
    .sort((a, b) => a.timeMs - b.timeMs || a.stamp - b.stamp);
  return received.map((stored) => {
    const view = messageView(state, stored, OFFICIAL_ACCOUNT, (path) => path);
    return {
      msgID: view.msgID,
      from: stored.sender,
      ...(view.nickName ? { nickName: view.nickName } : {}),
      timestamp: view.timestamp ?? 0,
      elemType: view.elemType,
      ...(view.element?.elemType === 'text' ? { text: view.element.text } : {}),
      ...(view.note ? { note: view.note } : {}),
    };
  });
}
