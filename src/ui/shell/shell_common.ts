// What both main shells' start-up services share: the ports they reach, the unread count with
// its delayed chime, the conversation listener added once, the closed guard, the JPush set-up,
// the update request and the WeChat registration. Each shell adds only its own steps.
import { Constant } from '../../common/constant';
import type { DeploySettings } from '../../common/deploy_settings';
import { isJsonObject, type JsonObject } from '../../generated/json/base/json_record';
import type { AppUpdatePort, UpdateEntity } from '../../platform/app_update';
import type { AudioPort } from '../../platform/audio';
import type { ImListener, ImPort } from '../../platform/im';
import type { JPushHandlers, PushPort } from '../../platform/push';
import type { QqPort } from '../../platform/qq';
import type { WechatPort } from '../../platform/wechat';
import { heldToken, pushChannelSetUp } from '../base_page/login_operations';
import { loginToMessaging } from './im_login';

/** The conversations counted for the unread total. */
export const CONVERSATION_PAGE = { nextSeq: '0', count: 100 } as const;
/** Delay of the chime after the count that raised it. */
export const SOUND_DELAY_MS = 1000;
export const MESSAGE_SOUND = 'sms.mp3';
export const JPUSH_CHANNEL = 'theChannel';

/** The latest release as "apk/last" answers it: the whole envelope. */
export interface ReleaseCallbacks {
  onSuccess: (envelope: unknown) => void;
  onErr: (message: string) => void;
}

/** What the shell asks of the messaging SDK. */
export type ShellIm = Pick<
  ImPort,
  | 'initSDK'
  | 'login'
  | 'setSelfInfo'
  | 'addListener'
  | 'removeListener'
  | 'getConversationList'
  | 'setOfflinePushConfig'
>;

/** Everything the services reach outside themselves. */
export interface ShellDeps {
  im: ShellIm;
  push: PushPort;
  qq: QqPort;
  wechat: Pick<WechatPort, 'register'>;
  appUpdate: AppUpdatePort;
  audio: AudioPort;
  settings: DeploySettings;
  /** GET "apk/last" through `HttpUtil`, asking for the whole envelope; its 401 opens no login page. */
  fetchLatestRelease: (callbacks: ReleaseCallbacks) => void;
  /**
   * Asks the service whether the access token still logs the user in ("user/myself"); false only
   * when it answers 401. Its 401 opens no login page.
   */
  checkLogin: (answer: (loggedIn: boolean) => void) => void;
  /** Ends the login (`BasePageMixin.logout`). */
  logout: () => void;
  /** iOS: asks whether to open the App Store; `onConfirm` runs on "确定". */
  showStoreHint: (hint: string, onConfirm: () => void) => void;
  print: (line: string) => void;
  loge: (message: string) => void;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A whole decimal number written as text (or a JSON integer); null for anything else. */
export function decimalInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return null;
  const number = Number.parseInt(value.trim(), 10);
  return Number.isSafeInteger(number) ? number : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The app-update component's record for the latest release (`data` of "apk/last") against the
 * installed build number. Throws when `versionCode` is not a decimal integer.
 */
export function customParseJson(json: JsonObject, buildNumber: number): UpdateEntity {
  const versionCode = decimalInteger(json.versionCode);
  if (versionCode === null) throw new Error(`版本号不是整数: ${String(json.versionCode)}`);
  const size =
    typeof json.apkSize === 'number' && Number.isFinite(json.apkSize) ? Math.trunc(json.apkSize) : 0;
  return {
    hasUpdate: buildNumber < versionCode,
    isIgnorable: false,
    isForce: false,
    versionCode,
    versionName: textOf(json.versionName),
    updateContent: textOf(json.modifyContent),
    downloadUrl: textOf(json.downloadUrl),
    size,
  };
}

/**
 * The services of one shell. Once that shell has closed (or its page left the stack) every step
 * and every late answer is dropped.
 */
export abstract class ShellServicesBase {
  /** The unread total of the last count. */
  unreadTotal = 0;
  previousUnreadTotal = 0;

  private closed = false;
  private listenerAdded = false;
  private readonly soundTimers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * @param notifications the shell's JPush handlers (what a received or tapped notification does)
   * @param isShellAlive whether the shell's page is still open (false once it left the stack)
   */
  constructor(
    protected readonly deps: ShellDeps,
    private readonly notifications: JPushHandlers,
    private readonly isShellAlive: () => boolean,
  ) {}

  /** False once the shell closed: every step and every late answer is dropped from then on. */
  get isOpen(): boolean {
    return !this.closed && this.isShellAlive();
  }

  /** Added once per shell: the steps may run again, the listener stays one. */
  protected addImListenerOnce(): void {
    if (this.listenerAdded) return;
    this.listenerAdded = true;
    this.deps.im.addListener(this.imListener);
  }

