// Readers and writers of the records in models/invite_user_order_entity, each driven by its kind's field description.
import {
  type InviteUserOrderEntity,
  inviteUserOrderEntityFields,
} from '../../models/invite_user_order_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function inviteUserOrderEntityFromJson(
  data: InviteUserOrderEntity,
  json: JsonObject,
): InviteUserOrderEntity {
  readRecord(data, json, inviteUserOrderEntityFields);
  return data;
}

export function inviteUserOrderEntityToJson(entity: InviteUserOrderEntity): JsonObject {
  return writeRecord(entity, inviteUserOrderEntityFields);
}
