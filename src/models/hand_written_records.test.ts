import { describe, expect, it } from 'vitest';
import { USER_RECORD_KEYS } from '../test_support/user_record';
import { AppVersion } from './app_version';
import { CommodityEntity, commodityEntityWriteOrder } from './commodity_entity';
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
    expect(User.fromJson(json)[key as keyof User]).toBe(expected);
  });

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
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});

describe('writing', () => {
  it('writes all thirteen User keys, absent ones as null', () => {
    const written = User.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(USER_RECORD_KEYS);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['without a user', { token: 'abc' }, { token: 'abc' }],
    ['with a null user', { token: 'abc', user: null }, { token: 'abc' }],
    ['without a token', {}, { token: null }],
  ])('LoginResult %s writes only its token', (_name, json, expected) => {
    const result = LoginResult.fromJson(json);
    expect(result.user).toBeUndefined();
    expect(result.toJson()).toEqual(expected);
  });

  it('LoginResult with a user writes it as its own object', () => {
    const written = LoginResult.fromJson({ token: 'abc', user: { id: 1, balance: 0 } }).toJson();
    expect(Object.keys(written)).toEqual(['token', 'user']);
    expect(written.user).toMatchObject({ id: 1, balance: 0, nickname: null });
  });

  it('AppVersion keeps a fractional package size and writes its eight keys in order', () => {
    const version = AppVersion.fromJson({ versionCode: '115', apkSize: 12.5, extra: true });
    expect(version.apkSize).toBe(12.5);
    expect(Object.keys(version.toJson())).toEqual([
      'id',
      'updateStatus',
      'versionCode',
      'versionName',
      'modifyContent',
      'downloadUrl',
      'apkSize',
      'apkMd5',
    ]);
  });

  it('PuposeEntity keeps the list flag out of JSON and takes its index tag from tagIndex', () => {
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
    expect(commodity.no).toBe(no);
    expect(commodity.toJson().no).toBe(no);
  });

  it('CommodityEntity writes its 42 keys in its own order, never firstImg', () => {
    const commodity = CommodityEntity.fromJson({
      id: 5,
      firstImg: 'a.png',
      files: 'a.png,b.png',
      imGroupId: 'g',
    });
    expect(commodity.firstImg).toBe('a.png');
    const written = commodity.toJson();
    expect(Object.keys(written)).toEqual(commodityEntityWriteOrder);
    expect(written).not.toHaveProperty('firstImg');
    expect(written).toMatchObject({ id: 5, files: 'a.png,b.png', imGroupId: 'g', price: null });
    // Every other key that is read is written.
    const readKeys = Object.keys(new CommodityEntity()).filter((key) => key !== 'firstImg');
    expect([...commodityEntityWriteOrder].sort()).toEqual(readKeys.sort());
    expect(commodityEntityWriteOrder).toHaveLength(42);
  });

  type Written = { toJson(): object };
  it.each<[string, Written, (json: Record<string, unknown>) => Written]>([
    ['User', User.fromJson({ id: 1, nickname: '玩家', balance: 100.5, admin: true }), User.fromJson],
    ['AppVersion', AppVersion.fromJson({ id: 2, versionCode: '115', apkSize: 3 }), AppVersion.fromJson],
    ['PuposeEntity', PuposeEntity.fromJson({ id: 3, code: 'LG', pinyin: 'longgong' }), PuposeEntity.fromJson],
    [
      'CommodityEntity',
      CommodityEntity.fromJson({ id: 4, price: 100, realName: true, no: 'SW4' }),
      CommodityEntity.fromJson,
    ],
    ['LoginResult', LoginResult.fromJson({ token: 't', user: { id: 1 } }), LoginResult.fromJson],
  ])('%s reads back what it writes', (_name, record, fromJson) => {
    expect(fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });
});
