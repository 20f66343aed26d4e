// The Alipay port without Alipay: a payment shows the simulated payment sheet, tells the
// stand-in service the outcome as Alipay's server would, then settles with Alipay's result map.
import { appConsole } from '../console/console';
import {
  askSimulatedOutcome,
  type SimulatedOutcome,
  type SimulatedPayment,
} from '../simulated_payment/simulated_payment_sheet';
import { reportToService } from '../simulated_payment/vendor_callback';
import { ALIPAY_PAID, type AlipayPort, type AlipayResult } from './alipay_port';

/**
 * The two outside steps of a payment, replaceable so that a test can choose the outcome and watch
 * the report.
 */
export interface StandInAlipayDeps {
  ask: (payment: SimulatedPayment) => Promise<SimulatedOutcome>;
  report: typeof reportToService;
}

/** What the order string tells about the order. */
export interface AlipayOrder {
  tradeNo: string;
  subject: string | null;
  amount: string | null;
}

/** Reads the order number, subject and amount from the "biz_content" of an order string. */
export function readAlipayOrder(orderString: string): AlipayOrder | null {
  let content: unknown;
  // Only JSON.parse is expected to throw here; text that is not JSON becomes null, the same answer
  // as a missing biz_content.
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    if (biz === null) return null;
    content = JSON.parse(biz);
  } catch {
    return null;
  }
  // JSON.parse also accepts bare values such as 12 or null, which have no order fields. An array
  // gets through but fails on the order number below.
  if (typeof content !== 'object' || content === null) return null;
  const fields = content as Record<string, unknown>;
  const tradeNo = fields.out_trade_no;
  // The order number is the one required field, since it is the reference for both the sheet and
  // the report.
  if (typeof tradeNo !== 'string' || tradeNo === '') return null;
  // Amounts stay text and are never converted: "10.00" is kept as it is, while a JSON number 10
  // gives null.
  return {
    tradeNo,
    subject: typeof fields.subject === 'string' ? fields.subject : null,
    amount: typeof fields.total_amount === 'string' ? fields.total_amount : null,
  };
}

/**
 * Maps the outcome to the texts a caller compares. Only a paid order carries a filled result,
 * itself a JSON text inside the map; an unknown amount becomes an empty text there.
 */
function resultOf(outcome: SimulatedOutcome, order: AlipayOrder): AlipayResult {
  switch (outcome) {
    case 'paid':
      return {
        resultStatus: ALIPAY_PAID,
        memo: '',
        result: JSON.stringify({
          alipay_trade_app_pay_response: {
            code: '10000',
            msg: 'Success',
            out_trade_no: order.tradeNo,
            total_amount: order.amount ?? '',
          },
        }),
      };
    case 'failed':
      return { resultStatus: '4000', memo: '订单支付失败', result: '' };
    case 'cancelled':
      return { resultStatus: '6001', memo: '用户中途取消', result: '' };
  }
}

export class StandInAlipay implements AlipayPort {
  private readonly deps: StandInAlipayDeps;

  /**
   * Each dependency falls back on its own, so a caller may replace just one.
   */
  constructor(deps: Partial<StandInAlipayDeps> = {}) {
    this.deps = { ask: deps.ask ?? askSimulatedOutcome, report: deps.report ?? reportToService };
  }

  async pay(orderString: string): Promise<AlipayResult> {
    const order = readAlipayOrder(orderString);
    // An unreadable order resolves with a status other than the paid one instead of rejecting; no
    // sheet opens and nothing is reported.
    if (!order) {
      appConsole.print('支付宝(模拟): 订单信息无法读取');
      return { resultStatus: '4001', memo: '订单参数错误', result: '' };
    }
    const outcome = await this.deps.ask({
      vendor: '支付宝',
      subject: order.subject,
      amount: order.amount,
      reference: order.tradeNo,
    });
    // Awaited before settling, so a page that asks the service right after pay finds the outcome
    // already reported. If the report rejects, pay rejects too and no result map is returned.
    await this.deps.report('ALIPAY', order.tradeNo, outcome);
    return resultOf(outcome, order);
  }
}
