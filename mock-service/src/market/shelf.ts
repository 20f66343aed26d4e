// The seller's shelf toggle of a listing for sale ("commodity/publishStatus/<id>", a form field
// "status"). The app sends 1 to take a listing off the market (on sale, under review or
// rejected) and 0 to put it back; a listing held by a buyer's open order is "paying" (1) too,
// so the service remembers which listings their seller took off, and from which status: only
// those go back, and to where they were (a listing under review does not skip its review).

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { fieldsOf } from '../routes/account';
import { defineState } from '../state';
import { requireUser } from '../users';
import { findListing, isOwner, PublishStatus, stamp } from './listings';
import { idParam, refused } from './route_support';

export const ShelfText = {
  notFound: '商品不存在',
  notOwner: '只能操作自己发布的商品',
  badStatus: '状态参数错误',
  cannotTakeOff: '该商品当前状态不能下架',
  cannotPutOn: '该商品当前状态不能上架',
  takenOff: '下架成功',
  putOn: '上架成功',
} as const;

/** The app's values: 1 takes a listing off, 0 puts it back. */
const TAKE_OFF = 1;
const PUT_ON = 0;

/** Statuses a seller may take off the market. */
const OFFERED = new Set<number>([PublishStatus.onSale, PublishStatus.reviewing, PublishStatus.rejected]);

/** Listings their seller took off, with the status each had. */
const takenOff = defineState('shelvedListings', () => new Map<number, number>());

/** Whether the listing stands off the market by its seller's choice (not held by an order). */
export function isTakenOffBySeller(listingId: number): boolean {
  return takenOff().has(listingId);
}

/** Forgets that the seller took the listing off: an edit has sent it back to review. */
export function forgetTakenOff(listingId: number): void {
  takenOff().delete(listingId);
}

export function registerShelfRoutes(api: FastifyInstance): void {
  api.put('/commodity/publishStatus/:id', async (request) => {
    const user = requireUser(request);
    const idText = idParam(request.params);
    const listing =
      typeof idText === 'string' && /^\d{1,15}$/.test(idText)
        ? findListing(Number.parseInt(idText, 10), 'sale')
        : undefined;
    if (!listing) throw refused(ShelfText.notFound, 404);
    if (!isOwner(listing, user.id)) throw refused(ShelfText.notOwner, 403);
    // The status is a form field: a JSON body carries none.
    const status = request.isMultipart() ? String(fieldsOf(request).status ?? '') : '';
    const shelved = takenOff();
    if (status === String(TAKE_OFF)) {
      if (!OFFERED.has(listing.publishStatus)) throw refused(ShelfText.cannotTakeOff);
      shelved.set(listing.id, listing.publishStatus);
      listing.publishStatus = PublishStatus.paying;
    } else if (status === String(PUT_ON)) {
      const before = shelved.get(listing.id);
      if (listing.publishStatus !== PublishStatus.paying || before === undefined)
        throw refused(ShelfText.cannotPutOn);
      listing.publishStatus = before;
      shelved.delete(listing.id);
    } else {
      throw refused(ShelfText.badStatus);
    }
    listing.updateDateTime = stamp();
    return ok(null, status === String(TAKE_OFF) ? ShelfText.takenOff : ShelfText.putOn);
  });
}
