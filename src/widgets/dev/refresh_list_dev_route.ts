// Registration data of the development list page, kept apart from the page so the route table
// does not load the page before it opens.

import { NavigatorUtils } from '../../routers/navigator_utils';
import type { QueryReader } from '../../routers/query';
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
  return import('./refresh_list_dev_page');
}

interface DevWindow {
  __devOpen?: (path: string) => void;
}

/** Lets a browser test open a development page: `window.__devOpen("/dev/refreshList?total=45")`. */
export function installDevOpener(): void {
  (window as unknown as DevWindow).__devOpen = (path: string) => NavigatorUtils.push(path);
}
