/*
 * Gathers the shared new-password fields and a referral code into one registration request. A form
 * that fails its checks sends nothing; an accepted one puts up the loading overlay, which either
 * answer takes down again. Success shows the service's message, if there is one, and leaves the
 * page, while a failure keeps the page open with a toast.
 */
import { HttpUtil } from '../../http/http_util';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { LoginEdit } from '../../widgets/login_edit';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { LoginButton, LoginHeader, LoginScreen, loginStyles } from './login_parts';
import {
  checkedForm,
  NewPasswordFields,
  registerKindCode,
  useNewPasswordControllers,
} from './new_password_fields';
import { failureToast } from './page_answers';

/**
 * Built once outside the component, so each render hands the fields the same function.
 */
const REGISTER_CODE = registerKindCode('user/verification/register');
const REFERRAL_MAX_LENGTH = 12;

/** A new account from a mobile number, a code, a password and an optional referral code; no login. */
export function RegisterPage() {
  const fields = useNewPasswordControllers();
  // No field shows the user name: the registration always sends it empty.
  const username = useTextEditingController();
  // Kept apart from `fields` because `checkedForm` does not look at it: the referral code is sent
  // without a check here.
  const recommendCode = useTextEditingController();
  const alive = useEntryAlive();

  const register = () => {
    const form = checkedForm(fields);
    // The keyboard is already hidden and the refusal already shown by `checkedForm`. Leaving
    // before the overlay shows matters, as no answer would come to hide it.
    if (!form) return undefined;
    LoadingOverlay.show();
    const referral = recommendCode.text;
    return HttpUtil.getInstance().post('user/register', {
      // An empty referral code sends the key alone.
      params: { recommendCode: referral === '' ? null : referral },
      data: {
        username: username.text,
        phoneNumber: form.phone,
        password: form.password,
        code: form.code,
        platformId: 1,
      },
      onSuccess: (envelope) => {
        // Comes before the `alive` check: the overlay must go even when the page has closed, or it
        // would stay over whatever page is showing.
        LoadingOverlay.hide();
        // Without this, `goBack` would act on a different page once this one has been left.
        if (!alive.current) return;
        const message = envelope.message;
        if (typeof message === 'string' && message !== '') Toast.show(message);
        NavigatorUtils.goBack();
      },
      onErr: failureToast(alive),
    });
  };

  return (
    <LoginScreen>
      <MyScrollView
        bottomButton={
          <div className={loginStyles.fixedButton}>
            <LoginButton text="注册" onPressed={register} />
          </div>
        }
      >
        <LoginHeader lines={['注册新用户']} />
        <NewPasswordFields fields={fields} codeRequest={REGISTER_CODE} alive={alive} />
        <LoginEdit
          controller={recommendCode}
          keyboardType="text"
          hint="推荐码(选填)"
          maxLength={REFERRAL_MAX_LENGTH}
        />
        <div className={loginStyles.gap} />
      </MyScrollView>
    </LoginScreen>
  );
}
