import { useCallback, useEffect, useRef } from 'react';
import { appConsole } from '../../platform/console/console';
import { type PageLoader, usePagedList } from '../../widgets/refresh_list/use_paged_list';

/** Entries of one page; a shorter page is the last. */
export const NEWS_PAGE_SIZE = 20;
/** The wait of a pull to refresh before it loads. */
export const REFRESH_WAIT_MS = 2000;
/** A scroll into this last stretch of the list loads the next page. */
export const LOAD_MORE_EXTENT = 40;

export interface NewsReaderList<T> {
  items: readonly T[];
  /** Until a page shorter than 20 entries arrived. */
  moreMayCome: boolean;
  /** Why the first page failed, as a user reads it; null otherwise. */
  error: string | null;
  /** Loads the next page (after a failed first page: page 1 again); nothing while a load is on its way or when no more may come. */
  loadNext(): Promise<void>;
  /** Writes "下拉刷新", waits 2 s, then loads the next page (the list is kept and grows). */
  refresh(): Promise<void>;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The list of a news reader tab: one page at a time from page 1, each appended, until a short
 * page. A failed page changes nothing and is asked for again by the next scroll or refresh; a
 * failed first page leaves nothing to scroll, so it is told, for the user to ask again.
 * `awaitRefresh`: the pull's spinner stays until that load is answered (else it ends after the wait).
 */
export function useNewsReaderList<T>(load: PageLoader<T>, awaitRefresh: boolean): NewsReaderList<T> {
  const list = usePagedList<T>({ rule: 'shortPage', pageSize: NEWS_PAGE_SIZE, load, autoLoad: false });
  const latest = useRef(list);
  latest.current = list;
  const inFlight = useRef<Promise<void> | null>(null);
  const alive = useRef(true);

  const loadNext = useCallback((): Promise<void> => {
    if (inFlight.current) return inFlight.current;
    const current = latest.current;
    if (current.loaded && !current.hasMore) return Promise.resolve();
    // Until a first page arrived the next page is page 1 again.
    const request = current.loaded ? current.loadMore() : current.refresh();
    const tracked = request.finally(() => {
      if (inFlight.current === tracked) inFlight.current = null;
    });
    inFlight.current = tracked;
    return tracked;
  }, []);

  const refresh = useCallback(async (): Promise<void> => {
    appConsole.print('下拉刷新');
    await wait(REFRESH_WAIT_MS);
    if (!alive.current) return;
    const loading = loadNext();
    if (awaitRefresh) await loading;
  }, [loadNext, awaitRefresh]);

  useEffect(() => {
    alive.current = true;
    void loadNext();
    return () => {
      alive.current = false;
    };
  }, [loadNext]);

  return {
    items: list.items,
    moreMayCome: !list.loaded || list.hasMore,
    error: list.error,
    loadNext,
    refresh,
  };
}
