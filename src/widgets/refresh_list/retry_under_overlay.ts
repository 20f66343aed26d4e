import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import type { PagedList } from './use_paged_list';

/** The empty view's retry: from the first page again, under the loading overlay until the answer. */
export function retryUnderOverlay<T>(list: PagedList<T>): () => void {
  return () => {
    LoadingOverlay.show();
    void list.refresh({ clear: true }).finally(() => LoadingOverlay.hide());
  };
}
