// What the listing rows and pages show of a listing: its number with the page's stand-in for
// a listing without one, the price in yuan, the address of its card picture, and the details
// page a row opens.
import type { CommodityEntity } from '../../models/commodity_entity';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { NewHomeRouter } from '../../ui2/home/new_home_router';
import { fenToYuanText } from '../../util/money';
import { withWatermark } from '../../widgets/photo_view/watermark';

/** Opens the sale listing's details with the listing's own game type. */
export function openListingDetails(listing: Pick<CommodityEntity, 'id' | 'type'>): void {
  if (listing.id === undefined) return;
  NavigatorUtils.push(NewHomeRouter.swDetailsPage({ id: String(listing.id), type: listing.type ?? 1 }));
}

/** The listing number as text (the service may send a number or a text); `fallback` when there is none. */
export function listingNoText(no: unknown, fallback: string): string {
  if (typeof no === 'string') return no === '' ? fallback : no;
  if (typeof no === 'number' && Number.isFinite(no)) return String(no);
  return fallback;
}

/** The price in yuan with at least one decimal; no price is 0.0. */
export function listingPriceText(listing: Pick<CommodityEntity, 'price'>): string {
  return fenToYuanText(listing.price ?? 0);
}

/** The card's picture: the first image in the storage's watermarked style; empty for none. */
export function cardImageAddress(firstImg: string | undefined): string {
  return firstImg ? withWatermark(firstImg) : '';
}
