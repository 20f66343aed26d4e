// The pages of HomeRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { freshImport } from '../../util/fresh_import';
import type { HomeRouter } from './home_router';

export const homeRouterPages: RoutePages<typeof HomeRouter> = {
  homePage: () => freshImport(() => import('./classic_listing_page')).then((m) => ({ default: m.HomePage })),
  gameMainPage: () =>
    freshImport(() => import('./game_main_page')).then((m) => ({ default: m.GameMainPage })),
  releaseCommodityPage: () =>
    freshImport(() => import('./release_commodity_page')).then((m) => ({ default: m.ReleaseCommodityPage })),
};
