// @vitest-environment node
// How the clients route what the service answers, over real HTTP against the stand-in.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../common/constant';
import { listKindOf } from '../generated/json/base/json_convert_content';
import { MyWalletEntity, MyWalletEntityKind } from '../models/my_wallet_entity';
import { VanHomeDatas, VanHomeDatasKind, VanHomeEntityKind } from '../models/van_home_entity';
import { LoadingOverlay } from '../platform/loading/loading_overlay';
import { type EventMessage, RxBus } from '../util/rx_bus';
import { HTTP_UTIL_TIMEOUTS, HttpUtil, type HttpUtilGetOptions } from './http_util';
import { TL_TIMEOUTS, type TLGetOptions, TLHttpClient } from './tl_http_client';
import { VAN_TIMEOUTS, VanHttpClient } from './van_http_client';
import { setUpWire } from './wire_test_support';

/**
 * One fixture serves the whole file: tests can answers through it, delay paths and read the
 * printed lines. Some tests compare fx.lines whole or from index 0, so it must hold only the
 * current test's lines.
 */
const fx = setUpWire();
/**
 * The states of the bus messages delivered since the current test began, in order of arrival.
 */
let events: string[];
let unsubscribe: () => void;

// The listener reads the variable events at the time of each message, so it writes to whichever
// array is current, not to the one that existed when it subscribed.
beforeEach(() => {
  events = [];
  unsubscribe = RxBus.getInstance().subscribe((message: EventMessage) => events.push(message.state));
});
// The bus is a shared instance. A listener left behind would push into the next test's array too,
// and one ERR_401 would be counted twice.
afterEach(() => {
  unsubscribe();
});

/**
 * The path as the service sees it. The clients are given "test/answer" and put the /api part in
 * front themselves.
 */
const ANSWER = '/api/test/answer';

