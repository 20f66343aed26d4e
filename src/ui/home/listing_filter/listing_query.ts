// The listing requests of every listing page, built from the filter (listing_filter.ts). Every
// key is always sent, in the order the service expects; an unset filter is a null value, which
// the clients write as the bare key ("no filter"). Prices go in fen, level ends as the band's texts.
import { Constant } from '../../../common/constant';
import type { QueryParams } from '../../../http/query';
import { clientTypeOf, type ListingFilter, type ListingQueryInput } from './listing_filter';

export const LISTING_PAGE_SIZE = 10;

/** Which market a tab belongs to: its listings are for sale or for rent. */
export type ListingMarket = 'sale' | 'rent';

export interface ListingRequest {
  path: string;
  params: QueryParams;
}

/** Yuan text of a band's end as fen; null for an unset end. */
function fenOf(yuan: string): number | null {
  return yuan === '' ? null : Number.parseInt(yuan, 10) * 100;
}

const textOrNull = (text: string): string | null => (text === '' ? null : text);

function bands(filter: ListingFilter) {
  return {
    priceStart: fenOf(filter.priceStart),
    priceEnd: fenOf(filter.priceEnd),
    roleLevelStart: textOrNull(filter.roleLevelStart),
    roleLevelEnd: textOrNull(filter.roleLevelEnd),
    sectId: filter.sectId === 0 ? null : filter.sectId,
  };
}

const pcServer = (filter: ListingFilter) => (filter.serverId === 0 ? null : filter.serverId);
const mobileServer = (filter: ListingFilter) => (filter.childRegionId === -1 ? null : filter.childRegionId);

/**
 * A page of a market tab: the sale market asks "commodity/general/page" for the PC edition
 * (type 1) and "commodity/mobile/page" for any other category; the rental market asks
 * "commodity/rent/general/page" for every tab. Type 1 sends the PC keys (with the dragon
 * switch), any other type the mobile keys with the type 2.
 */
export function marketListingRequest(
  market: ListingMarket,
  type: number,
  input: ListingQueryInput,
  pageNum: number,
): ListingRequest {
  const noVague = textOrNull(input.no);
  const params: QueryParams =
    type === 1
      ? {
          pageNum,
          pageSize: LISTING_PAGE_SIZE,
          ...bands(input),
          regionId: pcServer(input),
          noVague,
          dragon: input.dragonOnly === 1 ? 1 : null,
          type,
        }
      : {
          clientType: clientTypeOf(input),
          pageNum,
          pageSize: LISTING_PAGE_SIZE,
          noVague,
          ...bands(input),
          regionId: mobileServer(input),
          type: 2,
        };
  const path =
    market === 'rent'
      ? 'commodity/rent/general/page'
      : type === 1
        ? 'commodity/general/page'
        : 'commodity/mobile/page';
  return { path, params };
}

/**
 * A page of the classic listing pages, both on "commodity/mobile/page": the PC edition (1) with
 * its server, the mobile edition (2) with its phone system and region server; neither has the
 * number search.
 */
export function classicListingRequest(
  edition: 1 | 2,
  filter: ListingFilter,
  pageNum: number,
): ListingRequest {
  const params: QueryParams =
    edition === 1
      ? { pageNum, pageSize: LISTING_PAGE_SIZE, ...bands(filter), regionId: pcServer(filter), type: 1 }
      : {
          clientType: clientTypeOf(filter),
          pageNum,
          pageSize: LISTING_PAGE_SIZE,
          ...bands(filter),
          regionId: mobileServer(filter),
          type: 2,
        };
  return { path: 'commodity/mobile/page', params };
}

/** A search text that ends in a digit is a listing number; any other is part of a title. */
export function isListingNumber(keyword: string): boolean {
  return Constant.noExp.test(keyword);
}

/** A page of the search, over both editions. */
export function searchListingRequest(keyword: string, pageNum: number): ListingRequest {
  const byNumber = isListingNumber(keyword);
  return {
    path: 'commodity/mobile/page',
    params: {
      pageNum,
      pageSize: LISTING_PAGE_SIZE,
      titleVague: byNumber ? null : keyword,
      noVague: byNumber ? keyword : null,
    },
  };
}
