// Seeded listings. Listings 1 to 5 are those whose trade groups the messaging seed holds (1
// sold to 1004; 2, 3 of seller 1005 and 4, 5 of seller 1004 on sale). Then, for each edition,
// more than three pages on sale with every level and price band and both ends of each band,
// a price between two bands, pictures one, several or none, addresses that already ask for a
// storage style, one listing without a number, and listings in every other status; 66 to 69
// give seller 1004 the statuses it lacked, 67 and 68 put up by the platform.

import type { GameType } from './dictionaries';
import { EMAIL_TYPES, MOBILE_REGION_TREE, MOBILE_SECTS, PC_SECTS, PC_SERVERS } from './dictionaries';
import type { Listing } from './listings';
import { listingNumber } from './numbers';

const WATERMARK = '?x-oss-process=style/original_watermark';
const HOUR = 3_600_000;
/** The seed's clock: listings are dated back from here, newest first by id. */
const SEED_TIME = Date.UTC(2026, 10, 30, 4, 0, 0);

function dateText(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
}

/** "/files/market/7-2.svg": the second picture of listing 7, served by this service. */
export function seedPicture(id: number, index: number): string {
  return `/files/market/${id}-${index}.svg`;
}

interface Spec {
  type: GameType;
  level: number;
  /** Yuan, as the seller typed it. */
  yuan: number;
  owner?: number;
  status?: number;
  pictures?: number;
  /** Picture addresses already carry the storage style. */
  watermarked?: boolean;
  dragon?: boolean;
  clientType?: 'ANDROID' | 'IOS';
  noNumber?: boolean;
  purchaser?: number;
  checkMessage?: string;
  title?: string;
  /** Put up by the platform for its seller (a consignment). */
  official?: boolean;
}

const PC_FEATURES = ['全身神装', '极品宝宝', '稀有坐骑', '修炼全满', '打造满星', '法宝齐全', '限定外观'];
const MOBILE_FEATURES = ['满级宠物', '高评分', '稀有时装', '全技能', '元宝充足', '神兽在身'];
const OWNERS = [1005, 1006, 1004];
const MOBILE_SERVERS = MOBILE_REGION_TREE.flatMap((top) => top.childList ?? []);

function pick<T>(list: readonly T[], index: number): T {
  const value = list[index % list.length];
  if (value === undefined) throw new Error('empty seed list');
  return value;
}

function build(id: number, spec: Spec): Listing {
  const n = id;
  const sects = spec.type === 1 ? PC_SECTS : MOBILE_SECTS;
  const sect = pick(sects, n);
  const regionId = spec.type === 1 ? pick(PC_SERVERS, n * 3).id : pick(MOBILE_SERVERS, n).id;
  const dragon = spec.dragon ?? n % 4 === 0;
  const feature = pick(spec.type === 1 ? PC_FEATURES : MOBILE_FEATURES, n);
  const pictures = spec.pictures ?? 1 + (n % 4);
  const files = Array.from({ length: pictures }, (_, index) => {
    const path = seedPicture(id, index + 1);
    return spec.watermarked ? `${path}${WATERMARK}` : path;
  });
  const created = dateText(SEED_TIME - id * HOUR);
  const edition = spec.type === 1 ? '端游' : '手游';
  return {
    id,
    kind: 'sale',
    no: spec.noNumber ? null : listingNumber(id),
    type: spec.type,
    ownerId: spec.owner ?? pick(OWNERS, n),
    fromOfficial: spec.official ?? false,
    title: spec.title ?? `${edition}${sect.name}${spec.level}级 ${feature}${dragon ? ' 带龙' : ''}`,
    description: `${sect.name}角色，等级${spec.level}，${feature}。账号安全无找回记录，支持换绑，诚心出售。`,
    price: Math.round(spec.yuan * 100),
    hourPrice: null,
    files,
    sectId: sect.id ?? null,
    regionId: regionId ?? null,
    platformId: null,
    emailTypeId: pick(EMAIL_TYPES, n).id ?? null,
    clientType: spec.type === 2 ? (spec.clientType ?? (n % 3 === 0 ? 'IOS' : 'ANDROID')) : null,
    roleLevel: spec.level,
    dragon: dragon ? 1 : 0,
    gameAllianceChangeBind: n % 2 === 0 ? 1 : 0,
    emailChangeBind: n % 3 === 0 ? 0 : 1,
    realName: n % 2 === 1,
    phoneSatisfyHalfYear: n % 5 !== 0,
    publishStatus: spec.status ?? 0,
    checkMessage: spec.checkMessage ?? null,
    purchaseUserId: spec.purchaser ?? null,
    purchaseDateTime: spec.purchaser ? dateText(SEED_TIME - 2 * 24 * HOUR) : null,
    createDateTime: created,
    updateDateTime: created,
    secrets: {
      // The game account is its e-mail address, as the sell form requires.
      account: `sw4_${600000000 + id}@163.com`,
      password: `Sw4-pass-${id}`,
      phoneNumber: `1390000${String(id).padStart(4, '0')}`,
      wechatNumber: `wx_seller_${id}`,
      qqNumber: String(80000 + id),
      gameId: `SW4-${100000 + id}`,
      exception: `安全锁：${String(id * 7919).padStart(6, '0')}`,
    },
  };
}

