// Readers and writers of the records in models/user_know_entity, each driven by its kind's field description.
import { type UserKnowEntity, userKnowEntityFields } from '../../models/user_know_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function userKnowEntityFromJson(data: UserKnowEntity, json: JsonObject): UserKnowEntity {
  readRecord(data, json, userKnowEntityFields);
  return data;
}

export function userKnowEntityToJson(entity: UserKnowEntity): JsonObject {
  return writeRecord(entity, userKnowEntityFields);
}
