import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../platform/console/console';
import { LoggingInterceptors } from './logging_interceptors';
import { MultipartFile, MultipartForm } from './multipart';
import type { HttpResponse, RequestBody, RequestOptions } from './transport';
import { TransportError } from './transport';

let capture: ReturnType<typeof captureConsole>;
beforeEach(() => {
  capture = captureConsole();
});
afterEach(() => {
  capture.restore();
});

const logger = new LoggingInterceptors();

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

function answer(bodyText: string, headers: HttpResponse['headers'] = []): HttpResponse {
  return { request: request(), status: 200, headers, bodyText };
}

describe('masking', () => {
  const secret = 'S3cr3t-value';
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
      print: () =>
        logger.onError(
          new TransportError('badStatus', 'Http status error [500]', request(), {
            ...answer(JSON.stringify({ accessToken: secret })),
            status: 500,
          }),
        ),
    },
    {
      name: 'a file in a multipart form',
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

describe('blocks', () => {
  it('a get without query parameters or body goes straight from "queryParameters:" to the end line', async () => {
    await logger.onRequest(request());
    expect(capture.lines.slice(-2)).toEqual(['queryParameters:', '--> END GET']);
    expect(capture.lines.some((line) => line.startsWith('Body: '))).toBe(false);
  });

  it('a typed post without data prints its body null', async () => {
    await logger.onRequest(request({ method: 'POST', body: { kind: 'text', text: 'null' } }));
    expect(capture.lines.slice(-2)).toEqual(['Body: null', '--> END POST']);
  });

  it('an answer prints status, address, headers as lists and the body', async () => {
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
    await logger.onError(new TransportError('connectTimeout', 'Connecting timed out [10000ms]', request()));
    expect(capture.lines).toEqual([
      '<-- Connecting timed out [10000ms] URL',
      'Unknown Error',
      '<-- End error',
    ]);
  });

  it('passes the request on unchanged', async () => {
    const options = request({ queryParameters: { password: 'x' } });
    expect(await logger.onRequest(options)).toBe(options);
    expect(options.queryParameters).toEqual({ password: 'x' });
  });
});
