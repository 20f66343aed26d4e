/*
 * Checks how typed yuan become whole fen and which preset tile, if any, belongs to the result.
 * Each row runs `amountAfterTyping` and feeds what it returns to `selectedPreset`, so cutting the
 * decimals and matching the tile are tested together.
 */
import { describe, expect, it } from 'vitest';
import { amountAfterTyping, DEFAULT_RECHARGE_FEN, selectedPreset } from './recharge_amount';

describe('the recharge amount', () => {
  it('starts at the first preset, 1000 yuan, which the tile shows selected', () => {
    expect(DEFAULT_RECHARGE_FEN).toBe(100000);
    expect(selectedPreset(DEFAULT_RECHARGE_FEN)).toBe(1000);
  });

  it.each<[string, string, number, number | null]>([
    ['a preset typed', '2000', 200000, 2000],
    ['the largest preset', '150000', 15000000, 150000],
    ['an amount between presets', '2500', 250000, null],
    ['a small amount', '5', 500, null],
    ['fen', '0.01', 1, null],
    ['more than two decimals, cut to whole fen', '12.345', 1234, null],
    ['a preset with a third decimal', '2000.009', 200000, 2000],
    ['blanks around it', ' 88.8 ', 8880, null],
    ['a trailing point', '7.', 700, null],
    ['a leading point', '.5', 50, null],
    ['empty text: the amount stays', '', 4200, null],
    ['a letter: the amount stays', 'abc', 4200, null],
    ['two points: the amount stays', '1.2.3', 4200, null],
    ['an exponent: the amount stays', '1e3', 4200, null],
    ['hexadecimal: the amount stays', '0x10', 4200, null],
    ['too many digits to count exactly: the amount stays', '999999999999999999', 4200, null],
  ])('%s (%j)', (_case, text, fen, preset) => {
    // The starting 4200 fen equal no preset and no row's typed amount. A refused text must
    // therefore give back exactly 4200 and no tile, which a reset to 0 or to the default of 100000
    // would not.
    const after = amountAfterTyping(4200, text);
    expect(after).toBe(fen);
    expect(selectedPreset(after)).toBe(preset);
  });
});
