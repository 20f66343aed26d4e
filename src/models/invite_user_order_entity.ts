import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** One finished sale by an invited user that earned the inviter a share. Money in fen. */
export class InviteUserOrderEntity extends JsonRecord {
  commodityId?: number;
  description?: string;
  /** Picture addresses separated by ","; the row shows the first. */
  files?: string;
  gameType?: number;
  id?: number;
  /** The inviter's share. */
  money?: number;
  /** The platform's profit. */
  tolvarProfit?: number;
  promotionOperatorId?: number;
  /** Share as a fraction. */
  proportion?: number;
  title?: string;
  /** Order completion time. */
  createDateTime?: string;

  protected override get jsonFields(): RecordFields {
    return inviteUserOrderEntityFields;
  }
}

export const InviteUserOrderEntityKind: ConvertKind<InviteUserOrderEntity> = {
  name: 'InviteUserOrderEntity',
};

export const inviteUserOrderEntityFields = describeRecord<InviteUserOrderEntity>('InviteUserOrderEntity', {
  commodityId: 'integer',
  description: 'text',
  files: 'text',
  gameType: 'integer',
  id: 'integer',
  money: 'integer',
  tolvarProfit: 'integer',
  promotionOperatorId: 'integer',
  proportion: 'real',
  title: 'text',
  createDateTime: 'text',
});
