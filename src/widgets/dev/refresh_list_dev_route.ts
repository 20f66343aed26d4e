// Registration data of the development list page, kept apart from the page so the route table
// does not load the page before it opens.

import type { QueryReader } from '../../routers/route_def';
import { freshImport } from '../../util/fresh_import';
import type { RefreshListDevPageArgs } from './refresh_list_dev_page';

export const REFRESH_LIST_DEV_PATH = '/dev/refreshList';

/** Query: total (45), pageSize (10), failPage (0: none), delayMs (300). */
export function readRefreshListDevArgs(query: QueryReader): RefreshListDevPageArgs {
  return {
    total: query.int('total', 45),
    pageSize: query.int('pageSize', 10),
    failPage: query.int('failPage', 0),
    delayMs: query.int('delayMs', 300),
  };
}

export function loadRefreshListDevPage() {
  return freshImport(() => import('./refresh_list_dev_page'));
}
