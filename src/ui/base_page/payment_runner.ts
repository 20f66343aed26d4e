// The payment road every paying page shares: place the page's order for the chosen method,
// then settle it by the wallet (the order itself), WeChat Pay (its answer arrives later on the
// application-wide response stream) or Alipay (its result map, judged once the application is
// in the foreground again).
import { useEffect, useMemo, useRef } from 'react';
import { errorStatusText, failureDetail, userErrorText } from '../../http/error_text';
import { ALIPAY_PAID, type AlipayPort, type AlipayResult, alipay } from '../../platform/alipay';
import { appPort } from '../../platform/app';
import type { AppPort } from '../../platform/app/app_port';
import { appConsole } from '../../platform/console/console';
import { Toast } from '../../platform/toast/toast';
import { type WechatPort, type WechatResponse, wechat, wechatPayRequestFrom } from '../../platform/wechat';
import { useEntryAlive } from '../../routers/hooks';
import type { Observable } from '../../util/observable';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { loge } from './base_page_log';

/** The service's payment types. */
export type PayType = 'WALLET' | 'WECHAT' | 'ALIPAY';

/** Payment method on the order sheets to the service's payment type; "" for no known method. */
export function payTypeOf(method: number): PayType | '' {
  switch (method) {
    case 1:
      return 'WALLET';
    case 2:
      return 'WECHAT';
    case 3:
      return 'ALIPAY';
    default:
      return '';
  }
}

/** The answer callbacks the page's order request hands to `TLHttpClient` unchanged. */
export interface OrderCallbacks {
  onBaseResultSuccess: (status: number | null, message: string, data: unknown) => void;
  onErr: (message: string) => void;
}

/** Sends the page's order for the payment type, answering through the callbacks. */
export type OrderRequest = (payType: PayType | '', callbacks: OrderCallbacks) => unknown;

export interface PaymentRunnerOptions {
  /** The page's payment method (1 wallet, 2 WeChat Pay, 3 Alipay), read when the payment starts. */
  payVal: Observable<number> | (() => number);
  /** Places the order. */
  order: OrderRequest;
  /** The page's pay-success step. After a wallet payment `MY_REFRESH` has been posted just before. */
  onPaid: () => void;
  /** After a WeChat or Alipay payment that was not made, once its toast shows (e.g. cancel the pending order). */
  onPayFailed?: (payType: 'WECHAT' | 'ALIPAY') => void;
  /** The order could not be sent or its answer not read; without it the text shows as a toast. */
  onOrderError?: (message: string) => void;
  /**
   * A wallet order accepted after the page closed: the money has moved, so whoever shows what it
   * paid for must still hear of it. `MY_REFRESH` has been posted just before.
   */
  onPaidAfterClose?: () => void;
}

export interface PaymentDeps {
  wechat: WechatPort;
  alipay: AlipayPort;
  app: Pick<AppPort, 'onResume' | 'onStateChange'>;
  bus: Pick<RxBus, 'post'>;
  toast: (text: string) => void;
  print: (line: string) => void;
}

export type PaymentPhase = 'idle' | 'ordering' | 'wechat' | 'alipay';

