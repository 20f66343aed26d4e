// A route whose page is not built yet loads `placeholder(path)`. When the page lands, its change
// replaces that loader with `() => import('./page_file').then((m) => ({ default: m.PageName }))`
// and keeps the path, the reader and the argument type, so callers see no difference.
import type { AppRouter, NoArgs } from '../../routers/app_router';
import type { IRouterProvider } from '../../routers/i_router_provider';
import { placeholder } from '../../routers/placeholder';

export interface GameMainPageArgs {
  title: string;
}
export interface ReleaseCommodityPageArgs {
  /** The listing to edit; null for a new listing. */
  id: string | null;
  /** Game type: 1 PC edition, 2 mobile edition. */
  type: number;
}

export class HomeRouter implements IRouterProvider {
  static readonly homePage = '/home';
  static readonly gameMainPage = '/home/gameMainPage';
  static readonly releaseCommodityPage = '/home/releaseCommodityPage';

  initRouter(router: AppRouter): void {
    router.define<NoArgs>(HomeRouter.homePage, { read: () => ({}), load: placeholder(HomeRouter.homePage) });
    router.define<GameMainPageArgs>(HomeRouter.gameMainPage, {
      read: (query) => ({ title: query.requiredText('title') }),
      load: placeholder(HomeRouter.gameMainPage),
    });
    router.define<ReleaseCommodityPageArgs>(HomeRouter.releaseCommodityPage, {
      read: (query) => ({ id: query.optionalText('id'), type: query.requiredInt('type') }),
      load: placeholder(HomeRouter.releaseCommodityPage),
    });
  }
}
