// The pages of NewHomeRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import type { NewHomeRouter } from './new_home_router';

export const newHomeRouterPages: RoutePages<typeof NewHomeRouter> = {
  gameTransactionPage: () =>
    import('./game_transaction_page').then((module) => ({ default: module.GameTransactionPage })),
  gameRentTransactionPage: () =>
    import('./rent/game_rent_transaction_page').then((module) => ({
      default: module.GameRentTransactionPage,
    })),
  flowMustReadPage: () => import('./notice_lists').then((module) => ({ default: module.FlowMustReadPage })),
  entrustRulePage: () => import('./notice_lists').then((module) => ({ default: module.EntrustRulePage })),
  announcementPage: () => import('./notice_lists').then((module) => ({ default: module.AnnouncementPage })),
  swDetailsPage: () => import('./sw_details_page').then((module) => ({ default: module.SwDetailsPage })),
  swRentDetailsPage: () =>
    import('./rent/sw_rent_details_page').then((module) => ({ default: module.SwRentDetailsPage })),
  rentCommodityPage: () =>
    import('./rent/rent_commodity_page').then((module) => ({ default: module.RentCommodityPage })),
};
