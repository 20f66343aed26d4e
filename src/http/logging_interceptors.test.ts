/*
 * Checks what `LoggingInterceptors` prints for requests, answers and failures by reading the lines
 * back from a captured console. Secrets must come out as ****** and a phone book as its count,
 * while the rest of a body keeps its exact characters. Each test gets a fresh capture and calls
 * the hooks directly on one shared logger, so nothing is sent. The last test gives up its capture
 * midway to watch idle-time writing through stubs, then takes a new one to compare the two
 * outputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../platform/console/console';
import { LoggingInterceptors } from './logging_interceptors';
import { MultipartFile, MultipartForm } from './multipart';
import type { HttpResponse, RequestBody, RequestOptions } from './transport';
import { TransportError } from './transport';

/**
 * Held at file level because the idle test replaces it halfway; `afterEach` then restores
 * whichever capture is current.
 */
let capture: ReturnType<typeof captureConsole>;
beforeEach(() => {
  capture = captureConsole();
});
afterEach(() => {
  capture.restore();
});

const logger = new LoggingInterceptors();

/**
 * `parts` replaces whole fields, not entries inside them: passing `headers` with one name drops
 * `version` and `content-type`. Overriding `address` leaves `path` and `url` at their defaults.
 */
function request(parts: Partial<RequestOptions> = {}): RequestOptions {
  return {
    method: 'GET',
    baseUrl: 'https://api.example.test/api/',
    path: 'user/myself',
    address: 'https://api.example.test/api/user/myself',
    url: 'https://api.example.test/api/user/myself',
    queryParameters: {},
    headers: { version: '1.0.0', 'X-Token': 'token-1004', 'content-type': 'application/json; charset=utf-8' },
    connectTimeoutMs: 10000,
    receiveTimeoutMs: 5000,
    ...parts,
  };
}

/**
 * Fixed to status 200 and the default request; a row that needs another status or address spreads
 * the result and overrides it afterwards.
 */
function answer(bodyText: string, headers: HttpResponse['headers'] = []): HttpResponse {
  return { request: request(), status: 200, headers, bodyText };
}

