/*
 * Pins the steps that turn a pushed path into a page's arguments: splitting off the query,
 * decoding it into a map of value lists, and reading typed values from that map. The first two
 * suites call their function directly, while the reader suite builds its input through parseQuery,
 * so a parsing mistake can fail there too. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MalformedQueryError, parseQuery, QueryReader, RouteArgumentError, splitPath } from './query';

describe('splitPath', () => {
  it.each([
    ['/home', ['home'], ''],
    ['/home/SwDetailsPage?id=3&type=2', ['home', 'SwDetailsPage'], 'id=3&type=2'],
    ['home/gameMainPage', ['home', 'gameMainPage'], ''],
    ['/home/', ['home', ''], ''],
    ['/', [''], ''],
    // A value holding "/" breaks the path at it.
    ['/webview?url=https://x.cn/a', ['webview', '', 'x.cn', 'a'], 'url=https:'],
    // Anything after a second "?" is lost.
    ['/product?id=1?type=2', ['product'], 'id=1'],
  ])('%s', (path, components, query) => {
    expect(splitPath(path)).toEqual({ components, query });
  });
});

describe('parseQuery', () => {
  it.each<[string, string, Record<string, string[]>]>([
    ['plain pairs', 'id=3&type=2', { id: ['3'], type: ['2'] }],
    ['a leading "?" is dropped', '?id=3', { id: ['3'] }],
    ['"+" is a space', 'title=a+b', { title: ['a b'] }],
    ['percent-encoded plus stays a plus', 'title=a%2Bb', { title: ['a+b'] }],
    ['UTF-8 percent-decoding', 'title=%E8%AF%A6%E6%83%85', { title: ['详情'] }],
    ['keys are decoded too', 'a+b=1&%E5%90%8D=2', { 'a b': ['1'], 名: ['2'] }],
    ['a repeated key keeps its values in order', 'id=1&id=2', { id: ['1', '2'] }],
    ['a key without "=" has the empty value', 'flag&id=', { flag: [''], id: [''] }],
    ['empty pairs are skipped', 'a=1&&b=2&', { a: ['1'], b: ['2'] }],
    [
      'an address with its own query, percent-encoded',
      `url=${encodeURIComponent('https://x.cn/a?b=1&c=2')}`,
      {
        url: ['https://x.cn/a?b=1&c=2'],
      },
    ],
    ['a value may hold "="', 'k=a=b', { k: ['a=b'] }],
    ['leading "=" signs of a pair are dropped', '=x&==a==b&=', { x: [''], a: ['=b'] }],
  ])('%s', (_name, query, expected) => {
    // The Map becomes a plain object for comparison, so the order of values under a key is checked
    // but the order of keys is not.
    expect(Object.fromEntries(parseQuery(query))).toEqual(expected);
  });

  // "%E8%AF" is a three-byte character cut after two bytes. In "%=1" the pair is cut at "=" first,
  // so the key "%" fails on its own.
  it.each(['title=%E8%AF', 'title=%zz', '%=1'])('rejects bad percent-encoding: %s', (query) => {
    expect(() => parseQuery(query)).toThrow(MalformedQueryError);
  });
});

describe('QueryReader', () => {
  const reader = (query: string) => new QueryReader(parseQuery(query));

  it('reads the first value of a key', () => {
    expect(reader('id=a&id=b').requiredText('id')).toBe('a');
    expect(reader('n=7&n=8').requiredInt('n')).toBe(7);
  });

  it.each([
    ['12', 12],
    ['+12', 12],
    ['-3', -3],
    ['007', 7],
    ['-0', 0],
  ])('reads %s as the decimal integer %d', (value, expected) => {
    // Encoding matters for "+12": a raw "+" would arrive as a space and be refused. toBe tells 0
    // from -0, so the "-0" row needs the reader's normalisation.
    expect(reader(`n=${encodeURIComponent(value)}`).requiredInt('n')).toBe(expected);
  });

  it.each(['', '1.5', '0x10', '1e3', ' 1', 'abc', '12a', '99999999999999999999'])(
    'refuses %j as an integer',
    (value) => {
      // Optional covers absence only. The twenty-digit value passes the digit pattern but exceeds
      // the safe integer range.
      expect(() => reader(`n=${encodeURIComponent(value)}`).optionalInt('n')).toThrow(RouteArgumentError);
    },
  );

  it('tells absent keys from present ones', () => {
    const query = reader('a=&b=2');
    expect(query.optionalText('a')).toBe('');
    expect(query.optionalText('x')).toBeNull();
    expect(query.optionalInt('x')).toBeNull();
    expect(query.int('x', 1)).toBe(1);
    expect(query.text('x', '')).toBe('');
    expect(() => query.requiredText('x')).toThrow(RouteArgumentError);
    expect(() => query.requiredInt('x')).toThrow(RouteArgumentError);
  });
});