  /** Recounts the unread messages of the first conversations; a grown count plays the chime a second later. */
  getMessageNum(): void {
    if (!this.isOpen) return;
    const { deps } = this;
    void deps.im.getConversationList(CONVERSATION_PAGE).then((result) => {
      if (!this.isOpen || !result.ok) return;
      const conversations = result.data.conversationList;
      deps.print(`消息列表: ${conversations.length}`);
      const total = conversations.reduce((sum, conversation) => sum + conversation.unreadCount, 0);
      deps.print(`未读消息: ${total}`);
      this.unreadTotal = total;
      this.onUnreadTotal(total);
      deps.audio.clearCache();
      deps.audio.clearCache(MESSAGE_SOUND);
      if (this.previousUnreadTotal < total) {
        const timer = setTimeout(() => {
          this.soundTimers.delete(timer);
          if (this.isOpen) void deps.audio.play(MESSAGE_SOUND);
        }, SOUND_DELAY_MS);
        this.soundTimers.add(timer);
      }
      this.previousUnreadTotal = total;
    });
  }

  /** Told of every new unread total. */
  protected onUnreadTotal(_total: number): void {}

  /** The shell's messaging listener: a changed conversation recounts; an expired signature signs in anew. */
  readonly imListener: ImListener = (event) => {
    if (!this.isOpen) return;
    if (event.kind === 'userSigExpired') {
      this.renewMessagingLogin();
      return;
    }
    if (event.kind !== 'conversationChanged') return;
    this.onConversationChanged();
    this.getMessageNum();
  };

  /**
   * The messaging service no longer takes the user's signature (it expired, or the user's
   * sessions were ended elsewhere): while the login still stands, a fresh signature signs in
   * again; a login the service has ended (another device changed the password) is ended here too.
   */
  renewMessagingLogin(): void {
    const { deps } = this;
    const id = Constant.loginResult?.user?.id;
    if (!Constant.isLogin || id === undefined) return;
    const token = heldToken();
    deps.checkLogin((loggedIn) => {
      // An answer about a login that has ended or been replaced since (the same user's too) decides nothing.
      if (!this.isOpen || !Constant.isLogin || Constant.loginResult?.user?.id !== id || heldToken() !== token)
        return;
      if (!loggedIn) {
        deps.logout();
        return;
      }
      void loginToMessaging(deps.im, id, deps.settings).then((result) => {
        if (!result.ok) deps.print(`消息服务登录失败: ${result.code} ${result.desc}`);
      });
    });
  }

  /**
   * The login ended while the shell stays (the service refused its token): the old user's unread
   * total and a chime still pending for it go. The next login counts again.
   */
  loginEnded(): void {
    for (const timer of this.soundTimers) clearTimeout(timer);
    this.soundTimers.clear();
    this.unreadTotal = 0;
    this.previousUnreadTotal = 0;
    if (this.isOpen) this.onUnreadTotal(0);
  }

  /** Runs before the recount a changed conversation asks for. */
  protected onConversationChanged(): void {}

  /** JPush goes by `alias` from now on. */
  protected setJPushAlias(alias: string): void {
    this.deps.push.jpush.setAlias(alias).catch((error: unknown) => this.deps.print(errorText(error)));
  }

  /** The shell's JPush handlers, then the JPush set-up. */
  protected setUpJPush(): void {
    const { deps } = this;
    try {
      deps.push.jpush.addEventHandlers(this.notifications);
    } catch (error) {
      deps.print(errorText(error));
    }
    deps.push.jpush.setup({
      appKey: deps.settings.jpushAppKey,
      channel: JPUSH_CHANNEL,
      production: true,
      debug: true,
    });
    pushChannelSetUp(deps.push.jpush);
  }

  /** The notification permission, then the registration id (logged). */
  protected applyJPushAuthority(): void {
    const { deps } = this;
    deps.push.jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    deps.push.jpush.getRegistrationId().then(
      (id) => deps.print(id),
      (error: unknown) => deps.print(errorText(error)),
    );
  }

  /** Asks for the latest release and hands a valid one with the installed build to `offerUpdate`. */
  checkUpdate(): void {
    if (!this.isOpen) return;
    const { deps } = this;
    const build = decimalInteger(deps.settings.buildNumber);
    deps.fetchLatestRelease({
      onSuccess: (envelope) => {
        if (!this.isOpen || !isJsonObject(envelope) || envelope.status !== 200) return;
        const data = envelope.data;
        if (!isJsonObject(data) || build === null) return;
        try {
          this.offerUpdate(data, build);
        } catch (error) {
          deps.print(errorText(error));
        }
      },
      // A failed check shows nothing; the next one asks again.
      onErr: () => {},
    });
  }

  /** Offers the latest release (`data` of "apk/last") against the installed build number. */
  protected abstract offerUpdate(data: JsonObject, build: number): void;

  /** Registers with WeChat; the answer is not used. */
  async initFluwx(): Promise<void> {
    if (!this.isOpen) return;
    try {
      await this.deps.wechat.register(this.deps.settings.wechatAppId, this.deps.settings.wechatUniversalLink);
    } catch (error) {
      this.deps.print(errorText(error));
    }
  }

  /** The shell closed: stops its pending chime and its listener, and drops every late answer. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.soundTimers) clearTimeout(timer);
    this.soundTimers.clear();
    this.onDispose();
    if (this.listenerAdded) this.deps.im.removeListener(this.imListener);
  }

  /** Runs on closing, before the listener is removed. */
  protected onDispose(): void {}
}
