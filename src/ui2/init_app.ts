// The main shell's start-up services: instant messaging with the user's login, own profile,
// conversation listener and unread count (with its chime), QQ, the push services with the
// messaging service's offline push, WeChat, and the update check. One `ShellServices` belongs
// to one shell; once that shell has closed (a logout builds a new one) it does nothing more.
import { Constant } from '../common/constant';
import type { DeploySettings } from '../common/deploy_settings';
import type { JsonObject } from '../generated/json/base/json_record';
import { AppVersion } from '../models/app_version';
import { type JPushHandlers, TENCENT_PUSH_EVENTS, type TencentPushHandlers } from '../platform/push';
import { tencentPushSetUp } from '../ui/base_page/login_operations';
import { loginToMessaging } from '../ui/shell/im_login';
import {
  customParseJson,
  decimalInteger,
  errorText,
  type ShellDeps,
  ShellServicesBase,
} from '../ui/shell/shell_common';

export { USER_SIG_LIFETIME } from '../ui/shell/im_login';
export {
  customParseJson,
  type ReleaseCallbacks,
  type ShellDeps,
  type ShellIm,
} from '../ui/shell/shell_common';
export const STORE_UPDATE_HINT = '有新的版本更新是否跳转到苹果商店更新?';

const MARK = '='.repeat(48);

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

/** The unread total (`unreadTotal`) is shown by nothing here: the conversation list has its own. */
export class ShellServices extends ShellServicesBase {
  /**
   * @param notifications the shell's JPush handlers (what a received or tapped notification does)
   * @param isShellAlive whether the shell's page is still open (false once it left the stack)
   */
  constructor(deps: ShellDeps, notifications: JPushHandlers, isShellAlive: () => boolean = () => true) {
    super(deps, notifications, isShellAlive);
  }

  /** A user logged in: JPush goes by the user's id from now on, and every step runs again. */
  onLoginSuccess(): void {
    if (!this.isOpen) return;
    const id = Constant.loginResult?.user?.id;
    if (id !== undefined) this.setJPushAlias(String(id));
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
    const login = await loginToMessaging(deps.im, user.id, deps.settings);
    // A refused login ends the start here, silently; so does a shell that closed meanwhile.
    if (!login.ok || !this.isOpen) return;

    deps.loge(`UserEntity${MARK}`);
    void deps.im.setSelfInfo({ faceUrl: user.headImg ?? null, nickName: user.nickname ?? null });
    this.initPlatformState().catch((error: unknown) => deps.print(errorText(error)));
    // The steps run again after every login; the listener stays one.
    this.addImListenerOnce();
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
      this.ownTencentPush();
      deps.loge('startXg');
    } else if (ios) {
      tencent.setClusterDomain(config.xgClusterDomain);
      tencent.start(config.xgIosAccessId, config.xgIosAccessKey);
      this.ownTencentPush();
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

    this.setUpJPush();
    const user = Constant.loginResult?.user;
    if (Constant.isLogin && user?.id !== undefined) {
      const alias = String(user.id);
      deps.print(`================Alias: ${alias}`);
      tencent.bindAccount(alias, 'UNKNOWN');
      this.setJPushAlias(alias);
    }
    this.applyJPushAuthority();
  }

  private tencentHandlers(): TencentPushHandlers {
    const handlers: TencentPushHandlers = {};
    for (const event of TENCENT_PUSH_EVENTS)
      handlers[event] = (value) => this.deps.print(`${event}: ${JSON.stringify(value) ?? String(value)}`);
    return handlers;
  }

  protected override onConversationChanged(): void {
    this.deps.print(`新消息${'+'.repeat(79)}`);
  }

  /** The update component on Android, the App Store on iOS. */
  protected offerUpdate(data: JsonObject, build: number): void {
    const { deps } = this;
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

  /** This shell started Tencent push: its closing stops it, and so does the end of the login. */
  private ownTencentPush(): void {
    tencentPushOwner = this;
    tencentPushSetUp(() => this.stopTencentPush());
  }

  /** Stops Tencent push, unless a newer shell started it since (or it was stopped already). */
  private stopTencentPush(): void {
    if (tencentPushOwner !== this) return;
    tencentPushOwner = null;
    this.deps.push.tencent.stop();
  }

  /** The shell closed: its Tencent push stops too, unless a newer shell started it since. */
  protected override onDispose(): void {
    this.stopTencentPush();
  }
}
