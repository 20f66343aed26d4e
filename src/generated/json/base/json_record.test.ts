/*
 * Pins down the lenient reading rules and the fixed output form that the shared record code gives
 * all its kinds, working through real model classes instead of calling the parsers directly. Small
 * helpers push one value through fromJson and hand back the resulting field, so tables of inputs
 * can cover the scalar conversions. Later tests fill whole records to check nesting, absent fields
 * and what remains after a failure, then compare toJson output for key order and nulls. Each case
 * builds its own records, so the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { GoodsEntity } from '../../../models/goods_entity';
import { MobileRegionEntity } from '../../../models/mobile_region_entity';
import { MyWalletEntity } from '../../../models/my_wallet_entity';
import {
  ReleaseCommodityEntity,
  ReleaseCommodityHotCommodity,
} from '../../../models/release_commodity_entity';
import { SeasonMatchSetTeamB } from '../../../models/season_entity';

// One field of each kind, read from a single key.
const integerOf = (value: unknown) => new GoodsEntity().fromJson({ price: value }).price;
/**
 * Building a new record per call means an undefined result comes from this one read, not from a
 * value left by an earlier case.
 */
const realOf = (value: unknown) => new MyWalletEntity().fromJson({ money: value }).money;
const textOf = (value: unknown) => new GoodsEntity().fromJson({ no: value }).no;
const booleanOf = (value: unknown) => new GoodsEntity().fromJson({ fromOfficial: value }).fromOfficial;

