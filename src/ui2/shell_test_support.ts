// Fakes of everything the shell's start-up services reach: every call is recorded in order.
import { Constant } from '../common/constant';
import { type DeploySettings, settings } from '../common/deploy_settings';
import { LoginResult, User } from '../models/user_entity';
import type { AppUpdatePort, UpdateEntity } from '../platform/app_update';
import type { AudioPort, SoundName } from '../platform/audio';
import type {
  ConversationPage,
  ImConversation,
  ImListener,
  ImResult,
  OfflinePushConfig,
} from '../platform/im';
import type {
  ApplePushPort,
  JPushHandlers,
  JPushPort,
  PushPort,
  PushVendor,
  TencentPushAndroid,
  TencentPushHandlers,
  TencentPushPort,
} from '../platform/push';
import type { QqPort } from '../platform/qq';
import { type ReleaseCallbacks, type ShellDeps, type ShellIm, ShellServices } from './init_app';

/**
 * Builds the successful answer that the im fakes resolve with. A test that replaces `loginAnswer`
 * can wrap its data the same way.
 */
export const ok = <T>(data: T): ImResult<T> => ({ ok: true, code: 0, desc: '', data });

/**
 * The ID is derived from the count, so 3 gives `c2c_3` and two conversations with equal counts
 * would share one ID.
 */
function conversation(unreadCount: number): ImConversation {
  return { conversationID: `c2c_${unreadCount}`, type: 'c2c', showName: 'x', unreadCount, orderKey: 0 };
}

/** A controllable world around one shell: every call lands in `calls`, in order. */
export class World {
  /**
   * One list serves all the ports, so a test can check the order of calls across them. Token
   * getters, sounds, `showStoreHint` and a few empty fakes leave no entry here.
   */
  readonly calls: string[] = [];
  /**
   * A set, so a listener added twice is held once, though `calls` shows both additions.
   */
  readonly listeners = new Set<ImListener>();
  readonly offline: OfflinePushConfig[] = [];
  readonly offers: UpdateEntity[] = [];
  /**
   * `confirm` is kept uncalled: the user's tap on the hint happens when a test calls it.
   */
  readonly hints: Array<{ hint: string; confirm: () => void }> = [];
  readonly sounds: SoundName[] = [];
  /**
   * Read at each login, after the call is recorded, so a test can replace it between two logins. A
   * promise left pending holds the login open.
   */
  loginAnswer: () => Promise<ImResult<null>> = async () => ok(null);
  /**
   * A queue of unread totals, one taken per conversation request. With [3, 0] the first request
   * yields one conversation with 3 unread, the second and all later ones an empty list.
   */
  unread: number[] = [];
  /**
   * The system the device claims to be. With null every vendor check is false and the channel
   * token and type are empty; with 'huawei' the token is `huawei-token`.
   */
  vendor: PushVendor | 'huawei' | 'vivo' | null = null;
  /**
   * Looked up when the release is requested, so it can be replaced after the shell is built. The
   * default reports its error before the request returns.
   */
  release: (callbacks: ReleaseCallbacks) => void = ({ onErr }) => onErr('no answer');
  /** What "user/myself" tells of the login when the shell asks. */
  loginStands = true;
  /**
   * A shallow copy, so changing a top-level field here leaves the shared `settings` alone. Assign
   * a new object before `deps()` is called, since the shell receives the object held at that
   * moment.
   */
  config: DeploySettings = { ...settings, flavour: 'android', buildNumber: 14 };
  /**
   * Null until the shell registers its handlers; a test then calls them to deliver push events.
   */
  jpushHandlers: JPushHandlers | null = null;
  appleToken: ((token: string) => void) | null = null;

  private log(call: string): void {
    this.calls.push(call);
  }

  readonly im: ShellIm = {
    initSDK: async ({ sdkAppID }) => {
      this.log(`im.initSDK ${sdkAppID}`);
      return ok(null);
    },
    login: async ({ userID, userSig }) => {
      // Records only whether a signature was given, not the signature: user 7 with one appears as
      // `im.login 7 true`.
      this.log(`im.login ${userID} ${userSig.length > 0}`);
      return this.loginAnswer();
    },
    setSelfInfo: async ({ nickName, faceUrl }) => {
      this.log(`im.setSelfInfo ${nickName} ${faceUrl}`);
      return ok(null);
    },
    addListener: (listener) => {
      this.log('im.addListener');
      this.listeners.add(listener);
    },
    removeListener: (listener) => {
      this.log('im.removeListener');
      this.listeners.delete(listener);
    },
    getConversationList: async ({ nextSeq, count }): Promise<ImResult<ConversationPage>> => {
      this.log(`im.getConversationList ${nextSeq} ${count}`);
      const total = this.unread.shift() ?? 0;
      // The page is marked finished, so a caller that pages through the list stops after this one.
      return ok({ conversationList: total ? [conversation(total)] : [], nextSeq: '', isFinished: true });
    },
    setOfflinePushConfig: async (config) => {
      this.log('im.setOfflinePushConfig');
      this.offline.push(config);
      return ok(null);
    },
  };

