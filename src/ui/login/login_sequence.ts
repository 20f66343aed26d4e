// What both login pages do once the REST service has accepted a login: read the login from the
// answer, then the login-success sequence (login state, messaging, the token everywhere,
// LOGIN_SUCCESS, the verification level, back to the main shell). A login without a token or
// user, or one the messaging service refuses, leaves the application logged out.
import { Constant } from '../../common/constant';
import { settings } from '../../common/deploy_settings';
import { isJsonObject } from '../../generated/json/base/json_record';
import type { JsonMap } from '../../http/answer';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { LoginResult } from '../../models/user_entity';
import { appConsole } from '../../platform/console/console';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { preferences } from '../../platform/preferences';
import { Toast } from '../../platform/toast/toast';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { loge } from '../base_page/base_page_log';
import { getUserAuthLevel, messagingHooks } from '../base_page/login_operations';
import { loginToMessaging } from '../shell/im_login';
import { LoginText } from './login_rules';
import { failureToast } from './page_answers';

/**
 * Sends a login request (a multipart form) under the loading overlay and, when the service
 * accepts it, runs the login; a refusal or a failure is shown while the page is open.
 * Settles once everything has finished, so the button takes no second tap before that.
 */
export async function sendLogin(
  path: string,
  fields: Record<string, string>,
  identifier: string,
  alive: { readonly current: boolean },
): Promise<boolean> {
  LoadingOverlay.show();
  let login: Promise<boolean> = Promise.resolve(false);
  await HttpUtil.getInstance().post(path, {
    data: fields,
    isFormData: true,
    onSuccess: (envelope) => {
      LoadingOverlay.hide();
      login = acceptLogin(envelope, identifier);
    },
    onErr: failureToast(alive),
  });
  return login;
}

/** The login of a status-200 answer, or null when its data lacks the token or the user. */
export function loginResultOf(envelope: JsonMap): LoginResult | null {
  const data = envelope.data;
  if (!isJsonObject(data)) return null;
  let result: LoginResult;
  try {
    result = LoginResult.fromJson(data);
  } catch (error) {
    appConsole.print(error instanceof Error ? error.message : String(error));
    return null;
  }
  if (!result.token || result.user?.id === undefined) return null;
  return result;
}

/**
 * A status-200 login answer: its message (or "登录成功") as a toast and the login sequence;
 * an answer without a token or user is told as a failed login. Settles when the sequence has.
 */
export async function acceptLogin(envelope: JsonMap, identifier: string): Promise<boolean> {
  const result = loginResultOf(envelope);
  if (!result) {
    Toast.show(LoginText.incompleteLogin);
    return false;
  }
  const message = envelope.message;
  Toast.show(typeof message === 'string' && message !== '' ? message : LoginText.loggedIn);
  Constant.loginResult = result;
  return onLogin(identifier);
}

/**
 * The login-success sequence, with `Constant.loginResult` set. `identifier` is what the user
 * typed to log in (phone or account number). True once the user is logged in and back on the
 * main shell; false when the messaging login failed, and then nothing of the login is kept.
 */
export async function onLogin(identifier: string): Promise<boolean> {
  const result = Constant.loginResult;
  const user = result?.user;
  const token = result?.token;
  if (!result || !user || user.id === undefined || !token) return false;
  Constant.isLogin = true;

  const im = messagingHooks.im();
  await im.initSDK({ sdkAppID: settings.imAppId });
  const login = await loginToMessaging(im, user.id, settings);
  // Another login (or a logout) took over meanwhile: this one is no longer wanted.
  if (Constant.loginResult !== result) return false;
  if (!login.ok) {
    appConsole.print(`消息服务登录失败: ${login.code} ${login.desc}`);
    Constant.isLogin = false;
    Constant.loginResult = null;
    Toast.show(LoginText.messagingRefused);
    return false;
  }

  void im.setSelfInfo({ faceUrl: user.headImg ?? null, nickName: user.nickname ?? null });
  Constant.token = token;
  void preferences.setString('accessToken', token);
  HttpUtil.refreshInstance();
  TLHttpClient.refreshInstance();
  loge(`name -> ${user.username ?? ''}`);
  void preferences.setString('phone', identifier);
  RxBus.getInstance().post(new EventMessage(EventState.LOGIN_SUCCESS));
  getUserAuthLevel();
  NavigatorUtils.backMain();
  return true;
}
