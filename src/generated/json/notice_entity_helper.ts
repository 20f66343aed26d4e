// Readers and writers of the records in models/notice_entity, each driven by its kind's field description.
import {
  type NoticeEntity,
  type NoticeEntityData,
  noticeEntityDataFields,
  noticeEntityFields,
} from '../../models/notice_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

/**
 * Fills the object passed in and returns that same object, so the caller's own reference sees the
 * values too.
 */
export function noticeEntityFromJson(data: NoticeEntity, json: JsonObject): NoticeEntity {
  readRecord(data, json, noticeEntityFields);
  return data;
}

/**
 * Uses the same field description as the reader above, so a change to noticeEntityFields alters
 * both directions together.
 */
export function noticeEntityToJson(entity: NoticeEntity): JsonObject {
  return writeRecord(entity, noticeEntityFields);
}

/**
 * The description has to belong to the record type: noticeEntityDataFields here, not
 * noticeEntityFields.
 */
export function noticeEntityDataFromJson(data: NoticeEntityData, json: JsonObject): NoticeEntityData {
  readRecord(data, json, noticeEntityDataFields);
  return data;
}

export function noticeEntityDataToJson(entity: NoticeEntityData): JsonObject {
  return writeRecord(entity, noticeEntityDataFields);
}
