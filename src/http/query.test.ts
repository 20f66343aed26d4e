/*
 * Checks the exact text that address joining, query serialising and query appending return, one
 * table row or literal per case, with no request sent.
 */
import { describe, expect, it } from 'vitest';
import { appendQuery, joinAddress, serializeQuery } from './query';

describe('joinAddress', () => {
  const base = 'https://api.example.test/api/';
  // The base ends in "/", so a leading slash gives a doubled one to collapse. Collapsing stops at
  // "?", and "httpbin" is no full address because a colon must follow the scheme.
  it.each([
    ['user/myself', 'https://api.example.test/api/user/myself'],
    ['/hot-commodity/line-up/count', 'https://api.example.test/api/hot-commodity/line-up/count'],
    ['a//b///c', 'https://api.example.test/api/a/b/c'],
    ['commodity/list?next=http://x//y', 'https://api.example.test/api/commodity/list?next=http://x//y'],
    ['https://cdn.example.test//a//b', 'https://cdn.example.test//a//b'],
    ['HTTP://other.test/x', 'HTTP://other.test/x'],
    ['httpbin/x', 'https://api.example.test/api/httpbin/x'],
  ])('%s → %s', (path, address) => {
    expect(joinAddress(base, path)).toBe(address);
  });
});

describe('serializeQuery', () => {
  // A lone surrogate would make encodeURIComponent throw, so it must arrive as U+FFFD,
  // "%EF%BF%BD".
  it.each([
    [{ a: 1, b: null, c: undefined, d: '' }, 'a=1&b&c&d='],
    [{ list: [1, 2], flag: false }, 'list=%5B1%2C2%5D&flag=false'],
    [{ broken: 'a\uD800b' }, 'broken=a%EF%BF%BDb'],
  ])('%j → %s', (params, query) => {
    expect(serializeQuery(params)).toBe(query);
  });

  it('appends after "?" or "&"', () => {
    expect(appendQuery('x', 'a=1')).toBe('x?a=1');
    expect(appendQuery('x?b=2', 'a=1')).toBe('x?b=2&a=1');
    expect(appendQuery('x', '')).toBe('x');
  });
});
