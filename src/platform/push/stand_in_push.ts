// Push without the vendors: the stand-in service plays JPush's part. This device listens on
// the service's channel "push/events" (a server-sent event stream, authenticated by the
// user's token) and binds its alias and account through "push/bind"; a notification the
// service sends shows as a small banner, and a tap on it is reported like a tapped
// notification. A channel that breaks, or stays silent past the service's keep-alive lines,
// is opened again after a wait that grows while the service cannot be reached. Tencent push
// and Apple push only hand out tokens here.
import { appConsole } from '../console/console';
import { readEventStream, type StreamEvent } from './event_stream';
import { type BannerPresenter, showPushBanner } from './push_banner';
import type {
  ApplePushPort,
  ApplePushSettings,
  JPushHandlers,
  JPushPort,
  JPushSetup,
  PushAuthority,
  PushMessage,
  PushPort,
  PushVendor,
  TencentAccountType,
  TencentPushAndroid,
  TencentPushEvent,
  TencentPushHandlers,
  TencentPushPort,
} from './push_port';

/** The phone maker's channel the stand-in pretends to run on (none in a browser). */
export type VendorChannel = PushVendor | 'huawei' | 'vivo';

export interface StandInPushOptions {
  /** Root of the stand-in service, ending in "/". */
  serviceRoot: () => string;
  /** The logged-in user's access token; the channel opens only with one. */
  authToken: () => string;
  vendor?: VendorChannel | null;
  fetch?: typeof fetch;
  banner?: BannerPresenter;
  /**
   * Waits before the channel is opened again after it broke: the first wait, doubled after
   * each attempt that heard nothing, up to the longest.
   */
  reconnect?: { firstDelayMs: number; maxDelayMs: number };
  /**
   * How long the channel may stay silent before it counts as dead and is opened again. The
   * service writes a keep-alive line every 15 s, so a silence of three of them means the
   * connection is gone even if no error says so (a phone that changed networks, say).
   */
  silenceMs?: number;
  registrationId?: string;
}

const RECONNECT = { firstDelayMs: 1000, maxDelayMs: 30000 };
const SILENCE_MS = 45000;

const TOKEN_HEADER = 'X-Token';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Settles after `ms`, or at once when the signal aborts. */
function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isMessage(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Connection {
  token: string;
  abort: AbortController;
}

export class StandInPush implements PushPort {
  readonly jpush: JPushPort;
  readonly tencent: TencentPushPort;
  readonly apple: ApplePushPort;
  readonly registrationId: string;

  private readonly options: StandInPushOptions;
  private readonly fetchImpl: typeof fetch;
  private readonly banner: BannerPresenter;
  private jpushHandlers: JPushHandlers = {};
  private connection: Connection | null = null;

  constructor(options: StandInPushOptions) {
    this.options = options;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.banner = options.banner ?? showPushBanner;
    this.registrationId = options.registrationId ?? randomId();
    this.jpush = this.makeJPush();
    this.tencent = new StandInTencentPush(this, options.vendor ?? null);
    this.apple = new StandInApplePush(this.registrationId);
  }

  /** Whether the notification channel is open or being opened. */
  get listening(): boolean {
    return this.connection !== null;
  }

  /** Closes the notification channel until the next set-up (a logout; tests). */
  disconnect(): void {
    this.connection?.abort.abort();
    this.connection = null;
  }

  /** Tells the service that this device goes by `value` for `kind`; rejects when it refuses. */
  async bind(kind: 'alias' | 'account', value: string): Promise<void> {
    const response = await this.fetchImpl(`${this.options.serviceRoot()}push/bind`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [TOKEN_HEADER]: this.options.authToken() },
      body: JSON.stringify({ registrationId: this.registrationId, kind, value }),
    });
    if (!response.ok) throw new Error(`推送绑定失败 (${kind}): HTTP ${response.status}`);
  }

  private makeJPush(): JPushPort {
    return {
      addEventHandlers: (handlers) => {
        this.jpushHandlers = { ...handlers };
      },
      setup: (_options: JPushSetup) => this.listen(),
      stopPush: () => this.disconnect(),
      setAlias: (alias) => this.bind('alias', alias),
      applyPushAuthority: (authority: PushAuthority) => {
        queueMicrotask(() =>
          this.deliver('onReceiveNotificationAuthorization', { enable: true, ...authority }),
        );
      },
      getRegistrationId: async () => this.registrationId,
    };
  }

  /** Opens the channel with the current token; an open channel with the same token stays. */
  private listen(): void {
    const token = this.options.authToken();
    if (token === '') return;
    if (this.connection?.token === token) return;
    this.connection?.abort.abort();
    const connection: Connection = { token, abort: new AbortController() };
    this.connection = connection;
    void this.run(connection);
  }

  private async run(connection: Connection): Promise<void> {
    const url = `${this.options.serviceRoot()}push/events?registrationId=${encodeURIComponent(this.registrationId)}`;
    const { signal } = connection.abort;
    const { firstDelayMs, maxDelayMs } = this.options.reconnect ?? RECONNECT;
    let delay = 0;
    while (this.connection === connection) {
      const heard = await this.listenOnce(url, connection);
      if (heard === null || this.connection !== connection) return;
      // An attempt that heard from the service starts the waits again from the first.
      delay = heard || delay === 0 ? firstDelayMs : Math.min(delay * 2, maxDelayMs);
      await wait(delay, signal);
    }
  }

  /**
   * One attempt: opens the stream and reads it until it ends, fails or stays silent too long.
   * Tells whether anything arrived; null when the channel is to stay closed.
   */
  private async listenOnce(url: string, connection: Connection): Promise<boolean | null> {
    const attempt = new AbortController();
    const stop = () => attempt.abort();
    connection.abort.signal.addEventListener('abort', stop);
    let heard = false;
    let silent = false;
    let watch: ReturnType<typeof setTimeout> | undefined;
    const restartWatch = () => {
      clearTimeout(watch);
      watch = setTimeout(() => {
        silent = true;
        appConsole.print('推送通道无响应，重新连接');
        attempt.abort();
      }, this.options.silenceMs ?? SILENCE_MS);
    };
    try {
      restartWatch();
      const response = await this.fetchImpl(url, {
        headers: { accept: 'text/event-stream', [TOKEN_HEADER]: connection.token },
        cache: 'no-store',
        signal: attempt.signal,
      });
      if (response.status === 401 || response.status === 403) {
        // The token is no longer good: wait for the next set-up with a new one.
        appConsole.print(`推送通道被拒绝: HTTP ${response.status}`);
        if (this.connection === connection) this.connection = null;
        return null;
      }
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      await readEventStream(
        response.body,
        (event) => this.onStreamEvent(event),
        () => {
          heard = true;
          restartWatch();
        },
      );
    } catch (error) {
      if (connection.abort.signal.aborted) return null;
      if (!silent) appConsole.print(`推送通道中断: ${errorText(error)}`);
    } finally {
      clearTimeout(watch);
      connection.abort.signal.removeEventListener('abort', stop);
    }
    return heard;
  }

  private onStreamEvent({ event, data }: StreamEvent): void {
    if (event !== 'notification' && event !== 'message') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      appConsole.print('推送消息不是JSON');
      return;
    }
    if (!isMessage(message)) return;
    if (event === 'message') {
      this.deliver('onReceiveMessage', message);
      return;
    }
    this.deliver('onReceiveNotification', message);
    this.banner({
      title: typeof message.title === 'string' ? message.title : '',
      body: typeof message.alert === 'string' ? message.alert : '',
      onTap: () => this.deliver('onOpenNotification', message),
    });
  }

  private deliver(kind: keyof JPushHandlers, message: PushMessage): void {
    const handler = this.jpushHandlers[kind];
    if (!handler) return;
    try {
      const result = handler(message);
      if (result instanceof Promise) result.catch((error: unknown) => appConsole.print(errorText(error)));
    } catch (error) {
      appConsole.print(errorText(error));
    }
  }
}

