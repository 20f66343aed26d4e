import { describe, expect, it } from 'vitest';
import { purchaseAmount } from './purchase_amount';
import { seedListings } from './seed';

const base = seedListings()[2];

function mobile(price: number, changeBind: 0 | 1) {
  if (!base) throw new Error('no seeded listing');
  return { ...base, type: 2 as const, price, gameAllianceChangeBind: changeBind };
}

// The app's order sheet shows the same figures (pay_amounts): the fee is whole fen, half a fen up.
describe('the amount a mobile purchase is charged', () => {
  it.each([
    // price (fen), game alliance re-bindable, service, amount (fen)
    [12345, 1, 'INSURANCE', 13580],
    [12345, 0, 'INSURANCE', 14814],
    [12345, 1, 'AGENCY', 12962],
    [9, 0, 'AGENCY', 9],
    [10, 0, 'AGENCY', 11],
    [399_999, 0, 'INSURANCE', 479_999],
    [399_999, 0, 'AGENCY', 419_999],
  ] as const)('%i fen (re-bindable %i) with %s costs %i fen', (price, changeBind, service, amount) => {
    expect(purchaseAmount(mobile(price, changeBind), service)).toBe(amount);
  });
});
