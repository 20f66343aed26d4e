// Deployment settings: everything that differs between a development build against the
// local stand-in service and a release build. Values come from Vite environment variables
// (VITE_*); the defaults point at the stand-in, which the development server proxies on
// the page's own origin.

export type PlatformFlavour = 'android' | 'ios' | 'other';

export interface DeploySettings {
  /** Application id of the native packages. */
  appId: string;
  /** Application name shown by the phone. */
  appName: string;
  /** Root of the platform's REST service; the clients append "api/". Ends with "/". */
  apiRoot: string;
  /** The platform's web site (shared links, customer-service chat). Ends with "/". */
  webSiteUrl: string;
  /** The user agreement and the privacy policy on the web site. */
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  /** Address of the messaging service's socket. */
  imSocketUrl: string;
  /** Messaging application id. */
  imAppId: number;
  /**
   * Key the user signature is signed with. The default is the stand-in messaging service's
   * own development key; a release build sets its own and never ships the default.
   */
  imSecretKey: string;
  /** Lifetime of a user signature in seconds. */
  imSigExpireSeconds: number;
  wechatAppId: string;
  wechatUniversalLink: string;
  qqAppId: string;
  jpushAppKey: string;
  jpushChannel: string;
  xgAccessId: string;
  xgAccessKey: string;
  /** Tencent push on iOS: its own access id and key, and the cluster domain. */
  xgIosAccessId: string;
  xgIosAccessKey: string;
  xgClusterDomain: string;
  /** App id and key of the phone makers' own push channels (Android). */
  vendorPush: { oppo: VendorPushKeys; xiaomi: VendorPushKeys; meizu: VendorPushKeys };
  /** Certificate ids for the messaging service's offline push, by vendor channel. */
  offlinePushCertificates: { huawei: number; vivo: number; oppo: number; xiaomi: number; apple: number };
  /** The about page's legal notice, line by line: rights with years, rights holder, ICP licence. */
  legalNotice: string[];
  /** Customer-service phone number. */
  servicePhone: string;
  /** The company's landline, named on the withdrawal page. */
  companyLandline: string;
  /** Thumbnail picture of shared invitations, on the product's object storage. */
  shareThumbnailUrl: string;
  /** App Store page of the application. */
  appStoreUrl: string;
  /** Installed build number, compared with the latest release's build number. */
  buildNumber: number;
  /** Version name of the installed build. */
  versionName: string;
  flavour: PlatformFlavour;
  /** On iOS: true shows the full application, false the reduced news reader. */
  isIOSRelease: boolean;
  /** Sample news service of the news reader. Ends with "/". */
  newsApiRoot: string;
  /** Sample article service of the news reader. Ends with "/". */
  vanApiRoot: string;
  /** Development pages for browser tests and the benchmark; never on in a release build. */
  devRoutes: boolean;
}

export interface VendorPushKeys {
  appId: string;
  appKey: string;
}

type Env = Record<string, string | boolean | undefined>;

function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8787';
}

function withSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A text of several lines: a line break, or "\\n" written out (as an environment file may carry it). */
function lines(value: string): string[] {
  return value.split(/\r?\n|\\n/);
}

function integer(env: Env, key: string, fallback: number): number {
  const value = env[key];
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return fallback;
  return Number.parseInt(value, 10);
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const value = env[key];
  if (value === 'true' || value === true) return true;
  if (value === 'false' || value === false) return false;
  return fallback;
}

function vendorKeys(env: Env, vendor: string): VendorPushKeys {
  const stand = `${vendor.toLowerCase()}-stand-in`;
  return {
    appId: text(env, `VITE_${vendor}_PUSH_APP_ID`, stand),
    appKey: text(env, `VITE_${vendor}_PUSH_APP_KEY`, stand),
  };
}

function flavourOf(value: string): PlatformFlavour {
  return value === 'ios' || value === 'other' ? value : 'android';
}

/** The stand-in messaging service's development key; never used by a release build. */
export const STAND_IN_IM_SECRET_KEY = 'stand-in-development-key-not-for-release';

