// The account's ways in and its secrets: the SMS-code requests, code and password login,
// registration (with an optional referral), the password reset and change, and the older
// phone-number change with its own answer form ("msg" and "code" beside the envelope).

import type { MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Envelope, EnvelopeError, ok } from '../envelope';
import { endMessagingSessions } from '../im/session_end';
import { type SeedUser, userRecordJson } from '../seed/users';
import { CodeType, isValidCode, sendCode, spendCode } from '../sms_codes';
import {
  addUser,
  findUserByPhone,
  findUserByTolvarId,
  issueToken,
  requireUser,
  revokeTokensOf,
  tokenOf,
} from '../users';

/** A mainland mobile number, as the app's pattern has it. */
const MOBILE = /^1[3-9]\d{9}$/;
const PASSWORD_LENGTH = { min: 6, max: 12 };

export const AccountText = {
  badPhone: '请输入有效的手机号',
  notRegistered: '该手机号未注册',
  registered: '该手机号已注册',
  badCode: '验证码错误或已过期',
  badType: '验证码类型错误',
  codeSent: '验证码已发送',
  badLogin: '账号或密码错误',
  passwordLength: '密码长度须为6-12位',
  noReferrer: '推荐码不存在',
  loggedIn: '登录成功',
  registeredOk: '注册成功',
  passwordChanged: '密码修改成功',
  phoneBound: '该手机号已绑定其他账号',
  samePhone: '新手机号与原手机号相同',
  phoneChanged: '手机号修改成功',
  tokenMismatch: '登录信息不符，请重新登录',
} as const;

type Fields = Record<string, unknown>;

/** The fields of a multipart form (each part's text) or of a JSON object body. */
export function fieldsOf(request: FastifyRequest): Fields {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  if (!request.isMultipart()) return body as Fields;
  const fields: Fields = {};
  for (const [name, part] of Object.entries(body as Record<string, unknown>)) {
    const value = part as Partial<MultipartValue>;
    if (value?.type === 'field') fields[name] = String(value.value);
  }
  return fields;
}

