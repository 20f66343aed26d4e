// NewHomeRouter's routes: their names, the arguments their pages take and the address each writes.
// Pages import these; the pages of the routes are given in new_home_router_pages.ts (see
// routers/route_def.ts for how a route or a page is added).
import { defineRoute, type Optional, type QueryReader } from '../../routers/route_def';

/** A listing's details, by id or (when the id is absent) by listing number. */
export interface ListingDetailsArgs {
  id: string | null;
  /** The listing number; read only when `id` is absent. */
  no: string | null;
  /** Game type: 1 PC edition, 2 mobile edition. */
  type: number;
}
/** What opens a listing's details: its id, or else its listing number. */
export type ListingDetailsAddressArgs = { id: string; type: number } | { no: string; type: number };
export type SwDetailsPageArgs = ListingDetailsArgs;
export type SwRentDetailsPageArgs = ListingDetailsArgs;
export interface RentCommodityPageArgs {
  /** The rental listing to edit; null for a new one. */
  id: string | null;
  type: number;
}

const listingDetails = {
  read: (query: QueryReader): ListingDetailsArgs => {
    const id = query.optionalText('id');
    return { id, no: id === null ? query.requiredText('no') : null, type: query.requiredInt('type') };
  },
  write: (args: ListingDetailsAddressArgs) =>
    'id' in args ? { id: args.id, type: args.type } : { no: args.no, type: args.type },
};

export const NewHomeRouter = {
  gameTransactionPage: defineRoute('/home/GameTransactionPage'),
  gameRentTransactionPage: defineRoute('/home/GameRentTransactionPage'),
  flowMustReadPage: defineRoute('/home/FlowMustReadPage'),
  entrustRulePage: defineRoute('/home/EntrustRulePage'),
  announcementPage: defineRoute('/home/AnnouncementPage'),
  swDetailsPage: defineRoute<SwDetailsPageArgs, ListingDetailsAddressArgs>(
    '/home/SwDetailsPage',
    listingDetails,
  ),
  swRentDetailsPage: defineRoute<SwRentDetailsPageArgs, ListingDetailsAddressArgs>(
    '/home/SwRentDetailsPage',
    listingDetails,
  ),
  rentCommodityPage: defineRoute<RentCommodityPageArgs, Optional<RentCommodityPageArgs, 'id'>>(
    '/home/RentCommodityPage',
    {
      read: (query) => ({ id: query.optionalText('id'), type: query.requiredInt('type') }),
      write: ({ id, type }) => ({ id, type }),
    },
  ),
} as const;
