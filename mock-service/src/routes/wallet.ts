// The wallet and its withdrawals. A withdrawal checks the balance and freezes the amount in the
// same step, and waits for the platform's staff: approved, the frozen amount is paid out;
// rejected, it goes back to the balance. Staff decide through the test-control API.
import type { FastifyInstance } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import type { MyWalletEntityJson } from '../seed/record_json';
import type { SeedUser } from '../seed/users';
import { defineState, idCounter } from '../state';
import { findUser, requireUser } from '../users';
import { freezeFromBalance, releaseFrozen, returnFrozen, walletOf } from '../wallets';
import { readFen } from './payments';

/** 2 Alipay, 3 bank card. */
export type WithdrawalType = 2 | 3;
export type WithdrawalState = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface Withdrawal {
  id: number;
  userId: number;
  /** Fen. */
  money: number;
  type: WithdrawalType;
  bankCardNumber: string;
  bankCardUsername: string;
  state: WithdrawalState;
  createdAt: string;
  settledAt: string | null;
}

const withdrawals = defineState('withdrawals', () => ({ ids: idCounter(1), list: [] as Withdrawal[] }));

const ALIPAY_ACCOUNT = /^(1[3-9]\d{9}|[^\s@]+@[^\s@]+\.[^\s@]+)$/;
const BANK_CARD = /^\d{12,19}$/;

function walletJson(user: SeedUser): MyWalletEntityJson {
  const wallet = walletOf(user);
  return { id: user.id, userId: user.id, ...wallet };
}

function readType(value: unknown): WithdrawalType {
  if (value === '2') return 2;
  if (value === '3') return 3;
  throw new EnvelopeError(400, '提现方式错误');
}

function readText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The request's fields, checked in the order a reviewer reads them. */
function readWithdrawal(query: Record<string, unknown>) {
  const money = readFen(query.money);
  const type = readType(query.type);
  const bankCardUsername = readText(query.bankCardUsername);
  if (bankCardUsername === '') throw new EnvelopeError(400, '请填写真实姓名');
  const bankCardNumber = readText(query.bankCardNumber);
  if (type === 2 && !ALIPAY_ACCOUNT.test(bankCardNumber)) throw new EnvelopeError(400, '支付宝账号格式错误');
  if (type === 3 && !BANK_CARD.test(bankCardNumber)) throw new EnvelopeError(400, '银行卡号格式错误');
  return { money, type, bankCardNumber, bankCardUsername };
}

export function registerWalletRoutes(api: FastifyInstance): void {
  api.get('/wallet/my', async (request) => ok(walletJson(requireUser(request))));

  api.post('/wallet/withdraw', async (request) => {
    const user = requireUser(request);
    const fields = readWithdrawal(request.query as Record<string, unknown>);
    freezeFromBalance(user, fields.money);
    const state = withdrawals();
    state.list.push({
      id: state.ids.next(),
      userId: user.id,
      ...fields,
      state: 'PENDING',
      createdAt: new Date().toISOString(),
      settledAt: null,
    });
    return ok(undefined, '提现申请已提交');
  });
}

function settle(withdrawal: Withdrawal, outcome: Exclude<WithdrawalState, 'PENDING'>): void {
  const user = findUser(withdrawal.userId);
  if (!user) throw new Error(`no user ${withdrawal.userId}`);
  if (outcome === 'APPROVED') releaseFrozen(user, withdrawal.money);
  else returnFrozen(user, withdrawal.money);
  withdrawal.state = outcome;
  withdrawal.settledAt = new Date().toISOString();
}

export function registerWalletControl(app: FastifyInstance): void {
  app.get('/__control/withdrawals', async () => withdrawals().list);

  // POST /__control/withdrawals/settle {id?, outcome: "APPROVED" | "REJECTED"}: the staff's
  // decision on the given request, or else on the latest pending one. Each is decided once.
  app.post('/__control/withdrawals/settle', async (request, reply) => {
    const { id, outcome } = (request.body ?? {}) as { id?: unknown; outcome?: unknown };
    if (outcome !== 'APPROVED' && outcome !== 'REJECTED')
      return reply.code(400).send({ ok: false, message: 'outcome must be APPROVED or REJECTED' });
    const list = withdrawals().list;
    const withdrawal =
      id === undefined
        ? [...list].reverse().find((candidate) => candidate.state === 'PENDING')
        : list.find((candidate) => candidate.id === id);
    if (!withdrawal) return reply.code(404).send({ ok: false, message: '没有待审核的提现' });
    if (withdrawal.state !== 'PENDING') return reply.code(409).send({ ok: false, message: '该提现已审核' });
    settle(withdrawal, outcome);
    return { ok: true, withdrawal };
  });
}
