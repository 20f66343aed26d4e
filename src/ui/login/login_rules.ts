// What the login and account pages check before they send, in the order they check it: the
// first failing check names the toast, and nothing is sent. Each check answers the toast's text,
// or null when the form may go.
import { Constant } from '../../common/constant';

export const LoginText = {
  enterPhone: '请输入手机号',
  invalidPhone: '请输入有效的手机号',
  enterCode: '请输入验证码',
  /** The phone-number change's own wording for an empty code. */
  fillCode: '请填写验证码',
  enterIdentifier: '请输入登录手机号/Tolvar号',
  enterPassword: '请输入密码',
  fillPassword: '请填写密码',
  checkPassword: '请检查密码',
  loggedIn: '登录成功',
  changed: '修改成功',
  /** A login the service accepted without a token or a user: nothing is logged in. */
  incompleteLogin: '登录失败：登录信息不完整，请稍后重试',
  /** The messaging service refused the login: the whole login is rolled back. */
  messagingRefused: '登录失败：消息服务暂不可用，请稍后重试',
} as const;

/** Exactly 11 characters and a mainland mobile number. */
export function isMobileNumber(phone: string): boolean {
  return phone.length === 11 && Constant.exp.test(phone);
}

/** The code button: a number the code may be sent to, else the toast. */
export function checkCodePhone(phone: string): string | null {
  return isMobileNumber(phone) ? null : LoginText.invalidPhone;
}

/** The code login: the phone's format is not checked here. */
export function checkCodeLogin({ phone, code }: { phone: string; code: string }): string | null {
  if (phone === '') return LoginText.enterPhone;
  if (code === '') return LoginText.enterCode;
  return null;
}

export function checkPasswordLogin({
  identifier,
  password,
}: {
  identifier: string;
  password: string;
}): string | null {
  if (identifier === '') return LoginText.enterIdentifier;
  if (password === '') return LoginText.enterPassword;
  return null;
}

/** An identifier of exactly 11 characters is a phone number; any other is an account number. */
export function isPhoneIdentifier(identifier: string): boolean {
  return identifier.length === 11;
}

export interface NewPasswordForm {
  phone: string;
  code: string;
  password: string;
  passwordAgain: string;
}

/** Registration, the password reset and the password change: the same checks in the same order. */
export function checkNewPasswordForm({
  phone,
  code,
  password,
  passwordAgain,
}: NewPasswordForm): string | null {
  if (phone === '') return LoginText.enterPhone;
  if (!isMobileNumber(phone)) return LoginText.invalidPhone;
  if (code === '') return LoginText.enterCode;
  if (password === '') return LoginText.fillPassword;
  if (passwordAgain === '' || passwordAgain !== password) return LoginText.checkPassword;
  return null;
}

export function checkPhoneChange({ phone, code }: { phone: string; code: string }): string | null {
  if (phone === '') return LoginText.enterPhone;
  if (!isMobileNumber(phone)) return LoginText.invalidPhone;
  if (code === '') return LoginText.fillCode;
  return null;
}
