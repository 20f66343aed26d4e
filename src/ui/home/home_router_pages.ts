// The pages of HomeRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { pageLoader } from '../../util/fresh_import';
import type { HomeRouter } from './home_router';

export const homeRouterPages: RoutePages<typeof HomeRouter> = {
  homePage: pageLoader(() => import('./classic_listing_page'), 'HomePage'),
  gameMainPage: pageLoader(() => import('./game_main_page'), 'GameMainPage'),
  releaseCommodityPage: pageLoader(() => import('./release_commodity_page'), 'ReleaseCommodityPage'),
};