/** Level and yuan pairs on both ends of every band, a price between two bands, and plain ones. */
const PC_SPECS: Spec[] = [
  { type: 1, level: 0, yuan: 0 },
  { type: 1, level: 89, yuan: 1999 },
  { type: 1, level: 90, yuan: 2000 },
  { type: 1, level: 99, yuan: 3999 },
  { type: 1, level: 100, yuan: 4000 },
  { type: 1, level: 109, yuan: 5999 },
  { type: 1, level: 110, yuan: 6000 },
  { type: 1, level: 119, yuan: 9999 },
  { type: 1, level: 120, yuan: 10000 },
  { type: 1, level: 129, yuan: 29999 },
  { type: 1, level: 130, yuan: 30000 },
  { type: 1, level: 150, yuan: 1000000 },
  { type: 1, level: 95, yuan: 1999.5 },
  { type: 1, level: 105, yuan: 19.99, pictures: 1 },
  { type: 1, level: 115, yuan: 1500, watermarked: true, pictures: 3 },
  { type: 1, level: 125, yuan: 2580, dragon: true },
  { type: 1, level: 135, yuan: 45000, dragon: true },
  { type: 1, level: 60, yuan: 880, pictures: 0 },
  { type: 1, level: 112, yuan: 7300, noNumber: true },
  { type: 1, level: 101, yuan: 4600 },
  { type: 1, level: 121, yuan: 12800, dragon: true },
  { type: 1, level: 93, yuan: 2300 },
  { type: 1, level: 131, yuan: 36000 },
  { type: 1, level: 118, yuan: 8800 },
  { type: 1, level: 127, yuan: 16600 },
  { type: 1, level: 85, yuan: 1200 },
  { type: 1, level: 140, yuan: 88000, dragon: true },
];

const MOBILE_SPECS: Spec[] = [
  { type: 2, level: 0, yuan: 0, clientType: 'ANDROID' },
  { type: 2, level: 89, yuan: 1999, clientType: 'IOS' },
  { type: 2, level: 90, yuan: 2000, clientType: 'ANDROID' },
  { type: 2, level: 99, yuan: 3999, clientType: 'IOS' },
  { type: 2, level: 100, yuan: 4000, clientType: 'ANDROID' },
  { type: 2, level: 109, yuan: 5999, clientType: 'IOS' },
  { type: 2, level: 110, yuan: 6000, clientType: 'ANDROID' },
  { type: 2, level: 119, yuan: 9999, clientType: 'IOS' },
  { type: 2, level: 120, yuan: 10000, clientType: 'ANDROID' },
  { type: 2, level: 129, yuan: 29999, clientType: 'IOS' },
  { type: 2, level: 130, yuan: 30000, clientType: 'ANDROID' },
  { type: 2, level: 150, yuan: 1000000, clientType: 'IOS' },
  { type: 2, level: 108, yuan: 3999.99 },
  { type: 2, level: 96, yuan: 520, pictures: 1 },
  { type: 2, level: 116, yuan: 6600, watermarked: true, pictures: 2 },
  { type: 2, level: 123, yuan: 15000, dragon: true },
  { type: 2, level: 70, yuan: 300, pictures: 0 },
  { type: 2, level: 102, yuan: 4800 },
  { type: 2, level: 126, yuan: 21000 },
  { type: 2, level: 92, yuan: 2100 },
  { type: 2, level: 133, yuan: 52000 },
  { type: 2, level: 114, yuan: 7700 },
  { type: 2, level: 80, yuan: 999 },
  { type: 2, level: 138, yuan: 66000 },
  { type: 2, level: 104, yuan: 5200 },
];

/** Listings in every status but "on sale", for the owner's and the buyer's pages. */
const OTHER_STATUS_SPECS: Spec[] = [
  { type: 1, level: 111, yuan: 5200, owner: 1004, status: 1, purchaser: 1006 },
  { type: 1, level: 97, yuan: 2600, owner: 1004, status: 10 },
  { type: 1, level: 103, yuan: 4100, owner: 1004, status: -10 },
  {
    type: 2,
    level: 117,
    yuan: 7100,
    owner: 1004,
    status: -99,
    checkMessage: '截图与账号信息不符，请重新上传',
  },
  { type: 1, level: 122, yuan: 11000, owner: 1005, status: 20 },
  { type: 2, level: 128, yuan: 19000, owner: 1005, status: 85, purchaser: 1004 },
  { type: 1, level: 106, yuan: 4500, owner: 1005, status: 99, purchaser: 1006 },
  { type: 2, level: 98, yuan: 3100, owner: 1005, status: 2, purchaser: 1003 },
];

/**
 * Seller 1004's statuses the lists above do not give them (so one seller has every status),
 * two of them put up by the platform on their behalf.
 */
const SELLER_STATUS_SPECS: Spec[] = [
  { type: 1, level: 119, yuan: 6800, owner: 1004, status: 2, purchaser: 1009 },
  { type: 2, level: 124, yuan: 13000, owner: 1004, status: 20, official: true },
  { type: 1, level: 113, yuan: 7600, owner: 1004, status: 85, purchaser: 1009, official: true },
  { type: 2, level: 107, yuan: 4300, owner: 1004, status: 99, purchaser: 1009 },
];

/** Listings 1 to 5: the sellers and the buyer the seeded trade groups have. */
const GROUP_SPECS: Spec[] = [
  { type: 1, level: 128, yuan: 12000, owner: 1005, status: 2, purchaser: 1004, pictures: 3 },
  { type: 1, level: 109, yuan: 3600, owner: 1005, pictures: 2 },
  { type: 2, level: 120, yuan: 8800, owner: 1005, clientType: 'ANDROID', pictures: 2 },
  { type: 1, level: 132, yuan: 25800, owner: 1004, dragon: true, pictures: 4 },
  { type: 2, level: 99, yuan: 1680, owner: 1004, clientType: 'IOS', pictures: 1 },
];

export function seedListings(): Listing[] {
  const specs = [...GROUP_SPECS, ...PC_SPECS, ...MOBILE_SPECS, ...OTHER_STATUS_SPECS, ...SELLER_STATUS_SPECS];
  return specs.map((spec, index) => build(index + 1, spec));
}
