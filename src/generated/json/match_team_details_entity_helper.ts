// Readers and writers of the records in models/match_team_details_entity, each driven by its kind's field description.
import {
  type MatchTeamDetailsEntity,
  type MatchTeamDetailsMemberList,
  matchTeamDetailsEntityFields,
  matchTeamDetailsMemberListFields,
} from '../../models/match_team_details_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

/**
 * Fills the caller's record in place and returns that same object. If a value has a wrong type,
 * the fields read before it stay set.
 */
export function matchTeamDetailsEntityFromJson(
  data: MatchTeamDetailsEntity,
  json: JsonObject,
): MatchTeamDetailsEntity {
  readRecord(data, json, matchTeamDetailsEntityFields);
  return data;
}

export function matchTeamDetailsEntityToJson(entity: MatchTeamDetailsEntity): JsonObject {
  return writeRecord(entity, matchTeamDetailsEntityFields);
}

/**
 * Reads a single member by its own table, without an enclosing record. Missing or null keys leave
 * the values already in data untouched.
 */
export function matchTeamDetailsMemberListFromJson(
  data: MatchTeamDetailsMemberList,
  json: JsonObject,
): MatchTeamDetailsMemberList {
  readRecord(data, json, matchTeamDetailsMemberListFields);
  return data;
}

/**
 * Fields the member lacks still appear, as null.
 */
export function matchTeamDetailsMemberListToJson(entity: MatchTeamDetailsMemberList): JsonObject {
  return writeRecord(entity, matchTeamDetailsMemberListFields);
}
