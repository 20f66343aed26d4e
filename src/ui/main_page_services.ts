// The old shell's start-up services: fewer than the new shell's. It starts neither the
// messaging SDK nor QQ and logs nobody in to messaging (the login pages do), registers only
// JPush, checks for an update on Android only, and shows the unread total on its message button.
import { Constant } from '../common/constant';
import type { JsonObject } from '../generated/json/base/json_record';
import type { ImListener } from '../platform/im';
import type { JPushHandlers } from '../platform/push';
import {
  CONVERSATION_PAGE,
  customParseJson,
  decimalInteger,
  JPUSH_CHANNEL,
  MESSAGE_SOUND,
  type ShellDeps,
  SOUND_DELAY_MS,
} from '../ui2/init_app';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class OldShellServices {
  unreadTotal = 0;
  previousUnreadTotal = 0;

  private closed = false;
  private listenerAdded = false;
  private readonly soundTimers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * @param notifications the shell's JPush handlers
   * @param isShellAlive whether the shell's page is still open
   * @param onUnreadTotal told of every new unread total (the message button shows it)
   */
  constructor(
    private readonly deps: ShellDeps,
    private readonly notifications: JPushHandlers,
    private readonly isShellAlive: () => boolean,
    private readonly onUnreadTotal: (total: number) => void,
  ) {}

  get isOpen(): boolean {
    return !this.closed && this.isShellAlive();
  }

  /** The start, in this order: update check (Android), listener, unread count, WeChat, JPush. */
  start(): void {
    if (!this.isOpen) return;
    if (this.deps.settings.flavour === 'android') this.checkUpdate();
    if (!this.listenerAdded) {
      this.listenerAdded = true;
      this.deps.im.addListener(this.imListener);
    }
    this.getMessageNum();
    void this.initFluwx();
    this.initPlatformState();
  }

  /** Names this device by the logged-in user's id for JPush. */
  setAlias(): void {
    const id = Constant.loginResult?.user?.id;
    if (!this.isOpen || !Constant.isLogin || id === undefined) return;
    this.deps.push.jpush.setAlias(String(id)).catch((error: unknown) => this.deps.print(errorText(error)));
  }

  /** JPush only: handlers, set-up, the permission, the registration id. */
  initPlatformState(): void {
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
    deps.push.jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    deps.push.jpush.getRegistrationId().then(
      (id) => deps.print(id),
      (error: unknown) => deps.print(errorText(error)),
    );
  }

  /** Recounts the unread messages; a grown count plays the chime a second later. */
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

  /** A changed conversation recounts. */
  readonly imListener: ImListener = (event) => {
    if (event.kind === 'conversationChanged' && this.isOpen) this.getMessageNum();
  };

  /** Android: the latest release goes to the update component, with its options at their defaults. */
  checkUpdate(): void {
    if (!this.isOpen) return;
    const { deps } = this;
    deps.fetchLatestRelease({
      onSuccess: (envelope) => {
        if (
          !this.isOpen ||
          !isJsonObject(envelope) ||
          envelope.status !== 200 ||
          !isJsonObject(envelope.data)
        )
          return;
        const build = decimalInteger(String(deps.settings.buildNumber));
        if (build === null) return;
        try {
          deps.appUpdate.updateByInfo(customParseJson(envelope.data, build), { retry: false });
        } catch (error) {
          deps.print(errorText(error));
        }
      },
      onErr: () => {},
    });
  }

  async initFluwx(): Promise<void> {
    if (!this.isOpen) return;
    try {
      await this.deps.wechat.register(this.deps.settings.wechatAppId, this.deps.settings.wechatUniversalLink);
    } catch (error) {
      this.deps.print(errorText(error));
    }
  }

  /** Removes the shell's messaging listener; late answers are dropped from now on. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.soundTimers) clearTimeout(timer);
    this.soundTimers.clear();
    if (this.listenerAdded) this.deps.im.removeListener(this.imListener);
  }
}
