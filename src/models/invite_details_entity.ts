/*
 * Carries an inviter's reward totals and invited-user count as a `JsonRecord`, which obtains the
 * kind of each key from the table below through the `jsonFields` getter.
 */
import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** The inviter's totals. Money in fen. */
export class InviteDetailsEntity extends JsonRecord {
  id?: number;
  level?: number;
  tolvarId?: string;
  open?: boolean;
  /** All rewards so far. */
  totalMoney?: number;
  userId?: number;
  withdrawMoney?: number;
  /** Reward that can be withdrawn. */
  availableMoney?: number;
  /** Number of invited users. */
  userCount?: number;

  protected override get jsonFields(): RecordFields {
    return inviteDetailsEntityFields;
  }
}

export const InviteDetailsEntityKind: ConvertKind<InviteDetailsEntity> = { name: 'InviteDetailsEntity' };

/**
 * The money keys are whole fen, hence 'integer'. Each is read from its own key; nothing here
 * derives one total from another.
 */
export const inviteDetailsEntityFields = describeRecord<InviteDetailsEntity>('InviteDetailsEntity', {
  id: 'integer',
  level: 'integer',
  tolvarId: 'text',
  open: 'boolean',
  totalMoney: 'integer',
  userId: 'integer',
  withdrawMoney: 'integer',
  availableMoney: 'integer',
  userCount: 'integer',
});
