/*
 * Checks the records whose static `fromJson` reads strictly: a value of the wrong kind raises a
 * TypeError instead of being converted. Some cases are written out by hand; the others run every
 * record in `handWritten` against its table of keys and kinds, covering accepted kinds, reading
 * order, writing order and a round trip through JSON. The tables and write order come from the
 * test support module, so a changed field has to be changed there as well as in the record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../generated/json/base/json_record';
import {
  APP_VERSION_TABLE,
  COMMODITY_TABLE,
  COMMODITY_WRITE_ORDER,
  PUPOSE_TABLE,
  type StrictKind,
  type StrictTable,
  strictSampleJson,
  USER_TABLE,
} from '../test_support/record_tables';
import { AppVersion } from './app_version';
import { CommodityEntity } from './commodity_entity';
import { PuposeEntity } from './pupose_entity';
import { LoginResult, User } from './user_entity';

describe('strict reading', () => {
  it.each([
    ['a whole balance', { balance: 0 }, 'balance', 0],
    ['a balance with a fraction', { balance: 12.5 }, 'balance', 12.5],
    ['an integer id', { id: 1004 }, 'id', 1004],
    ['a null field', { nickname: null }, 'nickname', undefined],
    ['a flag', { admin: false }, 'admin', false],
  ])('User takes %s as sent', (_name, json, key, expected) => {
    // `toBe` compares without conversion, so a balance returned as "12.5" would fail. The null
    // case expects undefined: a null from the service leaves the property unset.
    expect(User.fromJson(json)[key as keyof User]).toBe(expected);
  });

  // Messages name the record and key that failed. A bad id inside a login result is reported as
  // `User.id`, while a user that is no object at all is reported as `LoginResult.user`. The id 2
  // ** 60 is whole but lies above 2 ** 53 - 1, the largest safe integer, so it is refused too.
  it.each([
    ['User', () => User.fromJson({ id: '1004' }), /User\.id: expected an integer, got string "1004"/],
    ['User', () => User.fromJson({ id: 1.5 }), /User\.id: expected an integer, got number 1\.5/],
    ['User', () => User.fromJson({ id: 2 ** 60 }), /User\.id: expected an integer/],
    ['User', () => User.fromJson({ balance: '12.5' }), /User\.balance: expected a number, got string/],
    ['User', () => User.fromJson({ nickname: 7 }), /User\.nickname: expected a text, got number 7/],
    ['User', () => User.fromJson({ admin: 'true' }), /User\.admin: expected a boolean/],
    [
      'LoginResult',
      () => LoginResult.fromJson({ token: 't', user: 'u' }),
      /LoginResult\.user: expected a JSON object/,
    ],
    [
      'LoginResult',
      () => LoginResult.fromJson({ token: 't', user: { id: '1' } }),
      /User\.id: expected an integer/,
    ],
    [
      'AppVersion',
      () => AppVersion.fromJson({ versionCode: 115 }),
      /AppVersion\.versionCode: expected a text/,
    ],
    ['AppVersion', () => AppVersion.fromJson({ apkSize: '12.5' }), /AppVersion\.apkSize: expected a number/],
    ['PuposeEntity', () => PuposeEntity.fromJson({ id: '3' }), /PuposeEntity\.id: expected an integer/],
    ['CommodityEntity', () => CommodityEntity.fromJson({ price: '12800' }), /CommodityEntity\.price/],
    ['CommodityEntity', () => CommodityEntity.fromJson({ realName: 1 }), /CommodityEntity\.realName/],
    [
      'CommodityEntity',
      () => CommodityEntity.fromJson([] as never),
      /CommodityEntity: expected a JSON object/,
    ],
  ])('%s fails a value of the wrong kind with a TypeError', (_record, read, message) => {
    // `read` is passed uncalled so that `expect` can catch its error. It runs twice, once for the
    // error class and once for the message.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});

/**
 * Describes the class itself rather than an instance, because `fromJson` is static. This lets
 * `User` or `CommodityEntity` be passed around as a plain value.
 */
