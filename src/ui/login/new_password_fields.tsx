// The form of the registration and both password pages: phone, code with its button, the new
// password and the same again (at most 12 characters each), and the checks they share.
import { Toast } from '../../platform/toast/toast';
import { LoginEdit } from '../../widgets/login_edit';
import { type TextEditingController, useTextEditingController } from '../../widgets/text_editing_controller';
import { hideKeyboard } from '../base_page/login_operations';
import { askForCode, type CodeRequest } from './code_request';
import { checkNewPasswordForm, type NewPasswordForm } from './login_rules';

export const PASSWORD_MAX_LENGTH = 12;

export interface NewPasswordControllers {
  phone: TextEditingController;
  code: TextEditingController;
  password: TextEditingController;
  passwordAgain: TextEditingController;
}

export function useNewPasswordControllers(): NewPasswordControllers {
  return {
    phone: useTextEditingController(),
    code: useTextEditingController(),
    password: useTextEditingController(),
    passwordAgain: useTextEditingController(),
  };
}

/**
 * Hides the keyboard and checks the form: the form's values when it may go, else null after
 * the toast of the first failing check.
 */
export function checkedForm(fields: NewPasswordControllers): NewPasswordForm | null {
  hideKeyboard();
  const form: NewPasswordForm = {
    phone: fields.phone.text,
    code: fields.code.text,
    password: fields.password.text,
    passwordAgain: fields.passwordAgain.text,
  };
  const refusal = checkNewPasswordForm(form);
  if (refusal === null) return form;
  Toast.show(refusal);
  return null;
}

/** The code request of the page: the path it asks, with the phone and the kind 1. */
export function registerKindCode(path: string): (phone: string) => CodeRequest {
  return (phone) => ({ path, fields: { phone, type: 1 } });
}

interface NewPasswordFieldsProps {
  fields: NewPasswordControllers;
  codeRequest: (phone: string) => CodeRequest;
  alive: { readonly current: boolean };
}

export function NewPasswordFields({ fields, codeRequest, alive }: NewPasswordFieldsProps) {
  return (
    <>
      <LoginEdit controller={fields.phone} keyboardType="phone" hint="请输入手机号" />
      <LoginEdit
        controller={fields.code}
        keyboardType="number"
        hint="请输入验证码"
        getVCode={() => askForCode(fields.phone.text, codeRequest, alive)}
      />
      <LoginEdit
        controller={fields.password}
        keyboardType="visiblePassword"
        hint="设置6-12位密码"
        maxLength={PASSWORD_MAX_LENGTH}
      />
      <LoginEdit
        controller={fields.passwordAgain}
        keyboardType="visiblePassword"
        hint="再次输入密码"
        maxLength={PASSWORD_MAX_LENGTH}
      />
    </>
  );
}
