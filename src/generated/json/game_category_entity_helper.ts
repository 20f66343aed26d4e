// Readers and writers of the records in models/game_category_entity, each driven by its kind's field description.
import { type GameCategoryEntity, gameCategoryEntityFields } from '../../models/game_category_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function gameCategoryEntityFromJson(data: GameCategoryEntity, json: JsonObject): GameCategoryEntity {
  readRecord(data, json, gameCategoryEntityFields);
  return data;
}

export function gameCategoryEntityToJson(entity: GameCategoryEntity): JsonObject {
  return writeRecord(entity, gameCategoryEntityFields);
}
