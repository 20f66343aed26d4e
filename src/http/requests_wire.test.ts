// @vitest-environment node
// What the clients put on the wire, as the stand-in service received it.

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../common/constant';
import { tempFiles } from '../platform/files';
import { Utils } from '../util/utils';
import { HttpUtil } from './http_util';
import type { QueryParams } from './query';
import { TLHttpClient } from './tl_http_client';
import { setUpWire } from './wire_test_support';

/**
 * One fixture serves every group below: fx.requests returns what the service received, fx.answer
 * sets the reply for a path and fx.control changes its behaviour. Tests take the first entry or
 * compare the whole list, so requests left over from an earlier test would break them.
 */
const fx = setUpWire();

type Client = 'TLHttpClient' | 'HttpUtil';

/**
 * Gives both clients one call shape, so a single table of cases can run through either. They
 * differ in their options: the typed client takes a success callback, the raw one the isJson flag.
 */
function getThrough(client: Client, path: string, params?: QueryParams): Promise<void> {
  return client === 'TLHttpClient'
    ? TLHttpClient.getInstance().get(path, { params, onBaseResultSuccess: () => {} })
    : HttpUtil.getInstance().get(path, { params, isJson: true });
}

describe('query strings as received', () => {
  // Each row holds the test name, the path, the parameters and the query as received, still
  // percent-encoded, so a change of encoding fails even when it would decode to the same values.
  const cases: Array<[string, string, QueryParams | undefined, string]> = [
    [
      'map order, bare keys for null',
      'apk/last',
      { page: 1, title: null, size: 20, sectId: null },
      'page=1&title&size=20&sectId',
    ],
    ['space as "+", Chinese percent-encoded', 'apk/last', { name: '龙 城' }, 'name=%E9%BE%99+%E5%9F%8E'],
    [
      'reserved characters of a query component',
      'apk/last',
      { q: "a&b=c+d/é!*'()~", 'k y': 'v' },
      'q=a%26b%3Dc%2Bd%2F%C3%A9%21%2A%27%28%29~&k+y=v',
    ],
    [
      'numbers and flags as text',
      'apk/last',
      { type: 2, hot: true, price: 12.5 },
      'type=2&hot=true&price=12.5',
    ],
    ['joined with "&" to a query already in the path', 'apk/last?fixed=1', { page: 2 }, 'fixed=1&page=2'],
    ['no "?" without parameters', 'apk/last', undefined, ''],
    ['no "?" for an empty map', 'apk/last', {}, ''],
  ];

  // Crosses the 7 cases with the 2 clients into 14 tests; the objects' client and name fields fill
  // the title.
  it.each(
    cases.flatMap(([name, path, params, query]) =>
      (['TLHttpClient', 'HttpUtil'] as const).map((client) => ({ client, name, path, params, query })),
    ),
  )('$client: $name', async ({ client, path, params, query }) => {
    await getThrough(client, path, params);
    const [entry] = await fx.requests('/api/apk/last');
    expect(entry?.path).toBe('/api/apk/last');
    expect(entry?.query).toBe(query);
  });

  it.each(['/user/myself', 'user/myself', '//user//myself'])(
    'path %s reaches /api/user/myself',
    async (path) => {
      await TLHttpClient.getInstance().get(path, { onBaseResultSuccess: () => {} });
      // No path is passed to fx.requests here, because the path that arrived is what is being
      // tested.
      const [entry] = await fx.requests();
      expect(entry?.path).toBe('/api/user/myself');
    },
  );
});

