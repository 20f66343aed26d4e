// The one store of listings, for sale and for rent: one id counter, so an id never names two
// listings, and one number per listing (numbers.ts), which also names its trade group. The
// seller's account details are private: only the owner ever reads them (`listingJson`).

import type { CommodityEntityJson, ReleaseCommodityEntityJson } from '../seed/record_json';
import { defineState } from '../state';
import { findUser } from '../users';
import { EMAIL_TYPES, type GameType, mobileServerName, nameIn, PC_SERVERS, sectsOf } from './dictionaries';
import { listingNumber } from './numbers';
import { seedRentals } from './rent_seed';
import { seedListings } from './seed';

export type ListingKind = 'sale' | 'rent';

/** `publishStatus` values. */
export const PublishStatus = {
  onSale: 0,
  paying: 1,
  sold: 2,
  offShelf: 10,
  agency: 20,
  refundError: 85,
  refunded: 99,
  reviewing: -10,
  rejected: -99,
} as const;

/** The game account's details, which only the listing's owner may read. */
export interface AccountSecrets {
  account: string;
  password: string;
  phoneNumber: string;
  wechatNumber: string;
  qqNumber: string;
  gameId: string;
  /** The account's exception-verification: its kind, then "：" and the detail. */
  exception: string;
}

export interface Listing {
  id: number;
  kind: ListingKind;
  /** Digits only; null for the one seeded listing that has none. */
  no: string | null;
  type: GameType;
  ownerId: number;
  /** Put up by the platform itself. */
  fromOfficial: boolean;
  title: string;
  description: string;
  /** Sale price in fen. */
  price: number | null;
  /** Rent per hour in fen. */
  hourPrice: number | null;
  /** Picture addresses; a path starting with "/" is served by this service. */
  files: string[];
  sectId: number | null;
  /** The PC edition's server, or the mobile edition's server in the region tree. */
  regionId: number | null;
  platformId: number | null;
  emailTypeId: number | null;
  /** Mobile edition: the phone system. */
  clientType: 'ANDROID' | 'IOS' | null;
  roleLevel: number;
  dragon: 0 | 1;
  gameAllianceChangeBind: 0 | 1;
  emailChangeBind: 0 | 1;
  realName: boolean;
  phoneSatisfyHalfYear: boolean;
  publishStatus: number;
  checkMessage: string | null;
  purchaseUserId: number | null;
  purchaseDateTime: string | null;
  createDateTime: string;
  updateDateTime: string;
  secrets: AccountSecrets;
}

/** A listing as a seller submits it: everything the store does not decide itself. */
export type NewListing = Omit<
  Listing,
  | 'id'
  | 'no'
  | 'publishStatus'
  | 'checkMessage'
  | 'purchaseUserId'
  | 'purchaseDateTime'
  | 'createDateTime'
  | 'updateDateTime'
>;

const store = defineState('listings', () => {
  const sale = seedListings();
  // The seeded rentals sit far above the sale seed; a new listing takes the next id after the
  // sale seed and steps over the ids already in use.
  const list = [...sale, ...seedRentals()];
  return { list, nextId: Math.max(0, ...sale.map((listing) => listing.id)) + 1 };
});

export function allListings(): readonly Listing[] {
  return store().list;
}

export function findListing(id: number, kind?: ListingKind): Listing | undefined {
  return store().list.find((listing) => listing.id === id && (kind === undefined || listing.kind === kind));
}

export function findListingByNo(no: string, kind?: ListingKind): Listing | undefined {
  return store().list.find((listing) => listing.no === no && (kind === undefined || listing.kind === kind));
}

