// Readers and writers of the records in models/mobile_region_entity, each driven by its kind's field description.
import { type MobileRegionEntity, mobileRegionEntityFields } from '../../models/mobile_region_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function mobileRegionEntityFromJson(data: MobileRegionEntity, json: JsonObject): MobileRegionEntity {
  readRecord(data, json, mobileRegionEntityFields);
  return data;
}

export function mobileRegionEntityToJson(entity: MobileRegionEntity): JsonObject {
  return writeRecord(entity, mobileRegionEntityFields);
}
