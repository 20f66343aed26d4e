// Readers and writers of the records in models/match_room_entity, each driven by its kind's field description.
import { type MatchRoomEntity, matchRoomEntityFields } from '../../models/match_room_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function matchRoomEntityFromJson(data: MatchRoomEntity, json: JsonObject): MatchRoomEntity {
  readRecord(data, json, matchRoomEntityFields);
  return data;
}

export function matchRoomEntityToJson(entity: MatchRoomEntity): JsonObject {
  return writeRecord(entity, matchRoomEntityFields);
}