/** Lets the bus deliver what was posted. */
function settle(): Promise<void> {
  // A zero timer fires after the pending promise callbacks have run. Without this wait, a check
  // that events is empty could pass merely because it looked too early.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Records every callback call, records turned into plain JSON so rows can compare them. */
function recorder(names: readonly string[]) {
  // Each call becomes one row of name and arguments, so onSuccess(wallet, '成功') is kept as
  // ['onSuccess', wallet, '成功']. One list for all names also preserves the order between different
  // callbacks.
  const calls: unknown[][] = [];
  const callbacks: Record<string, (...args: unknown[]) => void> = {};
  for (const name of names) callbacks[name] = (...args) => calls.push([name, ...args]);
  // The JSON round trip drops keys whose value is undefined and turns an undefined argument into
  // null. A row that expects null therefore accepts either. raw keeps the original objects.
  return { calls: () => JSON.parse(JSON.stringify(calls)) as unknown[][], callbacks, raw: calls };
}

// TLHttpClient chooses by which callbacks are given. The rows fix the order: onBaseResultSuccess
// goes before onListSuccess, that before onPageListSuccess, and that before onSuccess; only the
// first one present is called.
describe('TLHttpClient routes the envelope', () => {
  // Serves both as the data sent and as the record expected, so a row passes only if conversion
  // keeps these three keys and adds no others. The { id: 4 } items show that keys missing from the
  // answer stay missing.
  const wallet = { id: 3, money: 12.5, userId: 1004 };
  // calls is the complete expected sequence, so a row also proves that the other callbacks it
  // registers stay silent. list asks for the list kind instead of the single one.
  const rows: Array<{
    name: string;
    body: unknown;
    callbacks: string[];
    list?: boolean;
    calls: unknown[][];
  }> = [
    {
      name: 'status 200: data as one record, with the message',
      body: { status: 200, message: '成功', data: wallet },
      callbacks: ['onSuccess', 'onErr'],
      calls: [['onSuccess', wallet, '成功']],
    },
    {
      name: 'an envelope without message gives ""',
      body: { status: 200, data: wallet },
      callbacks: ['onSuccess', 'onErr'],
      calls: [['onSuccess', wallet, '']],
    },
    {
      name: 'list and page callbacks: only the list one',
      body: { status: 200, data: [wallet, { id: 4 }] },
      callbacks: ['onListSuccess', 'onPageListSuccess', 'onSuccess'],
      calls: [['onListSuccess', [wallet, { id: 4 }]]],
    },
    {
      name: 'page and single callbacks: only the page one',
      body: { status: 200, data: { list: [wallet], total: 9 } },
      callbacks: ['onPageListSuccess', 'onSuccess'],
      calls: [['onPageListSuccess', [wallet], 9]],
    },
    {
      name: 'a page without list: empty list, total as sent',
      body: { status: 200, data: { total: 4 } },
      callbacks: ['onPageListSuccess'],
      calls: [['onPageListSuccess', [], 4]],
    },
    {
      name: 'a page without total: total absent',
      body: { status: 200, data: { list: [] } },
      callbacks: ['onPageListSuccess'],
      calls: [['onPageListSuccess', [], null]],
    },
    {
      name: 'a list kind turns a JSON list into a list of records',
      body: { status: 200, data: [wallet] },
      callbacks: ['onSuccess'],
      list: true,
      calls: [['onSuccess', [wallet], '']],
    },
    {
      name: 'the raw envelope takes an error status, onErr is not called',
      body: { status: 500, message: '服务器繁忙', data: { a: 1 } },
      callbacks: ['onBaseResultSuccess', 'onSuccess', 'onErr'],
      calls: [['onBaseResultSuccess', 500, '服务器繁忙', { a: 1 }]],
    },
    {
      name: 'the raw envelope takes a success without conversion',
      body: { status: 200, data: [1, 'x'] },
      callbacks: ['onBaseResultSuccess', 'onListSuccess'],
      calls: [['onBaseResultSuccess', 200, '', [1, 'x']]],
    },
    {
      name: 'an error status: onErr with the message',
      body: { status: 500, message: '库存不足' },
      callbacks: ['onSuccess', 'onErr'],
      calls: [['onErr', '库存不足']],
    },
    {
      name: 'status 401 is an error like any other',
      body: { status: 401, message: '登录已失效，请重新登录' },
      callbacks: ['onSuccess', 'onErr'],
      calls: [['onErr', '登录已失效，请重新登录']],
    },
    {
      name: 'an error status without message: the raw client’s default text, never ""',
      body: { status: 500 },
      callbacks: ['onSuccess', 'onErr'],
      calls: [['onErr', '请求失败，请稍后重试']],
    },
    {
      name: 'an error status with a blank message: the default text',
      body: { status: 500, message: ' ' },
      callbacks: ['onErr'],
      calls: [['onErr', '请求失败，请稍后重试']],
    },
    {
      name: 'an envelope without status: an error with the default text',
      body: { message: null },
      callbacks: ['onSuccess', 'onErr'],
      calls: [['onErr', '请求失败，请稍后重试']],
    },
    {
      name: 'a 401 without message: the raw client’s 401 text',
      body: { status: 401 },
      callbacks: ['onErr'],
      calls: [['onErr', '登录已失效，请重新登录']],
    },
    {
      name: 'a callback left out is not called',
      body: { status: 500, message: '库存不足' },
      callbacks: ['onSuccess'],
      calls: [],
    },
  ];

  // The canned answer has to be in place before the request goes out, because the client really
  // asks the service over HTTP.
  it.each(rows)('$name', async ({ body, callbacks, list, calls }) => {
    await fx.answer(ANSWER, body);
    const record = recorder(callbacks);
    // Only callbacks named by the row end up in options. That matters here, since the mere
    // presence of a callback decides how the answer is routed.
    const options = { ...record.callbacks, kind: list ? listKindOf(MyWalletEntityKind) : MyWalletEntityKind };
    await TLHttpClient.getInstance().get('test/answer', options as TLGetOptions<unknown>);
    expect(record.calls()).toEqual(calls);
    // The bus delivers later than the callbacks, so the test waits before it looks. The rows with
    // status 401 are covered too: this client posts no event for them.
    await settle();
    expect(events).toEqual([]);
  });

  // The table compares plain JSON and cannot tell a record from a look-alike object, so this test
  // keeps the received list itself and checks its class.
  it('hands out records of the requested kind and prints an error status message', async () => {
    await fx.answer(ANSWER, { status: 200, data: [{ id: 1 }] });
    let received: MyWalletEntity[] = [];
    await TLHttpClient.getInstance().get('test/answer', {
      kind: MyWalletEntityKind,
      onListSuccess: (list) => {
        received = list;
      },
    });
    expect(received[0]).toBeInstanceOf(MyWalletEntity);
    await fx.answer(ANSWER, { status: 500, message: '库存不足' });
    // No options at all: the message of an error status is printed even when nobody listens for
    // it.
    await TLHttpClient.getInstance().get('test/answer');
    // The line is the bare message, without the "GET请求出错 ->" prefix that reportFailure puts before
    // its lines.
    expect(fx.lines.at(-1)).toBe('库存不足');
  });
});

// HttpUtil chooses by flags, not by which callbacks are present: isJson goes before isList, and
// with no flag the data goes to onSuccess. It takes no kind, so values arrive unconverted.
describe('HttpUtil routes the envelope', () => {
  // The page row sends pages 3 and total 30 and expects 3, which shows that HttpUtil reports
  // data.pages where TLHttpClient reports data.total.
  const rows: Array<{
    name: string;
    body: Record<string, unknown>;
    options: Partial<HttpUtilGetOptions>;
    callbacks: string[];
    calls: unknown[][];
  }> = [
    {
      name: 'isJson: the whole envelope',
      body: { status: 200, message: 'ok', data: [1] },
      options: { isJson: true },
      callbacks: ['onSuccess', 'onListSuccess'],
      calls: [['onSuccess', { status: 200, message: 'ok', data: [1] }]],
    },
    {
      name: 'isJson wins over isList',
      body: { status: 200, data: [1] },
      options: { isJson: true, isList: true },
      callbacks: ['onSuccess', 'onListSuccess'],
      calls: [['onSuccess', { status: 200, data: [1] }]],
    },
    {
      name: 'isList: the raw items',
      body: { status: 200, data: [{ id: 1 }, 'x'] },
      options: { isList: true },
      callbacks: ['onSuccess', 'onListSuccess'],
      calls: [['onListSuccess', [{ id: 1 }, 'x']]],
    },
    {
      name: 'isList without data: an empty list',
      body: { status: 200 },
      options: { isList: true },
      callbacks: ['onListSuccess'],
      calls: [['onListSuccess', []]],
    },
    {
      name: 'isPageList: data.list and data.pages',
      body: { status: 200, data: { list: [{ id: 1 }], pages: 3, total: 30 } },
      options: { isPageList: true },
      callbacks: ['onSuccess', 'onPageSuccess'],
      calls: [['onPageSuccess', [{ id: 1 }], 3]],
    },
    {
      name: 'isPageList without list: empty list, pages as sent',
      body: { status: 200, data: { pages: 0 } },
      options: { isPageList: true },
      callbacks: ['onPageSuccess'],
      calls: [['onPageSuccess', [], 0]],
    },
    {
      name: 'no flag: the raw data',
      body: { status: 200, data: { id: 1, nickname: '龙城' } },
      options: {},
      callbacks: ['onSuccess'],
      calls: [['onSuccess', { id: 1, nickname: '龙城' }]],
    },
    {
      name: 'an error status: onErr with the message',
      body: { status: 500, message: '验证码错误' },
      options: { isJson: true },
      callbacks: ['onSuccess', 'onErr'],
      calls: [['onErr', '验证码错误']],
    },
    {
      name: 'an error status without message: a default text',
      body: { status: 500 },
      options: {},
      callbacks: ['onSuccess', 'onErr'],
      calls: [['onErr', '请求失败，请稍后重试']],
    },
    {
      name: 'an error status with an empty message: the default text',
      body: { status: 500, message: '' },
      options: {},
      callbacks: ['onErr'],
      calls: [['onErr', '请求失败，请稍后重试']],
    },
  ];

  // Most rows register a second callback next to the expected one, so that a wrong route shows up
  // as a wrong name in calls.
  it.each(rows)('$name', async ({ body, options, callbacks, calls }) => {
    await fx.answer(ANSWER, body);
    const record = recorder(callbacks);
    await HttpUtil.getInstance().get('test/answer', { ...options, ...record.callbacks });
    expect(record.calls()).toEqual(calls);
  });

  // The client is given as a function because the table is built while tests are collected, before
  // the hooks run. The instance is then looked up inside the running test.
  it.each([
    ['post', () => HttpUtil.getInstance()],
    ['put with isJson', () => HttpUtil.getInstance()],
  ])('%s hands the whole envelope to onSuccess', async (name, client) => {
    await fx.answer(ANSWER, { status: 200, message: 'ok', data: 'x' });
    const record = recorder(['onSuccess', 'onErr']);
    // The case name doubles as the switch. post gets the whole envelope without a flag, while put
    // is called with isJson to get the same result.
    if (name === 'post') await client().post('test/answer', record.callbacks);
    else await client().put('test/answer', { isJson: true, ...record.callbacks });
    expect(record.calls()).toEqual([['onSuccess', { status: 200, message: 'ok', data: 'x' }]]);
  });
});

// A 401 inside the envelope makes HttpUtil post ERR_401 as well as call onErr, unless the request
// is marked background. TLHttpClient only calls onErr.
describe('401', () => {
  it('HttpUtil posts ERR_401 and still ends the caller’s waiting state', async () => {
    // Nothing is canned here: the service itself rejects this token. It is set before the instance
    // is renewed, so that the new client sends it.
    Constant.token = 'token-nobody';
    HttpUtil.refreshInstance();
    // Shown first so that the later check has something to prove; with the overlay already hidden
    // it would pass without any work by the client.
    LoadingOverlay.show();
    const record = recorder(['onSuccess', 'onErr']);
    await HttpUtil.getInstance().get('user/myself', record.callbacks);
    expect(record.calls()).toEqual([['onErr', '登录已失效，请重新登录']]);
    // The caller is told and the overlay is gone before the bus has been given time to deliver, so
    // neither depends on a listener of the event.
    expect(LoadingOverlay.isShowing()).toBe(false);
    await settle();
    expect(events).toEqual(['ERR_401']);
  });

  it('HttpUtil’s ERR_401 names the token its request went out with, not the one set since', async () => {
    // The shared listener keeps only message.state, so this test subscribes a second time to
    // collect the tokens.
    const tokens: Array<string | undefined> = [];
    const stop = RxBus.getInstance().subscribe((message) => tokens.push(message.token));
    // The finally block removes the extra listener even if an expectation fails, so it does not
    // stay on the shared bus.
    try {
      await fx.answer(ANSWER, { status: 401 });
      Constant.token = 'token-1004';
      HttpUtil.refreshInstance();
      // Keeps a reference to this client, because refreshInstance below changes what getInstance
      // returns.
      const client = HttpUtil.getInstance();
      // A new login while the request is under way: the old client's request still carried the old token.
      const asked = client.get('test/answer');
      // Runs before the first answer can be handled, since nothing has been awaited since the
      // request was started. By the time the 401 arrives, Constant.token already names the newer
      // login.
      Constant.token = 'token-1005';
      HttpUtil.refreshInstance();
      // Waiting here puts the first event ahead of the second, which the ordered comparison of
      // tokens needs.
      await asked;
      await HttpUtil.getInstance().get('test/answer');
      Constant.token = '';
      HttpUtil.refreshInstance();
      await HttpUtil.getInstance().get('test/answer');
      await settle();
      // Had the event read Constant.token on arrival of the answer, the first entry would be
      // token-1005 rather than token-1004.
      expect(tokens).toEqual(['token-1004', 'token-1005', '']);
    } finally {
      stop();
    }
  });

  it('HttpUtil gives a 401 without message a default text, and posts once per answer', async () => {
    await fx.answer(ANSWER, { status: 401 });
    const record = recorder(['onErr']);
    // Both requests are under way together. They expect the same text, so it does not matter which
    // finishes first.
    await Promise.all([
      HttpUtil.getInstance().get('test/answer', record.callbacks),
      HttpUtil.getInstance().post('test/answer', record.callbacks),
    ]);
    expect(record.calls()).toEqual([
      ['onErr', '登录已失效，请重新登录'],
      ['onErr', '登录已失效，请重新登录'],
    ]);
    await settle();
    // Two answers give two events: HttpUtil does not merge them, so a listener has to cope with
    // repeats.
    expect(events).toEqual(['ERR_401', 'ERR_401']);
  });

  it('HttpUtil tells a background request’s 401 to its caller only: no event, no overlay change', async () => {
    await fx.answer(ANSWER, { status: 401, message: '登录已失效' });
    // Stands for an overlay that some other action has put up; the background request must leave
    // it as it is.
    LoadingOverlay.show();
    const record = recorder(['onSuccess', 'onErr']);
    await HttpUtil.getInstance().get('test/answer', { isJson: true, background: true, ...record.callbacks });
    expect(record.calls()).toEqual([['onErr', '登录已失效']]);
    // The overlay belongs to whatever the user is waiting for.
    expect(LoadingOverlay.isShowing()).toBe(true);
    // The request left the overlay showing and its state is shared, so the test takes it down
    // itself.
    LoadingOverlay.hide();
    await settle();
    expect(events).toEqual([]);
  });

  // Sets no token and relies on the service refusing user/myself without a login, so the client
  // must not carry one over from an earlier test.
  it('TLHttpClient hands envelope 401 to onErr and posts nothing', async () => {
    const record = recorder(['onSuccess', 'onErr']);
    await TLHttpClient.getInstance().get('user/myself', record.callbacks);
    expect(record.calls()).toEqual([['onErr', '登录已失效，请重新登录']]);
    await settle();
    expect(events).toEqual([]);
  });

  // Two different codes are in play: the status inside the envelope and the status of the HTTP
  // answer. Only the first leads to ERR_401.
  it.each([
    ['HttpUtil', () => HttpUtil.getInstance()],
    ['TLHttpClient', () => TLHttpClient.getInstance()],
  ])('%s: an HTTP 401 status line is a transport failure, not the event', async (_name, client) => {
    await fx.answer(ANSWER, { status: 401, message: 'x' }, { httpStatus: 401 });
    const record = recorder(['onSuccess', 'onErr']);
    await client().get('test/answer', record.callbacks);
    // The body also holds status 401 and the message x, but the text is built from the HTTP code:
    // a failed HTTP status is reported before the envelope counts.
    expect(record.calls()).toEqual([['onErr', '服务器错误（HTTP 401）']]);
    expect(fx.lines).toContain('GET请求出错 -> 服务器错误（HTTP 401）');
    await settle();
    expect(events).toEqual([]);
  });
});

describe('no failure vanishes', () => {
  // Two texts tell the failures apart. HTML and an empty body do not parse, and a list or null
  // parses but is no object: all four are unrecognisable. A status sent as text, or an object
  // where a list belongs, is a wrong format.
  const rows: Array<{ name: string; body: unknown; contentType?: string; text: string }> = [
    {
      name: 'a body that is not JSON',
      body: '<html>网关错误</html>',
      contentType: 'text/html',
      text: '服务器返回的数据无法识别',
    },
    { name: 'an empty body', body: '', text: '服务器返回的数据无法识别' },
    { name: 'a JSON list instead of an envelope', body: [{ status: 200 }], text: '服务器返回的数据无法识别' },
    {
      name: 'the JSON text null',
      body: 'null',
      contentType: 'application/json',
      text: '服务器返回的数据无法识别',
    },
    {
      name: 'a status that is a text',
      body: { status: '200', data: [] },
      text: '服务器返回的数据格式不正确',
    },
    {
      name: 'a list answer whose data is an object',
      body: { status: 200, data: { id: 1 } },
      text: '服务器返回的数据格式不正确',
    },
  ];

  // Six bodies times two clients give twelve tests. as const keeps the client names as literal
  // types for the comparison below.
  it.each(
    rows.flatMap((row) => (['TLHttpClient', 'HttpUtil'] as const).map((client) => ({ ...row, client }))),
  )('$client: $name', async ({ client, body, contentType, text }) => {
    await fx.answer(ANSWER, body, contentType ? { contentType } : {});
    LoadingOverlay.show();
    // The list route is used for every row because the last one needs it: its data is a valid
    // object and is wrong only where a list is expected.
    const record = recorder(['onListSuccess', 'onErr']);
    if (client === 'TLHttpClient') {
      await TLHttpClient.getInstance().get('test/answer', { kind: MyWalletEntityKind, ...record.callbacks });
    } else {
      await HttpUtil.getInstance().get('test/answer', { isList: true, ...record.callbacks });
    }
    expect(record.calls()).toEqual([['onErr', text]]);
    expect(LoadingOverlay.isShowing()).toBe(false);
    // Compares only the start, since reportFailure adds the technical detail of an AnswerError in
    // brackets after the text. The user's text in onErr does not include that detail.
    expect(fx.lines.some((line) => line.startsWith(`GET请求出错 -> ${text}`))).toBe(true);
  });

  // In both cases the envelope itself is fine; the failure comes from turning data into a wallet
  // record, which gives a text of its own.
  it.each([
    ['an integer field holding a flag', { status: 200, data: { id: true } }],
    ['a record that is not an object', { status: 200, data: 'text' }],
  ])('TLHttpClient: a failed conversion (%s) reaches onErr', async (_name, body) => {
    await fx.answer(ANSWER, body);
    const record = recorder(['onSuccess', 'onErr']);
    // Uses post so that the failure line has to begin with POST rather than GET.
    await TLHttpClient.getInstance().post('test/answer', { kind: MyWalletEntityKind, ...record.callbacks });
    expect(record.calls()).toEqual([['onErr', '数据解析失败']]);
    expect(fx.lines.some((line) => line.startsWith('POST请求出错 -> 数据解析失败'))).toBe(true);
  });

  // Each entry is a function, so the request starts inside its own test and not while the table is
  // built.
  it.each([
    [
      'TLHttpClient',
      () => TLHttpClient.getInstance().get('apk/last', { onSuccess: explode, onErr: collect }),
    ],
    ['HttpUtil', () => HttpUtil.getInstance().get('apk/last', { onSuccess: explode, onErr: collect })],
    [
      'VanHttpClient',
      () => VanHttpClient.getInstance().get('article/list/1/json', { onSuccess: explode, onErr: collect }),
    ],
  ])('%s: a throwing success callback reaches onErr and hides the overlay', async (_name, call) => {
    // The list is shared by the three cases, so it is emptied before each one.
    errors = [];
    LoadingOverlay.show();
    // The promise resolves even though the callback threw: callers learn of failures through
    // onErr, not through a rejection.
    await expect(call()).resolves.toBeUndefined();
    expect(errors).toEqual(['处理返回数据时出错']);
    expect(LoadingOverlay.isShowing()).toBe(false);
    // The user gets a general text, while the console line names the callback and what it threw.
    // CallbackError carries both.
    expect(fx.lines.some((line) => line.includes('onSuccess: 页面出错了'))).toBe(true);
  });

  it('a throwing onErr is printed, not called again and not thrown to the caller', async () => {
    await fx.answer(ANSWER, { status: 500, message: '库存不足' });
    // Counts the calls, because a client that reported the failure of onErr to onErr itself would
    // reach 2.
    let calls = 0;
    const call = HttpUtil.getInstance().get('test/answer', {
      onErr: () => {
        calls += 1;
        throw new Error('toast failed');
      },
    });
    // invoke wraps what a callback throws in a CallbackError with the callback's name, and
    // reportFailure does not call onErr again when that name is onErr.
    await expect(call).resolves.toBeUndefined();
    expect(calls).toBe(1);
    expect(fx.lines).toContain('库存不足');
    expect(fx.lines.some((line) => line.includes('onErr: toast failed'))).toBe(true);
  });

  it('a refused connection reaches onErr with a readable text', async () => {
    const client = new TLHttpClient();
    // A port nothing listens on: the service is gone.
    const record = recorder(['onSuccess', 'onErr']);
    // A full address is passed here, where other calls give a path relative to the client's base.
    await client.get('http://127.0.0.1:9/api/x', record.callbacks);
    expect(record.calls()).toEqual([['onErr', '网络连接失败，请检查网络']]);
    // The whole line can be compared, since reportFailure adds no bracketed detail for a
    // TransportError.
    expect(fx.lines).toContain('GET请求出错 -> 网络连接失败，请检查网络');
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
let errors: string[] = [];
function explode(): void {
  throw new Error('页面出错了');
}
/**
 * Passed as onErr, so errors holds exactly the texts a user would have been shown.
 */
function collect(text: string): void {
  errors.push(text);
}

describe('time-outs', () => {
  // Short limits keep the tests fast. The delays are chosen around them: 800 ms is well over 300
  // and 200 ms is under it.
  const quick = { connectTimeoutMs: 300, receiveTimeoutMs: 300 };

  it('are the configured ones', () => {
    expect(TL_TIMEOUTS).toEqual({ connectTimeoutMs: 10000, receiveTimeoutMs: 5000 });
    // HttpUtil waits ten times as long as the other two clients, in both phases.
    expect(HTTP_UTIL_TIMEOUTS).toEqual({ connectTimeoutMs: 100000, receiveTimeoutMs: 50000 });
    expect(VAN_TIMEOUTS).toEqual({ connectTimeoutMs: 10000, receiveTimeoutMs: 5000 });
    for (const client of [TLHttpClient.getInstance(), HttpUtil.getInstance(), VanHttpClient.getInstance()]) {
      const { connectTimeoutMs, receiveTimeoutMs } = client.http.options;
      // VanHttpClient is compared with TL_TIMEOUTS too, which holds because VAN_TIMEOUTS has the
      // same values. If the two ever differ, this choice has to gain a third case.
      expect({ connectTimeoutMs, receiveTimeoutMs }).toEqual(
        client instanceof HttpUtil ? HTTP_UTIL_TIMEOUTS : TL_TIMEOUTS,
      );
    }
  });

  // Each entry holds a name, the service path to delay and a call. The call builds a new client
  // with the short limits, and reports success as 'ok' through the same function that takes error
  // texts, so one list shows either outcome.
  const clients = [
    [
      'TLHttpClient',
      '/api/apk/last',
      (text: (t: string) => void) =>
        new TLHttpClient(quick).get('apk/last', { onSuccess: () => text('ok'), onErr: text }),
    ],
    [
      'HttpUtil',
      '/api/apk/last',
      (text: (t: string) => void) =>
        new HttpUtil(quick).get('apk/last', { onSuccess: () => text('ok'), onErr: text }),
    ],
    [
      'VanHttpClient',
      '/sample-articles/article/list/1/json',
      (text: (t: string) => void) =>
        new VanHttpClient(quick).get('article/list/1/json', { onSuccess: () => text('ok'), onErr: text }),
    ],
  ] as const;

  it.each(clients)('%s: a late answer header is a connect time-out', async (_name, path, call) => {
    // Holds back the headers for 800 ms, so the 300 ms connect limit runs out first.
    await fx.control('delay', { path, headersMs: 800 });
    const texts: string[] = [];
    const started = Date.now();
    await call((t) => texts.push(t));
    // The bound lies between the limit of 300 ms and the delay of 800 ms, so it proves that the
    // client gave up instead of waiting for the late headers.
    expect(Date.now() - started).toBeLessThan(700);
    expect(texts).toEqual(['连接服务器超时，请稍后重试']);
    // Finds the closing line and takes it with the two before it. If it is missing, indexOf gives
    // -1 and the slice from -3 to 0 is empty, so the comparison still fails.
    const end = fx.lines.indexOf('<-- End error');
    expect(fx.lines.slice(end - 2, end + 1)).toEqual([
      '<-- Connecting timed out [300ms] URL',
      'Unknown Error',
      '<-- End error',
    ]);
    // The failure line comes after the logger's error block, as the last thing printed.
    expect(fx.lines.at(-1)).toBe('GET请求出错 -> 连接服务器超时，请稍后重试');
  });

  it.each(clients)('%s: a late answer body is a receive time-out', async (_name, path, call) => {
    // The headers arrive in time and only the body is late, which gives a different text and a
    // different log line from the case above.
    await fx.control('delay', { path, bodyMs: 800 });
    const texts: string[] = [];
    await call((t) => texts.push(t));
    expect(texts).toEqual(['接收数据超时，请稍后重试']);
    expect(fx.lines).toContain('<-- Receiving data timed out [300ms] URL');
  });

  it.each(clients)('%s: headers and body each get their own wait', async (_name, path, call) => {
    // 200 ms plus 200 ms is 400 ms, more than either limit of 300. The request succeeds only
    // because the second wait starts afresh once the headers are in.
    await fx.control('delay', { path, headersMs: 200, bodyMs: 200 });
    const texts: string[] = [];
    await call((t) => texts.push(t));
    expect(texts).toEqual(['ok']);
  });

  it('TLHttpClient hides the overlay on a time-out and marks the phase', async () => {
    await fx.control('delay', { path: '/api/apk/last', headersMs: 800 });
    LoadingOverlay.show();
    // Called without callbacks, so the overlay is hidden by the failure handling itself and not by
    // an onErr.
    await new TLHttpClient(quick).get('apk/last');
    expect(LoadingOverlay.isShowing()).toBe(false);
    // This client's own mark for the error phase is printed before the common failure line.
    expect(fx.lines.slice(-2)).toEqual(['错误之前', 'GET请求出错 -> 连接服务器超时，请稍后重试']);
  });
});

describe('request logger over the wire', () => {
  it('prints the request block, the marks and the answer block of a typed get', async () => {
    // The token is set before refreshInstance so that the request carries it. Otherwise the check
    // that it stays out of the log would prove nothing.
    Constant.token = 'token-1004';
    TLHttpClient.refreshInstance();
    // The parameters cover three cases: a secret that is masked, a number, and a null that is
    // still printed as "title: null".
    await TLHttpClient.getInstance().get('user/myself', {
      params: { password: 'secret', page: 1, title: null },
    });
    const address = `${fx.url}/api/user/myself`;
    const lines = fx.lines;
    // The first 14 lines are fixed, ending with the heading of the answer's headers. The header
    // lines after it are not compared by position; one of them is looked up further down.
    expect(lines.slice(0, 14)).toEqual([
      `--> GET ${address}`,
      'Headers:',
      'version: 1.0.0',
      'X-Token: ******',
      'User-Agent: Android/React/1.1.4+14',
      'content-type: application/json; charset=utf-8',
      'queryParameters:',
      'password: ******',
      'page: 1',
      'title: null',
      '--> END GET',
      '请求之前',
      `<-- 200 ${address}`,
      'Headers:',
    ]);
    const response = lines.find((line) => line.startsWith('Response: '));
    // Cuts off the prefix and parses the rest, so key order and spacing do not matter. If there is
    // no such line, response is undefined and the match fails.
    expect(response && JSON.parse(response.slice('Response: '.length))).toMatchObject({
      status: 200,
      data: { id: 1004, phoneNumber: '13800000004' },
    });
    expect(lines).toContain('content-type: [application/json; charset=utf-8]');
    expect(lines.slice(-2)).toEqual(['<-- END HTTP', '响应之前']);
    // Searches the joined log, so the token and the password are looked for in the addresses,
    // headers and bodies alike.
    expect(lines.join('\n')).not.toContain('token-1004');
    expect(lines.join('\n')).not.toContain('secret');
  });

  it('HttpUtil prints the same blocks without the marks, and the failure block with the body', async () => {
    // The codes differ on purpose: the HTTP status is 502 and the envelope says 500. The failure
    // line must name 502. The token key checks that answer bodies are masked as well.
    await fx.answer(ANSWER, { status: 500, message: '网关错误', token: 'leak' }, { httpStatus: 502 });
    await HttpUtil.getInstance().post('test/answer', {
      data: { phone: '13800000004', password: 'test1234' },
    });
    const address = `${fx.url}${ANSWER}`;
    // Compares the complete log, so an extra line such as a phase mark would fail the test. The
    // queryParameters heading is printed even though there are none.
    expect(fx.lines).toEqual([
      `--> POST ${address}`,
      'Headers:',
      'version: 1.0.0',
      'X-Token: ******',
      'content-type: application/json; charset=utf-8',
      'queryParameters:',
      'Body: {"phone":"13800000004","password":"******"}',
      '--> END POST',
      `<-- Http status error [502] ${address}`,
      '{"status":500,"message":"网关错误","token":"******"}',
      '<-- End error',
      'POST请求出错 -> 服务器错误（HTTP 502）',
    ]);
  });
});

describe('VanHttpClient against the sample article service', () => {
  it('hands out a page of articles as records with the total, and sends no access token', async () => {
    // A login is present, so the missing x-token header below is not explained by there being no
    // token to send.
    Constant.token = 'token-1004';
    let page: VanHomeDatas[] = [];
    let total: number | null = null;
    await VanHttpClient.getInstance().get('article/list/1/json', {
      kind: VanHomeDatasKind,
      // The callback copies its arguments out, so the checks run after the request and outside the
      // client's handling of callback errors. An expectation failing in here would be caught and
      // reported to onErr.
      onPageListSuccess: (list, count) => {
        page = list;
        total = count;
      },
    });
    expect(page).toHaveLength(20);
    expect(page[0]).toBeInstanceOf(VanHomeDatas);
    // Requires at least one character from the range U+4E00 to U+9FFF, so a blank or purely Latin
    // title fails.
    expect(page[0]?.title).toMatch(/[\u4e00-\u9fff]/);
    expect(page[0]?.link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sample-articles\/page\/\d+$/);
    // The total covers all pages, not this one: 45 articles in pages of 20 leave 5 for page 3,
    // which the next test counts.
    expect(total).toBe(45);
    // Takes the first request recorded under this path. Header names are looked up in lower case
    // there.
    const [entry] = await fx.requests('/sample-articles/');
    expect(entry?.headers.version).toBe('1.0.0');
    expect(entry?.headers['x-token']).toBeUndefined();
    expect(fx.lines).toContain('请求之前');
  });

  it('reads the last page short and the whole page as one record', async () => {
    // Starts at -1 so that a callback that was not called cannot be mistaken for an empty page.
    let count = -1;
    await VanHttpClient.getInstance().get('article/list/3/json', {
      kind: VanHomeDatasKind,
      onPageListSuccess: (list) => {
        count = list.length;
      },
    });
    expect(count).toBe(5);
    // Stays undefined unless onSuccess runs with a record, so the check for true also covers a
    // missing call.
    let over: boolean | undefined;
    await VanHttpClient.getInstance().get('article/list/3/json', {
      kind: VanHomeEntityKind,
      // Without a page or list callback the whole data object becomes one record. It may be null,
      // hence the optional access.
      onSuccess: (entity) => {
        over = entity?.over;
      },
    });
    expect(over).toBe(true);
  });

  // This service uses errorCode and errorMsg, with 0 for success. A missing errorCode does not
  // count as 0: the answer is rejected even though it has a datas list.
  it.each([
    [
      'errorCode other than 0: onErr with errorMsg',
      'article/list/0/json',
      undefined,
      [['onErr', '页码不正确']],
    ],
    [
      'errorCode 0 without data.datas: empty list, total as sent',
      'article/list/1/json',
      { errorCode: 0, errorMsg: '', data: { total: 7 } },
      [['onPageListSuccess', [], 7]],
    ],
    [
      'errorCode missing: a readable failure',
      'article/list/1/json',
      { data: { datas: [] } },
      [['onErr', '服务器返回的数据格式不正确']],
    ],
  ])('%s', async (_name, path, canned, calls) => {
    // The first row has nothing canned, so the service's own reply for page 0 is tested.
    if (canned) await fx.answer('/sample-articles/article/list/1/json', canned);
    const record = recorder(['onPageListSuccess', 'onErr']);
    await VanHttpClient.getInstance().get(path, { kind: VanHomeDatasKind, ...record.callbacks });
    // As both callbacks are recorded, the rows also show that a failure brings no page and an
    // empty page brings no error.
    expect(record.calls()).toEqual(calls);
  });
});