interface HandWritten {
  fromJson(json: JsonObject): { toJson(): object };
}

const keysOf = (table: StrictTable) => table.map(([key]) => key);

/**
 * Each row holds a name, the class, its reading table and its write order. Three records write in
 * table order; `CommodityEntity` needs a separate list because it leaves out `firstImg` and orders
 * its keys differently.
 */
const handWritten: [string, HandWritten, StrictTable, readonly string[]][] = [
  ['User', User, USER_TABLE, keysOf(USER_TABLE)],
  ['AppVersion', AppVersion, APP_VERSION_TABLE, keysOf(APP_VERSION_TABLE)],
  ['PuposeEntity', PuposeEntity, PUPOSE_TABLE, keysOf(PUPOSE_TABLE)],
  ['CommodityEntity', CommodityEntity, COMMODITY_TABLE, COMMODITY_WRITE_ORDER],
];

/** One value sent in one key: held as sent, or refused with a TypeError. */
type StrictProbe = readonly [sent: unknown, accepted: boolean];

/**
 * One shared object, so that `held === sent` can show the same reference came back.
 */
const objectValue = { a: [1] };

/** The strict rule, as probes that tell every kind from every other. */
const strictProbes: Record<StrictKind, readonly StrictProbe[]> = {
  integer: [
    [12, true],
    [-3, true],
    ['12', false],
    [1.5, false],
    [2 ** 60, false],
    [true, false],
  ],
  // The decoder keeps no difference between 12 and 12.0, so a whole number is a decimal too.
  decimal: [
    [12.5, true],
    [12, true],
    ['12.5', false],
    [true, false],
  ],
  text: [
    ['x', true],
    ['', true],
    [7, false],
    [true, false],
    [objectValue, false],
  ],
  flag: [
    [true, true],
    [false, true],
    ['true', false],
    [1, false],
  ],
  any: [
    [objectValue, true],
    [7, true],
    ['x', true],
    [false, true],
  ],
};

/**
 * True only if every probe of the kind turns out as listed. For 'integer', 12 must be held as 12,
 * and '12' must raise a TypeError; one deviation makes the result false.
 */
function behavesAs(record: HandWritten, key: string, kind: StrictKind): boolean {
  return strictProbes[kind].every(([sent, accepted]) => {
    try {
      // Only the probed key is sent, so no other field can cause the error.
      const held = (record.fromJson({ [key]: sent }) as unknown as Record<string, unknown>)[key];
      return accepted && held === sent;
    } catch (error) {
      // Another error class does not count as a refusal, and an error on a value that should be
      // accepted fails the probe.
      return !accepted && error instanceof TypeError;
    }
  });
}

const strictKinds = Object.keys(strictProbes) as StrictKind[];

