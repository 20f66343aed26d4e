// Readers and writers of the records in models/commodity_group_entity, each driven by its kind's field description.
import { type CommodityGroupEntity, commodityGroupEntityFields } from '../../models/commodity_group_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function commodityGroupEntityFromJson(
  data: CommodityGroupEntity,
  json: JsonObject,
): CommodityGroupEntity {
  readRecord(data, json, commodityGroupEntityFields);
  return data;
}

export function commodityGroupEntityToJson(entity: CommodityGroupEntity): JsonObject {
  return writeRecord(entity, commodityGroupEntityFields);
}
