// What a purchase costs: the listing's price and, on the mobile edition, the buyer's service
// (insurance or agency) as a share of the price.

import { EnvelopeError } from '../envelope';
import type { Listing } from './listings';

/** The buyer's service on a mobile-edition listing; the PC edition has none. */
export type PurchaseService = 'AGENCY' | 'INSURANCE';

/** The agency service's fee, in percent of the price. */
export const AGENCY_RATE = 5;

export const NO_SERVICE_TEXT = '请选择保险服务';

/** The insurance service's fee: 10 % when the account's game alliance can be re-bound, else 20 %. */
export function insuranceRate(listing: Listing): number {
  return listing.gameAllianceChangeBind === 1 ? 10 : 20;
}

/**
 * The service a purchase query asks for. The PC edition has none, whatever the query holds; the
 * mobile edition needs one of the two once the key is sent. The older details page sends no
 * such key at all: its order is the price alone, on either edition.
 */
export function readPurchaseService(listing: Listing, value: unknown): PurchaseService | null {
  if (listing.type !== 2 || value === undefined) return null;
  if (value === 'AGENCY' || value === 'INSURANCE') return value;
  throw new EnvelopeError(400, NO_SERVICE_TEXT);
}

export function serviceRate(listing: Listing, service: PurchaseService | null): number {
  if (service === 'AGENCY') return AGENCY_RATE;
  if (service === 'INSURANCE') return insuranceRate(listing);
  return 0;
}

/** The price and the service's fee, in fen; a fee with parts of a fen is rounded to the nearest fen. */
export function purchaseAmount(listing: Listing, service: PurchaseService | null): number {
  const price = listing.price ?? 0;
  return price + Math.floor((price * serviceRate(listing, service) + 50) / 100);
}
