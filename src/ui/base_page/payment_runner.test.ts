// The shared payment road: the order for the chosen method, then the wallet, WeChat Pay or
// Alipay settling it, with the vendors' answers as the stand-in vendors give them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlipayResult } from '../../platform/alipay';
import { Listeners } from '../../platform/app/app_port';
import { StandInWechat, type WechatPayRequest, type WechatResponse } from '../../platform/wechat';
import { observable } from '../../util/observable';
import { EventState } from '../../util/rx_bus';
import {
  type OrderCallbacks,
  type PaymentDeps,
  PaymentRunner,
  type PaymentRunnerOptions,
  type PayType,
  payTypeOf,
} from './payment_runner';

/**
 * The payment object as the order answer carries it. Its key names differ from those of the WeChat
 * request, and `timestamp` is a text here but a number there. `prepayId` is also what ties a
 * WeChat answer to this payment.
 */
const PAY_OBJECT = {
  appId: 'wx-stand-in',
  mchId: '1900000109',
  prepayId: 'wx-prepay-1',
  packageValue: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1767225600',
  sign: 'SIGN',
};

/**
 * Gives the runner the two app signals it listens to, foreground state and resume, and lets a test
 * fire them by hand. The subscribe functions are arrow fields, so they keep their `this` even when
 * passed on alone.
 */
class FakeApp {
  readonly resume = new Listeners<void>();
  readonly state = new Listeners<boolean>();
  onResume = (handler: () => void) => this.resume.add(handler);
  onStateChange = (handler: (active: boolean) => void) => this.state.add(handler);
  /** The user leaves for the vendor's app and comes back. */
  leave(): void {
    this.state.emit(false);
  }
  /**
   * The state turns active before the resume signal goes out, so a resume handler runs when the
   * app already counts as being in the foreground.
   */
  comeBack(): void {
    this.state.emit(true);
    this.resume.emit();
  }
}

/**
 * Records each payment request and leaves the outcome to the test. The `ask` promise never
 * settles, so no answer arrives until `answer` emits one.
 */
class FakeWechat extends StandInWechat {
  readonly requests: WechatPayRequest[] = [];
  /**
   * What `pay` resolves to: whether WeChat took the request. It says nothing about the payment
   * itself, which is reported later through `answer`.
   */
  handed = true;
  constructor() {
    // The user's choice on WeChat's side is sent by the test with `answer`.
    super({ ask: () => new Promise(() => {}), report: async () => {} });
  }
  override async pay(request: WechatPayRequest): Promise<boolean> {
    this.requests.push(request);
    return this.handed;
  }
  /**
   * By default the answer belongs to the payment in PAY_OBJECT. Another `prepayId` imitates the
   * answer to someone else's payment.
   */
  answer(errCode: number, prepayId: string | null = PAY_OBJECT.prepayId): void {
    this.emit({ kind: 'pay', errCode, errStr: null, extData: null, prepayId });
  }
}

/**
 * Holds the payment open until the test calls `finish`, so a result can be placed before or after
 * the return to the foreground.
 */
class FakeAlipay {
  readonly orders: string[] = [];
  /**
   * The resolver of the latest `pay` call. A new call replaces it, and `finish` before any call
   * does nothing.
   */
  private settle: ((result: AlipayResult) => void) | null = null;
  pay = (orderString: string): Promise<AlipayResult> => {
    this.orders.push(orderString);
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  };
  finish(resultStatus: string, memo = ''): void {
    this.settle?.({ resultStatus, memo, result: '' });
  }
}

interface Harness {
  runner: PaymentRunner;
  payVal: ReturnType<typeof observable<number>>;
  /**
   * Orders are stored with their callbacks instead of being answered, so the test decides when,
   * how often and with what each one is answered.
   */
  orders: Array<{ payType: PayType | ''; callbacks: OrderCallbacks }>;
  paid: ReturnType<typeof vi.fn<(posted: string[]) => void>>;
  failed: ReturnType<typeof vi.fn<(payType: string) => void>>;
  toasts: string[];
  lines: string[];
  posted: string[];
  wechat: FakeWechat;
  alipay: FakeAlipay;
  app: FakeApp;
  /** Answers the last order with an envelope. */
  answer(status: number, data?: unknown, message?: string): void;
}

/**
 * Builds a runner with its surroundings and attaches it. Passing `shared` puts two runners on the
 * same WeChat, Alipay and app, as with two open pages. `extra` is spread last and may replace any
 * option; if it replaces `order`, the `orders` list stays empty.
 */
