// Every generated record against the service's own table of its keys and kinds: the keys it
// writes, in order, and how it reads each key. A swapped key, a renamed key or a changed kind
// in a record's field description fails here.
import { describe, expect, it } from 'vitest';
import { type ConvertKind, JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonObject, JsonRecord } from '../generated/json/base/json_record';
import {
  GENERATED_NAMES,
  GENERATED_TABLES,
  type GeneratedKind,
  type GeneratedName,
  nullJson,
  sampleJson,
} from '../test_support/record_tables';

function read(name: GeneratedName, json: JsonObject): JsonRecord {
  return JsonConvert.fromJsonAsT({ name } as ConvertKind<JsonRecord>, json) as JsonRecord;
}

/** The class the conversion makes for a kind name. */
function recordClass(name: GeneratedName): unknown {
  return read(name, {}).constructor;
}

/** Objects as lists of [key, value] pairs, all the way down: `toEqual` then compares key order too. */
function ordered(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(ordered);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).map(([key, inner]) => [key, ordered(inner)]);
  }
  return value;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(ordered(a)) === JSON.stringify(ordered(b));

/** One value sent in one key, and what the record must make of it. */
interface Probe {
  readonly sent: unknown;
  /** The conversion fails with a TypeError. */
  readonly fails?: true;
  /** Whether the field holds the right thing. */
  readonly holds?: (value: unknown) => boolean;
  /** What the writer then writes under the key. */
  readonly writes?: unknown;
}

const holding = (sent: unknown, value: unknown): Probe => ({
  sent,
  holds: (held) => Object.is(held, value),
  writes: value,
});
const leftAbsent = (sent: unknown): Probe => ({ sent, holds: (held) => held === undefined, writes: null });
const failing = (sent: unknown): Probe => ({ sent, fails: true });

const isRecordOf = (name: GeneratedName, value: unknown) =>
  typeof value === 'object' && value !== null && value.constructor === recordClass(name);

/**
 * The lenient reading rules, as probes that tell every kind from every other: a real number
 * cut or kept, a text parsed or kept, a number turned to text or kept, a boolean strict or not.
 */
function probesFor(kind: GeneratedKind): Probe[] {
  switch (kind) {
    case 'integer':
      return [
        holding(150, 150),
        holding(' 12 ', 12),
        holding('0x1F', 31),
        holding(9.99, 9),
        holding(-9.99, -9),
        leftAbsent('12.5'),
        leftAbsent('abc'),
        leftAbsent(null),
        failing(true),
        failing([1]),
      ];
    case 'real':
      return [
        holding('12.50', 12.5),
        holding(3, 3),
        holding(9.99, 9.99),
        leftAbsent('12,5'),
        leftAbsent(null),
        failing(true),
      ];
    case 'text':
      return [
        holding('A-1', 'A-1'),
        holding(123, '123'),
        holding(2.5, '2.5'),
        holding(true, 'true'),
        leftAbsent(null),
      ];
    case 'boolean':
      return [
        holding(true, true),
        holding(false, false),
        failing('true'),
        failing(1),
        failing(0),
        leftAbsent(null),
      ];
    case 'raw': {
      const object = { a: [1, { b: true }] };
      return [
        { sent: object, holds: (held) => held === object, writes: object },
        holding(123, 123),
        holding('12', '12'),
        holding(false, false),
        leftAbsent(null),
      ];
    }
  }
  const [shape, inner] = kind.split(' ') as ['nested' | 'list', GeneratedName];
  if (shape === 'nested') {
    return [
      { sent: {}, holds: (held) => isRecordOf(inner, held), writes: nullJson(inner) },
      failing([]),
      failing('x'),
      leftAbsent(null),
    ];
  }
  return [
    {
      sent: [{}, {}],
      holds: (held) => Array.isArray(held) && held.length === 2 && held.every((e) => isRecordOf(inner, e)),
      writes: [nullJson(inner), nullJson(inner)],
    },
    { sent: [], holds: (held) => Array.isArray(held) && held.length === 0, writes: [] },
    failing({}),
    failing([null]),
    failing(['x']),
    leftAbsent(null),
  ];
}

function passes(name: GeneratedName, key: string, probe: Probe): boolean {
  let record: JsonRecord;
  try {
    record = read(name, { [key]: probe.sent });
  } catch (error) {
    return probe.fails === true && error instanceof TypeError;
  }
  if (probe.fails) return false;
  const held = (record as unknown as Record<string, unknown>)[key];
  return probe.holds?.(held) === true && sameJson(record.toJson()[key], probe.writes);
}

const ALL_KINDS: readonly GeneratedKind[] = [
  'integer',
  'real',
  'text',
  'boolean',
  'raw',
  ...GENERATED_NAMES.flatMap((name) => [`nested ${name}`, `list ${name}`] as const),
];

/** The kind a key behaves as, found by its probes. */
function observedKind(name: GeneratedName, key: string, expected: GeneratedKind): string {
  const behavesAs = (kind: GeneratedKind) => probesFor(kind).every((probe) => passes(name, key, probe));
  if (behavesAs(expected)) return expected;
  return ALL_KINDS.find(behavesAs) ?? 'none of the kinds';
}

const records = GENERATED_NAMES.map((name) => [name, GENERATED_TABLES[name]] as const);

describe('every generated record against its table', () => {
  it.each(records)('%s writes exactly its keys, in order, absent ones as null', (name, table) => {
    expect(ordered(read(name, {}).toJson())).toEqual(table.map(([key]) => [key, null]));
  });

  it.each(records)('%s reads every key by its kind', (name, table) => {
    const observed = table.map(([key, kind]) => [key, observedKind(name, key, kind)]);
    expect(observed).toEqual(table);
  });

  it.each(records)('%s reads a full answer and writes it back in key order', (name) => {
    const { sent, written } = sampleJson(name);
    expect(ordered(read(name, sent).toJson())).toEqual(ordered(written));
    // The reader does not depend on the order the keys arrive in.
    const reversed = Object.fromEntries(Object.entries(sent).reverse());
    expect(ordered(read(name, reversed).toJson())).toEqual(ordered(written));
  });
});