describe('masking', () => {
  // Occurs in no label, name or address used here, so finding it in the output can only mean that
  // a value was printed unmasked.
  const secret = 'S3cr3t-value';
  // `print` is a function so that the hook runs inside the test, after `beforeEach` has installed
  // the capture. Called while the table is built, it would print before there is anything to
  // record it.
  const rows: Array<{ name: string; print: () => Promise<unknown> }> = [
    {
      name: 'the X-Token header',
      print: () => logger.onRequest(request({ headers: { 'X-Token': secret } })),
    },
    {
      name: 'an Authorization header',
      print: () => logger.onRequest(request({ headers: { authorization: secret } })),
    },
    {
      name: 'a password query parameter',
      print: () => logger.onRequest(request({ queryParameters: { password: secret } })),
    },
    {
      name: 'a token query parameter',
      print: () => logger.onRequest(request({ queryParameters: { token: secret } })),
    },
    {
      name: 'a password in a typed post’s JSON text',
      // The body is already serialised, so the name has to be found inside a text rather than as a
      // key of an object.
      print: () =>
        logger.onRequest(
          request({ body: { kind: 'text', text: JSON.stringify({ phone: '1', password: secret }) } }),
        ),
    },
    {
      name: 'a game password deep in a map body',
      print: () =>
        logger.onRequest(
          request({ body: { kind: 'json', value: { list: [{ account: 'a', gamePassword: secret }] } } }),
        ),
    },
    {
      name: 'a changed password',
      print: () =>
        logger.onRequest(
          request({ body: { kind: 'json', value: { oldPassword: secret, newPassword: secret } } }),
        ),
    },
    {
      name: 'a login answer’s token',
      print: () => logger.onResponse(answer(JSON.stringify({ data: { token: secret } }))),
    },
    {
      name: 'a user signature in an answer',
      print: () => logger.onResponse(answer(JSON.stringify({ data: [{ userSig: secret }] }))),
    },
    {
      name: 'a token in a failed answer',
      // The fourth argument is the response, which gives `onError` a body to print; `status` comes
      // after the spread so that 500 replaces 200.
      print: () =>
        logger.onError(
          new TransportError('badStatus', 'Http status error [500]', request(), {
            ...answer(JSON.stringify({ accessToken: secret })),
            status: 500,
          }),
        ),
    },
    {
      name: 'a token and a password in a query written into the path',
      // The secrets sit in both `path` and `address`, so printing either one unmasked fails the
      // row.
      print: () =>
        logger.onRequest(
          request({
            path: `user/x?token=${secret}&password=${secret}`,
            address: `https://api.example.test/api/user/x?token=${secret}&password=${secret}`,
          }),
        ),
    },
    {
      name: 'a path query’s secret in the answer line',
      print: () =>
        logger.onResponse({
          ...answer('{}'),
          request: request({ address: `https://api.example.test/api/x?page=1&gamePassword=${secret}` }),
        }),
    },
    {
      name: 'a path query’s secret under an encoded or bracketed name',
      // `%77` is an encoded "w", so the first name reads `password` only after decoding; a
      // comparison with the raw name would miss it.
      print: () =>
        logger.onRequest(
          request({ address: `https://api.example.test/api/x?pass%77ord=${secret}&auth[token]=${secret}` }),
        ),
    },
    {
      name: 'a path query’s secret in a failure without an answer',
      // Neither the request nor an answer holds the secret here. It arrives in the error's
      // message, so that text needs masking as well.
      print: () =>
        logger.onError(
          new TransportError(
            'connection',
            `Failed to parse URL from https://api.example.test/api/x?token=${secret}`,
            request(),
          ),
        ),
    },
    {
      name: 'a password nested in a map query value',
      print: () =>
        logger.onRequest(request({ queryParameters: { filter: { account: 'a', password: secret } } })),
    },
    {
      name: 'a token in a list query value',
      print: () => logger.onRequest(request({ queryParameters: { ids: [1, { token: secret }] } })),
    },
    {
      name: 'a password in a query value that is a JSON text',
      print: () =>
        logger.onRequest(request({ queryParameters: { q: JSON.stringify({ user: { password: secret } }) } })),
    },
    {
      name: 'a token in the query of an address given as a query value',
      print: () =>
        logger.onRequest(request({ queryParameters: { url: `https://web.example.test/p?token=${secret}` } })),
    },
    {
      name: 'a token in the encoded query of an address inside a path query',
      // Encoding turns the inner "?", "&" and "=" into %3F, %26 and %3D, so the outer query has
      // the single parameter `next`. The inner `token` shows up only once that value is decoded.
      print: () =>
        logger.onRequest(
          request({
            address: `https://api.example.test/api/x?next=${encodeURIComponent(`https://web.example.test/?a=1&token=${secret}`)}`,
          }),
        ),
    },
    {
      name: 'a password in a body that is not quite JSON',
      // The trailing comma and the missing brace make `JSON.parse` fail, so masking cannot depend
      // on a successful parse.
      print: () =>
        logger.onRequest(request({ body: { kind: 'text', text: `{"phone":"1","password":"${secret}",` } })),
    },
    {
      name: 'a password under an escaped name',
      print: () => logger.onResponse(answer(`{"pass\\u0077ord":"${secret}"}`)),
    },
    {
      name: 'a signature given as an object',
      // The secret lies under the harmless name `v`, so the whole value of `userSig` has to go,
      // not just a text directly behind the name.
      print: () => logger.onResponse(answer(`{"data":{"userSig":{"v":"${secret}"}}}`)),
    },
    {
      name: 'a file in a multipart form',
      // The secret is both a field's value and an argument of the file, so neither the form's
      // fields nor the file's details may be printed.
      print: () =>
        logger.onRequest(
          request({
            body: {
              kind: 'multipart',
              form: new MultipartForm({
                password: secret,
                file: new MultipartFile(secret, 'image/tmp', async () => new Blob()),
              }),
            },
          }),
        ),
    },
  ];

  it.each(rows)('never prints $name', async ({ print }) => {
    await print();
    const printed = capture.lines.join('\n');
    expect(printed).not.toContain(secret);
    // Without this check a row would also pass if nothing were printed. A form is exempt because
    // its placeholder replaces the entire content, leaving no single value to mask.
    if (!printed.includes('[multipart form]')) expect(printed).toContain('******');
  });

  it('prints everything else as it is', async () => {
    const body: RequestBody = {
      kind: 'json',
      value: { phone: '13800000004', nested: { title: '龙城', n: 2 } },
    };
    await logger.onRequest(
      request({ method: 'POST', queryParameters: { page: 1, title: null, name: '龙 城' }, body }),
    );
    // Compares the whole block, so an extra, missing or reordered line fails. The parameters are
    // printed unencoded, a null as "null", and the token is still masked because `request()`
    // supplies it by default.
    expect(capture.lines).toEqual([
      '--> POST https://api.example.test/api/user/myself',
      'Headers:',
      'version: 1.0.0',
      'X-Token: ******',
      'content-type: application/json; charset=utf-8',
      'queryParameters:',
      'page: 1',
      'title: null',
      'name: 龙 城',
      'Body: {"phone":"13800000004","nested":{"title":"龙城","n":2}}',
      '--> END POST',
    ]);
  });
});

