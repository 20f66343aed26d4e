// A route whose page is not built yet loads `placeholder(path)`. When the page lands, its change
// replaces that loader with `() => import('./page_file').then((m) => ({ default: m.PageName }))`
// and keeps the path, the reader and the argument type, so callers see no difference.
import type { AppRouter, NoArgs } from '../../routers/app_router';
import type { IRouterProvider } from '../../routers/i_router_provider';
import { placeholder } from '../../routers/placeholder';

export class MyRouter implements IRouterProvider {
  static readonly infoPage = '/info';
  static readonly setNamePage = '/info/setName';
  static readonly replacePhonePage = '/info/replacePhonePage';
  static readonly settingsPage = '/settingsPage';
  static readonly setCompanyNamePage = '/info/setCompanyNamePage';
  static readonly aboutPage = '/settings/aboutPage';
  static readonly replacePasswordPage = '/settings/replacePasswordPage';
  static readonly releasePage = '/release';
  static readonly withDrawPage = '/withDrawPage';
  static readonly commodityEntrustPage = '/CommodityEntrustPage';

  initRouter(router: AppRouter): void {
    const none = (): NoArgs => ({});
    for (const path of [
      MyRouter.infoPage,
      MyRouter.setNamePage,
      MyRouter.replacePhonePage,
      MyRouter.settingsPage,
      MyRouter.setCompanyNamePage,
      MyRouter.aboutPage,
      MyRouter.replacePasswordPage,
      MyRouter.releasePage,
      MyRouter.withDrawPage,
      MyRouter.commodityEntrustPage,
    ])
      router.define<NoArgs>(path, { read: none, load: placeholder(path) });
  }
}
