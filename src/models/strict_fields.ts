// The strict reading rule of the hand-written records: a present value must already be of the
// field's kind (no number from a text); absent and null leave the field absent.

import {
  type DataKeys,
  isJsonObject,
  type JsonObject,
  jsonTypeName,
} from '../generated/json/base/json_record';

type StrictKindFor<V> = unknown extends V
  ? 'any'
  : [NonNullable<V>] extends [number]
    ? 'integer' | 'decimal'
    : [NonNullable<V>] extends [string]
      ? 'text'
      : [NonNullable<V>] extends [boolean]
        ? 'flag'
        : never;

/** Every JSON field of T (those in `Omitted` are not JSON fields) with its strict kind, in read order. */
export type StrictDescription<T, Omitted extends DataKeys<T> = never> = {
  readonly [K in Exclude<DataKeys<T>, Omitted>]-?: StrictKindFor<T[K]>;
};

type StrictKind = 'integer' | 'decimal' | 'text' | 'flag' | 'any';

export interface StrictFields {
  readonly recordName: string;
  readonly entries: readonly (readonly [key: string, kind: StrictKind])[];
}

export function describeStrict<T, Omitted extends DataKeys<T> = never>(
  recordName: string,
  description: StrictDescription<T, Omitted>,
): StrictFields {
  return { recordName, entries: Object.entries(description as Record<string, StrictKind>) };
}

function fits(kind: StrictKind, value: unknown): boolean {
  switch (kind) {
    case 'integer':
      // A whole number beyond 2^53 was already rounded by the JSON decoder.
      return Number.isSafeInteger(value);
    case 'decimal':
      // JSON.parse does not keep 12 apart from 12.0, so any number is a decimal.
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'any':
      return true;
  }
}

const expected: Record<StrictKind, string> = {
  integer: 'an integer',
  decimal: 'a number',
  text: 'a text',
  flag: 'a boolean',
  any: 'any value',
};

/** Fills `record` by the strict rule; throws a TypeError naming the field on a wrong type. */
export function readStrict(record: object, json: JsonObject, fields: StrictFields): void {
  if (!isJsonObject(json)) {
    throw new TypeError(`${fields.recordName}: expected a JSON object, got ${jsonTypeName(json)}`);
  }
  const target = record as Record<string, unknown>;
  for (const [key, kind] of fields.entries) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (!fits(kind, value)) {
      throw new TypeError(
        `${fields.recordName}.${key}: expected ${expected[kind]}, got ${jsonTypeName(value)}`,
      );
    }
    target[key] = value;
  }
}

/** A new JSON object with `keys` in order; absent fields are written as null. */
export function writeKeys(record: object, keys: readonly string[]): JsonObject {
  const source = record as Record<string, unknown>;
  const json: JsonObject = {};
  for (const key of keys) json[key] = source[key] ?? null;
  return json;
}

/** The keys of a description in read order. */
export function keysOf(fields: StrictFields): readonly string[] {
  return fields.entries.map(([key]) => key);
}
