import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** The user's wallet; amounts are real numbers of fen. */
export class MyWalletEntity extends JsonRecord {
  /** Frozen amount. */
  freeze?: number;
  id?: number;
  /** Balance; the pages count an absent value as 0. */
  money?: number;
  moneyTotalIn?: number;
  userId?: number;

  protected override get jsonFields(): RecordFields {
    return myWalletEntityFields;
  }
}

export const MyWalletEntityKind: ConvertKind<MyWalletEntity> = { name: 'MyWalletEntity' };

export const myWalletEntityFields = describeRecord<MyWalletEntity>('MyWalletEntity', {
  freeze: 'real',
  id: 'integer',
  money: 'real',
  moneyTotalIn: 'real',
  userId: 'integer',
});
