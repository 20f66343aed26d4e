// Seeded rentals, from id 901 on: both editions on sale across the level and price bands
// (hourly prices in fen, the card's price equal to the hourly price), with and without a dragon,
// phone and fixed exception answers, pictures one, several or none, one without a number, and
// rentals waiting for review, rejected and off the shelf for their owners' pages.

import type { GameType } from './dictionaries';
import { EMAIL_TYPES, MOBILE_REGION_TREE, MOBILE_SECTS, PC_SECTS, PC_SERVERS } from './dictionaries';
import type { Listing } from './listings';
import { listingNumber } from './numbers';
import { seedPicture } from './seed';

/**
 * Sale listings are seeded as 1 to 69, so starting at 901 keeps the two sets apart. The id also
 * picks each rental's sect, server and default picture count.
 */
export const FIRST_RENTAL_ID = 901;

const HOUR = 3_600_000;
const SEED_TIME = Date.UTC(2026, 10, 30, 2, 0, 0);

interface RentalSpec {
  type: GameType;
  level: number;
  /** Fen per hour. */
  hourFen: number;
  owner: number;
  /**
   * Left out, the rental is on sale (0).
   */
  status?: number;
  pictures?: number;
  dragon?: boolean;
  /** The exception answer as the seller typed it. */
  exception?: string;
  /**
   * Read for type 2 alone, where leaving it out means ANDROID; a type 1 rental gets null whatever
   * stands here.
   */
  clientType?: 'ANDROID' | 'IOS';
  noNumber?: boolean;
  checkMessage?: string;
}

/**
 * Wraps around the list, so an id far past its end still finds an entry: in a list of 10, id 913
 * takes index 3. An empty list makes the remainder NaN and ends in the error.
 */
function pick<T>(list: readonly T[], index: number): T {
  const value = list[index % list.length];
  if (value === undefined) throw new Error('empty seed list');
  return value;
}

const MOBILE_SERVERS = MOBILE_REGION_TREE.flatMap((top) => top.childList ?? []);

/**
 * Adds eight hours and then reads the result as UTC, which gives UTC+8 wall-clock time whatever
 * zone the machine runs in: 02:00 UTC becomes 10:00:00.
 */
function dateText(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
}

function build(id: number, spec: RentalSpec): Listing {
  const sect = pick(spec.type === 1 ? PC_SECTS : MOBILE_SECTS, id);
  const server = spec.type === 1 ? pick(PC_SERVERS, id) : pick(MOBILE_SERVERS, id);
  const dragon = spec.dragon ?? false;
  // An explicit 0 survives the ?? and gives no pictures; otherwise 902 gets 1 + 2 = 3 and 903 gets
  // 1.
  const pictures = spec.pictures ?? 1 + (id % 3);
  const edition = spec.type === 1 ? '端游' : '手游';
  // One hour older per id: 901 is stamped 10:00, 902 09:00, so the lower id is the newer rental.
  const created = dateText(SEED_TIME - (id - FIRST_RENTAL_ID) * HOUR);
  return {
    id,
    kind: 'rent',
    no: spec.noNumber ? null : listingNumber(id),
    type: spec.type,
    ownerId: spec.owner,
    fromOfficial: false,
    title: `${server.name ?? ''}${spec.level}${sect.name ?? ''}`,
    description: `出租${edition}${sect.name}角色，${spec.level}级${dragon ? '，带龙' : ''}。按时归还，请勿改密。`,
    price: spec.hourFen,
    hourPrice: spec.hourFen,
    files: Array.from({ length: pictures }, (_, index) => seedPicture(id, index + 1)),
    sectId: sect.id ?? null,
    regionId: server.id ?? null,
    platformId: 1,
    emailTypeId: pick(EMAIL_TYPES, id).id ?? null,
    clientType: spec.type === 2 ? (spec.clientType ?? 'ANDROID') : null,
    roleLevel: spec.level,
    dragon: dragon ? 1 : 0,
    gameAllianceChangeBind: id % 2 === 0 ? 1 : 0,
    emailChangeBind: 0,
    realName: false,
    phoneSatisfyHalfYear: false,
    publishStatus: spec.status ?? 0,
    checkMessage: spec.checkMessage ?? null,
    purchaseUserId: null,
    purchaseDateTime: null,
    createDateTime: created,
    updateDateTime: created,
    secrets: {
      account: `rent${id}@163.com`,
      password: `Rent-pass-${id}`,
      phoneNumber: `1390001${String(id).padStart(4, '0')}`,
      wechatNumber: '',
      qqNumber: '',
      gameId: `SW4-R${id}`,
      exception: spec.exception ?? `固定答案${id}`,
    },
  };
}

/**
 * Position decides the id, so add entries at the end; inserting one shifts every later rental's
 * id, date and account details. The first three hourly prices, 1250, 1200 and 1299 fen, all come
 * down to 12 whole yuan when packages are priced.
 */
const SPECS: RentalSpec[] = [
  { type: 1, level: 129, hourFen: 1250, owner: 1005, dragon: true, exception: '13912345678', pictures: 3 },
  { type: 1, level: 89, hourFen: 1200, owner: 1005 },
  { type: 1, level: 110, hourFen: 1299, owner: 1006, exception: '龙城暗号' },
  { type: 1, level: 150, hourFen: 5000, owner: 1006, dragon: true, pictures: 0 },
  { type: 1, level: 95, hourFen: 800, owner: 1004, noNumber: true },
  { type: 1, level: 120, hourFen: 3000, owner: 1005 },
  { type: 2, level: 130, hourFen: 1500, owner: 1005, clientType: 'IOS', exception: '13700001111' },
  { type: 2, level: 99, hourFen: 600, owner: 1006, clientType: 'ANDROID', pictures: 2 },
  { type: 2, level: 115, hourFen: 2000, owner: 1004, clientType: 'IOS', dragon: true },
  { type: 2, level: 140, hourFen: 4500, owner: 1006, clientType: 'ANDROID' },
  { type: 1, level: 101, hourFen: 900, owner: 1004, status: -10 },
  { type: 2, level: 105, hourFen: 1100, owner: 1004, status: -99, checkMessage: '截图不清晰，请重新上传' },
  { type: 1, level: 118, hourFen: 1600, owner: 1005, status: 10 },
];

export function seedRentals(): Listing[] {
  return SPECS.map((spec, index) => build(FIRST_RENTAL_ID + index, spec));
}