  /**
   * Field initializers run from top to bottom: this must stay above `tencent`, and the three push
   * fakes above `push`, or undefined would be captured.
   */
  private readonly android: TencentPushAndroid = {
    isVendorSystem: async (vendor) => {
      this.log(`xg.isVendorSystem ${vendor}`);
      return vendor === this.vendor;
    },
    setVendorAppId: (vendor, id) => this.log(`xg.setVendorAppId ${vendor} ${id}`),
    setVendorAppKey: (vendor, key) => this.log(`xg.setVendorAppKey ${vendor} ${key}`),
    enableVendorChannels: () => this.log('xg.enableVendorChannels'),
    register: () => this.log('xg.register'),
    vendorChannelToken: async () => (this.vendor ? `${this.vendor}-token` : ''),
    vendorChannelType: async () => this.vendor ?? '',
  };

  private readonly tencent: TencentPushPort = {
    android: this.android,
    setDebug: (on) => this.log(`xg.setDebug ${on}`),
    // The handlers are dropped, unlike those of `jpush`, so a test cannot deliver events through
    // this port.
    addEventHandlers: (_handlers: TencentPushHandlers) => this.log('xg.addEventHandlers'),
    start: (id, key) => this.log(`xg.start ${id} ${key}`),
    setClusterDomain: (domain) => this.log(`xg.setClusterDomain ${domain}`),
    deviceToken: async () => 'xg-token',
    bindAccount: (account, type) => this.log(`xg.bindAccount ${account} ${type}`),
    stop: () => this.log('xg.stop'),
  };

  private readonly jpush: JPushPort = {
    addEventHandlers: (handlers) => {
      this.log('jpush.addEventHandlers');
      this.jpushHandlers = handlers;
    },
    setup: ({ channel, production, debug }) => this.log(`jpush.setup ${channel} ${production} ${debug}`),
    stopPush: () => this.log('jpush.stopPush'),
    setAlias: async (alias) => this.log(`jpush.setAlias ${alias}`),
    applyPushAuthority: () => this.log('jpush.applyPushAuthority'),
    getRegistrationId: async () => 'reg-1',
  };

  private readonly apple: ApplePushPort = {
    onToken: (callback) => {
      this.appleToken = callback;
    },
    onSettings: () => {},
    register: () => this.log('apple.register'),
  };

  readonly push: PushPort = { jpush: this.jpush, tencent: this.tencent, apple: this.apple };

  readonly qq: QqPort = {
    register: async (appId) => {
      this.log(`qq.register ${appId}`);
      return true;
    },
    shareWebPage: async () => true,
  };

  readonly appUpdate: AppUpdatePort = {
    init: async () => {},
    updateByInfo: (entity) => {
      this.log('update.updateByInfo');
      this.offers.push(entity);
    },
    openStorePage: async (url) => this.log(`update.openStorePage ${url}`),
  };

  readonly audio: AudioPort = {
    // `void` discards the length that `push` returns, so the promise resolves to undefined.
    play: async (name) => void this.sounds.push(name),
    clearCache: () => {},
  };

  /**
   * Each call makes a new object around the same fakes, so several shells of one world share its
   * records. `release` and `loginStands` are read at call time, while `config` is fixed here.
   */
  deps(): ShellDeps {
    return {
      im: this.im,
      push: this.push,
      qq: this.qq,
      wechat: {
        register: async (appId) => {
          this.log(`wechat.register ${appId}`);
          return true;
        },
      },
      appUpdate: this.appUpdate,
      audio: this.audio,
      settings: this.config,
      fetchLatestRelease: (callbacks) => {
        this.log('http.apk/last');
        this.release(callbacks);
      },
      checkLogin: (answer) => {
        this.log('http.user/myself');
        // Answers synchronously, before `checkLogin` returns to the shell.
        answer(this.loginStands);
      },
      logout: () => this.log('logout'),
      showStoreHint: (hint, confirm) => this.hints.push({ hint, confirm }),
      print: (line) => this.log(`print ${line}`),
      loge: (message) => this.log(`loge ${message}`),
    };
  }

  /**
   * `alive` is a function, so a test can turn it false while a start-up step is still waiting.
   */
  shell(alive: () => boolean = () => true): ShellServices {
    return new ShellServices(this.deps(), { onOpenNotification: () => {} }, alive);
  }

  /** The calls without console output. */
  get steps(): string[] {
    return this.calls.filter((call) => !call.startsWith('print ') && !call.startsWith('loge '));
  }
}

/**
 * Writes to the global `Constant`, so the login outlasts the test unless it is reset. Only the id
 * varies between users.
 */
export function logIn(id: number): void {
  const user = new User();
  user.id = id;
  user.nickname = '实名买家';
  user.headImg = 'https://img.example/1004.png';
  const result = new LoginResult();
  result.user = user;
  Constant.loginResult = result;
  Constant.isLogin = true;
}

/**
 * Lets up to 20 successive promise steps finish without using a timer, so it also works under fake
 * timers. Work waiting on a timer, or on a longer chain, is not done when this returns.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
