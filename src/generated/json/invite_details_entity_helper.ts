// Readers and writers of the records in models/invite_details_entity, each driven by its kind's field description.
import { type InviteDetailsEntity, inviteDetailsEntityFields } from '../../models/invite_details_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function inviteDetailsEntityFromJson(
  data: InviteDetailsEntity,
  json: JsonObject,
): InviteDetailsEntity {
  readRecord(data, json, inviteDetailsEntityFields);
  return data;
}

export function inviteDetailsEntityToJson(entity: InviteDetailsEntity): JsonObject {
  return writeRecord(entity, inviteDetailsEntityFields);
}