describe('every hand-written record against its table', () => {
  it.each(handWritten)(
    '%s writes exactly its keys, in order, absent ones as null',
    (_name, record, _t, order) => {
      // An empty object makes every key absent. Comparing entries as arrays checks the order as
      // well, which `toEqual` on two objects would ignore.
      const written = record.fromJson({}).toJson();
      expect(Object.entries(written)).toEqual(order.map((key) => [key, null]));
    },
  );

  it.each(handWritten)('%s reads every key by its strict kind', (_name, record, table) => {
    // A key that does not behave as its table says is given the first kind it does match, or
    // 'none', so the failed comparison shows what the reader really does.
    const observed = table.map(([key, kind]) => [
      key,
      behavesAs(record, key, kind)
        ? kind
        : (strictKinds.find((other) => behavesAs(record, key, other)) ?? 'none'),
    ]);
    expect(observed).toEqual(table);
  });

  it.each(handWritten)(
    '%s reads its keys in table order: the first wrong one is named',
    (name, record, table) => {
      // At index 2, for example, the first two keys are left out and all later ones hold an empty
      // array, so the error has to name the third key. A reader that checked a later key first
      // would name that one instead. Keys of kind 'any' are skipped because they accept the array.
      table.forEach(([key, kind], index) => {
        if (kind === 'any') return;
        // Every key from this one on holds a value no strict kind but "any" takes.
        const json = Object.fromEntries(table.slice(index).map(([later]) => [later, [] as unknown]));
        expect(() => record.fromJson(json)).toThrow(`${name}.${key}:`);
      });
    },
  );

  it.each(handWritten)(
    '%s writes a full answer back in its write order and reads it again',
    (_name, record, table, order) => {
      const sent = strictSampleJson(table);
      const read = record.fromJson(sent);
      const written = read.toJson();
      expect(Object.entries(written)).toEqual(order.map((key) => [key, sent[key]]));
      // The text round trip shows that the written form is valid input. The expected record is
      // built from the written keys alone, since a comparison with `read` would fail on
      // `firstImg`.
      expect(record.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(
        // What is read but not written (a listing's first picture) does not come back.
        record.fromJson(Object.fromEntries(order.map((key) => [key, sent[key]]))),
      );
    },
  );
});

describe('writing', () => {
  it.each([
    ['without a user', { token: 'abc' }, { token: 'abc' }],
    ['with a null user', { token: 'abc', user: null }, { token: 'abc' }],
    ['without a token', {}, { token: null }],
  ])('LoginResult %s writes only its token', (_name, json, expected) => {
    const result = LoginResult.fromJson(json);
    expect(result.user).toBeUndefined();
    expect(result.toJson()).toEqual(expected);
  });

  it('AppVersion keeps a fractional package size', () => {
    // The undeclared key `extra` is sent along to show that it does not make reading fail.
    expect(AppVersion.fromJson({ versionCode: '115', apkSize: 12.5, extra: true }).apkSize).toBe(12.5);
  });

  it('PuposeEntity keeps the list flag out of JSON and takes its index tag from tagIndex', () => {
    // The flag is sent as true yet must read as false. It is then set to true by hand, so the
    // `toJson` check proves that even a set flag is not written.
    const entry = PuposeEntity.fromJson({ id: 3, name: '龙宫', tagIndex: 'L', isShowSuspension: true });
    expect(entry.isShowSuspension).toBe(false);
    entry.isShowSuspension = true;
    expect(entry.getSuspensionTag()).toBe('L');
    expect(entry.toJson()).toEqual({
      id: 3,
      code: null,
      name: '龙宫',
      purpose: null,
      tagIndex: 'L',
      pinyin: null,
    });
  });

  it.each([
    ['a number', 10086],
    ['a text', 'SW10086'],
    ['an object', { a: 1 }],
  ])('CommodityEntity takes a listing number sent as %s unchanged', (_name, no) => {
    const commodity = CommodityEntity.fromJson({ no });
    // For the object case `toBe` demands the same reference, so a copy would fail here and in the
    // written form below.
    expect(commodity.no).toBe(no);
    expect(commodity.toJson().no).toBe(no);
  });

  it('CommodityEntity reads firstImg but never writes it', () => {
    const commodity = CommodityEntity.fromJson({ id: 5, firstImg: 'a.png' });
    expect(commodity.firstImg).toBe('a.png');
    expect(commodity.toJson()).not.toHaveProperty('firstImg');
  });

  it('LoginResult writes its user as a full User object, and reads back what it writes', () => {
    const user = strictSampleJson(USER_TABLE);
    const result = LoginResult.fromJson({ token: 't', user });
    const written = result.toJson();
    expect(Object.keys(written)).toEqual(['token', 'user']);
    // Entries are compared so that the nested user's key order counts too.
    expect(Object.entries(written.user ?? {})).toEqual(Object.entries(user));
    expect(LoginResult.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(result);
  });
});
