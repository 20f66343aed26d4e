// The code and password login pages against the stand-in: what each sends, the login
// sequence's order and its failure roads (messaging refused, an accepted login without token or
// user), and the pages' texts on every road.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../../common/constant';
import { settings } from '../../common/deploy_settings';
import { HttpUtil } from '../../http/http_util';
import type { ImResult } from '../../platform/im';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { preferences } from '../../platform/preferences';
import { EventState, RxBus } from '../../util/rx_bus';
import { messagingHooks } from '../base_page/login_operations';
import { LoginRouter } from './login_router';
import { LoginText } from './login_rules';
import {
  accountOf,
  codeSentTo,
  eventually,
  openPage,
  setUpAccountPages,
  stackPaths,
  tap,
  toastText,
  type,
} from './login_test_support';

/**
 * One `world` serves all the tests: `fx` records requests and sets answers, `stored()` shows the
 * preferences written, and `events` collects the states posted on the bus.
 */
const world = setUpAccountPages();
const { fx } = world;

/**
 * The settings object is shared by the whole module, and one test below overwrites its key.
 * Putting the saved value back after each test keeps later messaging logins working.
 */
const savedKey = settings.imSecretKey;
afterEach(() => {
  settings.imSecretKey = savedKey;
});

/**
 * Returns after the tap without promising that the login has finished, so callers wait with
 * `eventually` or through `expectLoggedIn`.
 */
async function loginByPassword(identifier: string, password = 'test1234'): Promise<void> {
  await openPage(LoginRouter.passwordLoginPage());
  type('请输入手机号/Tolvar号', identifier);
  type('请输入密码', password);
  await tap('登录');
}

/**
 * Waits for the stack first because `backMain` is the last step of `onLogin`; once only the main
 * page is left, the token, the preferences and the event are already in place and can be checked
 * directly.
 */
async function expectLoggedIn(id: number, identifier: string): Promise<void> {
  await eventually(() => expect(stackPaths()).toEqual(['/new_main_page']));
  expect(Constant.isLogin).toBe(true);
  expect(Constant.loginResult?.user?.id).toBe(id);
  // The dash after the id closes the number: for id 1004 the pattern is `^token-1004-`, which a
  // token of user 10045 would not match.
  expect(Constant.token).toMatch(new RegExp(`^token-${id}-`));
  // `onLogin` does not await its preference writes, so they are flushed before the stored values
  // are read.
  await preferences.flush();
  expect(world.stored().get('accessToken')).toBe(Constant.token);
  expect(world.stored().get('phone')).toBe(identifier);
  expect(world.events).toContain(EventState.LOGIN_SUCCESS);
}

/**
 * Does not wait for the login's answer, so a test first waits for its toast. Checked too early,
 * the missing token and event would hold merely because the login had not run yet.
 */
async function expectLoggedOut(page: string): Promise<void> {
  expect(Constant.isLogin).toBe(false);
  expect(Constant.loginResult).toBeNull();
  expect(Constant.token).toBe('');
  await preferences.flush();
  expect(world.stored().has('accessToken')).toBe(false);
  expect(world.stored().has('phone')).toBe(false);
  expect(world.events).not.toContain(EventState.LOGIN_SUCCESS);
  expect(stackPaths()).toEqual(['/new_main_page', page]);
  expect(LoadingOverlay.isShowing()).toBe(false);
}

