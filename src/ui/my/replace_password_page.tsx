import { TLHttpClient } from '../../http/tl_http_client';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { logout } from '../base_page/login_operations';
import { LoginButton, LoginScreen, loginStyles } from '../login/login_parts';
import { LoginRouter } from '../login/login_router';
import {
  checkedForm,
  NewPasswordFields,
  registerKindCode,
  useNewPasswordControllers,
} from '../login/new_password_fields';
import { doneOrRefusal, failureToast } from '../login/page_answers';

// The code goes to the number typed, on the registration's path; the service accepts only a code
// sent to the logged-in user's own number.
const CHANGE_CODE = registerKindCode('user/verification/register');

/** The logged-in user sets a new password, then logs in again with it. */
export function ReplacePasswordPage() {
  const fields = useNewPasswordControllers();
  const alive = useEntryAlive();

  const replacePassword = () => {
    const form = checkedForm(fields);
    if (!form) return undefined;
    LoadingOverlay.show();
    return TLHttpClient.getInstance().put('user/myself', {
      data: { password: form.password, code: form.code },
      onBaseResultSuccess: doneOrRefusal(alive, () => {
        logout();
        NavigatorUtils.push(LoginRouter.passwordLoginPage());
      }),
      onErr: failureToast(alive),
    });
  };

  return (
    <LoginScreen>
      <MyAppBar title="修改密码" />
      <MyScrollView>
        <NewPasswordFields fields={fields} codeRequest={CHANGE_CODE} alive={alive} />
        <div className={loginStyles.gap} />
        <LoginButton text="确认修改" onPressed={replacePassword} />
      </MyScrollView>
    </LoginScreen>
  );
}
