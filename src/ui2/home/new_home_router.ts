// A route whose page is not built yet loads `placeholder(path)`. When the page lands, its change
// replaces that loader with `() => import('./page_file').then((m) => ({ default: m.PageName }))`
// and keeps the path, the reader and the argument type, so callers see no difference.
import type { AppRouter, NoArgs } from '../../routers/app_router';
import type { IRouterProvider } from '../../routers/i_router_provider';
import { placeholder } from '../../routers/placeholder';
import type { QueryReader } from '../../routers/query';

/** A listing's details, by id or (when the id is absent) by listing number. */
export interface ListingDetailsArgs {
  id: string | null;
  /** The listing number; read only when `id` is absent. */
  no: string | null;
  /** Game type: 1 PC edition, 2 mobile edition. */
  type: number;
}
export type SwDetailsPageArgs = ListingDetailsArgs;
export type SwRentDetailsPageArgs = ListingDetailsArgs;
export interface RentCommodityPageArgs {
  /** The rental listing to edit; null for a new one. */
  id: string | null;
  type: number;
}

function readListingDetails(query: QueryReader): ListingDetailsArgs {
  const id = query.optionalText('id');
  return { id, no: id === null ? query.requiredText('no') : null, type: query.requiredInt('type') };
}

export class NewHomeRouter implements IRouterProvider {
  static readonly gameTransactionPage = '/home/GameTransactionPage';
  static readonly gameRentTransactionPage = '/home/GameRentTransactionPage';
  static readonly flowMustReadPage = '/home/FlowMustReadPage';
  static readonly entrustRulePage = '/home/EntrustRulePage';
  static readonly announcementPage = '/home/AnnouncementPage';
  static readonly swDetailsPage = '/home/SwDetailsPage';
  static readonly swRentDetailsPage = '/home/SwRentDetailsPage';
  static readonly rentCommodityPage = '/home/RentCommodityPage';

  initRouter(router: AppRouter): void {
    const plain = (path: string) =>
      router.define<NoArgs>(path, { read: () => ({}), load: placeholder(path) });
    plain(NewHomeRouter.gameTransactionPage);
    plain(NewHomeRouter.gameRentTransactionPage);
    plain(NewHomeRouter.flowMustReadPage);
    plain(NewHomeRouter.entrustRulePage);
    plain(NewHomeRouter.announcementPage);
    router.define<SwDetailsPageArgs>(NewHomeRouter.swDetailsPage, {
      read: readListingDetails,
      load: placeholder(NewHomeRouter.swDetailsPage),
    });
    router.define<SwRentDetailsPageArgs>(NewHomeRouter.swRentDetailsPage, {
      read: readListingDetails,
      load: placeholder(NewHomeRouter.swRentDetailsPage),
    });
    router.define<RentCommodityPageArgs>(NewHomeRouter.rentCommodityPage, {
      read: (query) => ({ id: query.optionalText('id'), type: query.requiredInt('type') }),
      load: placeholder(NewHomeRouter.rentCommodityPage),
    });
  }
}