describe('the phone book of a verification prints as its count only', () => {
  // The notes hold a comma, escaped quotes and square brackets, characters that would mislead a
  // count or a search for the list's end that ignored text boundaries. The count must still be 3.
  const phonebook = [
    { note: '妈妈', phone: '13900000011' },
    { note: '同事, "老王"', phone: '021-5555 0101' },
    { note: '[快递]', phone: '15500002222' },
  ];
  const levelThree = { addressScreenshot: 'a', name: '张三', authLevel: 3, phonebookList: phonebook };

  // The count is printed as a quoted text, so the line keeps its JSON form. A list holding only a
  // space counts 0, a value other than a list gets the ordinary mask, and null stays null.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a typed post’s JSON text',
      () =>
        logger.onRequest(
          request({ method: 'POST', body: { kind: 'text', text: JSON.stringify(levelThree) } }),
        ),
      'Body: {"addressScreenshot":"a","name":"张三","authLevel":3,"phonebookList":"[通讯录 3 条]"}',
    ],
    [
      'a map body',
      () => logger.onRequest(request({ method: 'POST', body: { kind: 'json', value: levelThree } })),
      'Body: {"addressScreenshot":"a","name":"张三","authLevel":3,"phonebookList":"[通讯录 3 条]"}',
    ],
    [
      'the details answer, spaced',
      () =>
        logger.onResponse(
          answer(
            `{"data":{"checkLevel":3,"phonebookList": ${JSON.stringify(phonebook, null, 1)},"name":"张三"}}`,
          ),
        ),
      'Response: {"data":{"checkLevel":3,"phonebookList": "[通讯录 3 条]","name":"张三"}}',
    ],
    [
      'an empty list',
      () => logger.onResponse(answer('{"phonebookList":[ ],"n":1}')),
      'Response: {"phonebookList":"[通讯录 0 条]","n":1}',
    ],
    [
      'a value that is no list',
      () => logger.onResponse(answer('{"phonebookList":{"note":"妈妈","phone":"139"}}')),
      'Response: {"phonebookList":"******"}',
    ],
    [
      'no phone book',
      () => logger.onResponse(answer('{"phonebookList":null}')),
      'Response: {"phonebookList":null}',
    ],
  ])('%s', async (_name, print, line) => {
    await print();
    expect(capture.lines).toContain(line);
    // The exact line above covers one entry; this searches every printed line for the beginnings
    // of the sample numbers.
    expect(capture.lines.join('\n')).not.toMatch(/139|021-5555|155/);
  });
});

describe('bodies print as they came', () => {
  // Parsing and serialising again would break these rows: a 20-digit id exceeds the exact range of
  // a number, 1.10 would become 1.1 and 1e2 would become 100. Only the secret's own characters may
  // change. In the third row, `"password": x` is part of a title, not a name, and stays.
  it.each([
    [
      'a 20-digit id, decimals as written and a masked token',
      '{"status":200,"data":{"id":12345678901234567890,"price":1.10,"rate":1e2,"token":"t-1"}}',
      '{"status":200,"data":{"id":12345678901234567890,"price":1.10,"rate":1e2,"token":"******"}}',
    ],
    [
      'spacing, escapes and a null secret',
      '{ "title": "\\u9f99\\u57ce", "password": null,\n  "list": [ 1 , 2 ] }',
      '{ "title": "\\u9f99\\u57ce", "password": null,\n  "list": [ 1 , 2 ] }',
    ],
    [
      'a secret nested in a list, with a quote inside a text before it',
      '[{"name":"a \\"password\\": x","gamePassword":"s-1","no":98765432109876543210}]',
      '[{"name":"a \\"password\\": x","gamePassword":"******","no":98765432109876543210}]',
    ],
    [
      'a token given as a number',
      '{"data":{"token":98765432109876543210,"n":-0.5}}',
      '{"data":{"token":"******","n":-0.5}}',
    ],
    ['a text that is not JSON', '<html>维护中</html>', '<html>维护中</html>'],
  ])('an answer with %s', async (_name, body, printed) => {
    await logger.onResponse(answer(body));
    // `toContain` on an array needs an equal element, so the body must form one entry even where
    // it contains a line break, as in the spacing row.
    expect(capture.lines).toContain(`Response: ${printed}`);
  });

  it('a typed post’s JSON text keeps its numbers too', async () => {
    await logger.onRequest(
      request({
        method: 'POST',
        body: { kind: 'text', text: '{"orderId":12345678901234567890,"token":"x"}' },
      }),
    );
    expect(capture.lines).toContain('Body: {"orderId":12345678901234567890,"token":"******"}');
  });

  it('a query written into the path keeps its other values and the line format', async () => {
    await logger.onRequest(
      request({ address: 'https://api.example.test/api/user/x?token=t-1&page=2&password=p&name=%E9%BE%99' }),
    );
    // `%E9%BE%99` stays encoded and the order stays the same, so the untouched pairs are copied
    // rather than decoded and built again.
    expect(capture.lines[0]).toBe(
      '--> GET https://api.example.test/api/user/x?token=******&page=2&password=******&name=%E9%BE%99',
    );
  });
});

