// The one reader and writer of every generated record. A record kind is described once by a
// table of its JSON keys (in reader order) and their field kinds; the rules below read and
// write every kind from that table, so no record carries a reader of its own.

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** Names of a record's data fields (methods left out). */
export type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/** A nested record field: the value is read into a new record made by `record`. */
export interface NestedField<R> {
  readonly kind: 'nested';
  readonly record: new () => R;
}

/** A list-of-records field: each element is read into a new record made by `record`. */
export interface ListField<R> {
  readonly kind: 'list';
  readonly record: new () => R;
}

export function nested<R extends JsonRecord>(record: new () => R): NestedField<R> {
  return { kind: 'nested', record };
}

export function listOf<R extends JsonRecord>(record: new () => R): ListField<R> {
  return { kind: 'list', record };
}

/** The field kinds a declared field of type V may have. */
type FieldKindFor<V> = unknown extends V
  ? 'raw'
  : [NonNullable<V>] extends [number]
    ? 'integer' | 'real'
    : [NonNullable<V>] extends [string]
      ? 'text'
      : [NonNullable<V>] extends [boolean]
        ? 'boolean'
        : [NonNullable<V>] extends [ReadonlyArray<infer E>]
          ? ListField<E>
          : NestedField<NonNullable<V>>;

/**
 * A record's field description: every data field of T, in JSON key order, with its kind.
 * The type checker rejects a missing field, an extra key or a kind that does not fit the field.
 */
export type FieldDescription<T> = { readonly [K in DataKeys<T>]-?: FieldKindFor<T[K]> };

/** The JSON object a record kind reads and writes: every declared key, a value or null. */
export type RecordJson<T> = { [K in DataKeys<T>]-?: JsonValueOf<T[K]> };

type JsonValueOf<V> = unknown extends V
  ? unknown
  : [NonNullable<V>] extends [number | string | boolean]
    ? NonNullable<V> | null
    : [NonNullable<V>] extends [ReadonlyArray<infer E>]
      ? RecordJson<E>[] | null
      : RecordJson<NonNullable<V>> | null;

const INTEGER = 0;
const REAL = 1;
const TEXT = 2;
const BOOLEAN = 3;
const RAW = 4;
const NESTED = 5;
const LIST = 6;

type FieldCode =
  typeof INTEGER | typeof REAL | typeof TEXT | typeof BOOLEAN | typeof RAW | typeof NESTED | typeof LIST;

interface CompiledField {
  readonly key: string;
  readonly code: FieldCode;
  readonly record: (new () => JsonRecord) | undefined;
}

/** A compiled description: built once per kind, used by every read and write. */
export interface RecordFields<T = unknown> {
  readonly recordName: string;
  /** In key order: the writer's walk. */
  readonly fields: readonly CompiledField[];
  /** By key, without a prototype: the reader's lookup. */
  readonly byKey: Readonly<Record<string, CompiledField | undefined>>;
  /** Carries T for the type checker only. */
  readonly __record?: () => T;
}

const simpleCodes: Record<string, FieldCode> = {
  integer: INTEGER,
  real: REAL,
  text: TEXT,
  boolean: BOOLEAN,
  raw: RAW,
};

/** Compiles a record kind's description into the table its reads and writes walk. */
export function describeRecord<T>(recordName: string, description: FieldDescription<T>): RecordFields<T> {
  const fields: CompiledField[] = [];
  const byKey: Record<string, CompiledField> = Object.create(null);
  for (const [key, kind] of Object.entries(description as Record<string, unknown>)) {
    let field: CompiledField;
    if (typeof kind === 'string') {
      const code = simpleCodes[kind];
      if (code === undefined) throw new Error(`${recordName}.${key}: unknown field kind ${kind}`);
      field = { key, code, record: undefined };
    } else {
      const nestedKind = kind as NestedField<JsonRecord> | ListField<JsonRecord>;
      field = { key, code: nestedKind.kind === 'nested' ? NESTED : LIST, record: nestedKind.record };
    }
    fields.push(field);
    byKey[key] = field;
  }
  return { recordName, fields, byKey };
}

/** Base of every generated record: `fromJson` and `toJson` by the kind's field description. */
export abstract class JsonRecord {
  /** The kind's compiled description, shared by all records of the kind. */
  protected abstract get jsonFields(): RecordFields;

  /** Fills this record from a JSON object (in place) and returns it; throws on a wrong type. */
  fromJson(json: JsonObject): this {
    readRecord(this, json, this.jsonFields);
    return this;
  }

