// The filters of every listing page: the sale and rental markets (a tab per game category),
// the classic PC and mobile listings. One value, `ListingFilter`, holds the choices of the
// wheels, the server picker and the region sheet; each choice is a pure function from the old
// value to the new one, and the bar's labels are read from it. The number search and the
// dragon switch live in the page's own text controller and switch value (the number dialog
// edits them in place) and join the filter only when a request is built (`ListingQueryInput`).
//
// A page keeps the filter in its state, applies the functions below to the pickers' answers,
// and builds its request with listing_query.ts. `useListingFilters` does all of that for a page.
import { PuposeEntity } from '../../../models/pupose_entity';

export const ANY_BAND = '不限';
export const ALL_ENTRY = '全部';

/** Level bands, in wheel order; a band is split at its "-" into its two ends. */
export const LEVEL_BANDS: readonly string[] = [
  ANY_BAND,
  '0-89',
  '90-99',
  '100-109',
  '110-119',
  '120-129',
  '130-150',
];

/** Price bands in yuan, in wheel order. */
export const PRICE_BANDS: readonly string[] = [
  ANY_BAND,
  '0-1999',
  '2000-3999',
  '4000-5999',
  '6000-9999',
  '10000-29999',
  '30000-1000000',
];

/** The mobile edition's phone systems: the client type sent, "-", the label shown. */
export const MOBILE_PLATFORMS: readonly string[] = ['ANDROID-安卓', 'IOS-苹果'];

export interface ListingFilter {
  sectName: string;
  /** 0: no sect filter. */
  sectId: number;
  roleLevelStart: string;
  roleLevelEnd: string;
  /** Yuan. */
  priceStart: string;
  priceEnd: string;
  /** The server cell's label: the PC server's or the mobile server's name; empty for none. */
  serverName: string;
  /** The PC edition's server; 0 for none. */
  serverId: number;
  /** The mobile edition's server (a child of the region tree); -1 for none. */
  childRegionId: number;
  /** One of `MOBILE_PLATFORMS`. */
  platform: string;
}

/** The filters of a page just opened: nothing chosen, Android. */
export const INITIAL_LISTING_FILTER: ListingFilter = Object.freeze({
  sectName: '',
  sectId: 0,
  roleLevelStart: '',
  roleLevelEnd: '',
  priceStart: '',
  priceEnd: '',
  serverName: '',
  serverId: 0,
  childRegionId: -1,
  platform: 'ANDROID-安卓',
});

/** The filter with the number search and the dragon switch, as a request reads them. */
export interface ListingQueryInput extends ListingFilter {
  /** The number typed in the number dialog. */
  no: string;
  /** 1 while "只显示带龙角色" is on. */
  dragonOnly: number;
}

/** What the server picker hands back. */
export interface ServerChoice {
  name: string;
  id: number;
}

/** The picker's result, or null for anything else (the title bar's back answers ""). */
export function readServerChoice(result: unknown): ServerChoice | null {
  if (typeof result !== 'object' || result === null) return null;
  const { name, id } = result as { name?: unknown; id?: unknown };
  return typeof name === 'string' && typeof id === 'number' ? { name, id } : null;
}

/** A wheel index choice: its text and its place in the wheel. */
export interface IndexChoice {
  name: string;
  value: number;
}

function splitBand(band: string): [string, string] {
  const dash = band.indexOf('-');
  return dash < 0 ? [band, ''] : [band.slice(0, dash), band.slice(dash + 1)];
}

export function withLevelBand(filter: ListingFilter, band: string): ListingFilter {
  const [roleLevelStart, roleLevelEnd] = band === ANY_BAND ? ['', ''] : splitBand(band);
  return { ...filter, roleLevelStart, roleLevelEnd };
}

export function withPriceBand(filter: ListingFilter, band: string): ListingFilter {
  const [priceStart, priceEnd] = band === ANY_BAND ? ['', ''] : splitBand(band);
  return { ...filter, priceStart, priceEnd };
}

/** The sect wheel's entries: "全部", then the dictionary in the order received. */
export function sectChoices(dictionary: readonly PuposeEntity[]): PuposeEntity[] {
  const all = new PuposeEntity();
  all.name = ALL_ENTRY;
  return [all, ...dictionary];
}

/** Applies the sect wheel's choice; the id is that of the entry at the chosen place. */
export function withSect(
  filter: ListingFilter,
  choice: IndexChoice,
  choices: readonly PuposeEntity[],
): ListingFilter {
  if (choice.name === ALL_ENTRY) return { ...filter, sectName: '', sectId: 0 };
  return { ...filter, sectName: choice.name, sectId: choices[choice.value]?.id ?? 0 };
}

/** Applies the server picker's answer: "全部" clears the server. */
export function withServer(filter: ListingFilter, choice: ServerChoice): ListingFilter {
  if (choice.name === ALL_ENTRY) return { ...filter, serverName: '', serverId: 0 };
  return { ...filter, serverName: choice.name, serverId: choice.id };
}

/** A server picked in the region sheet. */
export function withRegionServer(
  filter: ListingFilter,
  server: { name?: string; id?: number },
): ListingFilter {
  return { ...filter, serverName: server.name ?? '', childRegionId: server.id ?? -1 };
}

/** The region sheet's "重置". */
export function withoutRegionServer(filter: ListingFilter): ListingFilter {
  return { ...filter, serverName: '', childRegionId: -1 };
}

export function withPlatform(filter: ListingFilter, platform: string): ListingFilter {
  return { ...filter, platform };
}

/** Both ends joined by "-", the one end that is set, or the fallback. */
function bandLabel(start: string, end: string, fallback: string): string {
  if (start !== '' && end !== '') return `${start}-${end}`;
  return start || end || fallback;
}

export const levelLabel = (filter: ListingFilter): string =>
  bandLabel(filter.roleLevelStart, filter.roleLevelEnd, '等级');
export const priceLabel = (filter: ListingFilter): string =>
  bandLabel(filter.priceStart, filter.priceEnd, '价格');
export const sectLabel = (filter: ListingFilter): string => filter.sectName || '门派';
export const serverLabel = (filter: ListingFilter): string => filter.serverName || '服务器';
/** The label after the platform's dash: "安卓" or "苹果". */
export const platformLabel = (filter: ListingFilter): string =>
  filter.platform.slice(filter.platform.lastIndexOf('-') + 1);
/** The client type before the platform's dash: "ANDROID" or "IOS". */
export const clientTypeOf = (filter: ListingFilter): string => filter.platform.split('-', 1)[0] ?? '';

export const isLevelSet = (filter: ListingFilter): boolean =>
  filter.roleLevelStart !== '' || filter.roleLevelEnd !== '';
export const isPriceSet = (filter: ListingFilter): boolean =>
  filter.priceStart !== '' || filter.priceEnd !== '';
export const isSectSet = (filter: ListingFilter): boolean => filter.sectName !== '';
export const isServerSet = (filter: ListingFilter): boolean => filter.serverName !== '';
