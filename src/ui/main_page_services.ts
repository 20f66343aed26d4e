// The old shell's start-up services: fewer than the new shell's. It starts neither the
// messaging SDK nor QQ and logs nobody in to messaging (the login pages do), registers only
// JPush, checks for an update on Android only, and shows the unread total on its message button.
import { Constant } from '../common/constant';
import type { JsonObject } from '../generated/json/base/json_record';
import type { JPushHandlers } from '../platform/push';
import { customParseJson, type ShellDeps, ShellServicesBase } from './shell/shell_common';

export class OldShellServices extends ShellServicesBase {
  /** A login ended over this shell, closing the push channel its start opened. */
  private loginEndedOver = false;

  /**
   * @param notifications the shell's JPush handlers
   * @param isShellAlive whether the shell's page is still open
   * @param unreadListener told of every new unread total (the message button shows it)
   */
  constructor(
    deps: ShellDeps,
    notifications: JPushHandlers,
    isShellAlive: () => boolean,
    private readonly unreadListener: (total: number) => void,
  ) {
    super(deps, notifications, isShellAlive);
  }

  /** The start, in this order: update check (Android), listener, unread count, WeChat, JPush. */
  start(): void {
    if (!this.isOpen) return;
    if (this.deps.settings.flavour === 'android') this.checkUpdate();
    this.addImListenerOnce();
    this.getMessageNum();
    void this.initFluwx();
    this.initPlatformState();
  }

  /**
   * A user logged in: JPush goes by the user's id. After a login that ended over this shell, the
   * push channel that the end closed opens again with the new token and the unread total is
   * counted anew, as this shell's start did.
   */
  onLogin(): void {
    this.setAlias();
    if (!this.loginEndedOver || !this.isOpen || !Constant.isLogin) return;
    this.loginEndedOver = false;
    this.setUpJPush();
    this.getMessageNum();
  }

  override loginEnded(): void {
    super.loginEnded();
    this.loginEndedOver = true;
  }

  /** Names this device by the logged-in user's id for JPush. */
  setAlias(): void {
    const id = Constant.loginResult?.user?.id;
    if (!this.isOpen || !Constant.isLogin || id === undefined) return;
    this.setJPushAlias(String(id));
  }

  /** JPush only: handlers, set-up, the permission, the registration id. */
  initPlatformState(): void {
    this.setUpJPush();
    this.applyJPushAuthority();
  }

  protected override onUnreadTotal(total: number): void {
    this.unreadListener(total);
  }

  /** Android: the latest release goes to the update component, with its options at their defaults. */
  protected offerUpdate(data: JsonObject, build: number): void {
    this.deps.appUpdate.updateByInfo(customParseJson(data, build), { retry: false });
  }
}
