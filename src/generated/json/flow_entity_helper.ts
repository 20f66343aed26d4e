// Readers and writers of the records in models/flow_entity, each driven by its kind's field description.
import { type FlowEntity, flowEntityFields } from '../../models/flow_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function flowEntityFromJson(data: FlowEntity, json: JsonObject): FlowEntity {
  readRecord(data, json, flowEntityFields);
  return data;
}

export function flowEntityToJson(entity: FlowEntity): JsonObject {
  return writeRecord(entity, flowEntityFields);
}
