import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, listOf, type RecordFields } from '../generated/json/base/json_record';

/** One node of the tree of game regions and their servers. */
export class MobileRegionEntity extends JsonRecord {
  /** The node's children: the servers of a region. */
  childList?: MobileRegionEntity[];
  id?: number;
  /** Name shown in the pickers. */
  name?: string;
  pid?: number;

  protected override get jsonFields(): RecordFields {
    return mobileRegionEntityFields;
  }
}

export const MobileRegionEntityKind: ConvertKind<MobileRegionEntity> = { name: 'MobileRegionEntity' };

export const mobileRegionEntityFields = describeRecord<MobileRegionEntity>('MobileRegionEntity', {
  childList: listOf(MobileRegionEntity),
  id: 'integer',
  name: 'text',
  pid: 'integer',
});
