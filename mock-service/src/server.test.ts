/*
 * Checks over real HTTP what a client of the service sees: envelopes, refusals, the request log,
 * uploads, delays and refused paths. A test sends its requests with fetch and often reads
 * `/__control/requests` afterwards to see how they were recorded. The log checks take the first
 * entry or an exact count, so they need a log that is empty when the test starts and numbers its
 * entries from 1.
 */
import { describe, expect, it } from 'vitest';
import { type LoggedRequest, MAX_BODY_CHARS, MAX_BODY_DEPTH, MAX_LOGGED_REQUESTS } from './request_log';
import { setUpTestServer } from './test_server';

const server = setUpTestServer();

/**
 * Returns the HTTP status and the envelope apart, because a refusal normally travels as HTTP 200
 * with the real status inside the body. The answer must be JSON, or the call rejects.
 */
async function api(path: string, init: RequestInit = {}) {
  const response = await fetch(`${server.url}/api/${path}`, init);
  return {
    http: response.status,
    body: (await response.json()) as { status: number; message: string; data?: unknown },
  };
}

/**
 * Reading the log does not add to it: the server's hook records only paths that start with
 * `/api/`.
 */
async function requests(): Promise<LoggedRequest[]> {
  return (await fetch(`${server.url}/__control/requests`)).json() as Promise<LoggedRequest[]>;
}

describe('envelope and login', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'token-nobody'],
  ])('answers HTTP 200 with envelope status 401 for %s', async (_name, token) => {
    // Undefined leaves the header out, while an empty string still sends it, so these are two
    // different cases for the server.
    const headers: Record<string, string> = token === undefined ? {} : { 'X-Token': token };
    const { http, body } = await api('user/myself', { headers });
    expect(http).toBe(200);
    expect(body.status).toBe(401);
    expect(body.message).not.toBe('');
    expect(body.data).toBeUndefined();
  });

  it('finds the user by token and never sends the password', async () => {
    const { body } = await api('user/myself', { headers: { 'X-Token': 'token-1004' } });
    expect(body.status).toBe(200);
    expect(body.data).toMatchObject({ id: 1004, phoneNumber: '13800000004', password: null });
  });

  it('answers an unknown API path with a transport failure, not a fake success', async () => {
    const response = await fetch(`${server.url}/api/no/such/endpoint`);
    // The not-found handler sets HTTP 404 itself, unlike the error handler, which sends its
    // envelopes with HTTP 200.
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ status: 404, message: '接口不存在' });
  });
});

/** A form whose one file has `bytes` bytes. */
function upload(bytes: number): FormData {
  const data = new FormData();
  data.append('type', '2');
  data.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'file_1.tmp');
  return data;
}

const TEXT = { 'content-type': 'text/plain' };
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * The boundary is fixed so that hand-written bodies can use `--xx`. Cases that send a FormData
 * give no content type, since fetch must write the boundary it generated.
 */
const FORM_TYPE = { 'content-type': 'multipart/form-data; boundary=xx' };

