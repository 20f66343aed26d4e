/*
 * Drives the push channel over HTTP from both ends: a device holds an event stream open and binds
 * itself to a user, while the control API sends pushes and reports how many were delivered.
 * `listen` parses the stream in the background into an array, and the tests wait on that array
 * with `until` because events arrive after the sending request has been answered. An accepted
 * stream begins with a "registered" event, so the first push is the second entry. A device must be
 * bound to an alias before a push to that user reaches it.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

interface Event {
  event: string;
  data: unknown;
}

/** A device listening on the push channel: the events it received so far. */
async function listen(token: string, registrationId: string) {
  // An accepted stream stays open until this side aborts it or the server closes it, so the
  // controller is what `close` needs to end it.
  const abort = new AbortController();
  const response = await fetch(`${server.url}/push/events?registrationId=${registrationId}`, {
    headers: { 'x-token': token },
    signal: abort.signal,
  });
  const events: Event[] = [];
  let ended = false;
  // Started without awaiting, so `listen` returns while the stream is still being read; `close`
  // awaits the promise later.
  const done = (async () => {
    if (!response.body) return;
    const decoder = new TextDecoder();
    let buffer = '';
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done: finished, value: chunk } = await reader.read();
        if (finished) break;
        // With `stream: true` the decoder holds back a character whose bytes are split over two
        // chunks, which matters for the Chinese texts.
        buffer += decoder.decode(chunk, { stream: true });
        let end = buffer.indexOf('\n\n');
        // A chunk may hold several events or only part of one. From 'event: a\ndata: 1\n\neven'
        // the loop takes the block before the blank line and leaves 'even' in the buffer for the
        // next chunk.
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // Blocks without both fields are dropped, so a keep-alive comment never counts as an
          // event.
          if (event && data !== undefined) events.push({ event, data: JSON.parse(data) });
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      // aborted
    }
    // Reached after an abort as well as after the server's own end, since the catch above swallows
    // the read error.
    ended = true;
  })();
  return {
    status: response.status,
    events,
    // A getter, because a plain property would keep the false it had when `listen` returned.
    get ended() {
      return ended;
    },
    async close() {
      abort.abort();
      await done;
    },
  };
}

/**
 * Returns the raw response, as the tests check the HTTP status here and not a status inside the
 * body.
 */
function bind(token: string, body: unknown) {
  return fetch(`${server.url}/push/bind`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-token': token },
    body: JSON.stringify(body),
  });
}

