// The conversation list as a small store for React (useSyncExternalStore): the first page
// of conversations, reloaded on every conversation-changed event, and the unread total.

import type { ImPort } from './im_port';
import type { ImConversation, ImEvent } from './types';

export interface ConversationListSnapshot {
  /** 'idle' before the first load; 'failed' keeps the previous list. */
  status: 'idle' | 'loading' | 'ready' | 'failed';
  conversations: ImConversation[];
  /** Sum of the unread counts of the listed conversations. */
  unreadTotal: number;
  error?: { code: number; desc: string };
}

export interface ConversationListStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ConversationListSnapshot;
  /** Loads the list again; an answer older than the latest request is dropped. */
  refresh(): Promise<void>;
  /** Reloads on every conversation-changed event until the returned function is called. */
  start(): () => void;
}

export function unreadTotalOf(conversations: ImConversation[]): number {
  return conversations.reduce((total, conversation) => total + conversation.unreadCount, 0);
}

export function createConversationListStore(im: ImPort, pageSize = 100): ConversationListStore {
  let snapshot: ConversationListSnapshot = { status: 'idle', conversations: [], unreadTotal: 0 };
  const listeners = new Set<() => void>();
  let latest = 0;

  function set(next: ConversationListSnapshot): void {
    snapshot = next;
    for (const listener of [...listeners]) listener();
  }

  async function refresh(): Promise<void> {
    const request = ++latest;
    set({ ...snapshot, status: 'loading' });
    const result = await im.getConversationList({ nextSeq: '0', count: pageSize });
    if (request !== latest) return;
    if (!result.ok) {
      set({ ...snapshot, status: 'failed', error: { code: result.code, desc: result.desc } });
      return;
    }
    const conversations = result.data.conversationList;
    set({ status: 'ready', conversations, unreadTotal: unreadTotalOf(conversations) });
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    refresh,
    start() {
      const onEvent = (event: ImEvent) => {
        if (event.kind === 'conversationChanged') void refresh();
      };
      im.addListener(onEvent);
      return () => im.removeListener(onEvent);
    },
  };
}