function harness(
  method: number,
  shared?: { wechat: FakeWechat; alipay: FakeAlipay; app: FakeApp },
  extra: Partial<PaymentRunnerOptions> = {},
): Harness {
  const wechat = shared?.wechat ?? new FakeWechat();
  const alipay = shared?.alipay ?? new FakeAlipay();
  const app = shared?.app ?? new FakeApp();
  const toasts: string[] = [];
  const lines: string[] = [];
  const posted: string[] = [];
  const orders: Harness['orders'] = [];
  const paid = vi.fn<(posted: string[]) => void>();
  const failed = vi.fn<(payType: string) => void>();
  const payVal = observable(method);
  const deps: PaymentDeps = {
    wechat,
    alipay,
    app,
    bus: { post: (message) => posted.push(message.state) },
    toast: (text) => toasts.push(text),
    print: (line) => lines.push(line),
  };
  const options: PaymentRunnerOptions = {
    payVal,
    order: (payType, callbacks) => {
      orders.push({ payType, callbacks });
    },
    // A copy of what had been posted by this moment. The mock keeps references, so passing the
    // live array would also show later posts and could not prove the order of the two steps.
    onPaid: () => paid(posted.slice()),
    onPayFailed: failed,
    ...extra,
  };
  const runner = new PaymentRunner(() => options, deps);
  runner.attach();
  return {
    runner,
    payVal,
    orders,
    paid,
    failed,
    toasts,
    lines,
    posted,
    wechat,
    alipay,
    app,
    // The default text depends on the status and applies when the message is undefined. An empty
    // string is passed on as it is, which the tests on blank messages need. With no order placed,
    // the call does nothing.
    answer(status, data, message = status === 200 ? '操作成功' : '余额不足') {
      orders.at(-1)?.callbacks.onBaseResultSuccess(status, message, data);
    },
  };
}

