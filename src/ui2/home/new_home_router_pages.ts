// The pages of NewHomeRouter's routes, each loaded the first time its route opens.
import type { RoutePages } from '../../routers/route_module';
import { freshImport } from '../../util/fresh_import';
import type { NewHomeRouter } from './new_home_router';

export const newHomeRouterPages: RoutePages<typeof NewHomeRouter> = {
  gameTransactionPage: () =>
    freshImport(() => import('./game_transaction_page')).then((module) => ({
      default: module.GameTransactionPage,
    })),
  gameRentTransactionPage: () =>
    freshImport(() => import('./rent/game_rent_transaction_page')).then((module) => ({
      default: module.GameRentTransactionPage,
    })),
  flowMustReadPage: () =>
    freshImport(() => import('./notice_lists')).then((module) => ({ default: module.FlowMustReadPage })),
  entrustRulePage: () =>
    freshImport(() => import('./notice_lists')).then((module) => ({ default: module.EntrustRulePage })),
  announcementPage: () =>
    freshImport(() => import('./notice_lists')).then((module) => ({ default: module.AnnouncementPage })),
  swDetailsPage: () =>
    freshImport(() => import('./sw_details_page')).then((module) => ({ default: module.SwDetailsPage })),
  swRentDetailsPage: () =>
    freshImport(() => import('./rent/sw_rent_details_page')).then((module) => ({
      default: module.SwRentDetailsPage,
    })),
  rentCommodityPage: () =>
    freshImport(() => import('./rent/rent_commodity_page')).then((module) => ({
      default: module.RentCommodityPage,
    })),
};
