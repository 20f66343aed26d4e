import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** One article of the announcements, the consignment rules or the must-read process guide. */
export class FlowEntity extends JsonRecord {
  id?: number;
  createUserId?: number;
  createDateTime?: string;
  updateUserId?: number;
  updateDateTime?: string;
  title?: string;
  subtitle?: string;
  /** HTML shown under the title. */
  content?: string;

  protected override get jsonFields(): RecordFields {
    return flowEntityFields;
  }
}

export const FlowEntityKind: ConvertKind<FlowEntity> = { name: 'FlowEntity' };

export const flowEntityFields = describeRecord<FlowEntity>('FlowEntity', {
  id: 'integer',
  createUserId: 'integer',
  createDateTime: 'text',
  updateUserId: 'integer',
  updateDateTime: 'text',
  title: 'text',
  subtitle: 'text',
  content: 'text',
});
