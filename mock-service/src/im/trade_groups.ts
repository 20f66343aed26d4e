// Trade groups, for the stand-in's REST modules: every listing has one messaging group
// (named after the listing number) with its seller and the official account "1"; the REST
// call that hands out a listing's group adds the caller to it.

import { OFFICIAL_ACCOUNT, tradeGroupId } from './model';
import { addMember, createGroup, postServiceMessage } from './service';
import { messaging } from './store';

export { addMember, tradeGroupId };

export interface TradeListing {
  commodityId: number | string;
  sellerId: number | string;
  /** The listing number; the group's name. */
  name: string;
}

/** The listing's trade group, made when it does not exist yet; returns its group id. */
export function ensureTradeGroup(listing: TradeListing): string {
  const state = messaging();
  const groupID = tradeGroupId(listing.commodityId);
  let group = state.groups.get(groupID);
  if (!group) {
    group = createGroup({
      groupID,
      name: listing.name,
      type: 'Work',
      ownerID: OFFICIAL_ACCOUNT,
      commodityId: String(listing.commodityId),
    });
  } else if (listing.name && group.name !== listing.name) {
    // The listing is the source of the name; keep the group in line without a tip.
    group.name = listing.name;
  }
  addMember(groupID, String(listing.sellerId));
  return groupID;
}

/** Hands out the listing's group to `userId`: the group exists and the user is a member. */
export function joinTradeGroup(listing: TradeListing, userId: number | string): string {
  const groupID = ensureTradeGroup(listing);
  addMember(groupID, String(userId));
  return groupID;
}

export type OrderCardModule = 'COMMODITY_ORDER' | 'COMMODITY_PURCHASE' | (string & {});

/** Posts an order card into a listing's trade group as the official account. */
export function postOrderCard(
  listing: TradeListing,
  module: OrderCardModule,
  description: string,
  extra: Record<string, unknown> = {},
  extension = '',
): string {
  const groupID = ensureTradeGroup(listing);
  return postServiceMessage({
    groupID,
    element: {
      elemType: 'custom',
      data: JSON.stringify({ ...extra, module }),
      desc: description,
      extension,
    },
  }).msgID;
}
