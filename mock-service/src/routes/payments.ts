// Payment orders. An order is paid by the wallet at once, or later by a vendor:
// the order answer carries WeChat's payment parameters or Alipay's order string, and the
// vendor's server callback ("payment/notify", sent here by the app's stand-in vendors) settles
// it. Other modules place their orders through `createPaymentOrder`.
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import type { SeedUser } from '../seed/users';
import { defineState } from '../state';
import { requireUser } from '../users';
import { creditBalance, debitBalance } from '../wallets';

export type PayType = 'WALLET' | 'WECHAT' | 'ALIPAY';
export type OrderState = 'PENDING' | 'PAID' | 'FAILED' | 'CANCELLED';
export type VendorOutcome = 'PAID' | 'FAILED' | 'CANCELLED';

/** The stand-in's merchant identity towards the vendors. */
const WECHAT_APP_ID = 'wx-stand-in';
const WECHAT_MCH_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';
/** Signs the stand-in's own payment parameters; it never leaves the service. */
const MERCHANT_KEY = 'stand-in-merchant-key';

export interface PaymentOrder {
  tradeNo: string;
  userId: number;
  subject: string;
  payType: PayType;
  /** Fen. */
  money: number;
  state: OrderState;
  /** WeChat's reference of the order. */
  prepayId: string | null;
  createdAt: string;
  settledAt: string | null;
  /** Runs once, when the order is paid. */
  onPaid: () => void;
  /** Runs once, when the order ends unpaid. */
  onClosed?: () => void;
}

const payments = defineState('payments', () => ({
  orders: [] as PaymentOrder[],
}));

function now(): string {
  return new Date().toISOString();
}

/** An amount of fen from a query value: a positive whole number written in decimal digits. */
export function readFen(value: unknown): number {
  const text = typeof value === 'string' ? value : '';
  if (!/^\d{1,15}$/.test(text)) throw new EnvelopeError(400, '金额错误');
  const fen = Number.parseInt(text, 10);
  if (fen <= 0 || !Number.isSafeInteger(fen)) throw new EnvelopeError(400, '金额错误');
  return fen;
}

export function readPayType(value: unknown): PayType {
  if (value === 'WALLET' || value === 'WECHAT' || value === 'ALIPAY') return value;
  throw new EnvelopeError(400, '支付方式错误');
}

function token(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/**
 * A new trade number: random, since the vendor's callback settles the order it names, and a
 * number made of the time and a counter would let anyone aim the callback at another's order.
 */
function newTradeNo(): string {
  return `TL${token(16).toUpperCase()}`;
}

function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
  return createHmac('sha256', MERCHANT_KEY).update(text).digest('hex').toUpperCase();
}

function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** The parameters WeChat's app payment is started with, as the order answer carries them. */
function wechatParameters(prepayId: string): Record<string, string> {
  const fields: Record<string, string> = {
    appId: WECHAT_APP_ID,
    mchId: WECHAT_MCH_ID,
    prepayId,
    packageValue: 'Sign=WXPay',
    noncestr: token(16),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  return { ...fields, sign: sign(fields) };
}

/** Alipay's order string: the order in "biz_content", signed. */
function alipayOrderString(order: PaymentOrder): string {
  const fields: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.tradeNo,
      total_amount: yuanText(order.money),
      subject: order.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: order.createdAt,
    version: '1.0',
  };
  const params = new URLSearchParams({ ...fields, sign: sign(fields) });
  return params.toString();
}

export interface NewOrder {
  subject: string;
  money: number;
  payType: PayType;
  /** What a paid order does (credit a recharge, mark a purchase...). */
  onPaid: () => void;
  /** What an order that ends unpaid does (the vendor's failure or cancellation, `cancelPendingOrder`). */
  onClosed?: () => void;
  /** Hands over the trade number as the order is made, for `cancelPendingOrder`. */
  onPlaced?: (tradeNo: string) => void;
}

/**
 * Places an order for the user and answers its `data`: nothing for the wallet (paid at once, or
 * refused with "余额不足"), WeChat's payment parameters, or Alipay's order string.
 */
export function createPaymentOrder(user: SeedUser, spec: NewOrder): unknown {
  const state = payments();
  const order: PaymentOrder = {
    tradeNo: newTradeNo(),
    userId: user.id,
    subject: spec.subject,
    payType: spec.payType,
    money: spec.money,
    state: 'PENDING',
    prepayId: spec.payType === 'WECHAT' ? `wx${token(14)}` : null,
    createdAt: now(),
    settledAt: null,
    onPaid: spec.onPaid,
    onClosed: spec.onClosed,
  };
  spec.onPlaced?.(order.tradeNo);
  if (spec.payType === 'WALLET') {
    debitBalance(user, spec.money);
    state.orders.push(order);
    settle(order, 'PAID');
    return undefined;
  }
  state.orders.push(order);
  return spec.payType === 'WECHAT' ? wechatParameters(order.prepayId ?? '') : alipayOrderString(order);
}

