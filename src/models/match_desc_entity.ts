import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** The newest tournament description. */
export class MatchDescEntity extends JsonRecord {
  id?: number;
  /** The match process text. */
  flow?: string;
  /** The notes text. */
  attention?: string;
  featureExplain?: string;
  /** The headline at the top of the tournament tab. */
  iconStr?: string;

  protected override get jsonFields(): RecordFields {
    return matchDescEntityFields;
  }
}

export const MatchDescEntityKind: ConvertKind<MatchDescEntity> = { name: 'MatchDescEntity' };

export const matchDescEntityFields = describeRecord<MatchDescEntity>('MatchDescEntity', {
  id: 'integer',
  flow: 'text',
  attention: 'text',
  featureExplain: 'text',
  iconStr: 'text',
});
