// The marketplace of the stand-in: the one listings store and the routes around it.

export {
  EMAIL_TYPES,
  GAME_CATEGORIES,
  type GameType,
  MOBILE_REGION_TREE,
  PC_SECTS,
  PC_SERVERS,
} from './dictionaries';
export { registerEntrustRoutes } from './entrust';
export { isFavourite, registerFavouriteRoutes } from './favourites';
export { registerListingImages } from './images';
export {
  type AccountSecrets,
  type AddressOf,
  addListing,
  allListings,
  findListing,
  findListingByNo,
  isOwner,
  isVisibleTo,
  type Listing,
  type ListingKind,
  listingJson,
  type NewListing,
  PublishStatus,
  releaseRowJson,
  stamp,
  tradeListingOf,
} from './listings';
export { type ListingFilter, matches, newestFirst, pageOf, readListingFilter } from './market_query';
export { listingNumber } from './numbers';
export { hotPool, registerPromotionRoutes } from './promotions';
export { registerListingReviewControl, registerPublishRoutes } from './publish';
export {
  AGENCY_RATE,
  insuranceRate,
  type PurchaseService,
  purchaseAmount,
  readPurchaseService,
  serviceRate,
} from './purchase_amount';
export {
  allTrades,
  checkBuyable,
  type ListingOrder,
  PurchaseText,
  placeListingOrder,
  placePurchaseOrder,
  type Trade,
  tradeOf,
} from './purchases';
export { addressesFor, idParam, listingFor, refused } from './route_support';
export { registerMarketRoutes } from './routes';
export { registerShelfRoutes } from './shelf';
