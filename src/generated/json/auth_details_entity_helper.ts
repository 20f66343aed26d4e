// Readers and writers of the records in models/auth_details_entity, each driven by its kind's field description.
import {
  type AuthDetailsEntity,
  type AuthDetailsPhonebookList,
  authDetailsEntityFields,
  authDetailsPhonebookListFields,
} from '../../models/auth_details_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

/**
 * Fills the record it is given and returns that same object, the shape the kind table expects of a
 * reader.
 */
export function authDetailsEntityFromJson(data: AuthDetailsEntity, json: JsonObject): AuthDetailsEntity {
  readRecord(data, json, authDetailsEntityFields);
  return data;
}

/**
 * Uses the same field description as the reader, so a field changed there changes in both
 * directions.
 */
export function authDetailsEntityToJson(entity: AuthDetailsEntity): JsonObject {
  return writeRecord(entity, authDetailsEntityFields);
}

export function authDetailsPhonebookListFromJson(
  data: AuthDetailsPhonebookList,
  json: JsonObject,
): AuthDetailsPhonebookList {
  // Phonebook entries are a kind of their own, with a separate description and table row.
  readRecord(data, json, authDetailsPhonebookListFields);
  return data;
}

export function authDetailsPhonebookListToJson(entity: AuthDetailsPhonebookList): JsonObject {
  return writeRecord(entity, authDetailsPhonebookListFields);
}
