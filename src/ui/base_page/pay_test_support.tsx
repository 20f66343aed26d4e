// Shared set-up of the order-sheet tests: a home page under the navigator, the page's payment
// method and action made afresh for every test, and the sheet's controls as a user finds them.
import { within } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { MyWalletEntity } from '../../models/my_wallet_entity';
import { appNavigator } from '../../routers/navigator';
import { type Observable, observable } from '../../util/observable';
import { startNavigator, topModal } from './sheet_test_harness';

export interface PayingPageValues {
  /** The page's payment method: 1, the wallet balance, when each test starts. */
  payVal: Observable<number>;
  /** The page's action, not yet run when each test starts. */
  onPay: ReturnType<typeof vi.fn<() => void>>;
}

/**
 * Starts every test of the calling file on a home page with new values, and resets the
 * navigator after it. Read the values through the returned object: each test replaces them.
 */
export function payingPageForEachTest(): PayingPageValues {
  const page: PayingPageValues = { payVal: observable(1), onPay: vi.fn<() => void>() };
  beforeEach(async () => {
    page.payVal = observable(1);
    page.onPay = vi.fn<() => void>();
    await startNavigator(<h1>首页</h1>);
  });
  afterEach(() => {
    appNavigator.reset();
  });
  return page;
}

export function wallet(money?: number): MyWalletEntity {
  const record = new MyWalletEntity();
  if (money !== undefined) record.money = money;
  return record;
}

/** The open sheet on top, for queries. */
export const sheet = () => within(topModal());
export const confirmButton = () => sheet().getByRole('button', { name: /^确认支付/ });
export const agreementTick = () => sheet().getByRole('checkbox');

/** The payment rows in order: accessible name and whether the row is marked. */
export function paymentRows(): Array<[string, boolean]> {
  return sheet()
    .getAllByRole('radio')
    .map((row) => [row.getAttribute('aria-label') ?? '', (row as HTMLInputElement).checked]);
}