/** Ends a pending order with the vendor's outcome; an order is settled, and paid, only once. */
function settle(order: PaymentOrder, outcome: VendorOutcome): PaymentOrder {
  if (order.state === 'PAID') throw new EnvelopeError(400, '订单已支付');
  if (order.state !== 'PENDING') throw new EnvelopeError(400, '订单已关闭');
  order.state = outcome;
  order.settledAt = now();
  if (outcome === 'PAID') order.onPaid();
  else order.onClosed?.();
  return order;
}

/** Cancels the order while it is still pending; false when it is paid or closed already. */
export function cancelPendingOrder(tradeNo: string): boolean {
  const order = payments().orders.find((candidate) => candidate.tradeNo === tradeNo);
  if (order?.state !== 'PENDING') return false;
  settle(order, 'CANCELLED');
  return true;
}

function findVendorOrder(channel: unknown, reference: unknown): PaymentOrder {
  if (typeof reference !== 'string' || reference === '') throw new EnvelopeError(400, '订单号错误');
  const order = payments().orders.find((candidate) =>
    channel === 'WECHAT'
      ? candidate.payType === 'WECHAT' && candidate.prepayId === reference
      : channel === 'ALIPAY'
        ? candidate.payType === 'ALIPAY' && candidate.tradeNo === reference
        : false,
  );
  if (!order) throw new EnvelopeError(404, '订单不存在');
  return order;
}

function readOutcome(value: unknown): VendorOutcome {
  if (value === 'PAID' || value === 'FAILED' || value === 'CANCELLED') return value;
  throw new EnvelopeError(400, '支付结果错误');
}

/** An order as the control API and the callback answer show it. */
function orderJson(order: PaymentOrder): Record<string, unknown> {
  return {
    tradeNo: order.tradeNo,
    userId: order.userId,
    subject: order.subject,
    payType: order.payType,
    money: order.money,
    state: order.state,
    prepayId: order.prepayId,
    createdAt: order.createdAt,
    settledAt: order.settledAt,
  };
}

export function registerPaymentRoutes(api: FastifyInstance): void {
  // Recharge by WeChat Pay or Alipay; the balance grows once the vendor reports the payment.
  api.post('/wallet/recharge', async (request) => {
    const user = requireUser(request);
    const query = request.query as Record<string, unknown>;
    const money = readFen(query.money);
    const payType = readPayType(query.payType);
    if (payType === 'WALLET') throw new EnvelopeError(400, '余额充值请选择微信或支付宝');
    const data = createPaymentOrder(user, {
      subject: '余额充值',
      money,
      payType,
      onPaid: () => creditBalance(user, money),
    });
    return ok(data);
  });

  // A development order that any method may pay, for the development payment page.
  api.post('/dev/pay-order', async (request) => {
    const user = requireUser(request);
    const query = request.query as Record<string, unknown>;
    const data = createPaymentOrder(user, {
      subject: '调试订单',
      money: readFen(query.money),
      payType: readPayType(query.payType),
      onPaid: () => {},
    });
    return ok(data);
  });

  // The vendors' server callback: WeChat names the order by its prepay id, Alipay by the trade
  // number. The amount is the order's own; the callback cannot change it.
  api.post('/payment/notify', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const order = findVendorOrder(body.channel, body.tradeNo);
    return ok(orderJson(settle(order, readOutcome(body.outcome))));
  });
}

export function registerPaymentControl(app: FastifyInstance): void {
  app.get('/__control/payments', async () => payments().orders.map(orderJson));

  // Settles an order as the vendor's callback would: the given trade number, or else the latest
  // pending vendor order.
  app.post('/__control/payments/outcome', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const orders = payments().orders;
    const order =
      typeof body.tradeNo === 'string'
        ? orders.find((candidate) => candidate.tradeNo === body.tradeNo)
        : [...orders].reverse().find((candidate) => candidate.state === 'PENDING');
    if (!order) return reply.code(404).send({ ok: false, message: '没有待支付的订单' });
    try {
      return { ok: true, order: orderJson(settle(order, readOutcome(body.outcome))) };
    } catch (error) {
      return reply
        .code(409)
        .send({ ok: false, message: error instanceof Error ? error.message : String(error) });
    }
  });
}
