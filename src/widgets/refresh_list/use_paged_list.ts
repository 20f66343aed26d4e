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

export interface PagedList<T> extends PagedListSnapshot<T> {
  /** Loads the first page again; settles when its answer (or failure) has been handled. */
  refresh(options?: RefreshOptions): Promise<void>;
  /** Loads the next page when more may come and nothing else is loading. */
  loadMore(): Promise<void>;
  /** Asks again for the page that failed last. */
  retry(): Promise<void>;
  /** Changes the shown items in place. */
  update(change: (items: readonly T[]) => readonly T[]): void;
}

/**
 * A paged list the page feeds through `load(page, { onPage, onError })`, which calls either
 * REST client and hands its answer on: `onPage(list, total)` from `onPageListSuccess`,
 * `onPage(list, pages)` from `onPageSuccess`, `onError(text)` from `onErr`.
 */
export function usePagedList<T>(options: UsePagedListOptions<T>): PagedList<T> {
  const { autoLoad = true, ...config } = options;
  const modelRef = useRef<PagedListModel<T> | null>(null);
  if (!modelRef.current) modelRef.current = new PagedListModel(config);
  const model = modelRef.current;
  model.configure(config);

  // What the list shows follows the model as a transition: a page that arrives is drawn in
  // pieces between the frames of a scroll, not in one block in the task that received it (an
  // external store's update would be drawn at once, in that task).
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const snapshot = model.getSnapshot();
  const drawn = useRef(snapshot);
  drawn.current = snapshot;
  useEffect(
    () =>
      model.subscribe(() => {
        if (model.getSnapshot() !== drawn.current) startTransition(redraw);
      }),
    [model],
  );

  const autoLoadRef = useRef(autoLoad);
  useEffect(() => {
    // What changed between the drawing and the subscription.
    if (model.getSnapshot() !== drawn.current) startTransition(redraw);
    model.attach();
    if (autoLoadRef.current && !model.started) void model.refresh();
    return () => model.detach();
  }, [model]);

  const actions = useRef({
    refresh: (refreshOptions?: RefreshOptions) => model.refresh(refreshOptions),
    loadMore: () => model.loadMore(),
    retry: () => model.retry(),
    update: (change: (items: readonly T[]) => readonly T[]) => model.update(change),
  }).current;

  return { ...snapshot, ...actions };
}
