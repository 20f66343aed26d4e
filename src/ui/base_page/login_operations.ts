// The page operations that need no sheet: the login check, logout, the verification level,
// the keyboard and the e-mail check. Kept apart from the sheets so the splash page can refresh
// the level without loading them.
import { Constant } from '../../common/constant';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { AuthDetailsEntityKind } from '../../models/auth_details_entity';
import { type ImPort, imSdk } from '../../platform/im';
import { preferences } from '../../platform/preferences';
import type { JPushPort } from '../../platform/push';
import { releaseFocus } from '../../routers/focus';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { LoginRouter } from '../login/login_router';

/** The messaging client a login signs in to and a logout signs out of; tests put their own in. */
export const messagingHooks: { im: () => Pick<ImPort, 'initSDK' | 'login' | 'logout' | 'setSelfInfo'> } = {
  im: imSdk,
};

/** The push channel a shell set up, which holds the login's token open until a logout closes it. */
let pushChannel: Pick<JPushPort, 'stopPush'> | null = null;
/** Stops the Tencent push a shell started for the login, unless a newer shell has started it since. */
let tencentPushStop: (() => void) | null = null;

/**
 * A shell tells which push channel it set up. The push services come with the shell's code: the
 * first page's code, which a logout is part of, does not carry them.
 */
export function pushChannelSetUp(channel: Pick<JPushPort, 'stopPush'>): void {
  pushChannel = channel;
}

/** A shell started Tencent push for the login; `stop` stops it (as the shell's closing would). */
export function tencentPushSetUp(stop: () => void): void {
  tencentPushStop = stop;
}

/**
 * The access token of the login in place: the one a login under way brings (its token is not in
 * the clients yet), else the one the clients send.
 */
export function heldToken(): string {
  return Constant.loginResult?.token ?? Constant.token;
}

/**
 * Whether a refusal of `token` (the token a refused request carried) is one of the login in
 * place. A request sent before a logout or another login carried an earlier token: its refusal
 * says nothing of the login held now.
 */
export function refusesHeldLogin(token: string): boolean {
  return token === heldToken();
}

/** Runs the action at once when a user is logged in; otherwise opens the password login page and drops it. */
export function isLogin(action: () => void): void {
  if (Constant.isLogin) {
    action();
    return;
  }
  NavigatorUtils.push(LoginRouter.passwordLoginPage());
}

/**
 * Ends the login on this device and stays on the page: the stored phone number and access token
 * are emptied, the clients no longer send the token, the messaging session ends (no more of the
 * user's messages reach this device), the push services the login started stop (the JPush
 * channel the token holds open and Tencent push; the next login starts them again), and the
 * login state is cleared (the verification level and the user too, so the next user inherits
 * neither). Shared by `logout` and the shell's answer to a refused token.
 */
export function endLogin(): void {
  void messagingHooks.im().logout();
  pushChannel?.stopPush();
  pushChannel = null;
  tencentPushStop?.();
  tencentPushStop = null;
  void preferences.setString('phone', '');
  void preferences.setString('accessToken', '');
  Constant.token = '';
  HttpUtil.refreshInstance();
  TLHttpClient.refreshInstance();
  Constant.isLogin = false;
  Constant.authLevel = 0;
  Constant.loginResult = null;
}

/** Ends the login (`endLogin`), posts `LOGOUT` and opens the main shell as the only page. */
export function logout(): void {
  endLogin();
  RxBus.getInstance().post(new EventMessage(EventState.LOGOUT));
  NavigatorUtils.push(Routes.new_main(), { replace: true, clearStack: true });
}

/**
 * Refreshes `Constant.authLevel` from the approved verification level (0 when the record has
 * none). Failures change nothing and show nothing; an answer for a login that has ended since
 * (logout, another user) is dropped.
 */
export function getUserAuthLevel(): void {
  const token = Constant.token;
  void TLHttpClient.getInstance().get('user/real-name/my/info', {
    kind: AuthDetailsEntityKind,
    onSuccess: (record) => {
      if (!record || Constant.token !== token) return;
      Constant.authLevel = record.checkLevel ?? 0;
    },
  });
}

/**
 * Closes the on-screen keyboard: releases the focus when a control inside `scope` holds it
 * (anywhere when no scope is given); nothing when no control has the focus.
 */
export function hideKeyboard(scope?: Element | null): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!active || active === document.body) return;
  if (scope && (active === scope || !scope.contains(active))) return;
  releaseFocus();
}

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Whether the whole text is an e-mail address (ASCII letters, digits and "_" as word characters). */
export function isEmail(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  return EMAIL.test(text);
}