describe('refusals of the framework and the form reader', () => {
  // The two size cases meet different limits: 21 MiB of text exceeds the 20 MiB body limit, while
  // a 16 MiB file stays below that and exceeds only the 15 MiB file limit. The last two cases fail
  // before the `preHandler` hook marks the body as read, which is how the server tells a malformed
  // form from a later failure.
  it.each<[string, string, RequestInit, number, string]>([
    [
      'a body over the size limit',
      'payment/notify',
      { method: 'POST', headers: TEXT, body: 'x'.repeat(21 * 1024 * 1024) },
      413,
      '请求内容过大',
    ],
    [
      'a file over the size limit',
      'file/uploadOSS',
      { method: 'POST', headers: { 'X-Token': 'token-1002' }, body: upload(16 * 1024 * 1024) },
      413,
      '文件过大',
    ],
    [
      'a body of an unsupported type',
      'payment/notify',
      { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<a/>' },
      415,
      '不支持的请求格式',
    ],
    [
      'malformed JSON',
      'payment/notify',
      { method: 'POST', headers: JSON_TYPE, body: '{"a":' },
      400,
      '请求体不是有效的JSON',
    ],
    [
      'a form cut short',
      'file/uploadOSS',
      {
        method: 'POST',
        headers: { 'X-Token': 'token-1002', ...FORM_TYPE },
        body: '--xx\r\nContent-Disposition: form-data; name="type"\r\n\r\n2',
      },
      400,
      '表单格式错误',
    ],
    [
      'a form without its boundary',
      'file/uploadOSS',
      {
        method: 'POST',
        headers: { 'X-Token': 'token-1002', 'content-type': 'multipart/form-data' },
        body: 'x',
      },
      400,
      '表单格式错误',
    ],
  ])('%s is answered as an envelope in Chinese', async (_case, path, init, status, message) => {
    const { http, body } = await api(path, init);
    expect(http).toBe(200);
    expect(body).toEqual({ status, message });
  });
});

describe('request log', () => {
  it('records the query string exactly as received, bare keys included', async () => {
    await api('user/myself?page=1&title&name=%E9%BE%99+%E5%9F%8E&sectId', {
      headers: { 'X-Token': 'token-1001' },
    });
    const [entry] = await requests();
    // The query is compared as raw text. Decoding `%E9` or `+`, or writing `title` as `title=`,
    // would fail here.
    expect(entry).toMatchObject({
      method: 'GET',
      path: '/api/user/myself',
      query: 'page=1&title&name=%E9%BE%99+%E5%9F%8E&sectId',
    });
    expect(entry?.headers['x-token']).toBe('token-1001');
  });

  it('accepts and records a JSON body that is the text null', async () => {
    const { http } = await api('user/myself', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: 'null',
    });
    // No POST route exists for this path, so the not-found handler answers, yet the request is
    // still parsed and logged.
    expect(http).toBe(404);
    const [entry] = await requests();
    expect(entry?.method).toBe('POST');
    expect(entry && 'body' in entry).toBe(true);
    expect(entry?.body).toBeNull();
  });

  it('keeps only the latest requests', async () => {
    // Sends three requests more than the log holds, at most 50 at a time. With a limit of 200,
    // that would be four batches of 50 and one of 3.
    for (let sent = 0; sent < MAX_LOGGED_REQUESTS + 3; sent += 50) {
      const batch = Math.min(50, MAX_LOGGED_REQUESTS + 3 - sent);
      await Promise.all(Array.from({ length: batch }, () => api('user/myself')));
    }
    const entries = await requests();
    expect(entries).toHaveLength(MAX_LOGGED_REQUESTS);
    // Numbers 1 to 3 have been dropped, so the oldest entry left is 4 (index 0 + 4), and the
    // entries run from oldest to newest.
    expect(entries.map((entry) => entry.seq)).toEqual(
      Array.from({ length: MAX_LOGGED_REQUESTS }, (_, index) => index + 4),
    );
  });

  // The form repeats one field name 900 times. The log keeps a summary of the parts, not the raw
  // form, so the expected start is JSON.
  it.each<[string, RequestInit, string]>([
    ['a long text', { headers: TEXT, body: 'x'.repeat(1024 * 1024) }, 'xxxx'],
    [
      'a long JSON list',
      { headers: JSON_TYPE, body: JSON.stringify(Array.from({ length: 200_000 }, (_, i) => i)) },
      '[0,1,2,',
    ],
    [
      'many form fields',
      {
        headers: FORM_TYPE,
        body: `${`--xx\r\nContent-Disposition: form-data; name="f"\r\n\r\n${'v'.repeat(100)}\r\n`.repeat(900)}--xx--\r\n`,
      },
      '{"parts":[{"name":"f","kind":"field","value":"vvv',
    ],
  ])('keeps the start of %s, marked as cut', async (_case, init, start) => {
    await api('payment/notify', { method: 'POST', ...init });
    const [entry] = await requests();
    expect(entry?.truncated).toBe(true);
    // A cut body is kept as text whatever it was before. Had the list stayed a list, `String`
    // would give `0,1,2` without the opening bracket.
    const kept = String(entry?.body);
    expect(kept.startsWith(start)).toBe(true);
    expect(kept).toHaveLength(MAX_BODY_CHARS);
  });

  it.each([
    ['lists', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
    ['objects', `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`],
  ])('survives a body of %s 100 000 levels deep', async (_case, text) => {
    const { http, body } = await api('payment/notify', { method: 'POST', headers: JSON_TYPE, body: text });
    expect(http).toBe(200);
    // Any message with a Chinese character passes, since the test does not depend on which answer
    // the handler chooses.
    expect(body.message).toMatch(/[\u4e00-\u9fff]/);
    const log = await fetch(`${server.url}/__control/requests`);
    expect(log.status).toBe(200);
    const [entry] = (await log.json()) as LoggedRequest[];
    expect(entry?.truncated).toBe(true);
    let depth = 0;
    // Goes down one level per step, through the first element or the key `a`, until it meets
    // something that is not an object. For `[[1]]` the depth ends at 2.
    for (let value = entry?.body; typeof value === 'object' && value !== null; depth++)
      value = Array.isArray(value) ? value[0] : (value as { a?: unknown }).a;
    expect(depth).toBe(MAX_BODY_DEPTH);
    // A normal call must still succeed after the deep body.
    expect((await api('user/myself', { headers: { 'X-Token': 'token-1001' } })).body.status).toBe(200);
  });

  it('keeps a small body whole and unmarked', async () => {
    const sent = { channel: 'WECHAT', tradeNo: 'wx1', outcome: 'PAID', nested: { list: [1, 'two', null] } };
    await api('payment/notify', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(sent) });
    const [entry] = await requests();
    expect(entry?.body).toEqual(sent);
    // The mark must be absent, not merely false.
    expect(entry && 'truncated' in entry).toBe(false);
  });

  it('is emptied by a reset and leaves out the control API', async () => {
    await api('user/myself');
    expect(await requests()).toHaveLength(1);
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect(await requests()).toHaveLength(0);
  });
});

