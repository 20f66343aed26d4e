// The state of one paged list: which pages are loaded, whether more may come, and which answer
// still counts. A page answer counts only when it belongs to the latest refresh and the list is
// still on screen; one load runs at a time; a failed page is asked again by the next load.

import { failureDetail, userErrorText } from '../../http/error_text';
import { appConsole } from '../../platform/console/console';

/**
 * When more may come:
 * - "pages": the answer gives the number of pages; more while at least `minItems` items are
 *   shown and fewer pages than that have been loaded;
 * - "total": the answer gives the number of items; more while at least `minItems` items are
 *   shown and the pages loaded so far, at `pageSize` items a page, hold fewer than that;
 * - "shortPage": the answer gives no count; more until a page shorter than `pageSize` arrives.
 */
export type MoreRule = 'pages' | 'total' | 'shortPage';

export interface PageCallbacks<T> {
  /** A page arrived: its items and, by the rule, the number of pages or of items (absent: 0). */
  onPage(list: readonly T[], pagesOrTotal?: number | null): void;
  /** The page could not be loaded; the text says why. */
  onError(text: string): void;
}

/**
 * Asks for one page (counted from 1) and answers through exactly one of the callbacks. A loader
 * that throws, or returns a promise that rejects, has failed that page.
 */
export type PageLoader<T> = (page: number, callbacks: PageCallbacks<T>) => unknown;

export interface PagedListConfig<T> {
  load: PageLoader<T>;
  rule: MoreRule;
  /** Items asked for per page. */
  pageSize?: number;
  /** Fewest items shown before more may be asked for; `pageSize` when absent. */
  minItems?: number;
  /** Told of every failed page, with the text a user reads (e.g. to show a toast). */
  onError?: (text: string) => void;
}

export interface PagedListSnapshot<T> {
  readonly items: readonly T[];
  /** Pages loaded since the last refresh. */
  readonly page: number;
  /** The last answer's number of pages or of items, 0 when it gave none. */
  readonly pagesOrTotal: number;
  readonly hasMore: boolean;
  /** At least one page arrived since the list was last emptied. */
  readonly loaded: boolean;
  /** The first page is on its way and no items are shown. */
  readonly loading: boolean;
  /** A refresh is on its way while the old items are still shown. */
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  /** Why the first page failed (no items shown), as a user reads it; null otherwise. */
  readonly error: string | null;
  /** Why the next page failed, as a user reads it; null otherwise. */
  readonly loadMoreError: string | null;
}

export interface RefreshOptions {
  /** Empty the list at once (e.g. the filters changed) instead of keeping it until the answer. */
  clear?: boolean;
}

type LoadKind = 'first' | 'refresh' | 'more';

interface Request {
  kind: LoadKind;
  page: number;
  settled: boolean;
  done: () => void;
}

export class PagedListModel<T> {
  private config: PagedListConfig<T>;
  private items: readonly T[] = [];
  private page = 0;
  private pagesOrTotal = 0;
  private lastPageLength = 0;
  private loaded = false;
  private error: string | null = null;
  private loadMoreError: string | null = null;
  private refreshes = 0;
  private current: Request | null = null;
  /** The first page is asked for as soon as the list appears: until then it is loading, not empty. */
  private readonly loadsAtOnce: boolean;
  private attached = true;
  private snapshot: PagedListSnapshot<T>;
  private readonly listeners = new Set<() => void>();

  /**
   * With `loadsAtOnce` the first page is asked for as soon as the list appears, so the list is
   * loading from the start: nothing draws it empty (with the page's "nothing here" message) in
   * the moment before that request.
   */
  constructor(config: PagedListConfig<T>, { loadsAtOnce = false }: { loadsAtOnce?: boolean } = {}) {
    this.config = config;
    this.loadsAtOnce = loadsAtOnce;
    this.snapshot = this.makeSnapshot();
  }

