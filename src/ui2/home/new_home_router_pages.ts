// The pages of NewHomeRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { pageLoader } from '../../util/fresh_import';
import type { NewHomeRouter } from './new_home_router';

/**
 * The type ties this table to the route names, so a route without a page fails to compile. Each
 * import sits inside an arrow function, which delays loading until the route opens; the string
 * names the export to take. Three of the routes share the notice_lists module and differ only in
 * that name.
 */
export const newHomeRouterPages: RoutePages<typeof NewHomeRouter> = {
  gameTransactionPage: pageLoader(() => import('./game_transaction_page'), 'GameTransactionPage'),
  gameRentTransactionPage: pageLoader(
    () => import('./rent/game_rent_transaction_page'),
    'GameRentTransactionPage',
  ),
  flowMustReadPage: pageLoader(() => import('./notice_lists'), 'FlowMustReadPage'),
  entrustRulePage: pageLoader(() => import('./notice_lists'), 'EntrustRulePage'),
  announcementPage: pageLoader(() => import('./notice_lists'), 'AnnouncementPage'),
  swDetailsPage: pageLoader(() => import('./sw_details_page'), 'SwDetailsPage'),
  swRentDetailsPage: pageLoader(() => import('./rent/sw_rent_details_page'), 'SwRentDetailsPage'),
  rentCommodityPage: pageLoader(() => import('./rent/rent_commodity_page'), 'RentCommodityPage'),
};
