// Hooks through which a page (or a sheet or dialog) takes part in navigation.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Constant, type RouteAware } from '../common/constant';
import { appPort } from '../platform/app';
import { useStackEntry } from './entry_context';
import { appNavigator, type EntryHandle, type StackEntry, type WillPopGuard } from './navigator';

/** The handle of the entry the component is rendered in; null outside the navigator. */
export function useEntry(): EntryHandle | null {
  return useStackEntry()?.handle ?? null;
}

/**
 * Whether the component's entry is still open, read as `.current` when a late answer arrives:
 * once the page, sheet or dialog closed, the answer is dropped. Always true outside the navigator.
 */
export function useEntryAlive(): { readonly current: boolean } {
  const entry = useStackEntry();
  return useMemo(
    () => ({
      get current() {
        return entry ? entry.alive : true;
      },
    }),
    [entry],
  );
}

/** Whether the entry can be acted on: open and not covered by another entry. */
function isActive(entry: StackEntry | null): boolean {
  if (!entry) return true;
  if (!entry.alive) return false;
  // Entries of another navigator (tests) are judged by their own state only.
  return !appNavigator.entries.includes(entry) || appNavigator.top === entry;
}

/**
 * Whether the component's entry can be acted on now, read as `.current`: open and not covered
 * by another entry (a sheet's button under a dialog takes no tap). Always true outside the navigator.
 */
export function useEntryActive(): { readonly current: boolean } {
  const entry = useStackEntry();
  return useMemo(
    () => ({
      get current() {
        return isActive(entry);
      },
    }),
    [entry],
  );
}

/**
 * For a request whose answer opens a page: one at a time (a tap while one is under way does
 * nothing, so a double tap on a slow network opens one page), and `stillWanted` holds only
 * while the calling page is on top, so a late answer opens nothing over a sheet or a page
 * opened since.
 */
export function useOpenAfterAnswer(): (start: (stillWanted: () => boolean) => Promise<unknown>) => void {
  const active = useEntryActive();
  const busy = useRef(false);
  return useCallback(
    (start) => {
      if (busy.current) return;
      busy.current = true;
      const done = () => {
        busy.current = false;
      };
      start(() => active.current).then(done, done);
    },
    [active],
  );
}

/**
 * Calls `callback` each time the page is shown again because a page above it closed; a sheet
 * or dialog closing over it does not count. Inside a sheet or dialog it never fires.
 */
export function useShownAgain(callback: () => void): void {
  const entry = useStackEntry();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (entry?.kind !== 'page') return;
    const aware: RouteAware = { didPopNext: () => latest.current() };
    const observer = Constant.routeObserver;
    observer.subscribe(aware, entry);
    return () => observer.unsubscribe(aware);
  }, [entry]);
}

/**
 * Lets the component refuse a pop by the back key, the browser's back or a barrier tap while
 * its entry is on top: the guard answers false to refuse. A pop by the page's own code
 * (`goBack`, a handle's `close`) is not asked.
 */
export function useWillPop(guard: WillPopGuard): void {
  const entry = useStackEntry();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!entry) return;
    const registered: WillPopGuard = () => latest.current();
    entry.guards.add(registered);
    return () => {
      entry.guards.delete(registered);
    };
  }, [entry]);
}

/** Calls `callback` each time the application comes back to the foreground. */
export function useAppResume(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => appPort.onResume(() => latest.current()), []);
}