/** A result map printed the way the payment log line shows it. */
export function alipayResultText(result: AlipayResult): string {
  return `{${Object.entries(result)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** What the user is told when a payment cannot even start. */
export const PaymentFailureText = {
  wechatParameters: '微信支付参数不完整',
  alipayOrder: '支付宝订单信息不完整',
  notStarted: '支付失败',
} as const;

/**
 * One page's payments. While a payment is under way (order sent, WeChat or Alipay open) a
 * further start is ignored, so a double tap never orders or pays twice. Only this runner's own
 * WeChat payment is answered by it; once detached (the page closed) every late answer is dropped,
 * but for a wallet order that was accepted, whose money has moved.
 * No failure ends silently: each one frees the runner and tells the user why.
 */
export class PaymentRunner {
  private phase: PaymentPhase = 'idle';
  /** Every start gets a number; answers for an older one are dropped. */
  private attempt = 0;
  private pendingPrepayId: string | null = null;
  private alipayResult: AlipayResult | null = null;
  private foreground = true;
  private attached = false;
  private detachers: Array<() => void> = [];

  constructor(
    private readonly options: () => PaymentRunnerOptions,
    private readonly deps: PaymentDeps = defaultDeps(),
  ) {}

  get currentPhase(): PaymentPhase {
    return this.phase;
  }

  /** Starts listening to WeChat's responses and to the application's return to the foreground. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.detachers = [
      this.deps.wechat.subscribe((response) => this.onWechatResponse(response)),
      this.deps.app.onStateChange((active) => {
        this.foreground = active;
      }),
      this.deps.app.onResume(() => this.onResume()),
    ];
  }

  /** Stops listening; whatever is still under way is forgotten. */
  detach(): void {
    this.attached = false;
    for (const detach of this.detachers) detach();
    this.detachers = [];
    this.attempt++;
    this.phase = 'idle';
    this.pendingPrepayId = null;
    this.alipayResult = null;
  }

  /** Places the order for the current method and runs its payment. False when one is under way. */
  pay(): boolean {
    if (!this.attached || this.phase !== 'idle') return false;
    const options = this.options();
    const method = typeof options.payVal === 'function' ? options.payVal() : options.payVal.get();
    const payType = payTypeOf(method);
    const attempt = ++this.attempt;
    const current = () => this.attached && attempt === this.attempt;
    this.phase = 'ordering';
    let answered = false;
    // An answer after the page closed is dropped, but for `afterClose`.
    const once = (step: () => void, afterClose?: () => void) => {
      if (answered) return;
      answered = true;
      if (current()) step();
      else afterClose?.();
    };
    const callbacks: OrderCallbacks = {
      onBaseResultSuccess: (status, message, data) =>
        once(
          () => {
            if (status !== 200) {
              this.phase = 'idle';
              this.deps.toast(errorStatusText(status, message));
              return;
            }
            this.onOrdered(payType, data, attempt);
          },
          // An accepted wallet order has moved money: whoever shows balances reads them again.
          () => {
            if (status !== 200 || payType !== 'WALLET') return;
            this.deps.bus.post(new EventMessage(EventState.MY_REFRESH));
            this.options().onPaidAfterClose?.();
          },
        ),
      onErr: (message) =>
        once(() => {
          this.phase = 'idle';
          const text = userErrorText(message);
          const report = this.options().onOrderError;
          if (report) report(text);
          else this.deps.toast(text);
        }),
    };
    const orderFailed = (error: unknown) => {
      this.deps.print(`下单出错: ${failureDetail(error)}`);
      callbacks.onErr(userErrorText(error));
    };
    try {
      const sent = options.order(payType, callbacks);
      if (sent instanceof Promise) sent.catch(orderFailed);
    } catch (error) {
      orderFailed(error);
    }
    return true;
  }

  private onOrdered(payType: PayType | '', data: unknown, attempt: number): void {
    switch (payType) {
      case 'WALLET':
        this.phase = 'idle';
        this.deps.bus.post(new EventMessage(EventState.MY_REFRESH));
        this.options().onPaid();
        return;
      case 'WECHAT':
        this.startWechat(data, attempt);
        return;
      case 'ALIPAY':
        this.startAlipay(data, attempt);
        return;
      case '':
        this.phase = 'idle';
        return;
    }
  }

  private startWechat(data: unknown, attempt: number): void {
    const request = wechatPayRequestFrom(data);
    if (!request) {
      this.failToStart('WECHAT', PaymentFailureText.wechatParameters);
      return;
    }
    this.phase = 'wechat';
    this.pendingPrepayId = request.prepayId;
    void this.deps.wechat.pay(request).then(
      (handed) => {
        this.deps.print(`微信支付--->${handed}`);
        // No answer follows a request WeChat did not take.
        if (!handed && this.attached && attempt === this.attempt)
          this.failToStart('WECHAT', PaymentFailureText.notStarted);
      },
      (error: unknown) => {
        this.deps.print(`微信支付--->false ${failureDetail(error)}`);
        if (this.attached && attempt === this.attempt)
          this.failToStart('WECHAT', PaymentFailureText.notStarted);
      },
    );
  }

  private onWechatResponse(response: WechatResponse): void {
    if (response.kind !== 'pay' || this.phase !== 'wechat') return;
    // A response naming another payment belongs to the page that started that one.
    if (response.prepayId !== null && response.prepayId !== this.pendingPrepayId) return;
    const paid = response.errCode === 0;
    this.deps.print(`pay :${paid}`);
    this.backToIdle();
    if (paid) {
      this.options().onPaid();
    } else {
      this.deps.toast('支付失败');
      this.options().onPayFailed?.('WECHAT');
    }
  }

  private startAlipay(data: unknown, attempt: number): void {
    if (typeof data !== 'string' || data === '') {
      this.failToStart('ALIPAY', PaymentFailureText.alipayOrder);
      return;
    }
    this.phase = 'alipay';
    this.alipayResult = null;
    void this.deps.alipay.pay(data).then(
      (result) => {
        if (!this.attached || attempt !== this.attempt) return;
        this.alipayResult = result;
        loge(`支付结果 -> ${alipayResultText(result)}`, this.deps.print);
        // Already back in the foreground: the result is judged now, not at the next return.
        if (this.foreground) this.judgeAlipay();
      },
      (error: unknown) => {
        if (!this.attached || attempt !== this.attempt) return;
        this.deps.print(`支付宝支付出错: ${failureDetail(error)}`);
        this.failToStart('ALIPAY', PaymentFailureText.notStarted);
      },
    );
  }

  private onResume(): void {
    this.foreground = true;
    this.judgeAlipay();
  }

  /** Judges the stored Alipay result once; nothing while none has arrived. */
  private judgeAlipay(): void {
    const result = this.alipayResult;
    if (this.phase !== 'alipay' || !result) return;
    this.backToIdle();
    const status = result.resultStatus ?? '';
    if (status === ALIPAY_PAID) {
      this.options().onPaid();
    } else {
      this.deps.toast(`支付失败: ${status}-${result.memo ?? ''}`);
      this.options().onPayFailed?.('ALIPAY');
    }
  }

  private backToIdle(): void {
    this.phase = 'idle';
    this.pendingPrepayId = null;
    this.alipayResult = null;
  }

  /**
   * A payment whose order stands but which could not start: the runner is free again, the user
   * reads why, and the page hears of it as of any payment not made.
   */
  private failToStart(payType: 'WECHAT' | 'ALIPAY', text: string): void {
    this.backToIdle();
    this.deps.print(text);
    this.deps.toast(text);
    this.options().onPayFailed?.(payType);
  }
}

function defaultDeps(): PaymentDeps {
  return {
    wechat,
    alipay,
    app: appPort,
    bus: RxBus.getInstance(),
    toast: (text) => Toast.show(text),
    print: (line) => appConsole.print(line),
  };
}

/** The page's payment runner, listening from the page's opening until it closes. */
export interface PagePayment {
  /** Places the order for the method in `payVal` and runs the payment; ignored while one is under way. */
  pay(): void;
  /** Whether a payment is under way. */
  isBusy(): boolean;
}

/**
 * A payment runner for the calling page. The options are read afresh at each step, so the page
 * may pass new callbacks on every render. Answers that arrive after the page closed are dropped,
 * but for an accepted wallet order (`onPaidAfterClose`).
 */
export function usePaymentRunner(options: PaymentRunnerOptions, deps?: PaymentDeps): PagePayment {
  const latest = useRef(options);
  latest.current = options;
  const alive = useEntryAlive();
  const depsRef = useRef(deps);
  const runner = useMemo(() => new PaymentRunner(() => latest.current, depsRef.current), []);
  useEffect(() => {
    runner.attach();
    return () => runner.detach();
  }, [runner]);
  return useMemo(
    () => ({
      pay: () => {
        if (alive.current) runner.pay();
      },
      isBusy: () => runner.currentPhase !== 'idle',
    }),
    [runner, alive],
  );
}
