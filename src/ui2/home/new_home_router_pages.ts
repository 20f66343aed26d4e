// The pages of NewHomeRouter's routes. A page that is built replaces its `placeholder` here with
// `() => import('./the_page').then((m) => ({ default: m.ThePage }))`.
import { placeholder } from '../../routers/placeholder';
import type { RoutePages } from '../../routers/route_module';
import type { NewHomeRouter } from './new_home_router';

export const newHomeRouterPages: RoutePages<typeof NewHomeRouter> = {
  gameTransactionPage: () =>
    import('./game_transaction_page').then((module) => ({ default: module.GameTransactionPage })),
  gameRentTransactionPage: placeholder,
  flowMustReadPage: () => import('./notice_lists').then((module) => ({ default: module.FlowMustReadPage })),
  entrustRulePage: () => import('./notice_lists').then((module) => ({ default: module.EntrustRulePage })),
  announcementPage: () => import('./notice_lists').then((module) => ({ default: module.AnnouncementPage })),
  swDetailsPage: () => import('./sw_details_page').then((module) => ({ default: module.SwDetailsPage })),
  swRentDetailsPage: placeholder,
  rentCommodityPage: placeholder,
};