describe('bodies', () => {
  beforeEach(async () => {
    // The tests of this group share one path, so its reply is set again before each of them.
    await fx.answer('/api/test/body', { status: 200, message: 'ok' });
  });

  it('TLHttpClient.post without data sends the JSON text null', async () => {
    await TLHttpClient.getInstance().post('test/body', { onBaseResultSuccess: () => {} });
    const [entry] = await fx.requests('/api/test/body');
    expect(entry?.method).toBe('POST');
    // A JSON null and no body at all are different requests: the first is recorded with a body key
    // holding null, the second without the key, which the bodiless calls below check.
    expect(entry && 'body' in entry).toBe(true);
    expect(entry?.body).toBeNull();
    expect(entry?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('TLHttpClient.post sends data as one JSON text', async () => {
    await TLHttpClient.getInstance().post('test/body', {
      data: { id: 7, title: '龙城', tags: [1, 2], none: null },
      onBaseResultSuccess: () => {},
    });
    const [entry] = await fx.requests('/api/test/body');
    // toEqual treats an undefined field like an absent one, but not a null field, so this fails if
    // the client drops "none" from the JSON.
    expect(entry?.body).toEqual({ id: 7, title: '龙城', tags: [1, 2], none: null });
  });

  // HttpUtil.post is in this table while TLHttpClient.post is not: without data the raw client
  // sends nothing, the typed one the text null.
  it.each([
    [
      'TLHttpClient.put',
      () => TLHttpClient.getInstance().put('test/body', { onBaseResultSuccess: () => {} }),
    ],
    ['HttpUtil.post', () => HttpUtil.getInstance().post('test/body')],
    ['HttpUtil.put', () => HttpUtil.getInstance().put('test/body')],
    ['TLHttpClient.delete', () => TLHttpClient.getInstance().delete('test/body')],
  ])('%s without data sends no body', async (_name, call) => {
    await call();
    const [entry] = await fx.requests('/api/test/body');
    expect(entry).toBeDefined();
    expect(entry && 'body' in entry).toBe(false);
  });

  it.each([
    ['TLHttpClient.put', 'PUT', () => TLHttpClient.getInstance().put('test/body', { data: { a: 1 } })],
    ['HttpUtil.post', 'POST', () => HttpUtil.getInstance().post('test/body', { data: { a: 1 } })],
    ['HttpUtil.put', 'PUT', () => HttpUtil.getInstance().put('test/body', { data: { a: 1 } })],
  ])('%s sends the data map as JSON', async (_name, method, call) => {
    await call();
    const [entry] = await fx.requests('/api/test/body');
    expect(entry?.method).toBe(method);
    expect(entry?.body).toEqual({ a: 1 });
  });
});

describe('multipart upload', () => {
  it('writes text fields first, then files, leaves out absent entries, and stores the bytes', async () => {
    // The token has to be set before refreshInstance, because a client keeps the token it was
    // built with.
    Constant.token = 'token-1002';
    HttpUtil.refreshInstance();
    const bytes = new Uint8Array([137, 80, 78, 71, 9, 8, 7]);
    const path = tempFiles.keep(new Blob([bytes]));
    const file = await Utils.getMultipartFile(path);
    let envelope: Record<string, unknown> | undefined;
    await HttpUtil.getInstance().post('file/uploadOSS', {
      data: { file, note: null, type: 2, name: '头像 1' },
      isFormData: true,
      onSuccess: (answer) => {
        envelope = answer;
      },
    });
    const [entry] = await fx.requests('/api/file/uploadOSS');
    const filename = path.slice(path.lastIndexOf('/') + 1);
    expect(filename).toMatch(/^file_\d+\.tmp$/);
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file is given first but comes last, since MultipartForm writes text fields before files.
    // The null note is skipped, and the number 2 travels as the text "2" through valueText.
    expect(entry?.body).toEqual({
      parts: [
        { name: 'type', kind: 'field', value: '2' },
        { name: 'name', kind: 'field', value: '头像 1' },
        { name: 'file', kind: 'file', filename, mimetype: 'image/tmp', size: bytes.length },
      ],
    });
    expect(envelope?.status).toBe(200);
    // The answer's data is the address of the stored file. Byte 137 on its own is not valid UTF-8,
    // so an upload that passed through text would come back changed here.
    const served = await fetch(envelope?.data as string);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('fails the request with a readable text when the picked file is gone', async () => {
    Constant.token = 'token-1002';
    HttpUtil.refreshInstance();
    // Nothing was kept under this path, yet building the part succeeds, because MultipartFile
    // reads its bytes when the form is encoded. The failure therefore comes up inside post, which
    // reports it through onErr and still resolves.
    const file = await Utils.getMultipartFile('/tmp/file_1.tmp');
    const errors: string[] = [];
    await HttpUtil.getInstance().post('file/uploadOSS', {
      data: { file, type: 2 },
      isFormData: true,
      onErr: (text) => errors.push(text),
    });
    expect(errors).toEqual(['读取上传文件失败']);
    expect(await fx.requests('/api/file/uploadOSS')).toHaveLength(0);
  });
});

describe('headers', () => {
  it('a client built before login sends an empty token until refreshInstance', async () => {
    // Both clients must be obtained before the token is set, and they must have been built while
    // it was empty, although the multipart tests above set one and rebuild HttpUtil with it.
    const before = TLHttpClient.getInstance();
    const beforeRaw = HttpUtil.getInstance();
    Constant.token = 'token-1004';
    await before.get('user/myself', { onBaseResultSuccess: () => {} });
    await beforeRaw.get('user/myself', { isJson: true });
    HttpUtil.refreshInstance();
    const after = TLHttpClient.refreshInstance();
    expect(TLHttpClient.getInstance()).toBe(after);
    expect(HttpUtil.getInstance()).not.toBe(beforeRaw);
    await after.get('user/myself', { onBaseResultSuccess: () => {} });
    await HttpUtil.getInstance().get('user/myself', { isJson: true });
    const sent = (await fx.requests('/api/user/myself')).map((entry) => entry.headers);
    // The calls are awaited one by one, so the entries alternate typed, raw, typed, raw. An empty
    // token is still sent as a header with an empty value, not left out.
    expect(sent.map((headers) => headers['x-token'])).toEqual(['', '', 'token-1004', 'token-1004']);
    expect(sent.map((headers) => headers.version)).toEqual(['1.0.0', '1.0.0', '1.0.0', '1.0.0']);
    // The typed client names itself; the raw one leaves the runtime's own User-Agent.
    expect(sent[0]?.['user-agent']).toBe('Android/React/1.1.4+14');
    expect(sent[2]?.['user-agent']).toBe('Android/React/1.1.4+14');
    expect(sent[1]?.['user-agent']).not.toBe('Android/React/1.1.4+14');
  });

  it('a request under way on a replaced instance completes and reports to its own callbacks', async () => {
    // Holding back the answer's headers for 150 ms keeps the request open while the token is
    // cleared and the instance replaced. The request is deliberately not awaited until after that.
    await fx.control('delay', { path: '/api/user/myself', headersMs: 150 });
    Constant.token = 'token-1004';
    const old = TLHttpClient.refreshInstance();
    const statuses: Array<number | null> = [];
    const pending = old.get('user/myself', { onBaseResultSuccess: (status) => statuses.push(status) });
    Constant.token = '';
    TLHttpClient.refreshInstance();
    await pending;
    expect(statuses).toEqual([200]);
  });
});

describe('the access token goes only to the service itself', () => {
  let foreign: Server;
  let foreignUrl: string;
  const seen: IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    foreign = createServer((request, response) => {
      seen.push(request.headers);
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ status: 200, message: '', data: null }));
    });
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => foreign.close(resolve));
  });
  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    seen.length = 0;
    Constant.token = 'token-1004';
    HttpUtil.refreshInstance();
    TLHttpClient.refreshInstance();
  });

  it.each([
    ['HttpUtil.get', () => HttpUtil.getInstance().get(`${foreignUrl}/x`)],
    ['HttpUtil.post', () => HttpUtil.getInstance().post(`${foreignUrl}/x`, { data: { a: 1 } })],
    ['TLHttpClient.get', () => TLHttpClient.getInstance().get(`${foreignUrl}/x`)],
    ['TLHttpClient.delete', () => TLHttpClient.getInstance().delete(`${foreignUrl.toUpperCase()}/x`)],
  ])('%s to a whole address elsewhere sends no X-Token', async (_name, call) => {
    await call();
    // Without this count, a request that never arrived would also leave x-token undefined and pass
    // the next check.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.['x-token']).toBeUndefined();
    expect(seen[0]?.version).toBe('1.0.0');
  });

  // Together with the table above, this shows that the destination decides about the token, not
  // whether the caller wrote a whole address or a path.
  it('a whole address on the service itself still carries it', async () => {
    await HttpUtil.getInstance().get(`${fx.url}/api/user/myself`);
    const [entry] = await fx.requests('/api/user/myself');
    expect(entry?.headers['x-token']).toBe('token-1004');
  });
});
