// The registration, the password reset and change and the phone-number change against the
// stand-in: the code button of all five code pages, each form's checks in order, what each
// sends and where each ends.
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Constant } from '../../common/constant';
import { preferences } from '../../platform/preferences';
import type { RouteAddress } from '../../routers/route_def';
import { EventState } from '../../util/rx_bus';
import { MyRouter } from '../my/my_router';
import { LoginRouter } from './login_router';
import {
  accountOf,
  codeSentTo,
  eventually,
  fieldText,
  loggedInAs,
  openPage,
  setUpAccountPages,
  stackPaths,
  tap,
  toastText,
  type,
} from './login_test_support';

const world = setUpAccountPages();
const { fx } = world;

/**
 * Belongs to no account at the start: registration and the phone change need it free, and the code
 * login refuses it.
 */
const NEW_PHONE = '13912345678';

/**
 * One row per page with a code button. The path leaves out the "/api/" prefix, which the tests add
 * when they look in the request log.
 */
interface CodePage {
  name: string;
  address: RouteAddress;
  path: string;
  /** What the stand-in logged of the request for `phone`. */
  body: (phone: string) => unknown;
  /**
   * A number this page's request is accepted for: a registered one for login and reset, an unused
   * one for registration and phone change.
   */
  phone: string;
  loggedIn?: boolean;
}

/**
 * The parts are compared as an array, so the phone has to be sent before the type, and the type
 * has to be text.
 */
const form = (phone: string, type: string) => ({
  parts: [
    { name: 'phone', kind: 'field', value: phone },
    { name: 'type', kind: 'field', value: type },
  ],
});

/**
 * The refusal test below picks rows 0 and 4 by position, so a new row belongs at the end.
 */
const CODE_PAGES: CodePage[] = [
  {
    name: 'code login',
    address: LoginRouter.loginPage(),
    path: 'user/verification/login',
    body: (p) => form(p, '3'),
    phone: '13800000001',
  },
  {
    name: 'registration',
    address: LoginRouter.registerPage(),
    path: 'user/verification/register',
    body: (p) => form(p, '1'),
    phone: NEW_PHONE,
  },
  {
    name: 'password reset',
    address: LoginRouter.forgetPasswordPage(),
    path: 'user/verification/change-password',
    body: (p) => form(p, '1'),
    phone: '13800000001',
  },
  {
    name: 'password change',
    address: MyRouter.replacePasswordPage(),
    path: 'user/verification/register',
    body: (p) => form(p, '1'),
    phone: '13800000004',
    loggedIn: true,
  },
  {
    name: 'phone change',
    address: MyRouter.replacePhonePage(),
    path: 'user/verification',
    // Unlike the other four, this request has a plain object as its body, with the key "mobile"
    // and a numeric type; the text "4" would not match.
    body: (mobile) => ({ mobile, type: 4 }),
    phone: NEW_PHONE,
    loggedIn: true,
  },
];

async function open(page: CodePage): Promise<void> {
  // The login comes before the page opens, so that anything the page reads on opening already
  // finds user 1004.
  if (page.loggedIn) loggedInAs(1004, '13800000004');
  await openPage(page.address);
}

describe('the code button', () => {
  it.each(CODE_PAGES)('$name: asks $path for the number and counts down at once', async (page) => {
    await open(page);
    type('请输入手机号', page.phone);
    await tap('获取验证码');
    // Checked before the success toast is awaited, with the counter still at its full 60.
    expect(screen.getByRole('button', { name: '60 秒重新获取' })).toHaveProperty('disabled', true);
    await eventually(() => expect(toastText()).toBe('验证码已发送'));
    const [request] = await fx.requests(`/api/${page.path}`);
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual(page.body(page.phone));
    expect(await codeSentTo(fx, page.phone)).toMatch(/^\d{6}$/);
  });

  // Five pages times four numbers make 20 cases: empty, 10 digits, 12 digits, and 11 digits
  // starting with 12. The first 11 digits of "138000000011" are the valid "13800000001", so that
  // case would fail if a field silently cut the text instead of letting the check see it.
  it.each(
    CODE_PAGES.flatMap((page) =>
      ['', '1380000000', '138000000011', '12800000001'].map((phone) => ({ ...page, phone })),
    ),
  )('$name: $phone shows "请输入有效的手机号", sends nothing, no countdown', async (page) => {
    await open(page);
    type('请输入手机号', page.phone);
    await tap('获取验证码');
    expect(toastText()).toBe('请输入有效的手机号');
    // The button keeps its first label and stays enabled, so the number can be corrected and tried
    // again without a wait.
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveProperty('disabled', false);
    expect(await fx.requests(`/api/${page.path}`)).toEqual([]);
  });

  // The same button is refused for opposite reasons: the login needs a number that has an account,
  // the phone change one that has none.
  it.each([
    [CODE_PAGES[0]!, NEW_PHONE, '该手机号未注册'],
    [CODE_PAGES[4]!, '13800000003', '该手机号已绑定其他账号'],
  ])('$name: a refused request shows the refusal and still counts down', async (page, phone, refusal) => {
    await open(page);
    type('请输入手机号', phone);
    await tap('获取验证码');
    await eventually(() => expect(toastText()).toBe(refusal));
    // Matched by its ending, because seconds may have passed while the refusal was awaited.
    expect(screen.getByRole('button', { name: /秒重新获取$/ })).toHaveProperty('disabled', true);
  });
});

