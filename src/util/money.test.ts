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
  it.each([
    ['1', 100],
    ['33.3', 3330],
    ['0.29', 29],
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

  it('has no binary floating-point error where 0.29 × 100 would give 28.999999999999996', () => {
    expect(0.29 * 100).not.toBe(29);
    expect(yuanTextToFen('0.29')).toBe(29);
    expect(yuanTextToFen('1.13')).toBe(113);
  });
});
