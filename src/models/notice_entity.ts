/*
 * Maps a notice answer between JSON and objects: the outer record nests the inner one, and each
 * class gives the shared base its own field table.
 */
import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, nested, type RecordFields } from '../generated/json/base/json_record';

/** A record shaped like the response envelope, with `NoticeEntityData` as its data. */
export class NoticeEntity extends JsonRecord {
  data?: NoticeEntityData;
  failure?: boolean;
  message?: string;
  status?: number;
  success?: boolean;

  /**
   * A getter, not a value set in the class body: the table is a `const` further down that itself
   * needs `NoticeEntityData`, so it can be looked up only after the module has loaded.
   */
  protected override get jsonFields(): RecordFields {
    return noticeEntityFields;
  }
}

export class NoticeEntityData extends JsonRecord {
  content?: string;
  id?: number;

  protected override get jsonFields(): RecordFields {
    return noticeEntityDataFields;
  }
}

export const NoticeEntityKind: ConvertKind<NoticeEntity> = { name: 'NoticeEntity' };
export const NoticeEntityDataKind: ConvertKind<NoticeEntityData> = { name: 'NoticeEntityData' };

export const noticeEntityFields = describeRecord<NoticeEntity>('NoticeEntity', {
  data: nested(NoticeEntityData),
  failure: 'boolean',
  message: 'text',
  status: 'integer',
  success: 'boolean',
});

export const noticeEntityDataFields = describeRecord<NoticeEntityData>('NoticeEntityData', {
  content: 'text',
  id: 'integer',
});
