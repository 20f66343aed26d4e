/*
 * Checks the two conversions between fen and yuan text, each alone against a table and then
 * chained. The tables hold the edge cases, such as absent amounts, cut decimals and rejected
 * notations, and the final loop looks for any amount that changes on the round trip.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuanText, yuanTextToFen } from './money';

describe('fenToYuanText', () => {
  it.each([
    [100, '1.0'],
    [12345, '123.45'],
    [5, '0.05'],
    [10, '0.1'],
    [0, '0.0'],
    [3330, '33.3'],
    [-250, '-2.5'],
    [123456789012, '1234567890.12'],
    [12.5, '0.125'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s fen → "%s"', (fen, text) => {
    expect(fenToYuanText(fen)).toBe(text);
  });
});

describe('yuanTextToFen', () => {
  // For "-0.001" the cut leaves negative zero, which toBe tells apart from 0, so this row passes
  // only because the converter normalises it.
  it.each([
    ['1', 100],
    ['33.3', 3330],
    ['1.005', 100],
    ['12.345', 1234],
    ['19.999', 1999],
    [' 8.5 ', 850],
    ['.5', 50],
    ['5.', 500],
    ['-0.001', 0],
    ['-1.239', -123],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['0x10', null],
    ['1,000', null],
    ['１２', null],
    ['99999999999999999999', null],
    [null, null],
  ])('"%s" yuan → %s fen', (text, fen) => {
    expect(yuanTextToFen(text)).toBe(fen);
  });

  // Each of these times 100 in binary floating point lands a hair below the whole fen.
  it.each([
    ['0.29', 29],
    ['0.57', 57],
    ['1.13', 113],
    ['4.35', 435],
    ['8.7', 870],
    ['19.99', 1999],
    ['1234567.89', 123456789],
  ])('counts "%s" yuan as exactly %i fen', (text, fen) => {
    expect(yuanTextToFen(text)).toBe(fen);
  });
});

describe('fen to yuan and back', () => {
  it('gives every amount up to 200 yuan back in the same fen, both signs', () => {
    // Collecting the failures first makes one run report every lost amount instead of stopping at
    // the first.
    const lost: number[] = [];
    for (let fen = 0; fen <= 20_000; fen += 1) {
      if (yuanTextToFen(fenToYuanText(fen)) !== fen) lost.push(fen);
      if (fen > 0 && yuanTextToFen(fenToYuanText(-fen)) !== -fen) lost.push(-fen);
    }
    expect(lost).toEqual([]);
  });
});
