// The WeChat port without WeChat: registration, sharing and opened mini programs are recorded
// (a mini program shows a small sheet in place of WeChat), a payment shows the
// simulated payment sheet, tells the stand-in service the outcome as WeChat's server would,
// and then answers on the response stream with WeChat's error code.
import { appConsole } from '../console/console';
import {
  askSimulatedOutcome,
  type SimulatedOutcome,
  type SimulatedPayment,
} from '../simulated_payment/simulated_payment_sheet';
import { reportToService } from '../simulated_payment/vendor_callback';
import { Toast } from '../toast/toast';
import { showMiniProgramSheet } from './mini_program_sheet';
import {
  WechatErrCode,
  type WechatMiniProgram,
  type WechatPayRequest,
  type WechatPayResponse,
  type WechatPort,
  type WechatResponse,
  WechatScene,
  type WechatWebPageShare,
} from './wechat_port';

export interface StandInWechatDeps {
  ask: (payment: SimulatedPayment) => Promise<SimulatedOutcome>;
  report: typeof reportToService;
}

const RESPONSES: Record<SimulatedOutcome, Pick<WechatPayResponse, 'errCode' | 'errStr'>> = {
  paid: { errCode: WechatErrCode.success, errStr: null },
  failed: { errCode: WechatErrCode.failed, errStr: '支付失败' },
  cancelled: { errCode: WechatErrCode.userCancel, errStr: '用户取消' },
};

function isComplete(request: WechatPayRequest): boolean {
  return (
    request.appId !== '' &&
    request.partnerId !== '' &&
    request.prepayId !== '' &&
    request.packageValue !== '' &&
    request.nonceStr !== '' &&
    request.sign !== '' &&
    Number.isSafeInteger(request.timeStamp)
  );
}

export class StandInWechat implements WechatPort {
  private readonly listeners = new Set<(response: WechatResponse) => void>();
  private readonly deps: StandInWechatDeps;
  /** The app id and universal link of the last registration, null before one. */
  registration: { appId: string; universalLink: string } | null = null;
  /** Whether the stand-in reports WeChat as installed. */
  installed = true;
  /** Every web page shared, oldest first. */
  readonly shared: WechatWebPageShare[] = [];
  /** Every mini program opened, oldest first. */
  readonly launched: WechatMiniProgram[] = [];

  constructor(deps: Partial<StandInWechatDeps> = {}) {
    this.deps = { ask: deps.ask ?? askSimulatedOutcome, report: deps.report ?? reportToService };
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registration = { appId, universalLink };
    appConsole.print(`微信注册(模拟) -> ${appId}`);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    this.shared.push(share);
    Toast.show(share.scene === WechatScene.timeline ? '已分享到朋友圈（模拟）' : '已分享给微信好友（模拟）');
    return true;
  }

  async launchMiniProgram(program: WechatMiniProgram): Promise<boolean> {
    if (!this.installed || program.userName === '') return false;
    this.launched.push(program);
    appConsole.print(`打开微信小程序(模拟) -> ${program.userName}`);
    showMiniProgramSheet(program);
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    // WeChat takes no request while it is missing, nor one with a missing field.
    if (!this.installed || !isComplete(request)) return false;
    void this.settle(request);
    return true;
  }

  subscribe(listener: (response: WechatResponse) => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is told twice.
    const entry = (response: WechatResponse) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Sends a response as WeChat would (tests, and the password login's authorisation). */
  emit(response: WechatResponse): void {
    // One failing listener must not keep the response from the others.
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (error) {
        appConsole.print(error instanceof Error ? error.message : String(error));
      }
    }
  }

  private async settle(request: WechatPayRequest): Promise<void> {
    const outcome = await this.deps.ask({ vendor: '微信支付', reference: request.prepayId });
    await this.deps.report('WECHAT', request.prepayId, outcome);
    this.emit({ kind: 'pay', ...RESPONSES[outcome], extData: null, prepayId: request.prepayId });
  }
}
