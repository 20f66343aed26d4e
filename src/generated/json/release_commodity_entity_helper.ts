// Readers and writers of the records in models/release_commodity_entity, each driven by its kind's field description.
import {
  type ReleaseCommodityEntity,
  type ReleaseCommodityHotCommodity,
  releaseCommodityEntityFields,
  releaseCommodityHotCommodityFields,
} from '../../models/release_commodity_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

/**
 * The caller supplies the record to fill. The result of readRecord is not used, so the values
 * arrive by changing data itself, and the return is only a convenience for chaining.
 */
export function releaseCommodityEntityFromJson(
  data: ReleaseCommodityEntity,
  json: JsonObject,
): ReleaseCommodityEntity {
  readRecord(data, json, releaseCommodityEntityFields);
  return data;
}

export function releaseCommodityEntityToJson(entity: ReleaseCommodityEntity): JsonObject {
  return writeRecord(entity, releaseCommodityEntityFields);
}

/**
 * Has its own description, so one hot commodity can be read without a ReleaseCommodityEntity
 * around it.
 */
export function releaseCommodityHotCommodityFromJson(
  data: ReleaseCommodityHotCommodity,
  json: JsonObject,
): ReleaseCommodityHotCommodity {
  readRecord(data, json, releaseCommodityHotCommodityFields);
  return data;
}

/**
 * Shares releaseCommodityHotCommodityFields with its reader, which keeps the two directions in
 * step.
 */
export function releaseCommodityHotCommodityToJson(entity: ReleaseCommodityHotCommodity): JsonObject {
  return writeRecord(entity, releaseCommodityHotCommodityFields);
}