/** Fills the form of the registration and both password pages. */
function fill(phone: string, code: string, password: string, again = password): void {
  type('请输入手机号', phone);
  type('请输入验证码', code);
  type('设置6-12位密码', password);
  // The repeat defaults to the password, so only a test of a mismatch has to pass it.
  type('再次输入密码', again);
}

/**
 * Each row holds the name, the address, the label of the submit button, the full request path and
 * whether a user must be logged in.
 */
const FORM_PAGES: Array<[string, RouteAddress, string, string, boolean]> = [
  ['registration', LoginRouter.registerPage(), '注册', '/api/user/register', false],
  ['password reset', LoginRouter.forgetPasswordPage(), '确认修改', '/api/user/password', false],
  ['password change', MyRouter.replacePasswordPage(), '确认修改', '/api/user/myself', true],
];

describe('the forms of the registration and the password pages', () => {
  // Three forms times seven sets of fields make 21 cases. They fix the order phone present, phone
  // valid, code, password, repeat: the first row leaves all four fields empty and still gets only
  // the phone message. The one-letter password draws no complaint about its length, since the
  // pages leave that to the service.
  it.each(
    FORM_PAGES.flatMap(([name, address, action, path, loggedIn]) =>
      [
        ['', '', '', '', '请输入手机号'],
        ['1380000000', '1', 'a', 'a', '请输入有效的手机号'],
        ['12800000001', '1', 'a', 'a', '请输入有效的手机号'],
        ['13800000001', '', 'a', 'a', '请输入验证码'],
        ['13800000001', '1', '', '', '请填写密码'],
        ['13800000001', '1', 'a', '', '请检查密码'],
        ['13800000001', '1', 'a', 'b', '请检查密码'],
      ].map((fields) => ({ name, address, action, path, loggedIn, fields })),
    ),
  )('$name with $fields: the toast names the first failing check, nothing is sent', async (page) => {
    if (page.loggedIn) loggedInAs(1004, '13800000004');
    await openPage(page.address);
    // The mapped rows are typed as string arrays of unknown length, so the cast restores the five
    // fixed places.
    const [phone, code, password, again, text] = page.fields as [string, string, string, string, string];
    fill(phone, code, password, again);
    await tap(page.action);
    expect(toastText()).toBe(text);
    expect(await fx.requests(page.path)).toEqual([]);
  });

  // The first text has 16 characters and is cut to 12. The second has 14: dropping the Chinese
  // character first leaves 13, which are cut to "1234567890ab". Cutting before dropping would
  // leave only 11, so the order of the two steps matters.
  it.each(FORM_PAGES)(
    '%s: the password fields stop at 12 characters',
    async (_name, address, _a, _p, loggedIn) => {
      if (loggedIn) loggedInAs(1004, '13800000004');
      await openPage(address);
      type('设置6-12位密码', '1234567890abcdef');
      type('再次输入密码', '龙1234567890abc');
      expect(fieldText('设置6-12位密码')).toBe('1234567890ab');
      // Chinese characters are refused in a password.
      expect(fieldText('再次输入密码')).toBe('1234567890ab');
    },
  );
});

async function requestCode(phone: string): Promise<string> {
  type('请输入手机号', phone);
  await tap('获取验证码');
  await eventually(() => expect(toastText()).toBe('验证码已发送'));
  return codeSentTo(fx, phone);
}

