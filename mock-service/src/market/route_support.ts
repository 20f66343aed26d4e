// Reading a listing named by a request, for this area's routes and those built on the store.

import type { FastifyRequest } from 'fastify';
import { EnvelopeError } from '../envelope';
import { requestOrigin } from '../routes/files';
import { type AddressOf, findListing, isVisibleTo, type Listing, type ListingKind } from './listings';

/** Seeded pictures are paths of this service: answered as addresses on the client's origin. */
export function addressesFor(request: FastifyRequest): AddressOf {
  const origin = requestOrigin(request);
  return (path) => `${origin}${path}`;
}

/** A refusal with the service's Chinese message. */
export function refused(message: string, status = 400): EnvelopeError {
  return new EnvelopeError(status, message);
}

/** The ":id" of a route's parameters, as sent. */
export function idParam(params: unknown): string | undefined {
  return (params as { id?: string } | undefined)?.id;
}

/**
 * The listing an id text names (of the given kind; of either when none is given), when the viewer
 * may see it; "商品不存在" otherwise.
 */
export function listingFor(
  idText: unknown,
  kind: ListingKind | undefined,
  viewerId: number | undefined,
): Listing {
  if (typeof idText !== 'string' || !/^\d{1,15}$/.test(idText)) throw refused('商品不存在', 404);
  const listing = findListing(Number.parseInt(idText, 10), kind);
  if (!listing || !isVisibleTo(listing, viewerId)) throw refused('商品不存在', 404);
  return listing;
}
