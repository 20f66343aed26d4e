// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../console/console';
import { SocketImClient, type SocketLike } from './socket_client';
import type { ImEvent } from './types';
import { type ClientFrame, IM_CODE } from './wire';

/** A socket the test plays the service for: it answers each request through `respond`. */
class FakeSocket implements SocketLike {
  /**
   * Follows the WebSocket ready states: 0 while connecting, 1 once open, 3 after a close.
   */
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: ClientFrame[] = [];

  constructor(readonly respond: (frame: ClientFrame, socket: FakeSocket) => void) {
    // Opening waits for a microtask because the client can only assign `onopen` after
    // `createSocket` has returned the socket; opened inside the constructor, the event would find
    // no handler.
    queueMicrotask(() => {
      this.readyState = 1;
      this.onopen?.({});
    });
  }

  send(data: string): void {
    const frame = JSON.parse(data) as ClientFrame;
    // Recorded before `respond` runs, so a request that is never answered still shows up in
    // `sent`.
    this.sent.push(frame);
    this.respond(frame, this);
  }

  reply(frame: ClientFrame, code = 0, data: unknown = null): void {
    // The answer arrives after `send` has returned, as it would from a network. It carries the id
    // of the request frame, which is what pairs the two when several requests are pending.
    queueMicrotask(() =>
      this.onmessage?.({ data: JSON.stringify({ id: frame.id, code, desc: code ? '拒绝' : '', data }) }),
    );
  }

  /**
   * Unlike a reply, a push has no id and is delivered synchronously, so a test can check what the
   * listeners saw on the very next line.
   */
  push(event: string, data: unknown): void {
    this.onmessage?.({ data: JSON.stringify({ event, data }) });
  }

  drop(): void {
    // The state changes before `onclose` is called, so a handler that looks at it already finds
    // the socket closed. Code 1006 is the standard's abnormal closure.
    this.readyState = 3;
    this.onclose?.({ code: 1006, reason: '' });
  }

  close(): void {
    this.drop();
  }
}

/**
 * `sockets` fills up as the client connects: index 0 is the first connection, index 1 the one made
 * after a drop. `options` is spread last, so a test can override any default, including the short
 * reconnect delays that keep the tests quick.
 */
function clientWith(respond: (frame: ClientFrame, socket: FakeSocket) => void, options = {}) {
  const sockets: FakeSocket[] = [];
  const client = new SocketImClient({
    url: 'ws://stand-in.test/im',
    createSocket: () => {
      const socket = new FakeSocket(respond);
      sockets.push(socket);
      return socket;
    },
    reconnect: { firstDelayMs: 5, maxDelayMs: 10 },
    ...options,
  });
  return { client, sockets };
}

const answerAll = (frame: ClientFrame, socket: FakeSocket) => socket.reply(frame, 0, null);

/**
 * `respond` must answer the `login` frame too, or the login expected here does not succeed. That
 * frame is the first entry in the first socket's `sent`.
 */
