// Readers and writers of the records in models/invite_user_entity, each driven by its kind's field description.
import { type InviteUserEntity, inviteUserEntityFields } from '../../models/invite_user_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function inviteUserEntityFromJson(data: InviteUserEntity, json: JsonObject): InviteUserEntity {
  readRecord(data, json, inviteUserEntityFields);
  return data;
}

export function inviteUserEntityToJson(entity: InviteUserEntity): JsonObject {
  return writeRecord(entity, inviteUserEntityFields);
}
