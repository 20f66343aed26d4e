/*
 * Draws the password login form and sends what was typed to one of two login paths, chosen by the
 * shape of the identifier. A tap on the button goes through the shared rules first, and only an
 * accepted form reaches `sendLogin`, which also gets the flag telling whether this page is still
 * open. Apart from the form, an effect listens to WeChat for as long as the page is mounted and
 * turns authorisation answers into a bus event.
 */
import { useEffect } from 'react';
import { Toast } from '../../platform/toast/toast';
import { type WechatResponse, wechat } from '../../platform/wechat';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useFirstPaintDone } from '../../util/after_paint';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { LoginEdit } from '../../widgets/login_edit';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { hideKeyboard } from '../base_page/login_operations';
import {
  LoginButton,
  LoginHeader,
  LoginScreen,
  loginStyles,
  RegisterLink,
  WELCOME_LINES,
} from './login_parts';
import { LoginRouter } from './login_router';
import { checkPasswordLogin, isPhoneIdentifier } from './login_rules';
import { sendLogin } from './login_sequence';

/**
 * Compares by serialised text, so two separate objects with the same fields count as equal,
 * provided the fields come in the same order.
 */
function sameResponse(a: WechatResponse, b: WechatResponse): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Relays WeChat authorisation responses to the bus as `WX_CODE` while the page is open; a
 * response equal to the one just before it is skipped. The code itself goes no further.
 */
function useWechatAuthRelay(): void {
  // The empty dependency list subscribes once per mount, and the function returned by `subscribe`
  // becomes the clean-up that ends the relay.
  useEffect(() => {
    let previous: WechatResponse | null = null;
    return wechat.subscribe((response) => {
      const repeated = previous !== null && sameResponse(previous, response);
      // Remembered for every kind of response, before the filter below. Two equal auth responses
      // in a row post once, but auth A, a response of another kind and auth A again post twice.
      previous = response;
      if (!repeated && response.kind === 'auth')
        RxBus.getInstance().post(new EventMessage(EventState.WX_CODE));
    });
  }, []);
}

/** Login with a password and a mobile number or an account number. */
export function PasswordLoginPage() {
  const identifier = useTextEditingController();
  const password = useTextEditingController();
  const alive = useEntryAlive();
  // The tap's frame draws the header with its greeting; the form follows a frame later.
  const painted = useFirstPaintDone();
  useWechatAuthRelay();

  const passwordLogin = () => {
    hideKeyboard();
    // Read once, so that the check, the choice of path and the request all work on the same text.
    const typed = identifier.text;
    const refusal = checkPasswordLogin({ identifier: typed, password: password.text });
    if (refusal !== null) {
      Toast.show(refusal);
      return undefined;
    }
    // Both branches pass the typed text twice, as the request field and as the third argument.
    // Only the path and the field name (`phone` or `tolvarId`) differ.
    return isPhoneIdentifier(typed)
      ? sendLogin('user/phone-login', { phone: typed, password: password.text }, typed, alive)
      : sendLogin('user/tolvar-id-login', { tolvarId: typed, password: password.text }, typed, alive);
  };

  // Until `painted` turns true, a busy placeholder without any button stands in for the form. Code
  // that waits for the page has to wait for `aria-busy` to go.
  return (
    <LoginScreen>
      <MyScrollView>
        <LoginHeader lines={WELCOME_LINES} />
        {painted ? (
          <>
            <LoginEdit controller={identifier} keyboardType="phone" hint="请输入手机号/Tolvar号" />
            <LoginEdit controller={password} keyboardType="visiblePassword" hint="请输入密码" />
            <div className={loginStyles.links}>
              <button
                type="button"
                className={loginStyles.textLink}
                onClick={() => NavigatorUtils.push(LoginRouter.loginPage())}
              >
                验证码登录
              </button>
              <button
                type="button"
                className={loginStyles.textLink}
                onClick={() => NavigatorUtils.push(LoginRouter.forgetPasswordPage())}
              >
                忘记密码
              </button>
            </div>
            <LoginButton text="登录" onPressed={passwordLogin} />
            <RegisterLink />
            <div className={loginStyles.bottomGap} />
          </>
        ) : (
          <div aria-busy="true" />
        )}
      </MyScrollView>
    </LoginScreen>
  );
}