export function stamp(at = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/** Stores a new listing under the next id and its number; it waits for review. */
export function addListing(draft: NewListing): Listing {
  const state = store();
  while (state.list.some((listing) => listing.id === state.nextId)) state.nextId++;
  const id = state.nextId++;
  const now = stamp();
  const listing: Listing = {
    ...draft,
    id,
    no: listingNumber(id),
    publishStatus: PublishStatus.reviewing,
    checkMessage: null,
    purchaseUserId: null,
    purchaseDateTime: null,
    createDateTime: now,
    updateDateTime: now,
  };
  state.list.push(listing);
  return listing;
}

export function isOwner(listing: Listing, userId: number | undefined): boolean {
  return userId !== undefined && listing.ownerId === userId;
}

/** Listings waiting for review or rejected are seen by their owner only; the buyer keeps seeing what was bought. */
export function isVisibleTo(listing: Listing, userId: number | undefined): boolean {
  if (isOwner(listing, userId)) return true;
  if (userId !== undefined && listing.purchaseUserId === userId) return true;
  return (
    listing.publishStatus !== PublishStatus.reviewing && listing.publishStatus !== PublishStatus.rejected
  );
}

/** The listing's trade group as the messaging service keeps it: named after the listing number. */
export function tradeListingOf(listing: Listing): { commodityId: number; sellerId: number; name: string } {
  return { commodityId: listing.id, sellerId: listing.ownerId, name: listingNumber(listing.id) };
}

/** Turns a stored picture path into an address the client can load. */
export type AddressOf = (path: string) => string;

function addressesOf(listing: Listing, addressOf: AddressOf): string[] {
  return listing.files.map((file) => (file.startsWith('/') ? addressOf(file) : file));
}

function regionNameOf(listing: Listing): string | null {
  return listing.type === 1 ? nameIn(PC_SERVERS, listing.regionId) : mobileServerName(listing.regionId);
}

/** "安全锁：123456" keeps only "安全锁". */
function exceptionKind(exception: string): string {
  return exception.split(/[:：]/, 1)[0]?.trim() ?? '';
}

const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

/**
 * A rental's exception is the answer the seller typed: a phone number to verify with, or a fixed
 * answer. Others learn only which of the two it is.
 */
export function rentalExceptionKind(exception: string): string {
  return MOBILE_NUMBER.test(exception.trim()) ? '手机验证' : '异常验证';
}

/** The `CommodityEntity` JSON of a listing for `viewerId`: the account details for the owner only. */
export function listingJson(
  listing: Listing,
  viewerId: number | undefined,
  addressOf: AddressOf,
): CommodityEntityJson {
  const own = isOwner(listing, viewerId);
  const secrets = listing.secrets;
  const files = addressesOf(listing, addressOf);
  const purchaser = listing.purchaseUserId === null ? undefined : findUser(listing.purchaseUserId);
  return {
    id: listing.id,
    createUserId: listing.ownerId,
    createDateTime: listing.createDateTime,
    updateUserId: listing.ownerId,
    updateDateTime: listing.updateDateTime,
    title: listing.title,
    hourPrice: listing.hourPrice,
    description: listing.description,
    phoneSatisfyHalfYear: listing.phoneSatisfyHalfYear,
    realName: listing.realName,
    files: files.length ? files.join(',') : null,
    img: files[0] ?? null,
    platformId: listing.platformId,
    regionId: listing.regionId,
    wechatNumber: own ? secrets.wechatNumber : '',
    phoneNumber: own ? secrets.phoneNumber : '',
    gameId: own ? secrets.gameId : '',
    checkMessage: own ? listing.checkMessage : null,
    qqNumber: own ? secrets.qqNumber : '',
    account: own ? secrets.account : '',
    clientType: listing.clientType,
    password: own ? secrets.password : '',
    exception: own
      ? secrets.exception
      : listing.kind === 'rent'
        ? rentalExceptionKind(secrets.exception)
        : exceptionKind(secrets.exception),
    emailTypeId: listing.emailTypeId,
    publishStatus: listing.publishStatus,
    sectId: listing.sectId,
    emailChangeBind: listing.emailChangeBind,
    gameAllianceChangeBind: listing.gameAllianceChangeBind,
    roleLevel: listing.roleLevel,
    price: listing.price,
    dragon: listing.dragon,
    type: listing.type,
    purchaseUserId: own || listing.purchaseUserId === viewerId ? listing.purchaseUserId : null,
    purchaseDateTime: listing.purchaseDateTime,
    platformName: null,
    regionName: regionNameOf(listing),
    sectName: nameIn(sectsOf(listing.type), listing.sectId),
    emailTypeName: nameIn(EMAIL_TYPES, listing.emailTypeId),
    purchaseUsername: own && purchaser ? (purchaser.nickname ?? purchaser.username) : null,
    createUserName: findUser(listing.ownerId)?.nickname ?? null,
    firstImg: files[0] ?? null,
    no: listing.no,
    imGroupId: null,
  };
}

/** The row of a user's lists (published, bought, sold, favourites). */
export function releaseRowJson(listing: Listing, addressOf: AddressOf): ReleaseCommodityEntityJson {
  const files = addressesOf(listing, addressOf);
  return {
    canChangeBind: false,
    canSignContract: false,
    canSalesReturn: false,
    checkMessage: listing.checkMessage,
    description: listing.description,
    files: files.length ? files.join(',') : null,
    firstImg: files[0] ?? null,
    hotCommodity: null,
    id: listing.id,
    lineUpBefore: null,
    no: listing.no,
    price: listing.price,
    publishStatus: listing.publishStatus,
    title: listing.title,
    type: listing.type,
  };
}