function text(fields: Fields, key: string): string {
  const value = fields[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function mobile(value: string): string {
  if (!MOBILE.test(value)) throw new EnvelopeError(400, AccountText.badPhone);
  return value;
}

function checkPassword(password: string): void {
  const length = [...password].length;
  if (length < PASSWORD_LENGTH.min || length > PASSWORD_LENGTH.max)
    throw new EnvelopeError(400, AccountText.passwordLength);
}

/** Uses the code up, or refuses the request when it is not the code sent for this purpose. */
function takeCode(phone: string, type: CodeType, code: unknown): void {
  if (!isValidCode(phone, type, code)) throw new EnvelopeError(400, AccountText.badCode);
  spendCode(phone, type, code);
}

function loginAnswer(user: SeedUser): Envelope {
  return ok({ token: issueToken(user), user: userRecordJson(user) }, AccountText.loggedIn);
}

/** A new password or phone number: every other login of the user ends, messaging included. */
function endOtherLogins(user: SeedUser, keep?: string): void {
  revokeTokensOf(user.id, keep);
  endMessagingSessions(String(user.id));
}

interface CodeRoute {
  path: string;
  type: CodeType;
  /** Whether the number must belong to an account (login and password reset). */
  registered: boolean;
}

// The password change asks for its code on the registration's path, for the user's own number,
// so that path sends to registered numbers too; registration refuses those itself.
const CODE_ROUTES: CodeRoute[] = [
  { path: '/user/verification/login', type: CodeType.login, registered: true },
  { path: '/user/verification/register', type: CodeType.register, registered: false },
  { path: '/user/verification/change-password', type: CodeType.register, registered: true },
];

/** The older answer form: "msg" and "code" (0 done, 1 refused) beside the envelope's own keys. */
function olderAnswer(msg: string, done: boolean): Envelope & { msg: string; code: number } {
  return { status: 200, message: msg, msg, code: done ? 0 : 1 };
}

/** Runs a step of the older form: a refusal becomes `code` 1 with its text, 401 stays 401. */
function older(work: () => string): Envelope & { msg: string; code: number } {
  try {
    return olderAnswer(work(), true);
  } catch (error) {
    if (error instanceof EnvelopeError && error.status !== 401) return olderAnswer(error.message, false);
    throw error;
  }
}

export function registerAccountRoutes(api: FastifyInstance): void {
  for (const route of CODE_ROUTES) {
    api.post(route.path, async (request) => {
      const fields = fieldsOf(request);
      const phone = mobile(text(fields, 'phone'));
      if (text(fields, 'type') !== String(route.type)) throw new EnvelopeError(400, AccountText.badType);
      if (route.registered && !findUserByPhone(phone))
        throw new EnvelopeError(400, AccountText.notRegistered);
      sendCode(phone, route.type);
      return ok(undefined, AccountText.codeSent);
    });
  }

  api.post('/user/phoneVerificationLogin', async (request) => {
    const fields = fieldsOf(request);
    const phone = text(fields, 'phone');
    const user = findUserByPhone(phone);
    if (!user) throw new EnvelopeError(400, AccountText.notRegistered);
    takeCode(phone, CodeType.login, text(fields, 'code'));
    return loginAnswer(user);
  });

  // By phone number or by account number; either refusal reads the same, so it tells nobody
  // which numbers have accounts.
  for (const [path, key, find] of [
    ['/user/phone-login', 'phone', findUserByPhone],
    ['/user/tolvar-id-login', 'tolvarId', findUserByTolvarId],
  ] as const) {
    api.post(path, async (request) => {
      const fields = fieldsOf(request);
      const user = find(text(fields, key));
      if (!user || user.password !== text(fields, 'password'))
        throw new EnvelopeError(400, AccountText.badLogin);
      return loginAnswer(user);
    });
  }

  api.post('/user/register', async (request) => {
    const fields = fieldsOf(request);
    const { recommendCode = '' } = request.query as { recommendCode?: string };
    const phone = mobile(text(fields, 'phoneNumber'));
    if (findUserByPhone(phone)) throw new EnvelopeError(400, AccountText.registered);
    const password = text(fields, 'password');
    checkPassword(password);
    const inviter = recommendCode === '' ? undefined : findUserByTolvarId(recommendCode);
    if (recommendCode !== '' && !inviter) throw new EnvelopeError(400, AccountText.noReferrer);
    takeCode(phone, CodeType.register, text(fields, 'code'));
    addUser({
      phoneNumber: phone,
      password,
      username: text(fields, 'username'),
      inviterId: inviter?.id ?? null,
    });
    return ok(undefined, AccountText.registeredOk);
  });

  // The reset carries its values in the query, with the JSON text null as its body.
  api.post('/user/password', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const phone = query.phoneNumber ?? '';
    const user = findUserByPhone(phone);
    if (!user) throw new EnvelopeError(400, AccountText.notRegistered);
    const password = query.password ?? '';
    checkPassword(password);
    takeCode(phone, CodeType.register, query.code ?? '');
    user.password = password;
    endOtherLogins(user);
    return ok(undefined, AccountText.passwordChanged);
  });

  api.post('/user/verification', async (request) =>
    older(() => {
      const user = requireUser(request);
      const fields = fieldsOf(request);
      const phone = mobile(text(fields, 'mobile'));
      if (text(fields, 'type') !== String(CodeType.changePhone))
        throw new EnvelopeError(400, AccountText.badType);
      if (phone === user.phoneNumber) throw new EnvelopeError(400, AccountText.samePhone);
      if (findUserByPhone(phone)) throw new EnvelopeError(400, AccountText.phoneBound);
      sendCode(phone, CodeType.changePhone);
      return AccountText.codeSent;
    }),
  );

  // Under the API root, which itself ends in "api/": the address reads ".../api/api/User/...".
  api.post('/api/User/changeMobile', async (request) =>
    older(() => {
      const user = requireUser(request);
      const fields = fieldsOf(request);
      const token = tokenOf(request);
      if (text(fields, 'token') !== token) throw new EnvelopeError(400, AccountText.tokenMismatch);
      const phone = mobile(text(fields, 'mobile'));
      if (phone === user.phoneNumber) throw new EnvelopeError(400, AccountText.samePhone);
      if (findUserByPhone(phone)) throw new EnvelopeError(400, AccountText.phoneBound);
      takeCode(phone, CodeType.changePhone, text(fields, 'phone_code'));
      user.phoneNumber = phone;
      endOtherLogins(user, token);
      return AccountText.phoneChanged;
    }),
  );
}

/** The password change of "user/myself": the code must have been sent to the user's own number. */
export function changePassword(
  request: FastifyRequest,
  user: SeedUser,
  password: unknown,
  code: unknown,
): void {
  if (typeof password !== 'string') throw new EnvelopeError(400, '请填写密码');
  checkPassword(password);
  takeCode(user.phoneNumber, CodeType.register, code);
  user.password = password;
  endOtherLogins(user, tokenOf(request));
}
