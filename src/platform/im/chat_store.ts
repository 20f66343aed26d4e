// One open conversation as a small state machine for a chat page: opening (listener on,
// conversation asked for) → ready (history, own profile, saved unsent text) → closed
// (listener off, unsent text saved or cleared). Messages are newest first.

import type { ConversationTarget, ImPort } from './im_port';
import type {
  ImConversation,
  ImEvent,
  ImMessage,
  ImResult,
  ImUser,
  MessagePriority,
  OutgoingElement,
} from './types';
import { IM_CODE } from './wire';

export interface ChatSnapshot {
  status: 'idle' | 'opening' | 'ready' | 'failed' | 'closed';
  conversation?: ImConversation;
  /** Newest first; position 0 is the newest. */
  messages: ImMessage[];
  self?: ImUser;
  error?: { code: number; desc: string };
}

export interface ChatStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ChatSnapshot;
  /** Registers the listener, then loads the conversation, the own profile and the newest messages. */
  open(): Promise<void>;
  /** Sends into the conversation; the sent message goes on top once the service has it. */
  send(element: OutgoingElement, priority?: MessagePriority): Promise<ImResult<ImMessage>>;
  /** Removes the listener; saves `unsentText` trimmed as the draft, or clears it when blank. */
  close(unsentText: string): Promise<void>;
}

export interface ChatStoreOptions {
  /** Messages loaded at opening (at most 100). */
  historyCount?: number;
  /** Receives group custom data pushed by the service for this group. */
  onGroupCustomData?: (customData: string) => void;
}

/** Whether a message belongs to the conversation of `target`. */
export function belongsTo(message: ImMessage, target: ConversationTarget): boolean {
  if (target.groupID !== undefined) return message.groupID === target.groupID;
  return !message.groupID && message.userID === target.userID;
}

export function createChatStore(
  im: ImPort,
  target: ConversationTarget,
  options: ChatStoreOptions = {},
): ChatStore {
  let snapshot: ChatSnapshot = { status: 'idle', messages: [] };
  const listeners = new Set<() => void>();
  let closed = false;

  function set(change: Partial<ChatSnapshot>): void {
    if (closed && change.status !== 'closed') return;
    snapshot = { ...snapshot, ...change };
    for (const listener of [...listeners]) listener();
  }

  function addOnTop(message: ImMessage): void {
    if (snapshot.messages.some((known) => known.msgID === message.msgID)) return;
    set({ messages: [message, ...snapshot.messages] });
  }

  const onEvent = (event: ImEvent) => {
    if (event.kind === 'newMessage' && belongsTo(event.message, target)) addOnTop(event.message);
    if (
      event.kind === 'groupCustomData' &&
      target.groupID !== undefined &&
      event.groupID === target.groupID
    ) {
      options.onGroupCustomData?.(event.customData);
    }
  };

  async function loadSelf(): Promise<void> {
    const login = await im.getLoginUser();
    if (!login.ok || !login.data) return;
    const users = await im.getUsersInfo({ userIDList: [login.data] });
    if (users.ok && users.data[0]) set({ self: users.data[0] });
  }

  async function loadHistory(conversation: ImConversation): Promise<void> {
    const count = options.historyCount ?? 100;
    const result = conversation.groupID
      ? await im.getGroupHistoryMessageList({ groupID: conversation.groupID, count })
      : await im.getC2CHistoryMessageList({ userID: conversation.userID ?? '', count });
    if (!result.ok) return;
    // Messages that arrived while the history was on its way stay on top.
    const known = new Set(result.data.map((message) => message.msgID));
    const newer = snapshot.messages.filter((message) => !known.has(message.msgID));
    set({ messages: [...newer, ...result.data] });
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    async open() {
      im.addListener(onEvent);
      set({ status: 'opening' });
      const result = await im.getConversation(target);
      if (!result.ok) {
        set({ status: 'failed', error: { code: result.code, desc: result.desc } });
        return;
      }
      set({ conversation: result.data });
      await Promise.all([loadSelf(), loadHistory(result.data)]);
      set({ status: 'ready' });
    },
    async send(element, priority = 'default') {
      const conversation = snapshot.conversation;
      if (!conversation) return { ok: false, code: IM_CODE.INVALID_PARAMETERS, desc: '会话未加载' };
      const result = await im.sendMessage({
        element,
        ...(conversation.groupID
          ? { groupID: conversation.groupID }
          : { receiver: conversation.userID ?? '' }),
        priority,
      });
      if (result.ok) addOnTop(result.data);
      return result;
    },
    async close(unsentText) {
      im.removeListener(onEvent);
      const conversation = snapshot.conversation;
      closed = true;
      set({ status: 'closed' });
      if (!conversation) return;
      const text = unsentText.trim();
      await im.setConversationDraft({ conversationID: conversation.conversationID, draftText: text || null });
    },
  };
}
