/*
 * Renders the code login page and connects its two text fields to two separate requests: the code
 * field's button asks for an SMS code, and the main button checks the fields and hands them to
 * `sendLogin`. Both read the controllers at the moment of the tap.
 */
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { LoginEdit } from '../../widgets/login_edit';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { hideKeyboard } from '../base_page/login_operations';
import { askForCode } from './code_request';
import {
  LoginButton,
  LoginHeader,
  LoginScreen,
  loginStyles,
  RegisterLink,
  WELCOME_LINES,
} from './login_parts';
import { checkCodeLogin } from './login_rules';
import { sendLogin } from './login_sequence';

/** Login with a mobile number and an SMS code. */
export function LoginPage() {
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const alive = useEntryAlive();

  const login = () => {
    hideKeyboard();
    const refusal = checkCodeLogin({ phone: phone.text, code: code.text });
    if (refusal !== null) {
      Toast.show(refusal);
      return undefined;
    }
    // The phone is passed twice: inside the form for the service, and as the identifier that is
    // stored once the login succeeds. Returning the promise lets the button stay closed until the
    // sequence has settled.
    return sendLogin(
      'user/phoneVerificationLogin',
      { phone: phone.text, code: code.text },
      phone.text,
      alive,
    );
  };

  // The boolean result decides whether the countdown starts, so it must be returned.
  const getVCode = () =>
    askForCode(
      phone.text,
      (number) => ({ path: 'user/verification/login', fields: { phone: number, type: 3 } }),
      alive,
    );

  return (
    <LoginScreen>
      <MyScrollView>
        <LoginHeader lines={WELCOME_LINES} />
        <LoginEdit controller={phone} keyboardType="phone" hint="请输入手机号" />
        <LoginEdit controller={code} keyboardType="number" hint="请输入验证码" getVCode={getVCode} />
        <div className={loginStyles.gap} />
        <LoginButton text="登录" onPressed={login} />
        <RegisterLink />
      </MyScrollView>
    </LoginScreen>
  );
}
