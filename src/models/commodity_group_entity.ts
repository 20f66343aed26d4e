/*
 * Describes one trade chat group as a `JsonRecord`: the class declares typed properties, and the
 * `jsonFields` getter hands the base class the table that gives each key its kind.
 */
import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** The trade chat group of a listing. */
export class CommodityGroupEntity extends JsonRecord {
  id?: number;
  /** Group id at the instant-messaging service. */
  imGroupId?: string;
  purpose?: string;
  rid?: number;

  /**
   * Being a getter, it looks up the table when called, so the table may be declared below the
   * class.
   */
  protected override get jsonFields(): RecordFields {
    return commodityGroupEntityFields;
  }
}

export const CommodityGroupEntityKind: ConvertKind<CommodityGroupEntity> = { name: 'CommodityGroupEntity' };

export const commodityGroupEntityFields = describeRecord<CommodityGroupEntity>('CommodityGroupEntity', {
  id: 'integer',
  imGroupId: 'text',
  purpose: 'text',
  rid: 'integer',
});
