// Readers and writers of the records in models/banner_entity, each driven by its kind's field description.
import { type BannerEntity, bannerEntityFields } from '../../models/banner_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

export function bannerEntityFromJson(data: BannerEntity, json: JsonObject): BannerEntity {
  readRecord(data, json, bannerEntityFields);
  return data;
}

export function bannerEntityToJson(entity: BannerEntity): JsonObject {
  return writeRecord(entity, bannerEntityFields);
}