class StandInTencentPush implements TencentPushPort {
  readonly android: TencentPushAndroid;
  private handlers: TencentPushHandlers = {};
  private started = false;
  debug = false;
  clusterDomain: string | null = null;
  readonly vendorKeys: Partial<Record<PushVendor, { appId?: string; appKey?: string }>> = {};

  constructor(
    private readonly push: StandInPush,
    vendor: VendorChannel | null,
  ) {
    const keys = this.vendorKeys;
    this.android = {
      isVendorSystem: async (candidate) => candidate === vendor,
      setVendorAppId: (candidate, appId) => {
        keys[candidate] = { ...keys[candidate], appId };
      },
      setVendorAppKey: (candidate, appKey) => {
        keys[candidate] = { ...keys[candidate], appKey };
      },
      enableVendorChannels: () => {},
      register: () => {},
      vendorChannelToken: async () => (vendor ? `${vendor}-${push.registrationId}` : ''),
      vendorChannelType: async () => vendor ?? '',
    };
  }

  private get token(): string {
    return `xg-${this.push.registrationId}`;
  }

  setDebug(enabled: boolean): void {
    this.debug = enabled;
  }

  addEventHandlers(handlers: TencentPushHandlers): void {
    this.handlers = { ...handlers };
  }

  start(_accessId: string, _accessKey: string): void {
    this.started = true;
    queueMicrotask(() => {
      this.report('onRegisteredDeviceToken', this.token);
      this.report('onRegisteredDone', this.token);
    });
  }

  setClusterDomain(domain: string): void {
    this.clusterDomain = domain;
  }

  async deviceToken(): Promise<string> {
    return this.started ? this.token : '';
  }

  bindAccount(account: string, _type: TencentAccountType): void {
    this.push.bind('account', account).then(
      () => this.report('xgPushDidBindWithIdentifier', account),
      (error: unknown) => appConsole.print(errorText(error)),
    );
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    queueMicrotask(() => this.report('unRegistered', ''));
  }

  private report(event: TencentPushEvent, value: unknown): void {
    try {
      this.handlers[event]?.(value);
    } catch (error) {
      appConsole.print(errorText(error));
    }
  }
}

class StandInApplePush implements ApplePushPort {
  private tokenCallback: ((token: string) => void) | null = null;
  private settingsCallback: ((settings: ApplePushSettings) => void) | null = null;

  constructor(private readonly registrationId: string) {}

  onToken(callback: (token: string) => void): void {
    this.tokenCallback = callback;
  }

  onSettings(callback: (settings: ApplePushSettings) => void): void {
    this.settingsCallback = callback;
  }

  register(settings: ApplePushSettings): void {
    queueMicrotask(() => {
      this.tokenCallback?.(`apns-${this.registrationId}`);
      this.settingsCallback?.({ ...settings });
    });
  }
}
