// The simulated payment screen and the whole stand-in road against the stand-in service: the
// order's vendor data, the user's choice, the vendor callback, and the answer to the app.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPortPresenters } from '../../app_presenters';
import { setUpWire } from '../../http/wire_test_support';
import { appNavigator } from '../../routers/navigator';
import { NavigatorHost } from '../../routers/navigator_view';
import { StandInAlipay } from '../alipay/stand_in_alipay';
import { captureConsole } from '../console/console';
import { StandInWechat, type WechatResponse, wechatPayRequestFrom } from '../wechat';
import { askSimulatedOutcome, type SimulatedOutcome, simulatedPaymentSheet } from './simulated_payment_sheet';

const fx = setUpWire();

// The navigator is shared by all tests in the module, so it is reset before the host is rendered.
// The empty act lets effects and promises started by the rendering settle before a test looks at
// the screen.
beforeEach(async () => {
  installPortPresenters();
  appNavigator.reset();
  render(<NavigatorHost home={<h1>首页</h1>} transitionMs={0} />);
  await act(async () => {});
});

/**
 * The data stays unknown because its shape depends on the payment type: the WeChat test parses it
 * into a request, the Alipay test passes it on as a string.
 */
async function api(path: string, token: string): Promise<{ status: number; data?: unknown }> {
  const response = await fetch(`${fx.url}/api/${path}`, { method: 'POST', headers: { 'X-Token': token } });
  return (await response.json()) as { status: number; data?: unknown };
}

/**
 * Money is counted in hundredths of a yuan: a recharge of 2500 shows as ￥25.00 on the payment
 * screen.
 */
async function balance(token: string): Promise<number> {
  const response = await fetch(`${fx.url}/api/wallet/my`, { headers: { 'X-Token': token } });
  return ((await response.json()) as { data: { money: number } }).data.money;
}

describe('simulated payment screen', () => {
  it.each<[string, SimulatedOutcome]>([
    ['模拟支付成功', 'paid'],
    ['模拟支付失败', 'failed'],
    ['取消支付', 'cancelled'],
  ])('"%s" settles with %s and closes the screen', async (label, outcome) => {
    let settled: SimulatedOutcome | null = null;
    act(() => {
      // Not awaited, because the promise settles only after a button is pressed, further down;
      // awaiting it here would block the test.
      void askSimulatedOutcome({
        vendor: '支付宝',
        subject: '余额充值',
        amount: '10.00',
        reference: 'TL1',
      }).then((chosen) => {
        settled = chosen;
      });
    });
    expect(screen.getByRole('heading', { name: '支付宝（模拟）' })).toBeTruthy();
    expect(screen.getByText('￥10.00')).toBeTruthy();
    expect(screen.getByText('单号：TL1')).toBeTruthy();
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    // The second click on the same button must neither change the outcome nor close another
    // screen. The single navigator entry checked below shows that just the payment screen was
    // removed.
    fireEvent.click(button);
    await act(async () => {});
    expect(settled).toBe(outcome);
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('leaving it by a tap outside counts as cancelling', async () => {
    let settled: SimulatedOutcome | null = null;
    act(() => {
      void askSimulatedOutcome({ vendor: '微信支付', reference: 'wx1' }).then((chosen) => {
        settled = chosen;
      });
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('modal-barrier'));
    });
    await act(async () => {});
    expect(settled).toBe('cancelled');
  });

  it('without a way to show the screen the payment is cancelled at once, not left waiting', async () => {
    // With no presenter the question resolves to cancelled instead of waiting for a choice nobody
    // can make. The finally block restores the console only, so later tests count on the set-up
    // hook for a presenter.
    simulatedPaymentSheet.presenter = null;
    const capture = captureConsole();
    try {
      await expect(askSimulatedOutcome({ vendor: '支付宝', reference: 'TL2' })).resolves.toBe('cancelled');
      expect(capture.lines).toEqual(['模拟支付界面无法显示']);
    } finally {
      capture.restore();
    }
  });
});

describe('stand-in vendors against the stand-in service', () => {
  it('WeChat: a payment chosen on the screen credits the recharge before the app hears error code 0', async () => {
    const order = await api('wallet/recharge?money=2500&payType=WECHAT', 'token-1002');
    const request = wechatPayRequestFrom(order.data);
    if (!request) throw new Error('no payment object');
    const wechat = new StandInWechat();
    const heard: Array<[WechatResponse, number]> = [];
    wechat.subscribe((response) => {
      // The balance is requested at the moment the app hears the response and kept beside it.
      // Reading it at the end of the test would not show that the credit came first.
      void balance('token-1002').then((money) => heard.push([response, money]));
    });
    await act(async () => {
      // pay resolves to true once the request is taken, before the user has chosen; the outcome
      // reaches the subscriber later. That is why it can be awaited before the click.
      expect(await wechat.pay(request)).toBe(true);
    });
    fireEvent.click(screen.getByRole('button', { name: '模拟支付成功' }));
    await act(async () => {
      await vi.waitFor(() => expect(heard).toHaveLength(1));
    });
    expect(heard[0]?.[0]).toMatchObject({ kind: 'pay', errCode: 0, prepayId: request.prepayId });
    // The account starts at 5000, the figure the cancelled payment below leaves unchanged, and
    // 5000 + 2500 = 7500.
    expect(heard[0]?.[1]).toBe(7500);
    const callbacks = await fx.requests('/api/payment/notify');
    expect(callbacks.map((entry) => entry.body)).toEqual([
      { channel: 'WECHAT', tradeNo: request.prepayId, outcome: 'PAID' },
    ]);
  });

  it('Alipay: a cancelled payment is reported and answered with 6001; the balance stays', async () => {
    const order = await api('wallet/recharge?money=2500&payType=ALIPAY', 'token-1002');
    const alipay = new StandInAlipay();
    let result: Readonly<Record<string, string>> | null = null;
    act(() => {
      // Here the promise of pay carries the outcome itself, so it cannot be awaited before the
      // click as in the WeChat test.
      void alipay.pay(order.data as string).then((settled) => {
        result = settled;
      });
    });
    expect(screen.getByText('￥25.00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消支付' }));
    await act(async () => {
      await vi.waitFor(() => expect(result).not.toBeNull());
    });
    expect(result).toMatchObject({ resultStatus: '6001' });
    expect(await balance('token-1002')).toBe(5000);
    const callbacks = await fx.requests('/api/payment/notify');
    // A cancellation is reported to the service as well, exactly once, though it moves no money.
    expect(callbacks.map((entry) => (entry.body as { outcome: string }).outcome)).toEqual(['CANCELLED']);
  });
});
