import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from './request_log';
import { setUpTestServer } from './test_server';

const server = setUpTestServer();

async function api(path: string, init: RequestInit = {}) {
  const response = await fetch(`${server.url}/api/${path}`, init);
  return {
    http: response.status,
    body: (await response.json()) as { status: number; message: string; data?: unknown },
  };
}

async function requests(): Promise<LoggedRequest[]> {
  return (await fetch(`${server.url}/__control/requests`)).json() as Promise<LoggedRequest[]>;
}

describe('envelope and login', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'token-nobody'],
  ])('answers HTTP 200 with envelope status 401 for %s', async (_name, token) => {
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
    expect(response.status).toBe(404);
  });
});

describe('request log', () => {
  it('records the query string exactly as received, bare keys included', async () => {
    await api('user/myself?page=1&title&name=%E9%BE%99+%E5%9F%8E&sectId', {
      headers: { 'X-Token': 'token-1001' },
    });
    const [entry] = await requests();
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
    expect(http).toBe(404);
    const [entry] = await requests();
    expect(entry?.method).toBe('POST');
    expect(entry && 'body' in entry).toBe(true);
    expect(entry?.body).toBeNull();
  });

  it('is emptied by a reset and leaves out the control API', async () => {
    await api('user/myself');
    expect(await requests()).toHaveLength(1);
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect(await requests()).toHaveLength(0);
  });
});

describe('uploads', () => {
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
    expect(address).toMatch(/\/files\/u\d+\.png$/);
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    const [entry] = await requests();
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
    const body = JSON.parse(await response.text()) as { status: number };
    expect(headersAfter).toBeLessThan(250);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(body.status).toBe(200);
  });
});

describe('refused paths', () => {
  function refuse(body: unknown) {
    return fetch(`${server.url}/__control/refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json());
  }

  it('answers a refused path with status 401 whatever the token, logs it, and lets it go again', async () => {
    expect(await refuse({ path: '/api/apk/last' })).toEqual({ ok: true });
    expect((await api('apk/last', { headers: { 'X-Token': 'token-1004' } })).body).toEqual({
      status: 401,
      message: '登录已失效，请重新登录',
    });
    // Other paths are answered as before.
    expect((await api('user/myself', { headers: { 'X-Token': 'token-1004' } })).body.status).toBe(200);
    expect((await requests()).map((entry) => entry.path)).toEqual(['/api/apk/last', '/api/user/myself']);

    expect(await refuse({ path: '/api/apk/last', refused: false })).toEqual({ ok: true });
    expect((await api('apk/last')).body.status).toBe(200);
  });

  it.each([{}, { path: 'api/apk/last' }, { path: '/api/apk/last', refused: 'yes' }])(
    'ignores a malformed refusal %j',
    async (body) => {
      expect(await refuse(body)).toEqual({ ok: false });
      expect((await api('apk/last')).body.status).toBe(200);
    },
  );
});
