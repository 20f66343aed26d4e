// The wallet's recharge amount: a preset tile or the custom field, kept in whole fen.
import { yuanTextToFen } from '../../util/money';

/** The preset amounts in yuan, in the order the tiles show them. */
export const RECHARGE_PRESETS = [1000, 2000, 5000, 10000, 20000, 50000, 80000, 100000, 150000] as const;

/** The amount when the page opens: the first preset. */
export const DEFAULT_RECHARGE_FEN = RECHARGE_PRESETS[0] * 100;

export function presetFen(yuan: number): number {
  return yuan * 100;
}

/**
 * The amount after the custom field changed to `text`: the yuan typed, cut to whole fen past
 * the second decimal ("12.345" is 1234 fen). An empty text, or one that is not a number,
 * leaves the amount as it was.
 */
export function amountAfterTyping(currentFen: number, text: string): number {
  if (text === '') return currentFen;
  return yuanTextToFen(text) ?? currentFen;
}

/** The preset tile shown selected for the amount, or null. */
export function selectedPreset(amountFen: number): number | null {
  return RECHARGE_PRESETS.find((yuan) => presetFen(yuan) === amountFen) ?? null;
}
