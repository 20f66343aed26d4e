/*
 * Lets the logged-in user replace the phone number. On entry the page fetches the user's record to
 * show the current number; a code is then requested for the number typed, and both are posted
 * together. An accepted change logs out and opens the login page. Answers can arrive after the
 * page is left, so the callbacks written here check alive before they touch state, show text or
 * navigate.
 */
import { useEffect, useState } from 'react';
import { Constant } from '../../common/constant';
import { isJsonObject } from '../../generated/json/base/json_record';
import type { JsonMap } from '../../http/answer';
import { HttpUtil } from '../../http/http_util';
import { User } from '../../models/user_entity';
import { appConsole } from '../../platform/console/console';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { restPath } from '../../util/path_segment';
import { LoginEdit } from '../../widgets/login_edit';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { logout } from '../base_page/login_operations';
import { askForCode } from '../login/code_request';
import { LoginButton, LoginScreen, loginStyles } from '../login/login_parts';
import { LoginRouter } from '../login/login_router';
import { checkPhoneChange } from '../login/login_rules';
import { failureToast } from '../login/page_answers';

/** The older answers carry their own text in "msg"; the envelope's message when they lack it. */
function olderText(envelope: JsonMap): string {
  const { msg, message } = envelope;
  // Any string in msg wins, even an empty one: { msg: '', message: 'x' } gives '', and showText
  // then shows nothing.
  if (typeof msg === 'string') return msg;
  return typeof message === 'string' ? message : '';
}

function showText(text: string): void {
  if (text !== '') Toast.show(text);
}

/** The logged-in user binds a new mobile number, proven by a code sent to it; then logs in again. */
export function ReplacePhonePage() {
  const [phoneNumber, setPhoneNumber] = useState('');
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const alive = useEntryAlive();

  useEffect(() => {
    // Without a logged-in user's id there is nothing to fetch, and the line for the original
    // number stays blank.
    const id = Constant.loginResult?.user?.id;
    if (id === undefined) return;
    void HttpUtil.getInstance().get(restPath`user/${id}`, {
      onSuccess: (data) => {
        if (!alive.current || !isJsonObject(data)) return;
        // A record that cannot be parsed is only logged; the number stays blank and the form
        // remains usable.
        try {
          setPhoneNumber(User.fromJson(data).phoneNumber ?? '');
        } catch (error) {
          appConsole.print(error instanceof Error ? error.message : String(error));
        }
      },
      onErr: (message) => {
        if (alive.current) Toast.show(message);
      },
    });
  }, [alive]);

  const updatePhone = () => {
    // The local check runs first, so input it refuses costs no request; null means that it found
    // nothing to refuse.
    const refusal = checkPhoneChange({ phone: phone.text, code: code.text });
    if (refusal !== null) {
      Toast.show(refusal);
      return;
    }
    // Each tap sends one change: the older request has no guard of its own.
    void HttpUtil.getInstance().post('api/User/changeMobile', {
      data: { token: Constant.token, mobile: phone.text, phone_code: code.text },
      onSuccess: (envelope) => {
        if (!alive.current) return;
        // The text is shown before the code is tested, so a refusal delivered as an ordinary
        // answer still reaches the user.
        showText(olderText(envelope));
        // Only the number 0 counts as accepted; a missing code or the string "0" leaves the user
        // logged in on this page.
        if (envelope.code !== 0) return;
        // The old session is ended before the login page is pushed, so that page opens with the
        // user already logged out.
        logout();
        NavigatorUtils.push(LoginRouter.loginPage());
      },
      onErr: failureToast(alive),
    });
  };

  // The number is read when the button is tapped, so the code goes to what the field holds at that
  // moment.
  const getVCode = () =>
    askForCode(
      phone.text,
      (mobile) => ({ path: 'user/verification', fields: { mobile, type: 4 }, json: true, messageKey: 'msg' }),
      alive,
    );

  return (
    <LoginScreen>
      <MyAppBar title="修改手机号" />
      <MyScrollView>
        <div className={loginStyles.originalPhone}>原手机号为{phoneNumber}</div>
        <LoginEdit controller={phone} keyboardType="phone" hint="请输入手机号" />
        <LoginEdit controller={code} keyboardType="number" hint="请输入验证码" getVCode={getVCode} />
        <div className={loginStyles.gap} />
        <LoginButton text="确认修改" onPressed={updatePhone} />
      </MyScrollView>
    </LoginScreen>
  );
}
