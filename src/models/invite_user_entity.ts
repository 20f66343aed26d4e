/*
 * Describes one invited user as a `JsonRecord`; the `jsonFields` getter passes the base class the
 * table that gives each key its kind.
 */
import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** One user invited by the current user. */
export class InviteUserEntity extends JsonRecord {
  id?: number;
  tolvarId?: string;
  nickname?: string;
  phoneNumber?: string;
  /** Registration time. */
  createDateTime?: string;
  promotionOperatorId?: number;
  /** An integer here, a real number in `InviteUserOrderEntity`. */
  proportion?: number;
  userId?: number;

  protected override get jsonFields(): RecordFields {
    return inviteUserEntityFields;
  }
}

export const InviteUserEntityKind: ConvertKind<InviteUserEntity> = { name: 'InviteUserEntity' };

/**
 * A property added to the class needs an entry here too, since this is the table `jsonFields`
 * returns. `proportion` stays 'integer' to match its declaration.
 */
export const inviteUserEntityFields = describeRecord<InviteUserEntity>('InviteUserEntity', {
  id: 'integer',
  tolvarId: 'text',
  nickname: 'text',
  phoneNumber: 'text',
  createDateTime: 'text',
  promotionOperatorId: 'integer',
  proportion: 'integer',
  userId: 'integer',
});
