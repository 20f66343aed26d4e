// Readers and writers of the records in models/season_entity, each driven by its kind's field description.
import {
  type SeasonEntity,
  type SeasonMatchSet,
  type SeasonMatchSetTeamA,
  type SeasonMatchSetTeamAMemberList,
  type SeasonMatchSetTeamB,
  type SeasonPayment,
  seasonEntityFields,
  seasonMatchSetFields,
  seasonMatchSetTeamAFields,
  seasonMatchSetTeamAMemberListFields,
  seasonMatchSetTeamBFields,
  seasonPaymentFields,
} from '../../models/season_entity';
import { type JsonObject, readRecord, writeRecord } from './base/json_record';

/**
 * Changes the passed record and returns it. Passing an object that is still in use elsewhere
 * therefore changes it there as well.
 */
export function seasonEntityFromJson(data: SeasonEntity, json: JsonObject): SeasonEntity {
  readRecord(data, json, seasonEntityFields);
  return data;
}

/**
 * Returns the object writeRecord builds from seasonEntityFields, the description the reader also
 * uses.
 */
export function seasonEntityToJson(entity: SeasonEntity): JsonObject {
  return writeRecord(entity, seasonEntityFields);
}

/**
 * Reads one match set by itself. The json argument has to be that set's own object, not the
 * season's.
 */
export function seasonMatchSetFromJson(data: SeasonMatchSet, json: JsonObject): SeasonMatchSet {
  readRecord(data, json, seasonMatchSetFields);
  return data;
}

export function seasonMatchSetToJson(entity: SeasonMatchSet): JsonObject {
  return writeRecord(entity, seasonMatchSetFields);
}

/**
 * Team A has a reader as well as a writer, each using seasonMatchSetTeamAFields. Team B has only a
 * writer, so the two teams cannot be handled by one pair of functions.
 */
export function seasonMatchSetTeamAFromJson(
  data: SeasonMatchSetTeamA,
  json: JsonObject,
): SeasonMatchSetTeamA {
  readRecord(data, json, seasonMatchSetTeamAFields);
  return data;
}

export function seasonMatchSetTeamAToJson(entity: SeasonMatchSetTeamA): JsonObject {
  return writeRecord(entity, seasonMatchSetTeamAFields);
}

/**
 * Takes a single record in spite of the List in its name: one json object fills one data object.
 */
export function seasonMatchSetTeamAMemberListFromJson(
  data: SeasonMatchSetTeamAMemberList,
  json: JsonObject,
): SeasonMatchSetTeamAMemberList {
  readRecord(data, json, seasonMatchSetTeamAMemberListFields);
  return data;
}

export function seasonMatchSetTeamAMemberListToJson(entity: SeasonMatchSetTeamAMemberList): JsonObject {
  return writeRecord(entity, seasonMatchSetTeamAMemberListFields);
}

// SeasonMatchSetTeamB declares no keys: it has no reader, and its writer gives {}.

export function seasonMatchSetTeamBToJson(entity: SeasonMatchSetTeamB): JsonObject {
  return writeRecord(entity, seasonMatchSetTeamBFields);
}

/**
 * Follows the same contract as the other readers here: data is filled in place and returned.
 */
export function seasonPaymentFromJson(data: SeasonPayment, json: JsonObject): SeasonPayment {
  readRecord(data, json, seasonPaymentFields);
  return data;
}

export function seasonPaymentToJson(entity: SeasonPayment): JsonObject {
  return writeRecord(entity, seasonPaymentFields);
}
