// The pages of HomeRouter's routes. A page that is built replaces its `placeholder` here with
// `() => import('./the_page').then((m) => ({ default: m.ThePage }))`.
import type { RoutePages } from '../../routers/route_module';
import type { HomeRouter } from './home_router';

export const homeRouterPages: RoutePages<typeof HomeRouter> = {
  homePage: () => import('./classic_listing_page').then((m) => ({ default: m.HomePage })),
  gameMainPage: () => import('./game_main_page').then((m) => ({ default: m.GameMainPage })),
  releaseCommodityPage: () =>
    import('./release_commodity_page').then((m) => ({ default: m.ReleaseCommodityPage })),
};
