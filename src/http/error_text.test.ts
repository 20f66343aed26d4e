/*
 * Pins the exact wording a user reads for a failure, for the two functions that choose it. One
 * table feeds in typed errors, plain texts and arbitrary thrown values; the other feeds a status
 * with an optional message. The functions are called directly, so nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { AnswerError, CallbackError, errorStatusText, FailureText, userErrorText } from './error_text';
import { type RequestOptions, TransportError } from './transport';

/**
 * Needed only to construct a `TransportError`; no expected text draws on its address or time-outs.
 */
const REQUEST: RequestOptions = {
  method: 'GET',
  baseUrl: 'https://api.example.test/api/',
  path: 'wallet/my',
  address: 'https://api.example.test/api/wallet/my',
  url: 'https://api.example.test/api/wallet/my',
  queryParameters: {},
  headers: {},
  connectTimeoutMs: 10000,
  receiveTimeoutMs: 5000,
};

describe('userErrorText', () => {
  // A string counts as the server's message and comes back unchanged unless it is blank: '  '
  // trims to nothing and gets the general text. 42, null and a plain `Error` match no check and
  // end at that same text.
  it.each<[string, unknown, string]>([
    [
      'a connect time-out',
      new TransportError('connectTimeout', 'Connecting timed out', REQUEST),
      '连接服务器超时，请稍后重试',
    ],
    [
      'a receive time-out',
      new TransportError('receiveTimeout', 'Receiving timed out', REQUEST),
      '接收数据超时，请稍后重试',
    ],
    [
      'no connection',
      new TransportError('connection', 'fetch failed (ECONNREFUSED)', REQUEST),
      '网络连接失败，请检查网络',
    ],
    [
      'an HTTP error status',
      new TransportError('badStatus', 'Http status error [502]', REQUEST, {
        request: REQUEST,
        status: 502,
        headers: [],
        bodyText: '',
      }),
      '服务器错误（HTTP 502）',
    ],
    [
      'an unreadable answer',
      new AnswerError(FailureText.notEnvelope, 'not JSON: <html>'),
      '服务器返回的数据无法识别',
    ],
    [
      'a page callback that threw',
      new CallbackError('onSuccess', new TypeError('x is undefined')),
      '处理返回数据时出错',
    ],
    ['the server’s message', '余额不足', '余额不足'],
    ['an empty message', '', '请求失败，请稍后重试'],
    ['a blank message', '  ', '请求失败，请稍后重试'],
    [
      'a thrown runtime error',
      new TypeError("Cannot read properties of undefined (reading 'list')"),
      '请求失败，请稍后重试',
    ],
    ['a thrown error with a stack', new Error('boom'), '请求失败，请稍后重试'],
    ['a thrown object', { code: 17 }, '请求失败，请稍后重试'],
    ['a thrown number', 42, '请求失败，请稍后重试'],
    ['nothing at all', undefined, '请求失败，请稍后重试'],
    ['null', null, '请求失败，请稍后重试'],
  ])('%s reads %j', (_name, error, text) => {
    expect(userErrorText(error)).toBe(text);
  });
});

describe('errorStatusText', () => {
  // The message wins over the status, so 401 with '请先登录' keeps its own text. Null with '' is the
  // pair `userErrorText` passes on for an empty string.
  it.each<[number | null, string | null, string]>([
    [500, '库存不足', '库存不足'],
    [500, '', '请求失败，请稍后重试'],
    [500, null, '请求失败，请稍后重试'],
    [401, '', '登录已失效，请重新登录'],
    [401, '请先登录', '请先登录'],
    [null, '', '请求失败，请稍后重试'],
  ])('status %s with message %j reads %j', (status, message, text) => {
    expect(errorStatusText(status, message)).toBe(text);
  });
});
