/*
 * Checks that a value put into a REST path stays one segment: first by its exact encoded text,
 * then through the URL parser, which resolves dot segments, and last through the template tag.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment, restPath } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['1001', '1001'],
    [1001, '1001'],
    ['SW-12 34', 'SW-12%2034'],
    ['1/../../user/myself', '1%2F..%2F..%2Fuser%2Fmyself'],
    ['7?status=1#x', '7%3Fstatus%3D1%23x'],
    ['龙城', '%E9%BE%99%E5%9F%8E'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['a.b', 'a.b'],
  ])('%s → %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it('never lets a dot segment climb out of its path', () => {
    // The third id is not dots only, so it takes the ordinary encoding, which turns each "%" into
    // "%25".
    for (const id of ['..', '.', '%2e%2e']) {
      const url = new URL(`https://api.example.test/api/user/detail/${pathSegment(id)}`);
      expect(url.pathname.startsWith('/api/user/detail/')).toBe(true);
    }
  });

  it('restPath encodes every value as one segment', () => {
    expect(restPath`commodity/${'a/b'}/no/${42}`).toBe('commodity/a%2Fb/no/42');
  });
});