describe('password login', () => {
  // The identifier's length picks the path and the name of the first field: 11 characters go out
  // as `phone`, the 8 of "10001004" as `tolvarId`. Both rows belong to user 1004.
  it.each([
    ['13800000004', 'user/phone-login', { phone: '13800000004', password: 'test1234' }, 1004],
    ['10001004', 'user/tolvar-id-login', { tolvarId: '10001004', password: 'test1234' }, 1004],
  ])('%s goes to %s with its form and logs the user in', async (identifier, path, fields, id) => {
    await loginByPassword(identifier);
    await expectLoggedIn(id, identifier);
    const [request] = await fx.requests(`/api/${path}`);
    // Arrays are compared in order, so the parts must arrive in the order of the form's fields.
    expect(request?.body).toEqual({
      parts: Object.entries(fields).map(([name, value]) => ({ name, kind: 'field', value })),
    });
    expect(toastText()).toBe('登录成功');
    // The next request of either client carries the new token; messaging is signed in.
    await HttpUtil.getInstance().get('user/myself');
    expect((await fx.requests('/api/user/myself')).at(-1)?.headers['x-token']).toBe(Constant.token);
    // The first level read is the one that counts: had it been sent before the clients were
    // refreshed, it would lack the new token.
    expect((await fx.requests('/api/user/real-name/my/info'))[0]?.headers['x-token']).toBe(Constant.token);
    expect(await accountOf(fx, '13800000004')).toMatchObject({ messagingSessions: 1 });
    // The password is printed nowhere.
    expect(fx.lines.join('\n')).not.toContain('test1234');
  });

  // Only the length matters here: "12800000000" has 11 characters and goes to the phone login
  // although it is no valid mobile number, while 10 and 12 characters are taken as account
  // numbers.
  it.each([
    ['12800000000', '/api/user/phone-login'],
    ['1380000000', '/api/user/tolvar-id-login'],
    ['138000000040', '/api/user/tolvar-id-login'],
  ])('%s goes to %s', async (identifier, path) => {
    await loginByPassword(identifier);
    await eventually(async () => expect(await fx.requests(path)).toHaveLength(1));
    expect(toastText()).toBe('账号或密码错误');
  });

  // The second row has a password but no identifier, and the third the reverse, so each of the two
  // checks is seen to fail alone; the first row shows that the identifier is checked first.
  it.each([
    ['', '', '请输入登录手机号/Tolvar号'],
    ['', 'x', '请输入登录手机号/Tolvar号'],
    ['13800000004', '', '请输入密码'],
  ])('with %j and %j says %s and sends nothing', async (identifier, password, text) => {
    await loginByPassword(identifier, password);
    expect(toastText()).toBe(text);
    expect(await fx.requests('/api/user/')).toEqual([]);
  });

  it('a wrong password shows the service message and keeps the page and its fields', async () => {
    await loginByPassword('13800000004', 'wrong');
    await eventually(() => expect(toastText()).toBe('账号或密码错误'));
    await expectLoggedOut('/login/passwordLogin');
    expect((screen.getByLabelText('请输入手机号/Tolvar号') as HTMLInputElement).value).toBe('13800000004');
  });

  // The link is pushed, not swapped in, so the password page stays in the stack below and a step
  // back returns to it.
  it.each([
    ['验证码登录', '/login'],
    ['忘记密码', '/login/ForgetPasswordPage'],
    [/立即注册/, '/login/register'],
  ])('%s opens %s above it', async (link, path) => {
    await openPage(LoginRouter.passwordLoginPage());
    await tap(link);
    expect(stackPaths()).toEqual(['/new_main_page', '/login/passwordLogin', path]);
  });

  // Four messages go in and two events come out: c1 counts once, its repeat and the payment count
  // for nothing, and c2 counts as new.
  it('relays WeChat authorisations as WX_CODE while it is open, a repeated one once', async () => {
    const { wechat, StandInWechat } = await import('../../platform/wechat');
    await openPage(LoginRouter.passwordLoginPage());
    const standIn = wechat as InstanceType<typeof StandInWechat>;
    const auth = { kind: 'auth', errCode: 0, state: 's', code: 'c1' } as const;
    standIn.emit(auth);
    // The copy is a different object with equal contents, so the repeat has to be recognised by
    // its values, not by its identity.
    standIn.emit({ ...auth });
    standIn.emit({ kind: 'pay', errCode: 0, errStr: null, extData: null, prepayId: 'p' });
    standIn.emit({ ...auth, code: 'c2' });
    // Lets pending work finish before the events are counted, so that a late third event would
    // still be seen.
    await act(async () => {});
    expect(world.events.filter((event) => event === EventState.WX_CODE)).toHaveLength(2);
  });
});

