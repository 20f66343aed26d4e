// The users' wallets. The balance and the frozen amount are the seeded user's own `balance` and
// `frozen` (fen), so "user/myself" and "wallet/my" always agree; every change goes through the
// functions here, each of which checks and changes in one step.
import { EnvelopeError } from './envelope';
import type { SeedUser } from './seed/users';
import { defineState } from './state';

export interface Wallet {
  money: number;
  freeze: number;
  /** Everything that came in so far: the seeded balance and each credit. */
  moneyTotalIn: number;
}

// What came in per user, counted from the seeded balance at the first change.
const totalsIn = defineState('walletTotalsIn', () => new Map<number, number>());

function totalIn(user: SeedUser): number {
  return totalsIn().get(user.id) ?? user.balance;
}

function requireFen(fen: number): void {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw new EnvelopeError(400, '金额错误');
}

export function walletOf(user: SeedUser): Wallet {
  return { money: user.balance, freeze: user.frozen, moneyTotalIn: totalIn(user) };
}

/** Money in: a paid recharge. */
export function creditBalance(user: SeedUser, fen: number): void {
  requireFen(fen);
  totalsIn().set(user.id, totalIn(user) + fen);
  user.balance += fen;
}

/** Money out at once: a wallet payment. Refused with "余额不足" when the balance is smaller. */
export function debitBalance(user: SeedUser, fen: number): void {
  requireFen(fen);
  if (user.balance < fen) throw new EnvelopeError(400, '余额不足');
  user.balance -= fen;
}

/** A withdrawal asked for: the amount moves from the balance to the frozen amount. */
export function freezeFromBalance(user: SeedUser, fen: number): void {
  requireFen(fen);
  if (user.balance < fen) throw new EnvelopeError(400, '余额不足');
  user.balance -= fen;
  user.frozen += fen;
}

/** A withdrawal paid out: the frozen amount leaves the wallet. */
export function releaseFrozen(user: SeedUser, fen: number): void {
  requireFen(fen);
  if (user.frozen < fen) throw new Error(`user ${user.id} has only ${user.frozen} fen frozen, not ${fen}`);
  user.frozen -= fen;
}

/** A withdrawal refused: the frozen amount goes back to the balance. */
export function returnFrozen(user: SeedUser, fen: number): void {
  releaseFrozen(user, fen);
  user.balance += fen;
}
