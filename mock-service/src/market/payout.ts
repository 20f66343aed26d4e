// The platform pays the seller once the buyer has confirmed the re-binding: the trade is done.
// The seller receives the price less the guarantee fee, as the sell form previews it
// ("实际到账金额"); what the buyer paid for a service of their own stays with the platform.

import { findUser } from '../users';
import { creditBalance } from '../wallets';
import type { Listing } from './listings';
import { serviceChargeRatio } from './publish';

/** The fee's cap, in fen (3000 yuan). */
const FEE_CAP_FEN = 300_000;

/** What the seller receives for the listing, in fen. */
export function sellerProceeds(listing: Pick<Listing, 'price' | 'gameAllianceChangeBind'>): number {
  const price = listing.price ?? 0;
  const ratio = serviceChargeRatio(listing.gameAllianceChangeBind === 1);
  const fee = Math.min(Math.round((price * ratio) / 100), FEE_CAP_FEN);
  return price - fee;
}

/** Credits the seller's wallet with the proceeds of the finished trade. */
export function payOutSeller(listing: Listing, sellerId: number): void {
  const seller = findUser(sellerId);
  const proceeds = sellerProceeds(listing);
  if (seller && proceeds > 0) creditBalance(seller, proceeds);
}