describe('reading rules', () => {
  it.each([
    ['a whole number', 150, 150],
    ['a real number, cut toward zero', 150.9, 150],
    ['a negative real number, cut toward zero', -9.99, -9],
    ['a small negative real, as 0', -0.5, 0],
    ['a text with space around it', ' 150 ', 150],
    ['a signed text', '-42', -42],
    ['a text with a plus sign', '+7', 7],
    ['a hex text', '0x1F', 31],
    ['a signed hex text', '-0X1f', -31],
    ['the largest exact integer as text', '9007199254740991', 9007199254740991],
    ['a text with an exponent', '1.5e2', undefined],
    ['a text with a decimal point', '12.0', undefined],
    ['a text that is no number', 'abc', undefined],
    ['an empty text', '', undefined],
    ['a bare hex prefix', '0x', undefined],
    ['digits beyond 2^53', '9007199254740993', undefined],
    ['digits beyond the 64-bit range', '99999999999999999999', undefined],
    ['a number beyond 2^53', 2 ** 60, undefined],
  ])('an integer field given %s holds %s', (_name, input, expected) => {
    // toBe compares with Object.is, which tells -0 from 0. Math.trunc(-0.5) gives -0, so the small
    // negative case passes only because readInteger turns a zero result into plain 0.
    expect(integerOf(input)).toBe(expected);
  });

  // The pattern is tested before Number is called, and that decides the last cases: Number alone
  // would turn '0x10' into 16 and an empty text into 0, where the field must stay absent.
  it.each([
    ['a text with a fraction', '12.50', 12.5],
    ['a whole number', 3, 3],
    ['a real number', 0.3, 0.3],
    ['a text with space and exponent', ' -1.5E2 ', -150],
    ['a text with a trailing point', '7.', 7],
    ['a text with a leading point', '.25', 0.25],
    ['the word Infinity', 'Infinity', Number.POSITIVE_INFINITY],
    ['the word NaN', 'NaN', Number.NaN],
    ['a comma as decimal mark', '12,5', undefined],
    ['a hex text', '0x10', undefined],
    ['an empty text', '', undefined],
  ])('a real field given %s holds %s', (_name, input, expected) => {
    // NaN equals itself under toBe, so the NaN row needs no separate check.
    expect(realOf(input)).toBe(expected);
  });

  // Text fields accept whatever arrives: numbers and booleans go through String, which yields
  // forms such as '1e+21', while arrays and objects become compact JSON without spaces.
  it.each([
    ['a text', 'A-1', 'A-1'],
    ['a whole number', 123, '123'],
    ['a negative whole number', -5, '-5'],
    ['a real number', 2.5, '2.5'],
    ['a large number, in exponent form', 1e21, '1e+21'],
    ['a small number, in exponent form', 1e-7, '1e-7'],
    ['a boolean', true, 'true'],
    ['an array', [1, 'a'], '[1,"a"]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('a text field given %s holds %j', (_name, input, expected) => {
    expect(textOf(input)).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a boolean field given %s holds it', (input, expected) => {
    expect(booleanOf(input)).toBe(expected);
  });

  // Each read is wrapped in a function so that it runs inside expect, where the throw can be
  // caught. A null list element fails, although a null field is merely skipped, and the message
  // then carries the element's index, as in childList[1].
  it.each([
    ['an integer field', () => integerOf(true), /GoodsEntity\.price: expected an integer, got boolean true/],
    ['an integer field', () => integerOf([1]), /GoodsEntity\.price: expected an integer, got an array/],
    ['a real field', () => realOf({}), /MyWalletEntity\.money: expected a number, got an object/],
    [
      'a boolean field',
      () => booleanOf('true'),
      /GoodsEntity\.fromOfficial: expected a boolean, got string "true"/,
    ],
    ['a boolean field', () => booleanOf(1), /expected a boolean, got number 1/],
    ['a boolean field', () => booleanOf(0), /expected a boolean, got number 0/],
    [
      'a nested field',
      () => new ReleaseCommodityEntity().fromJson({ hotCommodity: [] }),
      /ReleaseCommodityEntity\.hotCommodity: expected a JSON object, got an array/,
    ],
    [
      'a list field',
      () => new MobileRegionEntity().fromJson({ childList: {} }),
      /MobileRegionEntity\.childList: expected a JSON array, got an object/,
    ],
    [
      'a list element',
      () => new MobileRegionEntity().fromJson({ childList: [{ id: 1 }, null] }),
      /MobileRegionEntity\.childList\[1\]: expected a JSON object, got null/,
    ],
    [
      'a list element',
      () => new MobileRegionEntity().fromJson({ childList: ['x'] }),
      /childList\[0\]: expected a JSON object, got string "x"/,
    ],
  ])('%s given a value of the wrong shape fails with a TypeError', (_field, read, message) => {
    expect(read).toThrow(TypeError);
    // This runs the read a second time, on a new record, and matches only part of the message.
    expect(read).toThrow(message);
  });

  it('keeps raw values as they arrive', () => {
    const raw = { nested: [1, { a: true }] };
    const goods = new GoodsEntity().fromJson({
      agencyFee: raw,
      clientType: 2,
      gameId: true,
      checkMessage: 'x',
    });
    // Identity, not equality, is checked: a raw field holds the very object from the input, so
    // later changes to that object show through the record.
    expect(goods.agencyFee).toBe(raw);
    expect([goods.clientType, goods.gameId, goods.checkMessage]).toEqual([2, true, 'x']);
  });

  it('reads nested records and lists of records into records of their kind', () => {
    // The nested record follows the same conversion rules as a top-level one, so the text '3' ends
    // up as the number 3.
    const listing = new ReleaseCommodityEntity().fromJson({ hotCommodity: { status: '3' } });
    expect(listing.hotCommodity).toBeInstanceOf(ReleaseCommodityHotCommodity);
    expect(listing.hotCommodity?.status).toBe(3);

    const tree = new MobileRegionEntity().fromJson({
      childList: [{ id: 1, childList: [{ id: '11', childList: [{ id: 111, childList: [] }] }] }],
    });
    // Three levels down, the leaf's empty list must come back as an empty array, distinct from an
    // absent childList.
    const leaf = tree.childList?.[0]?.childList?.[0]?.childList?.[0];
    expect(leaf).toBeInstanceOf(MobileRegionEntity);
    expect(tree.childList?.[0]?.childList?.[0]?.id).toBe(11);
    expect(leaf?.id).toBe(111);
    expect(leaf?.childList).toEqual([]);
  });

  it.each([
    ['missing', {}],
    ['null', { price: null, hotEndTime: null }],
    ['undeclared', { priceText: 'x', unknownKey: [1] }],
  ])('a %s key leaves the field absent and never fails', (_name, json) => {
    const goods = new GoodsEntity().fromJson(json);
    // Comparing with an untouched record shows that none of these keys changed anything that gets
    // written.
    expect(goods.toJson()).toEqual(new GoodsEntity().toJson());
    expect(Object.values(goods.toJson()).every((value) => value === null)).toBe(true);
  });

  it('sets a field absent again when an unparsable text is read into a filled record', () => {
    const goods = new GoodsEntity().fromJson({ price: 100 });
    // The parser returns undefined for 'abc' and the reader assigns it over 100. A null here would
    // be skipped instead and leave 100 in place.
    goods.fromJson({ price: 'abc' });
    expect(goods.price).toBeUndefined();
  });

  it('keeps the fields read before the failing key', () => {
    const goods = new GoodsEntity();
    // Keys are read in the order they stand in the object: id and title are stored, realName
    // throws, and hotEndTime is not reached. Nothing is rolled back.
    expect(() => goods.fromJson({ id: 5, title: 'T', realName: 'yes', hotEndTime: 'later' })).toThrow(
      TypeError,
    );
    expect([goods.id, goods.title, goods.hotEndTime]).toEqual([5, 'T', undefined]);
  });
});

describe('writing rules', () => {
  it('writes every declared key in reader order, absent fields as null', () => {
    // The input lists price, title and id in another order on purpose, since the writer walks the
    // description and not the input.
    const written = new ReleaseCommodityEntity().fromJson({ price: '12800', title: 'T', id: 9 }).toJson();
    expect(Object.keys(written)).toEqual([
      'canChangeBind',
      'canSignContract',
      'canSalesReturn',
      'checkMessage',
      'description',
      'files',
      'firstImg',
      'hotCommodity',
      'id',
      'lineUpBefore',
      'no',
      'price',
      'publishStatus',
      'title',
      'type',
    ]);
    expect(written).toMatchObject({ id: 9, price: 12800, title: 'T', hotCommodity: null, no: null });
  });

  it('writes nested records and lists as their own objects, and numbers read from texts as numbers', () => {
    const tree = new MobileRegionEntity().fromJson({
      id: '1',
      childList: [{ id: 2, name: '一区', extra: 1 }],
    });
    // The undeclared key extra is gone, and the child's missing pid and childList appear as null.
    expect(tree.toJson()).toEqual({
      childList: [{ childList: null, id: 2, name: '一区', pid: null }],
      id: 1,
      name: null,
      pid: null,
    });
  });

  it('gives an empty object for a kind without keys, and reads nothing into it', () => {
    const team = new SeasonMatchSetTeamB().fromJson({ id: 1, name: 'x' });
    expect(team.toJson()).toEqual({});
    // With no declared keys, each lookup finds no field, so id and name are not copied onto the
    // record.
    expect(Object.keys(team)).toEqual([]);
  });
});