  /** Takes the page's latest loader and options (they may close over new filters). */
  configure(config: PagedListConfig<T>): void {
    const ruleChanged =
      config.rule !== this.config.rule ||
      config.pageSize !== this.config.pageSize ||
      config.minItems !== this.config.minItems;
    this.config = config;
    // Called while the page draws: the new snapshot is read right after, nobody is notified.
    if (ruleChanged) this.snapshot = this.makeSnapshot();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PagedListSnapshot<T> => this.snapshot;

  get started(): boolean {
    return this.refreshes > 0;
  }

  /** Loads the first page again. Answers to every earlier request are dropped from now on. */
  refresh(options: RefreshOptions = {}): Promise<void> {
    this.refreshes += 1;
    this.finishCurrent();
    if (options.clear) {
      this.items = [];
      this.page = 0;
      this.pagesOrTotal = 0;
      this.lastPageLength = 0;
      this.loaded = false;
    }
    this.error = null;
    this.loadMoreError = null;
    return this.request(this.items.length === 0 ? 'first' : 'refresh', 1);
  }

  /** Loads the next page when more may come and no load is on its way. */
  loadMore(): Promise<void> {
    if (this.current || !this.loaded || !this.hasMore()) return Promise.resolve();
    this.loadMoreError = null;
    return this.request('more', this.page + 1);
  }

  /** Asks again for what failed last: the first page or the next one. */
  retry(): Promise<void> {
    if (this.loadMoreError !== null && this.loaded) return this.loadMore();
    return this.refresh();
  }

  /** Changes the items shown (e.g. one row edited in place); paging is not touched. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    this.items = change(this.items);
    this.publish();
  }

  /** The list is on screen again (a remount of the same list). */
  attach(): void {
    this.attached = true;
  }

  /** The list left the screen: answers that arrive from now on are dropped. */
  detach(): void {
    this.attached = false;
    queueMicrotask(() => {
      if (!this.attached) this.finishCurrent();
    });
  }

  private hasMore(): boolean {
    if (!this.loaded) return false;
    const pageSize = this.config.pageSize ?? 10;
    const minItems = this.config.minItems ?? pageSize;
    switch (this.config.rule) {
      case 'pages':
        return this.items.length >= minItems && this.page < this.pagesOrTotal;
      case 'total':
        return this.items.length >= minItems && this.page * pageSize < this.pagesOrTotal;
      case 'shortPage':
        return this.lastPageLength >= pageSize;
    }
  }

  private request(kind: LoadKind, page: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const request: Request = { kind, page, settled: false, done: resolve };
      this.current = request;
      this.publish();
      const counts = () => request === this.current && !request.settled && this.attached;
      const callbacks: PageCallbacks<T> = {
        onPage: (list, pagesOrTotal) => {
          if (!counts()) return;
          this.acceptPage(request, list, pagesOrTotal);
        },
        onError: (text) => {
          if (!counts()) return;
          this.acceptError(request, userErrorText(text));
        },
      };
      // What went wrong is for the console; the list shows what a user reads.
      const failed = (error: unknown) => {
        if (counts()) appConsole.print(`列表加载出错 -> 第${page}页: ${failureDetail(error)}`);
        callbacks.onError(userErrorText(error));
      };
      try {
        const loading = this.config.load(page, callbacks);
        if (isPromiseLike(loading)) loading.then(undefined, failed);
      } catch (error) {
        failed(error);
      }
    });
  }

  private acceptPage(request: Request, list: readonly T[], pagesOrTotal: number | null | undefined): void {
    this.items = request.kind === 'more' ? [...this.items, ...list] : [...list];
    this.page = request.page;
    this.pagesOrTotal = typeof pagesOrTotal === 'number' && Number.isFinite(pagesOrTotal) ? pagesOrTotal : 0;
    this.lastPageLength = list.length;
    this.loaded = true;
    this.error = null;
    this.loadMoreError = null;
    this.settle(request);
  }

  private acceptError(request: Request, text: string): void {
    if (request.kind === 'more') this.loadMoreError = text;
    else if (this.items.length === 0) this.error = text;
    // A failed refresh of a shown list keeps the list and its paging as they were.
    this.settle(request);
    this.config.onError?.(text);
  }

  private settle(request: Request): void {
    request.settled = true;
    if (this.current === request) this.current = null;
    this.publish();
    request.done();
  }

  // Ends the waiting of a request whose answer no longer counts.
  private finishCurrent(): void {
    const request = this.current;
    if (!request) return;
    request.settled = true;
    this.current = null;
    request.done();
  }

  private makeSnapshot(): PagedListSnapshot<T> {
    const kind = this.current?.kind;
    return Object.freeze({
      items: this.items,
      page: this.page,
      pagesOrTotal: this.pagesOrTotal,
      hasMore: this.hasMore(),
      loaded: this.loaded,
      loading: kind === 'first' || (this.loadsAtOnce && !this.started),
      refreshing: kind === 'refresh',
      loadingMore: kind === 'more',
      error: this.error,
      loadMoreError: this.loadMoreError,
    });
  }

  private publish(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}
