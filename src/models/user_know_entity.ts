/*
 * Declares one notice record with four optional fields, whose JSON kinds sit in the table at the
 * end.
 */
import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** The must-read notice for buyers or sellers. */
export class UserKnowEntity extends JsonRecord {
  /** Rich text. */
  content?: string;
  gameType?: number;
  id?: number;
  purpose?: string;

  /**
   * A getter reads the table only when asked; the const is initialised after the class, so a
   * static read here would throw.
   */
  protected override get jsonFields(): RecordFields {
    return userKnowEntityFields;
  }
}

export const UserKnowEntityKind: ConvertKind<UserKnowEntity> = { name: 'UserKnowEntity' };

export const userKnowEntityFields = describeRecord<UserKnowEntity>('UserKnowEntity', {
  content: 'text',
  gameType: 'integer',
  id: 'integer',
  purpose: 'text',
});
