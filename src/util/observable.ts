// A value with subscribers, readable from React through useSyncExternalStore.

export interface Observable<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function observable<T>(initial: T): Observable<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      // An object changed in place and set again notifies nobody, since its identity is the same.
      if (Object.is(next, value)) return;
      value = next;
      // Walks a copy, so a listener added during the round waits for the next change.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