describe('registration', () => {
  // An empty referral still sends the bare key, without "=", and leaves the account with no
  // inviter; 10001005 is resolved by the service to inviter 1005.
  it.each([
    ['', 'recommendCode', null],
    ['10001005', 'recommendCode=10001005', 1005],
  ])('referral %j: sends %s, closes, and logs nobody in', async (referral, query, inviterId) => {
    // Registration is reached from the password login, so closing it has a page to return to, and
    // the expected stack proves that only one page was closed.
    await openPage(LoginRouter.passwordLoginPage());
    await tap(/立即注册/);
    const code = await requestCode(NEW_PHONE);
    fill(NEW_PHONE, code, 'secret12');
    type('推荐码(选填)', referral);
    await tap('注册');
    await eventually(() => expect(stackPaths()).toEqual(['/new_main_page', '/login/passwordLogin']));
    expect(toastText()).toBe('注册成功');
    const [request] = await fx.requests('/api/user/register');
    expect(request?.query).toBe(query);
    // The body's keys in their order, the user name always empty.
    expect(JSON.stringify(request?.body)).toBe(
      JSON.stringify({ username: '', phoneNumber: NEW_PHONE, password: 'secret12', code, platformId: 1 }),
    );
    // Nobody is logged in on either side: the account holds no tokens at the service, and the
    // app's own flag stays false.
    expect(await accountOf(fx, NEW_PHONE)).toMatchObject({ inviterId, tokens: 0 });
    expect(Constant.isLogin).toBe(false);
    // Flushing first makes a pending write visible; without it, a phone or token about to be
    // stored could escape the check of the keys.
    await preferences.flush();
    expect([...world.stored().keys()]).toEqual(['is_first']);
  });

  // The typed text has 15 characters, so the field keeps the first 12 and drops "567". In the
  // query the space becomes "+", and "&" and "=" are escaped, which keeps them from splitting the
  // value into further parameters.
  it('a referral code of up to 12 characters is sent as typed, percent-encoded; a refusal keeps the page', async () => {
    await openPage(LoginRouter.registerPage());
    const code = await requestCode(NEW_PHONE);
    fill(NEW_PHONE, code, 'secret12');
    type('推荐码(选填)', '龙 城&abc=1234567');
    expect(fieldText('推荐码(选填)')).toBe('龙 城&abc=1234');
    await tap('注册');
    await eventually(() => expect(toastText()).toBe('推荐码不存在'));
    const [request] = await fx.requests('/api/user/register');
    expect(request?.query).toBe('recommendCode=%E9%BE%99+%E5%9F%8E%26abc%3D1234');
    expect(stackPaths().at(-1)).toBe('/login/register');
    // The code is still in its field after the refusal, so the user can correct the referral
    // alone.
    expect(fieldText('请输入验证码')).toBe(code);
  });

  it('a password the service finds too short is refused by the service', async () => {
    await openPage(LoginRouter.registerPage());
    const code = await requestCode(NEW_PHONE);
    fill(NEW_PHONE, code, '12345');
    await tap('注册');
    await eventually(() => expect(toastText()).toBe('密码长度须为6-12位'));
    // The one logged request shows that five characters passed the form's checks and that the
    // refusal came from the answer.
    expect(await fx.requests('/api/user/register')).toHaveLength(1);
  });
});

describe('password reset', () => {
  it('carries its values in the query with the body null, closes and says "修改成功"', async () => {
    await openPage(LoginRouter.passwordLoginPage());
    await tap('忘记密码');
    const code = await requestCode('13800000003');
    fill('13800000003', code, 'newpass1');
    await tap('确认修改');
    await eventually(() => expect(stackPaths()).toEqual(['/new_main_page', '/login/passwordLogin']));
    expect(toastText()).toBe('修改成功');
    const [request] = await fx.requests('/api/user/password');
    // The whole query is compared as text, which fixes the order of the three values as well as
    // their names.
    expect(request?.query).toBe(`phoneNumber=13800000003&code=${code}&password=newpass1`);
    expect(request?.body).toBeNull();
    // The log masks the password in the query.
    expect(fx.lines.join('\n')).not.toContain('newpass1');
  });

  it('a wrong code shows the refusal and keeps the page', async () => {
    await openPage(LoginRouter.forgetPasswordPage());
    // The request is made for its effect only: a code now exists for this number, and the returned
    // one is ignored in favour of a wrong one.
    await requestCode('13800000003');
    fill('13800000003', '000000', 'newpass1');
    await tap('确认修改');
    await eventually(() => expect(toastText()).toBe('验证码错误或已过期'));
    expect(stackPaths().at(-1)).toBe('/login/ForgetPasswordPage');
    expect(fieldText('设置6-12位密码')).toBe('newpass1');
  });
});

