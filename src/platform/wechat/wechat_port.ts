// WeChat as the pages use it: registration, the installed check, web-page sharing, opening a
// mini program and app payment, whose outcome arrives later on the one application-wide response stream.

/** WeChat's scenes for a share: a chat with a friend, or the Moments timeline. */
export const WechatScene = { session: 0, timeline: 1 } as const;
export type WechatScene = (typeof WechatScene)[keyof typeof WechatScene];

/** Error codes of a payment response: 0 paid; every other value failed or cancelled. */
export const WechatErrCode = { success: 0, failed: -1, userCancel: -2 } as const;

/** The app-payment request, taken from the order answer's payment object. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timeStamp: number;
  sign: string;
}

export interface WechatWebPageShare {
  webPage: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumbnail: string;
  scene: WechatScene;
}

/** A mini program to open in WeChat: its original id ("gh_..."), the edition and a page path. */
export interface WechatMiniProgram {
  userName: string;
  edition: 'release' | 'test' | 'preview';
  /** The page to open; null opens its home page. */
  path: string | null;
}

/** A payment's outcome. `prepayId` names the payment it answers, where the platform tells it. */
export interface WechatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr: string | null;
  extData: string | null;
  prepayId: string | null;
}

/** An authorisation's outcome. */
export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  state: string | null;
  code: string | null;
}

export type WechatResponse = WechatPayResponse | WechatAuthResponse;

export interface WechatPort {
  /** Registers the application with WeChat; true when WeChat accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<boolean>;
  /** Shares a web page; the result is whether WeChat took the request. */
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  /** Opens a mini program in WeChat; true when WeChat took the request. */
  launchMiniProgram(program: WechatMiniProgram): Promise<boolean>;
  /** Starts an app payment; true when the request was handed to WeChat. The outcome follows on `responses`. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Every response reaches every subscriber; the returned function ends the subscription. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
}
