// The seeded trades: one for every seeded listing that was paid for. The first sold listing
// (listing 1, bought by 1004 from 1005) waits for the buyer's signature; every other sold one
// has both signatures and the seller's re-binding proof, waiting for the buyer's confirmation;
// a refunded trade was signed by the buyer only.

import { PublishStatus } from './listings';
import { purchaseAmount, serviceRate } from './purchase_amount';
import type { Trade } from './purchases';
import { seedListings } from './seed';

const PAID_AT = '2026-11-28 12:00:00';
const SIGNED_AT = '2026-11-28 12:30:00';
const BOUND_AT = '2026-11-28 14:00:00';

/** The seeded signature of a user: a path of this service (`registerSignatureImages`). */
export function seededSignature(userId: number): string {
  return `/files/signatures/${userId}.svg`;
}

/** The seeded re-binding screenshot of a listing. */
export function seededProof(listingId: number): string {
  return `/files/market/${listingId}-1.svg`;
}

export function seedTrades(): Trade[] {
  const paid = seedListings().filter(
    (listing) =>
      listing.purchaseUserId !== null &&
      listing.price !== null &&
      (listing.publishStatus === PublishStatus.sold ||
        listing.publishStatus === PublishStatus.refundError ||
        listing.publishStatus === PublishStatus.refunded),
  );
  const firstSold = paid.find((listing) => listing.publishStatus === PublishStatus.sold)?.id;
  return paid.map((listing) => {
    const buyerId = listing.purchaseUserId ?? 0;
    const sold = listing.publishStatus === PublishStatus.sold;
    const advanced = sold && listing.id !== firstSold;
    const service = listing.type === 2 ? 'INSURANCE' : null;
    return {
      listingId: listing.id,
      buyerId,
      sellerId: listing.ownerId,
      tradeNo: `TLSEED${String(listing.id).padStart(6, '0')}`,
      payType: 'WALLET',
      service,
      rate: serviceRate(listing, service),
      amount: purchaseAmount(listing, service),
      paidAt: PAID_AT,
      buyerSignature: advanced || !sold ? { picture: seededSignature(buyerId), at: SIGNED_AT } : null,
      sellerSignature: advanced ? { picture: seededSignature(listing.ownerId), at: SIGNED_AT } : null,
      sellerProof: advanced ? { pictures: [seededProof(listing.id)], at: BOUND_AT } : null,
      buyerProof: null,
    };
  });
}
