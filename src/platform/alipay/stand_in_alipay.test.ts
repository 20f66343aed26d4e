// The stand-in Alipay: the order read from its order string, and the result map Alipay gives
// for each outcome, after the service has been told.
import { describe, expect, it, vi } from 'vitest';
import type { SimulatedOutcome } from '../simulated_payment/simulated_payment_sheet';
import { readAlipayOrder, StandInAlipay } from './stand_in_alipay';

/**
 * Text is put into biz_content unchanged, which lets a case supply broken JSON; other values are
 * serialised first. URLSearchParams does the percent-encoding that the reader later undoes.
 */
function orderString(biz: unknown): string {
  return new URLSearchParams({
    app_id: '2021',
    biz_content: typeof biz === 'string' ? biz : JSON.stringify(biz),
    method: 'alipay.trade.app.pay',
    sign: 'x',
  }).toString();
}

const ORDER = orderString({ out_trade_no: 'TL1', total_amount: '10.00', subject: '余额充值' });

describe('readAlipayOrder', () => {
  // A missing subject or amount only leaves that part null, but a missing order number rejects the
  // whole string. The text 'null' is valid JSON, so it gets past the parser and is turned down by
  // the object check instead.
  it.each([
    [ORDER, { tradeNo: 'TL1', subject: '余额充值', amount: '10.00' }],
    [orderString({ out_trade_no: 'TL2' }), { tradeNo: 'TL2', subject: null, amount: null }],
    [orderString({ total_amount: '1.00' }), null],
    [orderString('not json'), null],
    [orderString('null'), null],
    ['app_id=2021', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(readAlipayOrder(text)).toEqual(expected);
  });
});

describe('StandInAlipay', () => {
  it.each<[SimulatedOutcome, string, string]>([
    ['paid', '9000', ''],
    ['failed', '4000', '订单支付失败'],
    ['cancelled', '6001', '用户中途取消'],
  ])('%s: tells the service, then settles with resultStatus %s', async (outcome, resultStatus, memo) => {
    // Both fakes and the test itself write to this one list, so its order proves that pay settles
    // only after the report.
    const steps: string[] = [];
    const ask = vi.fn(async () => {
      steps.push('asked');
      return outcome;
    });
    // Declares two of the three arguments that pay passes; the outcome is not checked here.
    const report = vi.fn(async (channel: string, reference: string) => {
      steps.push(`reported ${channel} ${reference}`);
    });
    const result = await new StandInAlipay({ ask, report }).pay(ORDER);
    steps.push('settled');
    expect(steps).toEqual(['asked', 'reported ALIPAY TL1', 'settled']);
    expect(ask).toHaveBeenCalledWith({
      vendor: '支付宝',
      subject: '余额充值',
      amount: '10.00',
      reference: 'TL1',
    });
    // Matches a subset, so the result text of a paid order stays unchecked.
    expect(result).toMatchObject({ resultStatus, memo });
  });

  it('an unreadable order string fails at once, without asking or telling anyone', async () => {
    const ask = vi.fn(async (): Promise<SimulatedOutcome> => 'paid');
    const report = vi.fn(async () => {});
    // 'garbage' parses as a parameter name without a biz_content, so the reader returns null
    // before either fake is reached.
    const result = await new StandInAlipay({ ask, report }).pay('garbage');
    expect(result.resultStatus).not.toBe('9000');
    expect(ask).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });
});
