/*
 * Renders the password reset page: the shared fields hold what the user types, `checkedForm` turns
 * it into a form or nothing, and only a form is posted. The page's `alive` flag goes to the code
 * button and to both answer handlers, so they all follow one page entry.
 */
import { TLHttpClient } from '../../http/tl_http_client';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { LoginButton, LoginHeader, LoginScreen, loginStyles } from './login_parts';
import { LoginText } from './login_rules';
import {
  checkedForm,
  NewPasswordFields,
  registerKindCode,
  useNewPasswordControllers,
} from './new_password_fields';
import { doneOrRefusal, failureToast } from './page_answers';

const RESET_CODE = registerKindCode('user/verification/change-password');

/** A logged-out user sets a new password, proving the phone number with a code. */
export function ForgetPasswordPage() {
  const fields = useNewPasswordControllers();
  const alive = useEntryAlive();

  // The request's promise goes back to the button, while a form that fails its check gives
  // undefined at once.
  const forgetPassword = () => {
    const form = checkedForm(fields);
    // Leaving comes before the overlay is shown: without a request, no answer would arrive to take
    // it down.
    if (!form) return undefined;
    LoadingOverlay.show();
    // The values travel in the query; the body is the JSON text null.
    return TLHttpClient.getInstance().post('user/password', {
      params: { phoneNumber: form.phone, code: form.code, password: form.password },
      onBaseResultSuccess: doneOrRefusal(alive, () => {
        // The page is left before the toast is shown.
        NavigatorUtils.goBack();
        Toast.show(LoginText.changed);
      }),
      onErr: failureToast(alive),
    });
  };

  return (
    <LoginScreen>
      <MyScrollView>
        <LoginHeader lines={['忘记密码']} />
        <NewPasswordFields fields={fields} codeRequest={RESET_CODE} alive={alive} />
        <div className={loginStyles.gap} />
        <LoginButton text="确认修改" onPressed={forgetPassword} />
      </MyScrollView>
    </LoginScreen>
  );
}