describe('code login', () => {
  it('sends the phone and the code, then runs the login', async () => {
    await openPage(LoginRouter.loginPage());
    type('请输入手机号', '13800000002');
    await tap('获取验证码');
    // The tap does not wait for the code request, since `sendCode` does not return its promise.
    // The test therefore waits until the service knows the account before it asks which code was
    // sent.
    await eventually(async () => expect(await accountOf(fx, '13800000002')).not.toBeNull());
    const code = await codeSentTo(fx, '13800000002');
    type('请输入验证码', code);
    await tap('登录');
    await expectLoggedIn(1002, '13800000002');
    expect((await fx.requests('/api/user/phoneVerificationLogin'))[0]?.body).toEqual({
      parts: [
        { name: 'phone', kind: 'field', value: '13800000002' },
        { name: 'code', kind: 'field', value: code },
      ],
    });
  });

  it.each([
    ['', '', '请输入手机号'],
    ['', '1', '请输入手机号'],
    ['13800000002', '', '请输入验证码'],
  ])('with %j and %j says %s and sends nothing', async (phone, code, text) => {
    await openPage(LoginRouter.loginPage());
    type('请输入手机号', phone);
    type('请输入验证码', code);
    await tap('登录');
    expect(toastText()).toBe(text);
    expect(await fx.requests('/api/user/')).toEqual([]);
  });

  // The local check only looks for empty fields, so "12345" passes it. The recorded request proves
  // that the text came from the service and not from the page.
  it('sends a 5-digit number as typed and shows the refusal', async () => {
    await openPage(LoginRouter.loginPage());
    type('请输入手机号', '12345');
    type('请输入验证码', '1');
    await tap('登录');
    await eventually(() => expect(toastText()).toBe('该手机号未注册'));
    expect(await fx.requests('/api/user/phoneVerificationLogin')).toHaveLength(1);
  });
});

