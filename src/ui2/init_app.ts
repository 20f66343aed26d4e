// The main shell's start-up services: instant messaging with the user's login, own profile,
// conversation listener and unread count (with its chime), QQ, the push services with the
// messaging service's offline push, WeChat, and the update check. One `ShellServices` belongs
// to one shell; once that shell has closed (a logout builds a new one) it does nothing more.
import { Constant } from '../common/constant';
import { type DeploySettings, settings } from '../common/deploy_settings';
import type { JsonObject } from '../generated/json/base/json_record';
import { HttpUtil } from '../http/http_util';
import { AppVersion } from '../models/app_version';
import { type AppUpdatePort, appUpdate, type UpdateEntity } from '../platform/app_update';
import { type AudioPort, audio } from '../platform/audio';
import { appConsole } from '../platform/console/console';
import { type ImListener, type ImPort, imSdk } from '../platform/im';
import {
  type JPushHandlers,
  type PushPort,
  push,
  TENCENT_PUSH_EVENTS,
  type TencentPushHandlers,
} from '../platform/push';
import { type QqPort, qq } from '../platform/qq';
import { type WechatPort, wechat } from '../platform/wechat';
import { loge } from '../ui/base_page/base_page_log';
import { showHintDialog } from '../ui/base_page/sheets';
import { GenerateTestUserSig } from '../util/generate_test_user_sig';
import { installUpdatePrompt } from './update_prompt';

/** Lifetime of the messaging user signature the shell signs. */
export const USER_SIG_LIFETIME = 60000;
/** The conversations counted for the unread total. */
export const CONVERSATION_PAGE = { nextSeq: '0', count: 100 } as const;
/** Delay of the chime after the count that raised it. */
export const SOUND_DELAY_MS = 1000;
export const MESSAGE_SOUND = 'sms.mp3';
export const JPUSH_CHANNEL = 'theChannel';
export const STORE_UPDATE_HINT = '有新的版本更新是否跳转到苹果商店更新?';

const MARK = '='.repeat(48);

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
  /** GET "apk/last" through `HttpUtil`, asking for the whole envelope. */
  fetchLatestRelease: (callbacks: ReleaseCallbacks) => void;
  /** iOS: asks whether to open the App Store; `onConfirm` runs on "确定". */
  showStoreHint: (hint: string, onConfirm: () => void) => void;
  print: (line: string) => void;
  loge: (message: string) => void;
}

export function defaultShellDeps(): ShellDeps {
  installUpdatePrompt(appUpdate);
  return {
    im: imSdk(),
    push,
    qq,
    wechat,
    appUpdate,
    audio,
    settings,
    fetchLatestRelease: ({ onSuccess, onErr }) =>
      void HttpUtil.getInstance().get('apk/last', { isJson: true, onSuccess, onErr }),
    showStoreHint: (hint, onConfirm) => showHintDialog({ hint, onPressed: onConfirm }),
    print: (line) => appConsole.print(line),
    loge: (message) => loge(message),
  };
}

/** Where a new shell takes its services from; tests put fakes in. */
export const shellHooks: { createDeps: () => ShellDeps } = { createDeps: defaultShellDeps };

