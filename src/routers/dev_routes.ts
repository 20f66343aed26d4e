// Development routes: pages that let browser tests reach shared controls
// before (or apart from) the pages that use them. Registered only when the build sets
// VITE_DEV_ROUTES=true; a release build never has them.
import { openDevChoiceSheet } from '../ui/base_page/dev/choice_sheet_dev';
import { loadPayDevPage, PAY_DEV_PATH, readPayDevArgs } from '../ui/base_page/dev/pay_dev_route';
import {
  ADD_IMAGE_BOX_DEV_PATH,
  loadAddImageBoxDevPage,
  readAddImageBoxDevArgs,
} from '../widgets/add_image_box/dev/add_image_box_dev_route';
import {
  loadRefreshListDevPage,
  REFRESH_LIST_DEV_PATH,
  readRefreshListDevArgs,
} from '../widgets/dev/refresh_list_dev_route';
import { type AppRouter, type NoArgs, rawAddress } from './app_router';
import { NavigatorUtils } from './navigator_utils';

interface DevWindow {
  /** Opens any address, e.g. `window.__devOpen("/dev/refreshList?total=45")`. */
  __devOpen?: (path: string) => void;
  __devSheet?: () => void;
}

export function registerDevRoutes(router: AppRouter): void {
  router.define(REFRESH_LIST_DEV_PATH, { read: readRefreshListDevArgs, load: loadRefreshListDevPage });
  router.define<NoArgs>(PAY_DEV_PATH, { read: readPayDevArgs, load: loadPayDevPage });
  router.define(ADD_IMAGE_BOX_DEV_PATH, { read: readAddImageBoxDevArgs, load: loadAddImageBoxDevPage });
  const devWindow = window as unknown as DevWindow;
  devWindow.__devOpen = (path) => NavigatorUtils.push(rawAddress(path));
  // A choice sheet over the top entry, whatever it is.
  devWindow.__devSheet = openDevChoiceSheet;
}
