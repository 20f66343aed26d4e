// The pages of HomeRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import type { HomeRouter } from './home_router';

export const homeRouterPages: RoutePages<typeof HomeRouter> = {
  homePage: () => import('./classic_listing_page').then((m) => ({ default: m.HomePage })),
  gameMainPage: () => import('./game_main_page').then((m) => ({ default: m.GameMainPage })),
  releaseCommodityPage: () =>
    import('./release_commodity_page').then((m) => ({ default: m.ReleaseCommodityPage })),
};
