// The two lists of the invitation pages: pages of ten rows, asked for while fewer rows than the
// answer's total are shown, one at a time; a failed page is asked for again.
import type { ConvertKind } from '../../../generated/json/base/json_convert_content';
import type { QueryParams } from '../../../http/query';
import { TLHttpClient } from '../../../http/tl_http_client';
import { type PagedList, usePagedList } from '../../../widgets/refresh_list/use_paged_list';
import { INVITE_PAGE_SIZE } from './earnings_query';

export { retryUnderOverlay } from '../../../widgets/refresh_list/retry_under_overlay';

export interface PromoterListOptions<T> {
  path: string;
  kind: ConvertKind<T>;
  /** The query of a page (counted from 1); read afresh for every page. */
  params: (pageNum: number) => QueryParams;
}

export function usePromoterList<T>({ path, kind, params }: PromoterListOptions<T>): PagedList<T> {
  return usePagedList<T>({
    rule: 'total',
    pageSize: INVITE_PAGE_SIZE,
    load: (pageNum, callbacks) =>
      TLHttpClient.getInstance().get(path, {
        kind,
        params: params(pageNum),
        onPageListSuccess: (list, total) => callbacks.onPage(list, total),
        onErr: callbacks.onError,
      }),
  });
}
