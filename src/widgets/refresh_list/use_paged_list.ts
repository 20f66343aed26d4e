import { startTransition, useEffect, useReducer, useRef } from 'react';
import {
  type PagedListConfig,
  PagedListModel,
  type PagedListSnapshot,
  type RefreshOptions,
} from './paged_list_model';

export type {
  MoreRule,
  PageCallbacks,
  PagedListSnapshot,
  PageLoader,
  RefreshOptions,
} from './paged_list_model';

export interface UsePagedListOptions<T> extends PagedListConfig<T> {
  /** Load the first page when the list first appears. Default true. */
  autoLoad?: boolean;
}

/** A paged list's model and what a page may do with it, without what it shows. */
export interface PagedListSource<T> {
  readonly model: PagedListModel<T>;
  /** Loads the first page again; settles when its answer (or failure) has been handled. */
  refresh(options?: RefreshOptions): Promise<void>;
  /** Loads the next page when more may come and nothing else is loading. */
  loadMore(): Promise<void>;
  /** Asks again for the page that failed last. */
  retry(): Promise<void>;
  /** Changes the shown items in place. */
  update(change: (items: readonly T[]) => readonly T[]): void;
}

export interface PagedList<T> extends PagedListSnapshot<T>, PagedListSource<T> {}

/**
 * A paged list the page feeds through `load(page, { onPage, onError })`, which calls either
 * REST client and hands its answer on: `onPage(list, total)` from `onPageListSuccess`,
 * `onPage(list, pages)` from `onPageSuccess`, `onError(text)` from `onErr`. The page draws again
 * whenever the list changes.
 */
export function usePagedList<T>(options: UsePagedListOptions<T>): PagedList<T> {
  const source = usePagedListSource(options);
  return { ...usePagedListState(source), ...source };
}

/**
 * The same list for a page that hands it to `PagedListView` and shows nothing of it itself: the
 * list view draws its changes, the page around it (its filters, its buttons) does not.
 */
export function usePagedListSource<T>(options: UsePagedListOptions<T>): PagedListSource<T> {
  const { autoLoad = true, ...config } = options;
  const modelRef = useRef<PagedListModel<T> | null>(null);
  if (!modelRef.current) modelRef.current = new PagedListModel(config, { loadsAtOnce: autoLoad });
  const model = modelRef.current;
  model.configure(config);

  const autoLoadRef = useRef(autoLoad);
  useEffect(() => {
    model.attach();
    if (autoLoadRef.current && !model.started) void model.refresh();
    return () => model.detach();
  }, [model]);

  return useRef<PagedListSource<T>>({
    model,
    refresh: (refreshOptions?: RefreshOptions) => model.refresh(refreshOptions),
    loadMore: () => model.loadMore(),
    retry: () => model.retry(),
    update: (change: (items: readonly T[]) => readonly T[]) => model.update(change),
  }).current;
}

/**
 * What the list shows now, drawn again when it changes; with `differs`, only when it tells that
 * what this component draws of it changed.
 */
export function usePagedListState<T>(
  source: PagedListSource<T>,
  differs?: (drawn: PagedListSnapshot<T>, next: PagedListSnapshot<T>) => boolean,
): PagedListSnapshot<T> {
  const { model } = source;
  // What the list shows follows the model as a transition: a page that arrives is drawn in
  // pieces between the frames of a scroll, not in one block in the task that received it (an
  // external store's update would be drawn at once, in that task).
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const snapshot = model.getSnapshot();
  const drawn = useRef(snapshot);
  drawn.current = snapshot;
  const differsRef = useRef(differs);
  differsRef.current = differs;
  useEffect(() => {
    const changed = () => {
      const next = model.getSnapshot();
      const test = differsRef.current;
      return next !== drawn.current && (test === undefined || test(drawn.current, next));
    };
    // What changed between the drawing and the subscription.
    if (changed()) startTransition(redraw);
    return model.subscribe(() => {
      if (changed()) startTransition(redraw);
    });
  }, [model]);
  return snapshot;
}
