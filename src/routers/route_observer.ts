// What the navigator tells its observers, and the adapter that feeds a page observer (the
// route observer of the login state) with pages only: a sheet or dialog opening or closing
// over a page is not reported, since the page never left the screen.

export type EntryKind = 'page' | 'sheet' | 'dialog';

/** What observers see of a stack entry. */
export interface ObservedEntry {
  readonly key: number;
  readonly kind: EntryKind;
  /** For a page: the pushed path, query included. */
  readonly name: string;
}

/** Told of every change of the navigator's stack. */
export interface NavigatorObserver {
  /** `entry` was pushed over `previous` (the former top; null when the stack was cleared or replaced). */
  didPush?(entry: ObservedEntry, previous: ObservedEntry | null): void;
  /** `entry` was popped; `previous` is the new top. */
  didPop?(entry: ObservedEntry, previous: ObservedEntry | null): void;
  /** `entry` left without being popped from the top (clear stack, replace, a covered entry closed). */
  didRemove?(entry: ObservedEntry, previous: ObservedEntry | null): void;
}

/** An observer of page routes: told when a page opens over another page and when it closes. */
export interface PageRouteTarget {
  didPush(route: ObservedEntry, previous: ObservedEntry | null): void;
  didPop(route: ObservedEntry, previous: ObservedEntry | null): void;
}

/** Reports to `target` only what happens between pages. */
export function pageRoutesTo(target: PageRouteTarget): NavigatorObserver {
  const pageOrNull = (entry: ObservedEntry | null) => (entry?.kind === 'page' ? entry : null);
  return {
    didPush(entry, previous) {
      if (entry.kind === 'page') target.didPush(entry, pageOrNull(previous));
    },
    didPop(entry, previous) {
      if (entry.kind === 'page') target.didPop(entry, pageOrNull(previous));
    },
  };
}