describe('uploads', () => {
  // A null argument leaves that part out, so a refusal case can lack exactly one thing.
  function form(bytes: Uint8Array<ArrayBuffer> | null, type: string | null) {
    const data = new FormData();
    if (type !== null) data.append('type', type);
    if (bytes) data.append('file', new Blob([bytes], { type: 'image/png' }), 'file_1.tmp');
    return data;
  }

  it('stores the file, answers its address and serves the same bytes back', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]);
    const { body } = await api('file/uploadOSS', {
      method: 'POST',
      headers: { 'X-Token': 'token-1002' },
      body: form(bytes, '2'),
    });
    expect(body.status).toBe(200);
    const address = body.data as string;
    // The file was sent as `file_1.tmp`, so the extension in the address is not taken from its
    // name.
    expect(address).toMatch(/\/files\/u\d+\.png$/);
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    const [entry] = await requests();
    // The log holds a file's name, type and size but not its content. The size 8 is the length of
    // `bytes`.
    expect(entry?.body).toEqual({
      parts: [
        { name: 'type', kind: 'field', value: '2' },
        { name: 'file', kind: 'file', filename: 'file_1.tmp', mimetype: 'image/png', size: 8 },
      ],
    });
  });

  it.each([
    ['without a token', {}, form(new Uint8Array([1]), '2'), 401],
    ['without a file', { 'X-Token': 'token-1002' }, form(null, '2'), 400],
    ['without a type', { 'X-Token': 'token-1002' }, form(new Uint8Array([1]), null), 400],
    [
      'of another type than the image store',
      { 'X-Token': 'token-1002' },
      form(new Uint8Array([1]), '1'),
      400,
    ],
  ])('refuses an upload %s', async (_name, headers, body, status) => {
    const answer = await api('file/uploadOSS', { method: 'POST', headers, body });
    expect(answer.body.status).toBe(status);
  });

  it('forgets uploaded files on reset', async () => {
    const { body } = await api('file/uploadOSS', {
      method: 'POST',
      headers: { 'X-Token': 'token-1002' },
      body: form(new Uint8Array([5, 6]), '2'),
    });
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    // The address was valid before the reset, so the 404 shows that the stored file is gone.
    expect((await fetch(body.data as string)).status).toBe(404);
  });
});

describe('delays', () => {
  it('holds the body back after the headers for a delayed path', async () => {
    await fetch(`${server.url}/__control/delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/user/myself', bodyMs: 300 }),
    });
    const started = Date.now();
    const response = await fetch(`${server.url}/api/user/myself`, { headers: { 'X-Token': 'token-1001' } });
    const headersAfter = Date.now() - started;
    // The server sends one space ahead of the delayed body, which JSON allows before a value.
    const body = JSON.parse(await response.text()) as { status: number };
    // fetch resolves once the headers arrive, so this must come well before the 300 ms wait ends.
    // The lower bound below is 280 to leave room for timer rounding.
    expect(headersAfter).toBeLessThan(250);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(body.status).toBe(200);
  });
});

describe('refused paths', () => {
  // The control API answers `{ ok }` and not an envelope, so `api` is not used here.
  function refuse(body: unknown) {
    return fetch(`${server.url}/__control/refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json());
  }

  it('answers a refused path with status 401 whatever the token, logs it, and lets it go again', async () => {
    expect(await refuse({ path: '/api/apk/last' })).toEqual({ ok: true });
    // The same token is accepted on another path below, so this 401 comes from the refusal and not
    // from the login.
    expect((await api('apk/last', { headers: { 'X-Token': 'token-1004' } })).body).toEqual({
      status: 401,
      message: '登录已失效，请重新登录',
    });
    // Other paths are answered as before.
    expect((await api('user/myself', { headers: { 'X-Token': 'token-1004' } })).body.status).toBe(200);
    expect((await requests()).map((entry) => entry.path)).toEqual(['/api/apk/last', '/api/user/myself']);

    expect(await refuse({ path: '/api/apk/last', refused: false })).toEqual({ ok: true });
    // This path needs no token, so a 401 here could only mean that the refusal is still in force.
    expect((await api('apk/last')).body.status).toBe(200);
  });

  // The cases are a missing path, a path without its leading slash and a `refused` that is not a
  // boolean. None of them may change how the path is answered.
  it.each([{}, { path: 'api/apk/last' }, { path: '/api/apk/last', refused: 'yes' }])(
    'ignores a malformed refusal %j',
    async (body) => {
      expect(await refuse(body)).toEqual({ ok: false });
      expect((await api('apk/last')).body.status).toBe(200);
    },
  );
});
