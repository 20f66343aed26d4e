import type { JsonObject, RecordJson } from '../generated/json/base/json_record';
import { describeStrict, readStrict, writeKeys } from './strict_fields';

/** One listed game account, for sale or for rent. Money in fen. Read strictly. */
export class CommodityEntity {
  id?: number;
  /** Seller's user id. */
  createUserId?: number;
  createDateTime?: string;
  updateUserId?: number;
  updateDateTime?: string;
  title?: string;
  /** Rental price per hour. */
  hourPrice?: number;
  description?: string;
  /** The account's bound phone has been held for half a year. */
  phoneSatisfyHalfYear?: boolean;
  /** The game account has passed the game's identity registration. */
  realName?: boolean;
  /** Image addresses separated by ",". */
  files?: string;
  img?: string;
  platformId?: number;
  regionId?: number;
  wechatNumber?: string;
  phoneNumber?: string;
  /** Game character id. */
  gameId?: string;
  /** The reviewer's reason for a rejection. */
  checkMessage?: string;
  qqNumber?: string;
  /** The game account's login name. */
  account?: string;
  clientType?: string;
  /** The game account's password as the seller entered it. */
  password?: string;
  /** The account's exception-verification kind. */
  exception?: string;
  emailTypeId?: number;
  publishStatus?: number;
  sectId?: number;
  /** 1 when the game mailbox binding can be changed. */
  emailChangeBind?: number;
  /** 1 when the alliance binding can be changed. */
  gameAllianceChangeBind?: number;
  roleLevel?: number;
  /** Sale price. */
  price?: number;
  /** Whether the account has a dragon. */
  dragon?: number;
  /** Game type: 1 PC edition, 2 mobile edition. */
  type?: number;
  purchaseUserId?: number;
  purchaseDateTime?: string;
  platformName?: string;
  regionName?: string;
  sectName?: string;
  emailTypeName?: string;
  purchaseUsername?: string;
  createUserName?: string;
  firstImg?: string;
  /** The listing number, taken as sent (a number or a text). */
  no?: unknown;
  /** The item's trade group chat id. */
  imGroupId?: string;

  static fromJson(json: JsonObject): CommodityEntity {
    const commodity = new CommodityEntity();
    readStrict(commodity, json, commodityEntityFields);
    return commodity;
  }

  /** Its own key order, without `firstImg`. */
  toJson(): CommodityEntityWrittenJson {
    return writeKeys(this, commodityEntityWriteOrder) as CommodityEntityWrittenJson;
  }
}

/**
 * The picture addresses of a listing's "files" (joined by ","), without the blank entries a
 * stray, doubled or trailing "," leaves: each would draw an empty tile.
 */
export function pictureAddresses(files: string | null | undefined): string[] {
  if (!files) return [];
  return files
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
}

/** A listing as the service sends it: every key, a value or null. */
export type CommodityEntityJson = RecordJson<CommodityEntity>;
export type CommodityEntityWrittenJson = Omit<CommodityEntityJson, 'firstImg'>;

const commodityEntityFields = describeStrict<CommodityEntity>('CommodityEntity', {
  id: 'integer',
  createUserId: 'integer',
  createDateTime: 'text',
  updateUserId: 'integer',
  updateDateTime: 'text',
  title: 'text',
  hourPrice: 'integer',
  description: 'text',
  phoneSatisfyHalfYear: 'flag',
  realName: 'flag',
  files: 'text',
  img: 'text',
  platformId: 'integer',
  regionId: 'integer',
  wechatNumber: 'text',
  phoneNumber: 'text',
  gameId: 'text',
  checkMessage: 'text',
  qqNumber: 'text',
  account: 'text',
  clientType: 'text',
  password: 'text',
  exception: 'text',
  emailTypeId: 'integer',
  publishStatus: 'integer',
  sectId: 'integer',
  emailChangeBind: 'integer',
  gameAllianceChangeBind: 'integer',
  roleLevel: 'integer',
  price: 'integer',
  dragon: 'integer',
  type: 'integer',
  purchaseUserId: 'integer',
  purchaseDateTime: 'text',
  platformName: 'text',
  regionName: 'text',
  sectName: 'text',
  emailTypeName: 'text',
  purchaseUsername: 'text',
  createUserName: 'text',
  firstImg: 'text',
  no: 'any',
  imGroupId: 'text',
});

/** The written keys: all but `firstImg`, in an order of their own. */
export const commodityEntityWriteOrder: readonly (keyof CommodityEntityWrittenJson)[] = [
  'id',
  'createUserId',
  'createDateTime',
  'updateUserId',
  'updateDateTime',
  'title',
  'hourPrice',
  'description',
  'phoneSatisfyHalfYear',
  'realName',
  'wechatNumber',
  'phoneNumber',
  'gameId',
  'checkMessage',
  'qqNumber',
  'account',
  'clientType',
  'password',
  'exception',
  'files',
  'img',
  'platformId',
  'publishStatus',
  'regionId',
  'sectId',
  'emailTypeId',
  'gameAllianceChangeBind',
  'emailChangeBind',
  'roleLevel',
  'price',
  'dragon',
  'type',
  'purchaseUserId',
  'purchaseDateTime',
  'platformName',
  'regionName',
  'sectName',
  'emailTypeName',
  'purchaseUsername',
  'createUserName',
  'no',
  'imGroupId',
];