describe('the login sequence', () => {
  /** Messaging that records its calls, and what the login state was when each came. */
  function recordingMessaging(answer: ImResult<null> = { ok: true, code: 0, desc: '', data: null }) {
    // Messaging calls and the bus event go into this one list, which makes their order relative to
    // each other testable.
    const steps: string[] = [];
    messagingHooks.im = () => ({
      initSDK: async () => {
        steps.push('initSDK');
        return { ok: true, code: 0, desc: '', data: null };
      },
      login: async ({ userID }) => {
        // An empty token is written as "-", so a token installed too early would show up in the
        // step.
        steps.push(`login ${userID} token:${Constant.token || '-'} isLogin:${Constant.isLogin}`);
        return answer;
      },
      logout: async () => {
        steps.push('logout');
        return { ok: true, code: 0, desc: '', data: null };
      },
      setSelfInfo: async ({ nickName }) => {
        steps.push(`setSelfInfo ${nickName}`);
        return { ok: true, code: 0, desc: '', data: null };
      },
    });
    // The slice keeps 11 characters, for user 1004 exactly "token-1004-", and drops the rest,
    // which the test cannot know beforehand. The phone is read inside the callback to show that it
    // is already available to subscribers.
    const stop = RxBus.getInstance().subscribe((message) => {
      if (message.state === EventState.LOGIN_SUCCESS)
        steps.push(
          `LOGIN_SUCCESS token:${Constant.token.slice(0, 11)} phone:${preferences.getString('phone')}`,
        );
    });
    // The caller must run `stop`, in a `finally` block, or the subscription outlives a failed
    // test.
    return { steps, stop };
  }

  it('signs in to messaging before the token is installed, then announces the login', async () => {
    const { steps, stop } = recordingMessaging();
    try {
      await loginByPassword('13800000004');
      await expectLoggedIn(1004, '13800000004');
      // `isLogin` is already true at the messaging login, because `onLogin` sets it first, while
      // the token is still empty. It is installed only after messaging has accepted the user.
      expect(steps).toEqual([
        'initSDK',
        'login 1004 token:- isLogin:true',
        'setSelfInfo 实名买家',
        'LOGIN_SUCCESS token:token-1004- phone:13800000004',
      ]);
      // The verification level is read after the announcement, with the new token.
      const [levelRead] = await fx.requests('/api/user/real-name/my/info');
      expect(levelRead?.headers['x-token']).toBe(Constant.token);
      expect(fx.lines).toContain('name -> 13800000004');
    } finally {
      stop();
    }
  });

  // The REST login succeeds here and only messaging fails. `onLogin` then clears `isLogin` and the
  // login result, and returns before the token, the preferences and the level read, so nothing
  // else needs undoing.
  it('a refused messaging login rolls the whole login back, with a message', async () => {
    settings.imSecretKey = 'not-the-key-of-the-service';
    await loginByPassword('13800000004');
    await eventually(() => expect(toastText()).toBe(LoginText.messagingRefused));
    await expectLoggedOut('/login/passwordLogin');
    expect(await fx.requests('/api/user/real-name/my/info')).toEqual([]);
    expect(await accountOf(fx, '13800000004')).toMatchObject({ messagingSessions: 0 });
  });

  // Each row makes `loginResultOf` answer null by its own road: a missing or empty token, a
  // missing user or id, an id that is text instead of a number, or data that is no object.
  it.each([
    ['no token', { user: { id: 1004 } }],
    ['an empty token', { token: '', user: { id: 1004 } }],
    ['no user', { token: 'token-1004' }],
    ['a user without an id', { token: 'token-1004', user: { nickname: 'x' } }],
    ['a user of the wrong shape', { token: 'token-1004', user: { id: '1004' } }],
    ['no data', null],
  ])('an accepted login with %s logs nobody in', async (_name, data) => {
    const { steps, stop } = recordingMessaging();
    try {
      await fx.answer('/api/user/phone-login', { status: 200, message: '登录成功', data });
      await loginByPassword('13800000004');
      await eventually(() => expect(toastText()).toBe(LoginText.incompleteLogin));
      await expectLoggedOut('/login/passwordLogin');
      // An empty list shows that `onLogin` was never entered: not even `initSDK` ran, and no login
      // was announced.
      expect(steps).toEqual([]);
    } finally {
      stop();
    }
  });

  // This token has no dash after the id, so `expectLoggedIn` would not match it; the test looks at
  // the stack and the fallback text instead.
  it('an accepted login without a message says "登录成功"', async () => {
    await fx.answer('/api/user/phone-login', {
      status: 200,
      data: { token: 'token-1004', user: { id: 1004, username: '13800000004' } },
    });
    await loginByPassword('13800000004');
    await eventually(() => expect(stackPaths()).toEqual(['/new_main_page']));
    expect(toastText()).toBe('登录成功');
  });

  it('takes no second tap while a login is under way', async () => {
    // The 300 ms delay keeps the first request pending while the second tap comes. The button
    // ignores that tap because the promise of `sendLogin` has not settled.
    await fx.control('delay', { path: '/api/user/phone-login', headersMs: 300 });
    await openPage(LoginRouter.passwordLoginPage());
    type('请输入手机号/Tolvar号', '13800000004');
    type('请输入密码', 'test1234');
    await tap('登录');
    await tap('登录');
    await expectLoggedIn(1004, '13800000004');
    expect(await fx.requests('/api/user/phone-login')).toHaveLength(1);
  });

  it('a transport failure hides the overlay and says what failed', async () => {
    // The body is plain text, not a JSON answer, so the toast is made from the HTTP status.
    await fx.answer('/api/user/phone-login', 'Bad Gateway', { httpStatus: 502 });
    await loginByPassword('13800000004');
    await eventually(() => expect(toastText()).toBe('服务器错误（HTTP 502）'));
    await expectLoggedOut('/login/passwordLogin');
  });
});