export function readSettings(env: Env): DeploySettings {
  const origin = pageOrigin();
  const apiRoot = withSlash(text(env, 'VITE_API_ROOT', `${origin}/`));
  const socketOrigin = origin.replace(/^http/, 'ws');
  const webSiteUrl = withSlash(text(env, 'VITE_WEB_SITE_URL', `${origin}/web/`));
  return {
    appId: text(env, 'VITE_APP_ID', 'com.tolvar.market'),
    appName: text(env, 'VITE_APP_NAME', 'Tolvar'),
    apiRoot,
    webSiteUrl,
    userAgreementUrl: text(env, 'VITE_USER_AGREEMENT_URL', `${webSiteUrl}agreement.html`),
    privacyPolicyUrl: text(env, 'VITE_PRIVACY_POLICY_URL', `${webSiteUrl}privacy.html`),
    imSocketUrl: text(env, 'VITE_IM_SOCKET_URL', `${socketOrigin}/im`),
    imAppId: integer(env, 'VITE_IM_APP_ID', 1400000001),
    imSecretKey: text(env, 'VITE_IM_SECRET_KEY', STAND_IN_IM_SECRET_KEY),
    imSigExpireSeconds: integer(env, 'VITE_IM_SIG_EXPIRE_SECONDS', 604800),
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID', 'wx-stand-in'),
    wechatUniversalLink: text(env, 'VITE_WECHAT_UNIVERSAL_LINK', `${origin}/web/app/`),
    qqAppId: text(env, 'VITE_QQ_APP_ID', 'qq-stand-in'),
    jpushAppKey: text(env, 'VITE_JPUSH_APP_KEY', 'jpush-stand-in'),
    jpushChannel: text(env, 'VITE_JPUSH_CHANNEL', 'developer-default'),
    xgAccessId: text(env, 'VITE_XG_ACCESS_ID', 'xg-stand-in'),
    xgAccessKey: text(env, 'VITE_XG_ACCESS_KEY', 'xg-stand-in'),
    xgIosAccessId: text(env, 'VITE_XG_IOS_ACCESS_ID', 'xg-ios-stand-in'),
    xgIosAccessKey: text(env, 'VITE_XG_IOS_ACCESS_KEY', 'xg-ios-stand-in'),
    xgClusterDomain: text(env, 'VITE_XG_CLUSTER_DOMAIN', 'tpns.stand-in.local'),
    vendorPush: {
      oppo: vendorKeys(env, 'OPPO'),
      xiaomi: vendorKeys(env, 'XIAOMI'),
      meizu: vendorKeys(env, 'MEIZU'),
    },
    offlinePushCertificates: {
      huawei: integer(env, 'VITE_PUSH_CERT_HUAWEI', 1),
      vivo: integer(env, 'VITE_PUSH_CERT_VIVO', 2),
      oppo: integer(env, 'VITE_PUSH_CERT_OPPO', 3),
      xiaomi: integer(env, 'VITE_PUSH_CERT_XIAOMI', 4),
      apple: integer(env, 'VITE_PUSH_CERT_APPLE', 5),
    },
    legalNotice: lines(
      text(
        env,
        'VITE_LEGAL_NOTICE',
        'Copyright © 2020-2026 Tolvar. All Rights Reserved.\nTolvar网络科技有限公司 版权所有\n粤ICP备00000000号-1',
      ),
    ),
    servicePhone: text(env, 'VITE_SERVICE_PHONE', '400-000-0000'),
    companyLandline: text(env, 'VITE_COMPANY_LANDLINE', '020-0000-0000'),
    shareThumbnailUrl: text(env, 'VITE_SHARE_THUMBNAIL_URL', `${origin}/assets/images/share-thumbnail.png`),
    appStoreUrl: text(env, 'VITE_APP_STORE_URL', `${origin}/web/appstore.html`),
    buildNumber: integer(env, 'VITE_BUILD_NUMBER', 14),
    versionName: text(env, 'VITE_VERSION_NAME', '1.1.4'),
    flavour: flavourOf(text(env, 'VITE_PLATFORM', 'android')),
    isIOSRelease: flag(env, 'VITE_IOS_RELEASE', true),
    newsApiRoot: withSlash(text(env, 'VITE_NEWS_API_ROOT', `${origin}/sample-news/`)),
    vanApiRoot: withSlash(text(env, 'VITE_VAN_API_ROOT', `${origin}/sample-articles/`)),
    devRoutes: flag(env, 'VITE_DEV_ROUTES', false),
  };
}

function viteEnv(): Env {
  // import.meta.env exists under Vite and Vitest; plain Node (benchmarks) has none.
  return (import.meta as { env?: Env }).env ?? {};
}

/** The settings of this build. Tests may adjust fields; nothing else writes them. */
export const settings: DeploySettings = readSettings(viteEnv());

/** The word the User-Agent header and other platform choices use. */
export function platformWord(): 'Android' | 'iOS' | 'other' {
  switch (settings.flavour) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'iOS';
    case 'other':
      return 'other';
  }
}