describe('password change', () => {
  it('logs out, ends messaging, and leaves the shell with the password login above it', async () => {
    loggedInAs(1004, '13800000004');
    // Stored beforehand so that the logout has something to empty; the check below expects an
    // empty text, not a missing key.
    await preferences.setString('phone', '13800000004');
    await openPage(MyRouter.replacePasswordPage());
    const code = await requestCode('13800000004');
    fill('13800000004', code, 'changed1');
    await tap('确认修改');
    await eventually(() => expect(stackPaths()).toEqual(['/new_main_page', '/login/passwordLogin']));
    const [request] = await fx.requests('/api/user/myself');
    expect(request).toMatchObject({ method: 'PUT', body: { password: 'changed1', code } });
    // The log keeps the header as it was sent, so the token can still be seen here although the
    // logout has emptied it in the app.
    expect(request?.headers['x-token']).toBe('token-1004');
    expect(Constant.isLogin).toBe(false);
    expect(Constant.token).toBe('');
    await preferences.flush();
    expect(world.stored().get('phone')).toBe('');
    expect(world.stored().get('accessToken')).toBe('');
    expect(world.events).toContain(EventState.LOGOUT);
  });

  it("a code sent to another number than the user's own is refused; the user stays logged in", async () => {
    loggedInAs(1004, '13800000004');
    await openPage(MyRouter.replacePasswordPage());
    // The code is genuine but was issued for 13800000005, while user 1004 is bound to 13800000004,
    // so the refusal is about whose code it is and not about its digits.
    const code = await requestCode('13800000005');
    fill('13800000005', code, 'changed1');
    await tap('确认修改');
    await eventually(() => expect(toastText()).toBe('验证码错误或已过期'));
    // The logout belongs to a successful change only; a refusal must leave both the session and
    // the page alone.
    expect(Constant.isLogin).toBe(true);
    expect(stackPaths().at(-1)).toBe('/settings/replacePasswordPage');
  });
});

describe('phone number change', () => {
  it('shows the bound number, binds the new one and ends on the code login', async () => {
    loggedInAs(1002, '13800000002');
    await openPage(MyRouter.replacePhonePage());
    // The number comes from a request for the user, so the line is complete only after that
    // answer.
    await eventually(() => expect(screen.getByText('原手机号为13800000002')).toBeTruthy());
    const code = await requestCode(NEW_PHONE);
    type('请输入验证码', code);
    await tap('确认修改');
    // This change ends on the code login, whereas the password change ends on the password login.
    await eventually(() => expect(stackPaths()).toEqual(['/new_main_page', '/login']));
    expect(toastText()).toBe('手机号修改成功');
    expect(Constant.isLogin).toBe(false);
    const [request] = await fx.requests('/api/api/User/changeMobile');
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(request?.body)).toBe(
      JSON.stringify({ token: 'token-1002', mobile: NEW_PHONE, phone_code: code }),
    );
    // The new number leads to the same id 1002, so the account was rebound and not created anew.
    expect(await accountOf(fx, NEW_PHONE)).toMatchObject({ id: 1002 });
    // The token is never printed.
    expect(fx.lines.join('\n')).not.toContain('token-1002');
  });

  // A status of 200 alone does not count as success here: the text "0", the integer 1 and a
  // missing code all leave the user logged in on the page, with only "msg" shown.
  it.each([
    ['1', 'the text 0', '0'],
    ['2', 'another integer', 1],
    ['3', 'no code', undefined],
  ])('%s: an answer with %s shows "msg" and changes nothing else', async (_n, _name, code) => {
    loggedInAs(1002, '13800000002');
    await fx.answer('/api/api/User/changeMobile', { status: 200, message: 'ok', msg: '处理中', code });
    await openPage(MyRouter.replacePhonePage());
    type('请输入手机号', NEW_PHONE);
    // Any non-empty code will do, since the prepared answer decides the outcome.
    type('请输入验证码', '1');
    await tap('确认修改');
    await eventually(() => expect(toastText()).toBe('处理中'));
    expect(Constant.isLogin).toBe(true);
    expect(stackPaths().at(-1)).toBe('/info/replacePhonePage');
  });

  // The first two rows leave the code empty too, yet only the phone is named, so the phone is
  // checked before the code. "1391234567" has 10 digits and fails as invalid.
  it.each([
    ['', '', '请输入手机号'],
    ['1391234567', '', '请输入有效的手机号'],
    [NEW_PHONE, '', '请填写验证码'],
  ])('%j and %j: says %s and sends nothing', async (phone, code, text) => {
    loggedInAs(1002, '13800000002');
    await openPage(MyRouter.replacePhonePage());
    type('请输入手机号', phone);
    type('请输入验证码', code);
    await tap('确认修改');
    expect(toastText()).toBe(text);
    expect(await fx.requests('/api/api/')).toEqual([]);
  });

  it('a failed load of the user shows the message and the line alone', async () => {
    loggedInAs(1002, '13800000002');
    // The failing answer has to be in place before the page opens, because the page asks for the
    // user on opening.
    await fx.answer('/api/user/1002', { status: 500, message: '用户不存在' });
    await openPage(MyRouter.replacePhonePage());
    await eventually(() => expect(toastText()).toBe('用户不存在'));
    // A text given as a string has to match in full, so this finds the line only when no number
    // follows it.
    expect(screen.getByText('原手机号为')).toBeTruthy();
  });
});
