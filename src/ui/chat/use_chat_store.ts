import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChatSnapshot, ChatStore } from '../../platform/im';

export interface ChatPageState {
  store: ChatStore;
  snapshot: ChatSnapshot;
}

/**
 * The chat store of a page: made once, opened when the page has been drawn and closed when the
 * page is removed (which saves or clears the unsent text).
 */
export function useChatStore(create: () => ChatStore): ChatPageState {
  const [store] = useState(create);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useEffect(() => {
    void store.open();
    return () => {
      void store.close();
    };
  }, [store]);
  return { store, snapshot };
}
