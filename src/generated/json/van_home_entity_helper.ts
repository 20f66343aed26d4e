// Readers and writers of the records in models/van_home_entity, each driven by its kind's field description.
import {
  type VanHomeDatas,
  type VanHomeDatasTags,
  type VanHomeEntity,
  vanHomeDatasFields,
  vanHomeDatasTagsFields,
  vanHomeEntityFields,
} from '../../models/van_home_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

/**
 * Fills the caller's object and returns the same reference, not a copy.
 */
export function vanHomeEntityFromJson(data: VanHomeEntity, json: JsonObject): VanHomeEntity {
  readRecord(data, json, vanHomeEntityFields);
  return data;
}

export function vanHomeEntityToJson(entity: VanHomeEntity): JsonObject {
  return writeRecord(entity, vanHomeEntityFields);
}

/**
 * Takes one VanHomeDatas object in spite of the plural name; a list has to be read item by item.
 */
export function vanHomeDatasFromJson(data: VanHomeDatas, json: JsonObject): VanHomeDatas {
  readRecord(data, json, vanHomeDatasFields);
  return data;
}

export function vanHomeDatasToJson(entity: VanHomeDatas): JsonObject {
  return writeRecord(entity, vanHomeDatasFields);
}

/**
 * Reads with vanHomeDatasTagsFields, so a tag can be converted apart from the record that holds
 * it.
 */
export function vanHomeDatasTagsFromJson(data: VanHomeDatasTags, json: JsonObject): VanHomeDatasTags {
  readRecord(data, json, vanHomeDatasTagsFields);
  return data;
}

/**
 * Depends on the same description as the reader above; a field added there takes part in both
 * reading and writing.
 */
export function vanHomeDatasTagsToJson(entity: VanHomeDatasTags): JsonObject {
  return writeRecord(entity, vanHomeDatasTagsFields);
}