describe('blocks', () => {
  it('a get without query parameters or body goes straight from "queryParameters:" to the end line', async () => {
    await logger.onRequest(request());
    expect(capture.lines.slice(-2)).toEqual(['queryParameters:', '--> END GET']);
    // The slice sees just the last two lines; a body line printed earlier would escape it.
    expect(capture.lines.some((line) => line.startsWith('Body: '))).toBe(false);
  });

  it('a typed post without data prints its body null', async () => {
    // The text "null" is still a body and gets its line, unlike the request above, which has no
    // `body` at all.
    await logger.onRequest(request({ method: 'POST', body: { kind: 'text', text: 'null' } }));
    expect(capture.lines.slice(-2)).toEqual(['Body: null', '--> END POST']);
  });

  it('an answer prints status, address, headers as lists and the body', async () => {
    // Each header carries a list of values, hence the square brackets. The mask goes inside them,
    // and the lower-case `x-token` is recognised too.
    await logger.onResponse(
      answer('{"status":200}', [
        ['content-type', ['application/json']],
        ['x-token', ['t']],
      ]),
    );
    expect(capture.lines).toEqual([
      '<-- 200 https://api.example.test/api/user/myself',
      'Headers:',
      'content-type: [application/json]',
      'x-token: [******]',
      'Response: {"status":200}',
      '<-- END HTTP',
    ]);
  });

  it('a failure without an answer prints its cause, "URL" and "Unknown Error"', async () => {
    // With no fourth argument the error has no response. The request's address is then not
    // printed, although the error carries it.
    await logger.onError(new TransportError('connectTimeout', 'Connecting timed out [10000ms]', request()));
    expect(capture.lines).toEqual([
      '<-- Connecting timed out [10000ms] URL',
      'Unknown Error',
      '<-- End error',
    ]);
  });

  it('passes the request on unchanged', async () => {
    const options = request({ queryParameters: { password: 'x' } });
    // `HttpCore` sends whatever `onRequest` returns, so a masked copy would put ****** on the wire
    // in place of the password. The next check rules out masking the same object in place.
    expect(await logger.onRequest(options)).toBe(options);
    expect(options.queryParameters).toEqual({ password: 'x' });
  });
});

describe('written when idle', () => {
  it('a long answer is masked over several idle moments and written as the same one block', async () => {
    // Idle moments that are always over: one piece of work in each.
    const moments: Array<(deadline: IdleDeadline) => void> = [];
    // Stores each callback instead of running it, so the test decides when an idle moment happens;
    // the returned number serves as the handle.
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
      moments.push(callback);
      return moments.length;
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Every row carries a token and one more secret closes the body, so masking has work from the
    // first piece to the last.
    const rows = Array.from({ length: 400 }, (_, id) => ({ id, title: `账号${id}`, token: `t-${id}` }));
    const body = JSON.stringify({ list: rows, accessToken: 'secret-at-the-end' });
    // With the capture given up, output takes the ordinary way to `console.log`, where the spy
    // records it.
    capture.restore();
    try {
      await logger.onResponse(answer(body));
      let count = 0;
      // A callback may queue its successor while it runs, so the loop goes on until none is added.
      // `timeRemaining` returning 0 tells each one that its time is already used up.
      while (moments.length > 0) {
        count++;
        moments.shift()?.({ didTimeout: false, timeRemaining: () => 0 });
      }
      // More than five moments show that the work is split up; the single `log` call shows that
      // the pieces are joined before anything is written.
      expect(count).toBeGreaterThan(5);
      expect(log).toHaveBeenCalledTimes(1);
      const written = String(log.mock.calls[0]?.[0]);
      // As a prefix this also covers t-10 to t-19 and t-100 to t-199.
      expect(written).not.toContain('t-1');
      expect(written).not.toContain('secret-at-the-end');
      // The same text as written at once.
      capture = captureConsole();
      // No idle callback is run after this call, so the captured lines must be complete once it
      // resolves. Joined by line breaks, they have to equal the one text written before.
      await logger.onResponse(answer(body));
      expect(written).toBe(capture.lines.join('\n'));
    } finally {
      // In `finally`, so that a failed expectation leaves neither the stub nor the silenced
      // `console.log` behind for later tests.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