async function loggedIn(respond = answerAll, options = {}) {
  const made = clientWith(respond, options);
  await made.client.initSDK({ sdkAppID: 1400000001 });
  expect(await made.client.login({ userID: '1004', userSig: 'sig-1004' })).toMatchObject({ ok: true });
  return made;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('socket client', () => {
  it('refuses calls before the SDK is started and before a login, without touching the network', async () => {
    const { client, sockets } = clientWith(answerAll);
    expect(await client.getConversationList({ nextSeq: '0', count: 100 })).toMatchObject({
      code: IM_CODE.NOT_INITIALIZED,
    });
    await client.initSDK({ sdkAppID: 1400000001 });
    expect(await client.getConversation({ userID: '1005' })).toMatchObject({ code: IM_CODE.NOT_LOGGED_IN });
    expect(await client.initSDK({ sdkAppID: 0 })).toMatchObject({ code: IM_CODE.INVALID_PARAMETERS });
    // Even the successful `initSDK` opened no connection.
    expect(sockets).toHaveLength(0);
  });

  it.each([
    ['accepted', 0, { ok: true }, { data: '1004' }],
    ['refused', IM_CODE.USER_SIG_INVALID, { code: IM_CODE.NOT_LOGGED_IN }, { data: '' }],
  ])('holds calls made during a login until it ends (%s)', async (_, loginCode, listAnswer, loginUser) => {
    // Keeps the login's answer back until the test releases it; the other requests are answered at
    // once, so only the client itself can be delaying them.
    let answerLogin: (() => void) | undefined;
    const { client } = clientWith((frame, socket) => {
      if (frame.op === 'login') answerLogin = () => socket.reply(frame, loginCode);
      else socket.reply(frame, 0, { conversationList: [], nextSeq: '0', isFinished: true });
    });
    await client.initSDK({ sdkAppID: 1400000001 });
    const login = client.login({ userID: '1004', userSig: 'sig-1004' });
    const list = client.getConversationList({ nextSeq: '0', count: 100 });
    const user = client.getLoginUser();
    await vi.waitFor(() => expect(answerLogin).toBeDefined());
    // The calls are held, not refused, while the service has not answered the login.
    await new Promise((resolve) => setTimeout(resolve, 10));
    answerLogin?.();
    await login;
    // After a refused login the held list call fails with `NOT_LOGGED_IN`, while `getLoginUser`
    // still answers, with no user.
    expect(await list).toMatchObject(listAnswer);
    expect(await user).toMatchObject(loginUser);
  });

  it('hands every push to every listener once, even when one of them throws', async () => {
    const { client, sockets } = await loggedIn();
    const lines = captureConsole();
    const seen: string[] = [];
    const first = (event: ImEvent) => seen.push(`first:${event.kind}`);
    // The throwing listener is registered first, so the later ones are reached only if its error
    // is contained.
    client.addListener(() => {
      throw new Error('broken page');
    });
    client.addListener(first);
    client.addListener(first);
    client.addListener((event) => seen.push(`second:${event.kind}`));
    sockets[0]?.push('groupCustomData', { groupID: 'g', customData: 'x' });
    lines.restore();
    expect(seen).toEqual(['first:groupCustomData', 'second:groupCustomData']);
    expect(lines.lines.join('\n')).toContain('broken page');

    client.removeListener(first);
    sockets[0]?.push('conversationChanged', []);
    // The first two entries come from the earlier push; only the listener still registered adds a
    // third.
    expect(seen.slice(2)).toEqual(['second:conversationChanged']);
  });

  it('answers a request the service never answers with a time-out', async () => {
    const { client } = await loggedIn(
      (frame, socket) => {
        // Only the login is answered, so the next request stays pending until the 30 ms limit ends
        // it.
        if (frame.op === 'login') socket.reply(frame);
      },
      { requestTimeoutMs: 30 },
    );
    expect(await client.getConversation({ userID: '1005' })).toMatchObject({
      ok: false,
      code: IM_CODE.TIMEOUT,
    });
  });

  it('signs in again with the same signature after the socket drops', async () => {
    const { client, sockets } = await loggedIn();
    sockets[0]?.drop();
    await vi.waitFor(() => expect(sockets[1]?.sent[0]).toMatchObject({ op: 'login' }));
    // The application id given to `initSDK` travels with each login frame, so the repeated login
    // has to carry it as well.
    expect(sockets[1]?.sent[0]?.args).toEqual({ userID: '1004', userSig: 'sig-1004', sdkAppID: 1400000001 });
    expect(await client.getLoginUser()).toMatchObject({ data: '1004' });
  });

  it('reports an expired signature when signing in again fails, and stops trying', async () => {
    // Counts logins across both sockets: the first is accepted, the one after the drop gets
    // `USER_SIG_EXPIRED`.
    let logins = 0;
    const { client, sockets } = await loggedIn((frame, socket) => {
      if (frame.op !== 'login') return socket.reply(frame);
      logins += 1;
      socket.reply(frame, logins === 1 ? 0 : IM_CODE.USER_SIG_EXPIRED);
    });
    const events: ImEvent[] = [];
    client.addListener((event) => events.push(event));
    sockets[0]?.drop();
    await vi.waitFor(() => expect(events).toContainEqual({ kind: 'userSigExpired' }));
    expect(await client.getLoginUser()).toMatchObject({ data: '' });
    sockets[1]?.drop();
    // 40 ms is well past the longest reconnect delay of 10 ms, so a further attempt would have
    // created a third socket by now.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(sockets).toHaveLength(2);
  });

  it('sends no empty values of the own profile and clears a draft given as the empty text', async () => {
    const { client, sockets } = await loggedIn();
    await client.setSelfInfo({ nickName: null, faceUrl: 'https://img.test/a.png' });
    await client.setConversationDraft({ conversationID: 'c2c_1005', draftText: '' });
    // `slice(1)` skips the login frame. The null nickname is left out of the arguments altogether,
    // whereas the draft's null is sent, since it is what clears the draft.
    expect(sockets[0]?.sent.slice(1).map((frame) => [frame.op, frame.args])).toEqual([
      ['setSelfInfo', { faceUrl: 'https://img.test/a.png' }],
      ['setDraft', { conversationID: 'c2c_1005', draftText: null }],
    ]);
  });
});