  /** A new JSON object with every declared key in reader order, absent fields as null. */
  toJson(): JsonObject {
    return writeRecord(this, this.jsonFields);
  }
}

/** A short description of a JSON value for error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  const text = JSON.stringify(value) ?? typeof value;
  return `${typeof value} ${text.length > 40 ? `${text.slice(0, 40)}…` : text}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(table: RecordFields, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${table.recordName}.${key}: expected ${expected}, got ${jsonTypeName(value)}`);
}

const integerText = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const realText = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/**
 * Integer from a text: decimal digits or 0x and hex digits, optional sign, space around ignored.
 * Only values a JS number holds exactly (|n| <= 2^53 - 1) are kept; others leave the field absent.
 */
export function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!integerText.test(trimmed)) return undefined;
  const sign = trimmed.charCodeAt(0);
  const negative = sign === 45; /* - */
  const body = sign === 45 || sign === 43 /* + */ ? trimmed.slice(1) : trimmed;
  const magnitude = Number(body);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return negative && magnitude !== 0 ? -magnitude : magnitude;
}

/** Real number from a text: optional sign, digits with point and exponent, NaN or Infinity. */
export function parseRealText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!realText.test(trimmed)) return undefined;
  return Number(trimmed);
}

function readInteger(value: unknown, table: RecordFields, key: string): number | undefined {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    // A whole number beyond 2^53 was already rounded by the JSON decoder: not kept as a wrong id.
    if (!Number.isSafeInteger(whole)) return undefined;
    return whole === 0 ? 0 : whole;
  }
  if (typeof value === 'string') return parseIntegerText(value);
  throw wrongType(table, key, 'an integer', value);
}

function readReal(value: unknown, table: RecordFields, key: string): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseRealText(value);
  throw wrongType(table, key, 'a number', value);
}

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function readNested(value: unknown, field: CompiledField, table: RecordFields): JsonRecord {
  if (!isJsonObject(value)) throw wrongType(table, field.key, 'a JSON object', value);
  const make = field.record as new () => JsonRecord;
  return new make().fromJson(value);
}

function readList(value: unknown, field: CompiledField, table: RecordFields): JsonRecord[] {
  if (!Array.isArray(value)) throw wrongType(table, field.key, 'a JSON array', value);
  const make = field.record as new () => JsonRecord;
  const list: JsonRecord[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) throw wrongType(table, `${field.key}[${i}]`, 'a JSON object', element);
    list[i] = new make().fromJson(element);
  }
  return list;
}

/**
 * Fills `record` from `json` by the lenient reading rules; throws a TypeError on a wrong type.
 * Walks the object's own keys and looks each up in the description: with lists of thousands of
 * records this is markedly faster than looking every declared key up in the object. Undeclared
 * keys are skipped; several wrong values are reported in the object's key order.
 */
export function readRecord(record: object, json: JsonObject, table: RecordFields): void {
  const target = record as Record<string, unknown>;
  const byKey = table.byKey;
  for (const key in json) {
    const field = byKey[key];
    if (field === undefined) continue;
    const value = json[key];
    if (value === undefined || value === null) continue;
    switch (field.code) {
      case INTEGER:
        target[key] = readInteger(value, table, key);
        break;
      case REAL:
        target[key] = readReal(value, table, key);
        break;
      case TEXT:
        target[key] = readText(value);
        break;
      case BOOLEAN:
        if (typeof value !== 'boolean') throw wrongType(table, key, 'a boolean', value);
        target[key] = value;
        break;
      case RAW:
        target[key] = value;
        break;
      case NESTED:
        target[key] = readNested(value, field, table);
        break;
      case LIST:
        target[key] = readList(value, field, table);
        break;
    }
  }
}

/** A new JSON object with every declared key in order; absent fields are written as null. */
export function writeRecord(record: object, table: RecordFields): JsonObject {
  const source = record as Record<string, unknown>;
  const json: JsonObject = {};
  const fields = table.fields;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i] as CompiledField;
    const value = source[field.key];
    if (value === undefined || value === null) {
      json[field.key] = null;
    } else if (field.code === NESTED) {
      json[field.key] = (value as JsonRecord).toJson();
    } else if (field.code === LIST) {
      json[field.key] = (value as JsonRecord[]).map((element) => element.toJson());
    } else {
      json[field.key] = value;
    }
  }
  return json;
}