function errorText(error: unknown): string {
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

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The offline-push certificate of a vendor channel type; none for an unknown type. */
export function certificateFor(
  type: string,
  certificates: DeploySettings['offlinePushCertificates'],
): number | undefined {
  switch (type) {
    case 'huawei':
      return certificates.huawei;
    case 'vivo':
      return certificates.vivo;
    case 'oppo':
      return certificates.oppo;
    case 'xiaomi':
      return certificates.xiaomi;
    default:
      return undefined;
  }
}

// Tencent push runs once per device: the shell that started it last is the one that may stop
// it, so a closing shell never stops the push of the shell that replaced it.
let tencentPushOwner: ShellServices | null = null;

export class ShellServices {
  /** The unread total of the last count; nothing shows it (the conversation list has its own). */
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
    private readonly deps: ShellDeps,
    private readonly notifications: JPushHandlers,
    private readonly isShellAlive: () => boolean = () => true,
  ) {}

  /** False once the shell closed: every step and every late answer is dropped from then on. */
  get isOpen(): boolean {
    return !this.closed && this.isShellAlive();
  }

  /** A user logged in: JPush goes by the user's id from now on, and every step runs again. */
  onLoginSuccess(): void {
    if (!this.isOpen) return;
    const id = Constant.loginResult?.user?.id;
    if (id !== undefined)
      this.deps.push.jpush.setAlias(String(id)).catch((error: unknown) => this.deps.print(errorText(error)));
    this.initApp();
  }

  /** `init` (not awaited), then the update check, then the WeChat registration. */
  initApp(): void {
    if (!this.isOpen) return;
    void this.init();
    this.checkUpdate();
    void this.initFluwx();
  }

  async init(): Promise<void> {
    const { deps } = this;
    if (!this.isOpen) return;
    deps.loge(`init${MARK}`);
    await deps.im.initSDK({ sdkAppID: deps.settings.imAppId });
    if (!this.isOpen) return;
    Constant.tencent = deps.qq;
    deps.qq.register(deps.settings.qqAppId).catch((error: unknown) => deps.print(errorText(error)));
    const user = Constant.loginResult?.user;
    if (!Constant.isLogin || user?.id === undefined) return;

    deps.loge(`GenerateTestUserSig${MARK}`);
    const userID = String(user.id);
    const userSig = new GenerateTestUserSig(deps.settings.imAppId, deps.settings.imSecretKey).genSig({
      identifier: userID,
      expire: USER_SIG_LIFETIME,
    });
    const login = await deps.im.login({ userID, userSig });
    // A refused login ends the start here, silently; so does a shell that closed meanwhile.
    if (!login.ok || !this.isOpen) return;

    deps.loge(`UserEntity${MARK}`);
    void deps.im.setSelfInfo({ faceUrl: user.headImg ?? null, nickName: user.nickname ?? null });
    this.initPlatformState().catch((error: unknown) => deps.print(errorText(error)));
    // Added once per shell: the steps run again after every login, the listener stays one.
    if (!this.listenerAdded) {
      this.listenerAdded = true;
      deps.im.addListener(this.imListener);
    }
    this.getMessageNum();
  }

  async initPlatformState(): Promise<void> {
    const { deps } = this;
    const { settings: config } = deps;
    const tencent = deps.push.tencent;
    const android = config.flavour === 'android';
    const ios = config.flavour === 'ios';
    if (!this.isOpen) return;
    deps.loge('initPlatformState');

    if (android) {
      for (const vendor of ['oppo', 'xiaomi', 'meizu'] as const) {
        const isVendor = await tencent.android.isVendorSystem(vendor);
        if (!this.isOpen) return;
        if (isVendor) {
          tencent.android.setVendorAppId(vendor, config.vendorPush[vendor].appId);
          tencent.android.setVendorAppKey(vendor, config.vendorPush[vendor].appKey);
        }
      }
    }
    tencent.android.enableVendorChannels();
    tencent.android.register();
    tencent.setDebug(true);
    tencent.addEventHandlers(this.tencentHandlers());
    if (android) {
      tencent.start(config.xgAccessId, config.xgAccessKey);
      tencentPushOwner = this;
      deps.loge('startXg');
    } else if (ios) {
      tencent.setClusterDomain(config.xgClusterDomain);
      tencent.start(config.xgIosAccessId, config.xgIosAccessKey);
      tencentPushOwner = this;
    }

    if (ios) {
      const businessID = config.offlinePushCertificates.apple;
      deps.push.apple.onToken((token) => {
        if (!this.isOpen) return;
        deps.print(`IOS——TOKEN: ${token}`);
        void deps.im.setOfflinePushConfig({ businessID, token });
      });
      deps.push.apple.onSettings(() => {});
      deps.push.apple.register({ alert: true, sound: true, badge: true });
    } else if (android) {
      deps.loge('Android 推送');
      const token = await tencent.android.vendorChannelToken();
      if (!this.isOpen) return;
      const type = await tencent.android.vendorChannelType();
      if (!this.isOpen) return;
      deps.print(`品牌: ${type} ====================OTHER-TOKEN: ${token}`);
      const businessID = certificateFor(type, config.offlinePushCertificates);
      void deps.im.setOfflinePushConfig(businessID === undefined ? { token } : { businessID, token });
    }

    const xgToken = await tencent.deviceToken();
    if (!this.isOpen) return;
    Constant.xgToken = xgToken;

    try {
      deps.push.jpush.addEventHandlers(this.notifications);
    } catch (error) {
      deps.print(errorText(error));
    }
    deps.push.jpush.setup({
      appKey: config.jpushAppKey,
      channel: JPUSH_CHANNEL,
      production: true,
      debug: true,
    });
    const user = Constant.loginResult?.user;
    if (Constant.isLogin && user?.id !== undefined) {
      const alias = String(user.id);
      deps.print(`================Alias: ${alias}`);
      tencent.bindAccount(alias, 'UNKNOWN');
      deps.push.jpush.setAlias(alias).catch((error: unknown) => deps.print(errorText(error)));
    }
    deps.push.jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    deps.push.jpush.getRegistrationId().then(
      (id) => deps.print(id),
      (error: unknown) => deps.print(errorText(error)),
    );
  }

  private tencentHandlers(): TencentPushHandlers {
    const handlers: TencentPushHandlers = {};
    for (const event of TENCENT_PUSH_EVENTS)
      handlers[event] = (value) => this.deps.print(`${event}: ${JSON.stringify(value) ?? String(value)}`);
    return handlers;
  }

  /** Recounts the unread messages of the first conversations; a grown count plays the chime. */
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

  /** The shell's messaging listener: a changed conversation recounts. */
  readonly imListener: ImListener = (event) => {
    if (event.kind !== 'conversationChanged' || !this.isOpen) return;
    this.deps.print(`新消息${'+'.repeat(79)}`);
    this.getMessageNum();
  };

  /** Asks for the latest release and offers it: the update component on Android, the App Store on iOS. */
  checkUpdate(): void {
    if (!this.isOpen) return;
    const { deps } = this;
    const installed = String(deps.settings.buildNumber);
    deps.fetchLatestRelease({
      onSuccess: (envelope) => {
        if (!this.isOpen || !isJsonObject(envelope) || envelope.status !== 200) return;
        const data = envelope.data;
        if (!isJsonObject(data)) return;
        try {
          this.offerUpdate(data, installed);
        } catch (error) {
          deps.print(errorText(error));
        }
      },
      // A failed check shows nothing; the next one asks again.
      onErr: () => {},
    });
  }

  private offerUpdate(data: JsonObject, installed: string): void {
    const { deps } = this;
    const build = decimalInteger(installed);
    if (build === null) return;
    switch (deps.settings.flavour) {
      case 'android':
        deps.appUpdate.updateByInfo(customParseJson(data, build), { retry: true });
        return;
      case 'ios': {
        const latest = decimalInteger(AppVersion.fromJson(data).versionCode);
        if (latest === null || build >= latest) return;
        deps.showStoreHint(STORE_UPDATE_HINT, () => {
          deps.appUpdate
            .openStorePage(deps.settings.appStoreUrl)
            .catch((error: unknown) => deps.print(errorText(error)));
        });
        return;
      }
      case 'other':
        return;
    }
  }

  /** Registers with WeChat; the answer is not used. */
  async initFluwx(): Promise<void> {
    if (!this.isOpen) return;
    try {
      await this.deps.wechat.register(this.deps.settings.wechatAppId, this.deps.settings.wechatUniversalLink);
    } catch (error) {
      this.deps.print(errorText(error));
    }
  }

  /** The shell closed: stops its Tencent push and its listener, and drops every late answer. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.soundTimers) clearTimeout(timer);
    this.soundTimers.clear();
    if (tencentPushOwner === this) {
      tencentPushOwner = null;
      this.deps.push.tencent.stop();
    }
    if (this.listenerAdded) this.deps.im.removeListener(this.imListener);
  }
}
