// Readers and writers of the records in models/match_desc_entity, each driven by its kind's field description.
import { type MatchDescEntity, matchDescEntityFields } from '../../models/match_desc_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function matchDescEntityFromJson(data: MatchDescEntity, json: JsonObject): MatchDescEntity {
  readRecord(data, json, matchDescEntityFields);
  return data;
}

export function matchDescEntityToJson(entity: MatchDescEntity): JsonObject {
  return writeRecord(entity, matchDescEntityFields);
}
