/*
 * Models a trending-pool item as a `JsonRecord` and supplies the edition label for its card. The
 * class declares the properties, the table below it gives each JSON key a kind, and the
 * `jsonFields` getter connects that table to the base class. Keys marked 'raw' are typed
 * `unknown`, so code that uses them has to narrow the value first.
 */
import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** One item of the trending pool (home page cards). Money in fen. */
export class GoodsEntity extends JsonRecord {
  id?: number;
  createUserId?: number;
  createDateTime?: string;
  updateUserId?: number;
  updateDateTime?: string;
  /** Game type: 1 PC edition, 2 mobile edition. */
  type?: number;
  title?: string;
  description?: string;
  files?: string;
  /** Listing number. */
  no?: string;
  platformId?: number;
  regionId?: number;
  sectId?: number;
  roleLevel?: number;
  price?: number;
  agencyFee?: unknown;
  dragon?: number;
  gameAllianceChangeBind?: number;
  emailChangeBind?: number;
  emailTypeId?: number;
  phoneSatisfyHalfYear?: boolean;
  realName?: boolean;
  clientType?: unknown;
  publishStatus?: number;
  phoneNumber?: string;
  wechatNumber?: string;
  qqNumber?: string;
  account?: string;
  /**
   * Declared `unknown` here although `CommodityEntity` reads the same key as a text, so code
   * shared by the two records cannot assume a string.
   */
  gameId?: unknown;
  checkMessage?: unknown;
  purchaseUserId?: unknown;
  purchaseDateTime?: unknown;
  fromOfficial?: boolean;
  /** Address of the card picture. */
  firstImg?: string;
  regionName?: string;
  sectName?: string;
  emailTypeName?: string;
  createUserName?: string;
  purchaseUsername?: unknown;
  hotEndTime?: string;

  protected override get jsonFields(): RecordFields {
    return goodsEntityFields;
  }
}

export const GoodsEntityKind: ConvertKind<GoodsEntity> = { name: 'GoodsEntity' };

/**
 * Keys and kinds here have to stay in step with the class: a property typed `unknown` goes with
 * 'raw', and a new property needs its own entry.
 */
export const goodsEntityFields = describeRecord<GoodsEntity>('GoodsEntity', {
  id: 'integer',
  createUserId: 'integer',
  createDateTime: 'text',
  updateUserId: 'integer',
  updateDateTime: 'text',
  type: 'integer',
  title: 'text',
  description: 'text',
  files: 'text',
  no: 'text',
  platformId: 'integer',
  regionId: 'integer',
  sectId: 'integer',
  roleLevel: 'integer',
  price: 'integer',
  agencyFee: 'raw',
  dragon: 'integer',
  gameAllianceChangeBind: 'integer',
  emailChangeBind: 'integer',
  emailTypeId: 'integer',
  phoneSatisfyHalfYear: 'boolean',
  realName: 'boolean',
  clientType: 'raw',
  publishStatus: 'integer',
  phoneNumber: 'text',
  wechatNumber: 'text',
  qqNumber: 'text',
  account: 'text',
  gameId: 'raw',
  checkMessage: 'raw',
  purchaseUserId: 'raw',
  purchaseDateTime: 'raw',
  fromOfficial: 'boolean',
  firstImg: 'text',
  regionName: 'text',
  sectName: 'text',
  emailTypeName: 'text',
  createUserName: 'text',
  purchaseUsername: 'raw',
  hotEndTime: 'text',
});

/** The trending card's edition label. */
export function goodsGameTypeLabel(type: number | undefined): string {
  // Only 1 selects the PC label. With 2, undefined or any other number the comparison is false, so
  // an item without a type gets the mobile label.
  return type === 1 ? '神武4端游' : '神武4手游';
}
