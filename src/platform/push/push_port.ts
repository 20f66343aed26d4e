// Push notifications: JPush (notifications and custom messages), Tencent's push service with
// the phone makers' own channels (Android) and Apple push (iOS). The shell registers all of
// them at start-up; only JPush's notifications reach the pages.

/**
 * A push message as the handlers receive it, a JSON map. A notification carries "title",
 * "alert" and "extras"; the platform's own payload is the JSON text under
 * `PUSH_EXTRA_KEY` inside "extras".
 */
export type PushMessage = Record<string, unknown>;

/** Where JPush keeps the sender's payload inside a message's "extras". */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface JPushHandlers {
  /** A notification arrived while the application runs. */
  onReceiveNotification?: PushHandler;
  /** The user tapped a notification. */
  onOpenNotification?: PushHandler;
  /** A custom message (not shown to the user) arrived. */
  onReceiveMessage?: PushHandler;
  /** The notification permission was reported. */
  onReceiveNotificationAuthorization?: PushHandler;
}

export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface JPushPort {
  /** Installs the handlers, replacing the ones installed before. May throw on a platform error. */
  addEventHandlers(handlers: JPushHandlers): void;
  /** Starts receiving. Calling it again with the same settings keeps the running connection. */
  setup(options: JPushSetup): void;
  /** Stops receiving until the next `setup`: the channel belongs to the login that opened it. */
  stopPush(): void;
  /** Names this device by the alias (the user id), so notifications for that user reach it. */
  setAlias(alias: string): Promise<void>;
  /** Asks the user for the notification permission. */
  applyPushAuthority(authority: PushAuthority): void;
  /** This device's registration id. */
  getRegistrationId(): Promise<string>;
}

/** The phone makers whose own push channel Tencent push can use on Android. */
export type PushVendor = 'oppo' | 'xiaomi' | 'meizu';

/** Events Tencent push reports; the shell only prints them. */
export const TENCENT_PUSH_EVENTS = [
  'onRegisteredDeviceToken',
  'onRegisteredDone',
  'unRegistered',
  'onReceiveNotificationResponse',
  'onReceiveMessage',
  'xgPushDidSetBadge',
  'xgPushDidBindWithIdentifier',
  'xgPushDidUnbindWithIdentifier',
  'xgPushDidUpdatedBindedIdentifier',
  'xgPushDidClearAllIdentifiers',
  'xgPushClickAction',
] as const;

export type TencentPushEvent = (typeof TENCENT_PUSH_EVENTS)[number];

export type TencentPushHandlers = Partial<Record<TencentPushEvent, (value: unknown) => void>>;

/** Tencent push's Android side: the phone makers' channels and the registration. */
export interface TencentPushAndroid {
  /** Whether the phone runs that maker's system. */
  isVendorSystem(vendor: PushVendor): Promise<boolean>;
  setVendorAppId(vendor: PushVendor, appId: string): void;
  setVendorAppKey(vendor: PushVendor, appKey: string): void;
  /** Lets Tencent push deliver through the maker's channel where there is one. */
  enableVendorChannels(): void;
  register(): void;
  /** The maker's channel token (empty without a channel). */
  vendorChannelToken(): Promise<string>;
  /** The maker's channel: "huawei", "vivo", "oppo", "xiaomi", "meizu", or another text. */
  vendorChannelType(): Promise<string>;
}

export type TencentAccountType = 'UNKNOWN';

export interface TencentPushPort {
  readonly android: TencentPushAndroid;
  setDebug(enabled: boolean): void;
  /** Installs the event handlers, replacing the ones installed before. */
  addEventHandlers(handlers: TencentPushHandlers): void;
  start(accessId: string, accessKey: string): void;
  /** iOS: the service's cluster domain, set before `start`. */
  setClusterDomain(domain: string): void;
  /** The device token (empty until the service has registered the device). */
  deviceToken(): Promise<string>;
  bindAccount(account: string, type: TencentAccountType): void;
  stop(): void;
}

export interface ApplePushSettings {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface ApplePushPort {
  /** Called with the device token each time Apple push hands one out (replaces the one before). */
  onToken(callback: (token: string) => void): void;
  /** Called with the notification settings the user granted (replaces the one before). */
  onSettings(callback: (settings: ApplePushSettings) => void): void;
  register(settings: ApplePushSettings): void;
}

export interface PushPort {
  readonly jpush: JPushPort;
  readonly tencent: TencentPushPort;
  readonly apple: ApplePushPort;
}