async function sendPush(body: unknown): Promise<{ ok: boolean; delivered: number }> {
  const response = await fetch(`${server.url}/__control/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { ok: boolean; delivered: number };
}

/**
 * Polls every 10 ms for up to 100 rounds, about a second, then asserts once more so that a timeout
 * fails the test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('push channel', () => {
  it.each([
    ['no token', '', 'device-0001', 401],
    ['an unknown token', 'token-nobody', 'device-0001', 401],
    ['no usable device id', 'token-1004', 'x', 400],
  ])('refuses a stream with %s', async (_label, token, registrationId, status) => {
    const device = await listen(token, registrationId);
    expect(device.status).toBe(status);
    await device.close();
  });

  it('writes a keep-alive comment every 15 s, so a client can tell a dead connection from a quiet one', async () => {
    // Only the interval functions are faked, and before the stream opens, so that the server's
    // timer falls under the fake clock. `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const abort = new AbortController();
    try {
      const response = await fetch(`${server.url}/push/events?registrationId=device-1004`, {
        headers: { 'x-token': 'token-1004' },
        signal: abort.signal,
      });
      const reader = response.body?.getReader();
      if (!reader) throw new Error('no body');
      const decoder = new TextDecoder();
      let text = '';
      // `text` is never cleared, so a part that came earlier is found at once. That is why the
      // second wait below asks for two keep-alives in a row: asking for one would pass without a
      // new one.
      const readUntil = async (part: string) => {
        while (!text.includes(part)) {
          const { value, done } = await reader.read();
          if (done) throw new Error(`ended before ${JSON.stringify(part)}`);
          text += decoder.decode(value, { stream: true });
        }
      };
      await readUntil('event: registered');
      vi.advanceTimersByTime(15000);
      await readUntil(': keep-alive\n\n');
      vi.advanceTimersByTime(15000);
      await readUntil(': keep-alive\n\n: keep-alive\n\n');
    } finally {
      // In `finally`, so that a failed wait leaves neither an open stream nor faked timers to the
      // tests that follow.
      abort.abort();
      vi.useRealTimers();
    }
  });

  it('delivers a notification to the device named after the user, shaped as JPush hands it over', async () => {
    const device = await listen('token-1004', 'device-1004');
    expect(
      (await bind('token-1004', { registrationId: 'device-1004', kind: 'alias', value: '1004' })).status,
    ).toBe(200);
    // Waiting for "registered" first fixes the positions: the notification is then `events[1]`.
    await until(() => device.events.length === 1);
    expect(device.events[0]).toEqual({ event: 'registered', data: { registrationId: 'device-1004' } });

    const sent = await sendPush({
      userId: 1004,
      title: '比赛提醒',
      body: '比赛即将开始',
      extras: { module: 'MATCH_ALMOST_START', data: 7 },
    });
    expect(sent).toEqual({ ok: true, delivered: 1 });
    await until(() => device.events.length === 2);
    const message = device.events[1]?.data as { extras: Record<string, string> };
    expect(device.events[1]?.event).toBe('notification');
    // The extras object arrives as one JSON text under JPush's key, so the client has to parse it
    // itself.
    expect(message).toEqual({
      title: '比赛提醒',
      alert: '比赛即将开始',
      extras: { 'cn.jpush.android.EXTRA': '{"module":"MATCH_ALMOST_START","data":7}' },
    });
    await device.close();
  });

  it('reaches only devices whose alias is the user: not other users, not devices without an alias', async () => {
    const named = await listen('token-1004', 'device-named');
    // Opened with the same token as the named device, which shows that being logged in as the user
    // is not enough to be reached.
    const unnamed = await listen('token-1004', 'device-unnamed');
    const other = await listen('token-1005', 'device-other');
    await bind('token-1004', { registrationId: 'device-named', kind: 'alias', value: '1004' });
    await bind('token-1005', { registrationId: 'device-other', kind: 'alias', value: '1005' });
    // The id is a text here and a number in the test above; both forms find the user.
    expect((await sendPush({ userId: '1004', title: 't', body: 'b', extras: {} })).delivered).toBe(1);
    await until(() => named.events.length === 2);
    expect(unnamed.events.map((event) => event.event)).toEqual(['registered']);
    expect(other.events.map((event) => event.event)).toEqual(['registered']);
    await Promise.all([named.close(), unnamed.close(), other.close()]);
  });

  // The 403 rows carry a valid token and a known kind, so only the foreign id can be the cause;
  // the unknown kind gives 400 even with the user's own id.
  it.each([
    [
      'another user id as alias',
      'token-1004',
      { registrationId: 'device-1004', kind: 'alias', value: '1005' },
      403,
    ],
    [
      'another user id as account',
      'token-1004',
      { registrationId: 'device-1004', kind: 'account', value: '1' },
      403,
    ],
    ['no token', '', { registrationId: 'device-1004', kind: 'alias', value: '1004' }, 401],
    ['an unknown kind', 'token-1004', { registrationId: 'device-1004', kind: 'phone', value: '1004' }, 400],
  ])('refuses to bind %s', async (_label, token, body, status) => {
    expect((await bind(token, body)).status).toBe(status);
  });

  it('lists devices with their bindings, and a reset forgets them and closes the streams', async () => {
    const device = await listen('token-1004', 'device-1004');
    await bind('token-1004', { registrationId: 'device-1004', kind: 'alias', value: '1004' });
    // The second binding must add to the first: the list below shows alias and account together on
    // one device.
    await bind('token-1004', { registrationId: 'device-1004', kind: 'account', value: '1004' });
    const list = await (await fetch(`${server.url}/__control/push/devices`)).json();
    expect(list).toEqual([
      { registrationId: 'device-1004', userId: 1004, alias: '1004', account: '1004', connected: 1 },
    ]);

    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    // The server ends the stream here, so the test needs no `close`.
    await until(() => device.ended);
    expect(await (await fetch(`${server.url}/__control/push/devices`)).json()).toEqual([]);
  });

  it('passes an extras text on unchanged and sends custom messages as "message"', async () => {
    const device = await listen('token-1004', 'device-1004');
    await bind('token-1004', { registrationId: 'device-1004', kind: 'alias', value: '1004' });
    // An extras text is not encoded again: 'not json' arrives without added quotes, where an
    // object would become JSON. Empty title and body arrive as empty texts and are not left out.
    await sendPush({ userId: 1004, title: '', body: '', extras: 'not json', type: 'message' });
    await until(() => device.events.length === 2);
    expect(device.events[1]).toEqual({
      event: 'message',
      data: { title: '', alert: '', extras: { 'cn.jpush.android.EXTRA': 'not json' } },
    });
    await device.close();
  });
});