/**
 * Gives pending promise callbacks three turns to run, without timers. A chain that needs more
 * turns is not finished when this returns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

let h: Harness;
afterEach(() => {
  // The optional call covers the tests that run before any harness exists. A test may have
  // detached its runner already, so `detach` has to bear a second call.
  h?.runner.detach();
});

describe('payment method to the service payment type', () => {
  // Methods outside 1 to 3 give an empty payment type instead of throwing.
  it.each([
    [1, 'WALLET'],
    [2, 'WECHAT'],
    [3, 'ALIPAY'],
    [0, ''],
    [4, ''],
  ])('%i is %j', (method, payType) => {
    expect(payTypeOf(method)).toBe(payType);
  });
});

describe('wallet', () => {
  beforeEach(() => {
    h = harness(1);
  });

  it('a paid order posts MY_REFRESH, then runs the page step', () => {
    expect(h.runner.pay()).toBe(true);
    expect(h.orders.map((order) => order.payType)).toEqual(['WALLET']);
    h.answer(200, null);
    expect(h.paid).toHaveBeenCalledTimes(1);
    // The page step received a list that already held MY_REFRESH, which proves that the post came
    // first.
    expect(h.paid).toHaveBeenCalledWith([EventState.MY_REFRESH]);
  });

  it('a refused order shows the service message and can be placed again', () => {
    h.runner.pay();
    h.answer(400, undefined, '余额不足');
    expect(h.toasts).toEqual(['余额不足']);
    expect(h.paid).not.toHaveBeenCalled();
    expect(h.posted).toEqual([]);
    // A refusal returns the runner to idle, so the same page can try again without being reopened.
    expect(h.runner.pay()).toBe(true);
    expect(h.orders).toHaveLength(2);
  });

  it('a double tap while the order is under way places one order', () => {
    h.runner.pay();
    // The result of `pay` tells whether a payment was started. While the first order is unanswered
    // it is false and no second order is placed.
    expect(h.runner.pay()).toBe(false);
    expect(h.orders).toHaveLength(1);
    h.answer(200, null);
    // The answer told twice (a retrying client) pays once.
    h.orders[0]?.callbacks.onBaseResultSuccess(200, '操作成功', null);
    expect(h.paid).toHaveBeenCalledTimes(1);
  });

  // A message of spaces counts as missing too, so the user sees the general text and not an empty
  // toast.
  it.each([
    ['a refusal without a message', 500, ''],
    ['a refusal with a blank message', 400, ' '],
  ])('%s still shows why', (_name, status, message) => {
    h.runner.pay();
    h.answer(status, undefined, message);
    expect(h.toasts).toEqual(['请求失败，请稍后重试']);
    expect(h.runner.currentPhase).toBe('idle');
  });

  it.each([
    ['a failed request', '网络连接失败，请检查网络', '网络连接失败，请检查网络'],
    ['an unreadable answer', '服务器返回的数据无法识别', '服务器返回的数据无法识别'],
    ['a failure without a text', '', '请求失败，请稍后重试'],
  ])('%s shows its text on the paying page and frees the runner', (_name, message, shown) => {
    h.runner.pay();
    h.orders[0]?.callbacks.onErr(message);
    expect(h.toasts).toEqual([shown]);
    expect(h.runner.currentPhase).toBe('idle');
    expect(h.paid).not.toHaveBeenCalled();
    // Tapped again: one new order.
    h.runner.pay();
    // The second tap falls into the new order and adds nothing: one failed order and one new one
    // make two.
    h.runner.pay();
    expect(h.orders).toHaveLength(2);
  });

  // The last columns are the method, the answer's status, the events expected and how often
  // `onPaidAfterClose` runs. An accepted wallet order has already moved the money, so it is still
  // announced. An accepted WeChat order is just a prepared payment, so nothing is.
  it.each([
    ['accepted: the money moved, so the app still hears of it', 1, 200, [EventState.MY_REFRESH], 1],
    ['refused', 1, 400, [], 0],
    ['for WeChat Pay, which never started', 2, 200, [], 0],
  ])('an order answered after the page closed, %s', (_name, method, status, posted, late) => {
    const paidAfterClose = vi.fn();
    // The runner from the set-up is detached before `h` is replaced, because the closing hook sees
    // just the last harness.
    h.runner.detach();
    h = harness(method, undefined, { onPaidAfterClose: paidAfterClose });
    h.runner.pay();
    h.runner.detach();
    h.answer(status, method === 2 ? PAY_OBJECT : null);
    // The same answer is given twice, so the expected counts also show that a repeated answer has
    // no effect after closing.
    h.answer(status, method === 2 ? PAY_OBJECT : null);
    expect(h.posted).toEqual(posted);
    expect(paidAfterClose).toHaveBeenCalledTimes(late);
    expect(h.paid).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);
  });

  // With `onOrderError` set the page shows the failure itself, and the runner leaves out its toast
  // so that the user is not told twice.
  it('a page that takes order failures itself gets the text instead of the toast', () => {
    const reported = vi.fn();
    h.runner.detach();
    h = harness(1, undefined, { onOrderError: reported });
    h.runner.pay();
    h.orders[0]?.callbacks.onErr('网络连接失败，请检查网络');
    expect(reported).toHaveBeenCalledWith('网络连接失败，请检查网络');
    expect(h.toasts).toEqual([]);
  });

  // An order function can fail without using its callbacks: by throwing at once, by a rejected
  // promise, or by a rejection that carries no error object to read a message from.
  it.each<[string, PaymentRunnerOptions['order']]>([
    [
      'throws',
      () => {
        throw new TypeError("Cannot read properties of undefined (reading 'money')");
      },
    ],
    ['rejects', () => Promise.reject(new Error('序列化失败'))],
    ['rejects with no error at all', () => Promise.reject(undefined)],
  ])('an order request that %s shows the general text, never the exception', async (_name, order) => {
    h.runner.detach();
    h = harness(1, undefined, { order });
    h.runner.pay();
    await flush();
    expect(h.toasts).toEqual(['请求失败，请稍后重试']);
    // The detail goes to the log under this prefix, while the toast keeps to the general text.
    expect(h.lines.some((line) => line.startsWith('下单出错: '))).toBe(true);
    expect(h.runner.currentPhase).toBe('idle');
  });
});

describe('WeChat Pay', () => {
  beforeEach(() => {
    h = harness(2);
  });

  it('starts WeChat with the payment object and pays on error code 0', async () => {
    h.runner.pay();
    h.answer(200, PAY_OBJECT);
    await flush();
    // The names change on the way: `mchId` becomes `partnerId`, `noncestr` becomes `nonceStr`, and
    // the text `timestamp` becomes the number `timeStamp`.
    expect(h.wechat.requests).toEqual([
      {
        appId: 'wx-stand-in',
        partnerId: '1900000109',
        prepayId: 'wx-prepay-1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1767225600,
        sign: 'SIGN',
      },
    ]);
    expect(h.lines).toContain('微信支付--->true');
    // WeChat has taken the request but not yet answered, so the runner is still busy and refuses
    // another payment.
    expect(h.runner.pay()).toBe(false);
    h.wechat.answer(0);
    expect(h.lines).toContain('pay :true');
    expect(h.paid).toHaveBeenCalledTimes(1);
    // WeChat payments post nothing themselves.
    expect(h.posted).toEqual([]);
    // A repeated answer is not a second payment.
    h.wechat.answer(0);
    expect(h.paid).toHaveBeenCalledTimes(1);
  });

  // Both codes end alike: one toast, the page's failure step with the payment type, and an idle
  // runner.
  it.each([-1, -2])('error code %i shows "支付失败" and tells the page', async (code) => {
    h.runner.pay();
    h.answer(200, PAY_OBJECT);
    await flush();
    h.wechat.answer(code);
    expect(h.toasts).toEqual(['支付失败']);
    expect(h.failed).toHaveBeenCalledWith('WECHAT');
    expect(h.paid).not.toHaveBeenCalled();
    expect(h.runner.currentPhase).toBe('idle');
  });

  // Each case has to be caught before WeChat is called. The hexadecimal time stamp needs its own
  // check because a plain `Number('0x10')` would give 16 without complaint.
  it.each<[string, Record<string, unknown> | null]>([
    ['a missing key', { ...PAY_OBJECT, sign: undefined }],
    ['a time stamp that is not decimal', { ...PAY_OBJECT, timestamp: '0x10' }],
    ['a number where a text belongs', { ...PAY_OBJECT, prepayId: 12 }],
    ['no payment object at all', null],
  ])('a payment object with %s starts nothing and says so', async (_case, data) => {
    h.runner.pay();
    h.answer(200, data);
    await flush();
    expect(h.wechat.requests).toEqual([]);
    expect(h.toasts).toEqual(['微信支付参数不完整']);
    expect(h.failed).toHaveBeenCalledWith('WECHAT');
    expect(h.runner.currentPhase).toBe('idle');
  });

  it('a request WeChat does not take frees the runner and says so; no answer is awaited', async () => {
    h.wechat.handed = false;
    h.runner.pay();
    h.answer(200, PAY_OBJECT);
    await flush();
    expect(h.lines).toContain('微信支付--->false');
    expect(h.toasts).toEqual(['支付失败']);
    expect(h.runner.currentPhase).toBe('idle');
    // As the request was never taken, even a success code for the same `prepayId` must not count
    // as a payment.
    h.wechat.answer(0);
    expect(h.paid).not.toHaveBeenCalled();
  });

  it('only the page that started the payment acts on its answer', async () => {
    // Both runners hear every answer from the one WeChat object, as two open pages would. The
    // second never starts a payment, so it must stay silent.
    const other = harness(2, { wechat: h.wechat, alipay: h.alipay, app: h.app });
    try {
      h.runner.pay();
      h.answer(200, PAY_OBJECT);
      await flush();
      // A failure for another `prepayId` must not end this payment: the success that follows still
      // has to reach the page.
      h.wechat.answer(-2, 'wx-prepay-of-another-payment');
      expect(h.toasts).toEqual([]);
      h.wechat.answer(0);
      expect(h.paid).toHaveBeenCalledTimes(1);
      expect(other.paid).not.toHaveBeenCalled();
      expect(other.toasts).toEqual([]);
    } finally {
      // The closing hook detaches `h` alone, so this runner is detached here even when an
      // expectation fails.
      other.runner.detach();
    }
  });

  it('ignores authorisation answers', async () => {
    h.runner.pay();
    h.answer(200, PAY_OBJECT);
    await flush();
    // The answer has error code 0 like a successful payment, so its kind has to be checked before
    // its code. The phase stays `wechat`, still waiting for the payment answer.
    const auth: WechatResponse = { kind: 'auth', errCode: 0, state: 's', code: 'c' };
    h.wechat.emit(auth);
    expect(h.paid).not.toHaveBeenCalled();
    expect(h.runner.currentPhase).toBe('wechat');
  });

  // Closes the page at two points: first before the order is answered, where WeChat must not be
  // started at all, then after the order answer, where a late success must not reach the page.
  it('drops every answer once the page has closed', async () => {
    h.runner.pay();
    h.runner.detach();
    h.answer(200, PAY_OBJECT);
    await flush();
    expect(h.wechat.requests).toEqual([]);
    h.runner.attach();
    h.runner.pay();
    h.answer(200, PAY_OBJECT);
    await flush();
    h.runner.detach();
    h.wechat.answer(0);
    expect(h.paid).not.toHaveBeenCalled();
  });
});

describe('Alipay', () => {
  beforeEach(() => {
    h = harness(3);
  });

  // Brings the runner to the point where Alipay has the order and its result is open. The order
  // string has to arrive there unchanged, including its escapes.
  async function startAlipay(): Promise<void> {
    h.runner.pay();
    h.answer(200, 'app_id=1&biz_content=%7B%7D');
    await flush();
    expect(h.alipay.orders).toEqual(['app_id=1&biz_content=%7B%7D']);
  }

  it('judges the result on the return to the foreground, once', async () => {
    await startAlipay();
    h.app.leave();
    h.alipay.finish('9000');
    await flush();
    expect(h.lines).toContain('支付结果 -> {resultStatus: 9000, memo: , result: }');
    // The result is in, but the app is still in the background, so it is held until the user
    // returns.
    expect(h.paid).not.toHaveBeenCalled();
    h.app.comeBack();
    expect(h.paid).toHaveBeenCalledTimes(1);
    // The result is used up by the first return; a further one finds nothing to judge.
    h.app.comeBack();
    expect(h.paid).toHaveBeenCalledTimes(1);
    expect(h.posted).toEqual([]);
  });

  // The reverse order: the return comes first and finds no result, so the arriving result has to
  // settle the payment itself. Without this path the runner would wait for another return.
  it('a result that arrives after the return is judged when it arrives', async () => {
    await startAlipay();
    h.app.leave();
    h.app.comeBack();
    expect(h.paid).not.toHaveBeenCalled();
    h.alipay.finish('9000');
    await flush();
    expect(h.paid).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['6001', '用户中途取消', '支付失败: 6001-用户中途取消'],
    ['4000', '订单支付失败', '支付失败: 4000-订单支付失败'],
  ])('status %s shows %j', async (status, memo, toast) => {
    await startAlipay();
    // The app never left the foreground, so the result is judged as soon as it arrives. The toast
    // joins status and memo, as in 6001-用户中途取消.
    h.alipay.finish(status, memo);
    await flush();
    expect(h.toasts).toEqual([toast]);
    expect(h.failed).toHaveBeenCalledWith('ALIPAY');
    h.app.comeBack();
    // Coming back afterwards adds no second toast, so the failure was settled once.
    expect(h.toasts).toEqual([toast]);
  });

  it('a return to the foreground before any result judges nothing', async () => {
    // A return before the payment starts must leave nothing behind that would later count as the
    // return from Alipay.
    h.app.comeBack();
    await startAlipay();
    h.app.leave();
    h.app.comeBack();
    expect(h.paid).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);
    // Still refused, because the payment is waiting for its result and has not been given up.
    expect(h.runner.pay()).toBe(false);
  });

  // The order answer succeeded, yet Alipay must not be called without a usable text. The page is
  // told of the failure and can pay again.
  it.each([
    ['not a text', { order: 'x' }],
    ['empty', ''],
  ])('an order string that is %s starts nothing and says so', async (_name, data) => {
    h.runner.pay();
    h.answer(200, data);
    await flush();
    expect(h.alipay.orders).toEqual([]);
    expect(h.toasts).toEqual(['支付宝订单信息不完整']);
    expect(h.failed).toHaveBeenCalledWith('ALIPAY');
    expect(h.runner.currentPhase).toBe('idle');
  });

  it('a result for a page that has closed is dropped', async () => {
    await startAlipay();
    h.runner.detach();
    // The promise still resolves after closing, since nothing here cancels it, so the runner
    // itself has to drop the result, on arrival as well as on the next return.
    h.alipay.finish('9000');
    await flush();
    h.app.comeBack();
    expect(h.paid).not.toHaveBeenCalled();
  });
});

describe('a vendor that fails to start', () => {
  it.each([
    ['WeChat', 2, 'WECHAT', PAY_OBJECT],
    ['Alipay', 3, 'ALIPAY', 'app_id=1'],
  ])('%s failing to start says so and frees the runner', async (_name, method, payType, data) => {
    h = harness(method);
    // Both payment functions are replaced on the objects the runner already holds, so one body
    // serves both cases and the chosen method decides which rejection is met.
    h.wechat.pay = () => Promise.reject(new Error('SDK gone'));
    h.alipay.pay = () => Promise.reject(new Error('SDK gone'));
    h.runner.pay();
    h.answer(200, data);
    await flush();
    expect(h.toasts).toEqual(['支付失败']);
    expect(h.failed).toHaveBeenCalledWith(payType);
    expect(h.runner.currentPhase).toBe('idle');
  });
});

describe('the page value is read when the payment starts', () => {
  it('uses the method the sheet left in payVal', () => {
    h = harness(1);
    // Changed after the runner was built and attached with 1. The order goes out as ALIPAY, so the
    // method is not fixed at construction.
    h.payVal.set(3);
    h.runner.pay();
    expect(h.orders.map((order) => order.payType)).toEqual(['ALIPAY']);
  });
});
