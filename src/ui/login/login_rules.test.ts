/*
 * Runs the form checks against tables of inputs, one table for each check, and compares the result
 * with the toast's text or null. Rows that break several rules at once fix the order of the
 * checks, since only the first failure may be reported.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCodeLogin,
  checkCodePhone,
  checkNewPasswordForm,
  checkPasswordLogin,
  checkPhoneChange,
  isPhoneIdentifier,
  LoginText,
} from './login_rules';

/**
 * Passes all the checks of the new-password form; rows copy it and spoil chosen fields, so a
 * refusal can come only from those.
 */
const valid = { phone: '13800000001', code: '123456', password: 'abc123', passwordAgain: 'abc123' };

describe('the form checks, first failing check first', () => {
  // The row with full-width digits also has 11 characters, so the pattern, not the length, has to
  // refuse it.
  it.each([
    ['', LoginText.invalidPhone],
    ['13800000001', null],
    ['19999999999', null],
    ['12800000001', LoginText.invalidPhone],
    ['1380000000', LoginText.invalidPhone],
    ['138000000011', LoginText.invalidPhone],
    ['１３８００００００01', LoginText.invalidPhone],
    ['1380000000a', LoginText.invalidPhone],
  ])('code button for %j: %s', (phone, expected) => {
    expect(checkCodePhone(phone)).toBe(expected);
  });

  it.each([
    [{ phone: '', code: '' }, '请输入手机号'],
    [{ phone: '', code: '1' }, '请输入手机号'],
    [{ phone: '13800000001', code: '' }, '请输入验证码'],
    // The login itself does not check the number's format.
    [{ phone: '12345', code: '1' }, null],
  ])('code login %j: %s', (form, expected) => {
    expect(checkCodeLogin(form)).toBe(expected);
  });

  it.each([
    [{ identifier: '', password: '' }, '请输入登录手机号/Tolvar号'],
    [{ identifier: '', password: 'x' }, '请输入登录手机号/Tolvar号'],
    [{ identifier: '10001004', password: '' }, '请输入密码'],
    [{ identifier: '1', password: 'x' }, null],
  ])('password login %j: %s', (form, expected) => {
    expect(checkPasswordLogin(form)).toBe(expected);
  });

  // "12800000001" counts as a phone number here although the code button refuses it: this check
  // looks at the length alone.
  it.each([
    ['13800000001', true],
    ['12800000001', true],
    ['1380000000', false],
    ['138000000011', false],
    ['10001004', false],
  ])('identifier %s is a phone number: %s', (identifier, expected) => {
    expect(isPhoneIdentifier(identifier)).toBe(expected);
  });

  // An invalid phone wins over an empty code or password. The password "1" passes when repeated,
  // as no minimum length is checked.
  it.each([
    [{ ...valid, phone: '', code: '' }, '请输入手机号'],
    [{ ...valid, phone: '12800000001', code: '' }, '请输入有效的手机号'],
    [{ ...valid, phone: '1380000000', password: '' }, '请输入有效的手机号'],
    [{ ...valid, code: '', password: '' }, '请输入验证码'],
    [{ ...valid, password: '', passwordAgain: '' }, '请填写密码'],
    [{ ...valid, passwordAgain: '' }, '请检查密码'],
    [{ ...valid, passwordAgain: 'abc124' }, '请检查密码'],
    [{ ...valid, password: '1', passwordAgain: '1' }, null],
    [valid, null],
  ])('registration and password pages %j: %s', (form, expected) => {
    expect(checkNewPasswordForm(form)).toBe(expected);
  });

  // An empty code gives "请填写验证码" here, not the "请输入验证码" of the other forms.
  it.each([
    [{ phone: '', code: '' }, '请输入手机号'],
    [{ phone: '1390000000', code: '' }, '请输入有效的手机号'],
    [{ phone: '13900000000', code: '' }, '请填写验证码'],
    [{ phone: '13900000000', code: '1' }, null],
  ])('phone change %j: %s', (form, expected) => {
    expect(checkPhoneChange(form)).toBe(expected);
  });
});
