import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** One game type: the trading pages build one listing tab per entry. */
export class GameCategoryEntity extends JsonRecord {
  /** Game type number. */
  code?: number;
  /** Tab title. */
  description?: string;

  protected override get jsonFields(): RecordFields {
    return gameCategoryEntityFields;
  }
}

export const GameCategoryEntityKind: ConvertKind<GameCategoryEntity> = { name: 'GameCategoryEntity' };

export const gameCategoryEntityFields = describeRecord<GameCategoryEntity>('GameCategoryEntity', {
  code: 'integer',
  description: 'text',
});
