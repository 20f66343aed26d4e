/*
 * Exercises the socket messaging client and the messaging service together, over real WebSocket
 * and HTTP connections. A typical test signs in several clients, acts through one of them and
 * polls the events recorded for the others. What a client has no power to do, such as posting
 * order cards or kicking members, goes through the control routes, and raw sockets send frames the
 * client would not build. Expected names, counts and texts come from the seeded accounts, groups
 * and history, so a change to the seed has to be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { TempFileStore } from '../../../src/platform/files/temp_files';
import type { SocketLike } from '../../../src/platform/im/socket_client';
import { SocketImClient } from '../../../src/platform/im/socket_client';
import type { ImEvent, ImMessage, ImResult } from '../../../src/platform/im/types';
import { IM_CODE } from '../../../src/platform/im/wire';
import { GenerateTestUserSig } from '../../../src/util/generate_test_user_sig';
import { setUpTestServer } from '../test_server';
import { seededListingNumber } from './seed';
import type { InboxEntry } from './service_inbox';
import { joinTradeGroup, tradeGroupId } from './trade_groups';
import { sigConfig } from './user_sig';

const server = setUpTestServer();
/**
 * Holds each client made by `newClient`, so clean-up reaches them even when a test stops halfway.
 */
const clients: SocketImClient[] = [];
const config = sigConfig();
/**
 * Signs with the application id and key the service checks against, so its signatures are
 * accepted; the refusal tests make their own differing signers.
 */
const signer = new GenerateTestUserSig(config.sdkAppID, config.secretKey);

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none. Raw sockets are not in this list, and the tests that open them close them.
  for (const client of clients.splice(0)) client.dispose();
});

/**
 * Posts to a path below "/__control/" and returns the parsed answer. The HTTP status is not
 * checked, so a refused request shows only as `ok: false` in the result.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  // Without a body the content type is left out too, because Fastify refuses an empty body that is
  // declared as JSON.
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Makes a client that is not signed in, with its own file store and a record of its events in
 * order of arrival. Reconnecting is off unless asked for, so a dropped connection stays dropped.
 */
function newClient(options: { reconnect?: false | { firstDelayMs: number; maxDelayMs: number } } = {}) {
  const files = new TempFileStore();
  const client = new SocketImClient({
    url: `${server.url.replace(/^http/, 'ws')}/im`,
    // The cast through unknown bypasses the type check between the `ws` class and SocketLike, so a
    // mismatch would show only at run time.
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    reconnect: options.reconnect ?? false,
    files,
  });
  clients.push(client);
  const events: ImEvent[] = [];
  // Attached before any sign-in, so nothing that happens during the login is missed. The array
  // only grows, which lets tests remember its length and look at later events alone.
  client.addListener((event) => events.push(event));
  return { client, events, files };
}

/**
 * Starts the SDK and then logs in, in the order the client demands. The options go to `newClient`,
 * and the signature is valid for 600 seconds.
 */
async function signedIn(userID: string, options?: Parameters<typeof newClient>[0]) {
  const made = newClient(options);
  await made.client.initSDK({ sdkAppID: config.sdkAppID });
  const result = await made.client.login({
    userID,
    userSig: signer.genSig({ identifier: userID, expire: 600 }),
  });
  // Checked here so that a failed sign-in is reported where it happens and not as a timeout later
  // in the test.
  expect(result).toMatchObject({ ok: true });
  return made;
}

/**
 * Unwraps a result that is meant to succeed and throws with the service's code and description
 * otherwise. Tests that expect a refusal look at the raw result instead.
 */
function data<T>(result: ImResult<T>): T {
  if (!result.ok) throw new Error(`expected success, got ${result.code} ${result.desc}`);
  return result.data;
}

/**
 * Polls every 10 ms until `find` returns something other than undefined; false, null and 0 count
 * as found, so a plain condition has to be written as `condition ? true : undefined`. The look
 * comes before the deadline check, so a value that is already there returns without any wait.
 */
async function until<T>(find: () => T | undefined, what: string, timeoutMs = 2000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Keeps only the newMessage events, in order of arrival. A connection's own sends are reported to
 * it as other kinds of event, so they do not show up here.
 */
function newMessages(events: ImEvent[]): ImMessage[] {
  return events.flatMap((event) => (event.kind === 'newMessage' ? [event.message] : []));
}

/**
 * Gives undefined for a missing message as well as for one that is not a text, so a wrong message
 * fails as a plain mismatch.
 */
function textOf(message: ImMessage | undefined): string | undefined {
  return message?.element?.elemType === 'text' ? message.element.text : undefined;
}

/** Lets any frames still on their way arrive before asserting that something did not. */
async function settle(): Promise<void> {
  // An absence cannot be polled for, so this is a fixed pause; a frame slower than 50 ms would go
  // unnoticed.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('signing in', () => {
  // Each of these signers differs from the good one in one respect only: the key, the clock or the
  // application id.
  const other = new GenerateTestUserSig(config.sdkAppID, 'some-other-key');
  const now = Date.now();
  // The clock is set back two hours, so a signature valid for 3600 seconds ran out an hour ago.
  const old = new GenerateTestUserSig(config.sdkAppID, config.secretKey, () => now - 2 * 3600_000);
  const wrongApp = new GenerateTestUserSig(config.sdkAppID + 1, config.secretKey);

  // The signatures are made while the tests are being collected, before any of them runs, so their
  // lifetime has to cover the wait. `flip` can be called here because function declarations are
  // hoisted.
  it.each([
    ['signed with another key', other.genSig({ identifier: '1004', expire: 600 }), IM_CODE.USER_SIG_INVALID],
    ['expired', old.genSig({ identifier: '1004', expire: 3600 }), IM_CODE.USER_SIG_EXPIRED],
    ['made for another user', signer.genSig({ identifier: '1005', expire: 600 }), IM_CODE.USER_SIG_INVALID],
    [
      'made for another application',
      wrongApp.genSig({ identifier: '1004', expire: 600 }),
      IM_CODE.USER_SIG_INVALID,
    ],
    ['not a signature at all', 'eJyrVkrOz0vOT0lVslIyUqoFADm7BcQ_', IM_CODE.USER_SIG_INVALID],
    [
      'with a flipped character',
      flip(signer.genSig({ identifier: '1004', expire: 600 })),
      IM_CODE.USER_SIG_INVALID,
    ],
  ])('refuses a signature %s, and serves nothing after it', async (_name, userSig, code) => {
    // Uses `newClient` because `signedIn` insists on a successful login.
    const { client } = newClient();
    await client.initSDK({ sdkAppID: config.sdkAppID });
    expect(await client.login({ userID: '1004', userSig })).toMatchObject({ ok: false, code });
    // The connection is still open after the refusal, so this shows that a failed login opens no
    // access to other requests.
    expect(await client.getConversationList({ nextSeq: '0', count: 100 })).toMatchObject({
      ok: false,
      code: IM_CODE.NOT_LOGGED_IN,
    });
    // The refused account must not linger in the client as the signed-in user.
    expect(data(await client.getLoginUser())).toBe('');
  });

  it('refuses a raw socket that skips the login', async () => {
    const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/im`);
    await new Promise((resolve) => socket.once('open', resolve));
    // The listener is in place before the frame goes out, so the reply cannot slip by unseen.
    const reply = new Promise<string>((resolve) => socket.once('message', (frame) => resolve(String(frame))));
    socket.send(JSON.stringify({ id: 7, op: 'getC2CHistory', args: { userID: '1005', count: 100 } }));
    // The id comes back with the refusal, which is how a reply is matched to its request.
    expect(JSON.parse(await reply)).toMatchObject({ id: 7, code: IM_CODE.NOT_LOGGED_IN });
    socket.close();
  });

  it('needs the SDK started before a login', async () => {
    const { client } = newClient();
    // The signature is no good either, so getting NOT_INITIALIZED shows that the missing start is
    // noticed first.
    expect(await client.login({ userID: '1004', userSig: 'x' })).toMatchObject({
      code: IM_CODE.NOT_INITIALIZED,
    });
  });
});

/**
 * Changes one character in the middle and keeps the length: for 9 characters, index 4 is replaced.
 * An 'A' becomes 'B' and anything else becomes 'A', so the result differs from the input whatever
 * stood there.
 */
function flip(sig: string): string {
  const index = Math.floor(sig.length / 2);
  const replacement = sig[index] === 'A' ? 'B' : 'A';
  return sig.slice(0, index) + replacement + sig.slice(index + 1);
}

describe('one-to-one messages', () => {
  it('reach the other user both ways, never echo to the sending connection, and sync other sessions', async () => {
    // Two sessions of one account and one of the other give three views of a message: the sending
    // connection, the sender's second device and the receiver.
    const buyer = await signedIn('1004');
    const buyerPhone = await signedIn('1004');
    const peer = await signedIn('1006');

    // The spaces around the text are part of the test: they must reach the peer untrimmed.
    const sent = data(
      await buyer.client.sendMessage({ element: { elemType: 'text', text: '  还在吗  ' }, receiver: '1006' }),
    );
    // `userID` names the other side of the conversation, not the author. For the sender it is
    // 1006, and for the receiver of the same message it is 1004.
    expect(sent).toMatchObject({ isSelf: true, userID: '1006', sender: '1004', elemType: 'text' });
    const received = await until(
      () => newMessages(peer.events).find((message) => message.msgID === sent.msgID),
      'message at the peer',
    );
    expect(received).toMatchObject({
      isSelf: false,
      isRead: false,
      userID: '1004',
      sender: '1004',
      nickName: '实名买家',
    });
    expect(textOf(received)).toBe('  还在吗  ');
    // Only the sending connection is left out of the delivery; another session of the same account
    // gets the message, marked as its own.
    const synced = await until(() => newMessages(buyerPhone.events)[0], 'message at the second session');
    expect(synced).toMatchObject({ msgID: sent.msgID, isSelf: true });

    const reply = data(
      await peer.client.sendMessage({ element: { elemType: 'text', text: '在' }, receiver: '1004' }),
    );
    const back = await until(
      () => newMessages(buyer.events).find((message) => message.msgID === reply.msgID),
      'reply at the buyer',
    );
    expect(back).toMatchObject({ userID: '1006', isSelf: false });
    // Account 1006 has no nickname, and the message leaves the field unset rather than filling in
    // the id.
    expect(back.nickName).toBeUndefined();
    // The lists below must match exactly, so a late echo needs time to arrive and spoil them.
    await settle();
    // The buyer sees the reply alone; its own message here would be an echo.
    expect(newMessages(buyer.events).map((message) => message.msgID)).toEqual([reply.msgID]);
    expect(newMessages(peer.events).map((message) => message.msgID)).toEqual([sent.msgID]);
    // The sending connection learns of its message through this event, which carries the same
    // message the call returned.
    expect(buyer.events).toContainEqual({ kind: 'sendSuccess', message: sent });
  });

  it('tells every session of both users that the conversation changed', async () => {
    const buyer = await signedIn('1004');
    const buyerPhone = await signedIn('1004');
    const peer = await signedIn('1006');
    await buyer.client.sendMessage({ element: { elemType: 'text', text: '你好' }, receiver: '1006' });
    // The conversation id names the other party, so the buyer's sessions see c2c_1006 where the
    // peer sees c2c_1004 for the same exchange.
    for (const [who, events, conversationID] of [
      ['buyer', buyer.events, 'c2c_1006'],
      ['buyer phone', buyerPhone.events, 'c2c_1006'],
      ['peer', peer.events, 'c2c_1004'],
    ] as const) {
      // The first change is the right one to look at because only one message is sent in this
      // test.
      const change = await until(
        () => events.find((event) => event.kind === 'conversationChanged'),
        `conversation change at ${who}`,
      );
      expect(change).toMatchObject({ conversations: [{ conversationID, lastMessage: { note: '你好' } }] });
    }
  });

  // The third target has neither a receiver nor a group, so the message has nowhere to go.
  it.each([
    ['an unknown account', { receiver: '777777' }, IM_CODE.ACCOUNT_NOT_FOUND],
    ['oneself', { receiver: '1004' }, IM_CODE.INVALID_PARAMETERS],
    ['nobody', {}, IM_CODE.INVALID_PARAMETERS],
  ])('refuses a message to %s and reports the failure', async (_name, target, code) => {
    const { client, events } = await signedIn('1004');
    const result = await client.sendMessage({ element: { elemType: 'text', text: 'hi' }, ...target });
    expect(result).toMatchObject({ ok: false, code });
    // A failure is reported twice: in the returned result and as an event with the same code.
    expect(events.some((event) => event.kind === 'sendFailure' && event.code === code)).toBe(true);
  });

  it('refuses an empty text and a text longer than the service takes', async () => {
    const { client } = await signedIn('1004');
    const send = (text: string) =>
      client.sendMessage({ element: { elemType: 'text', text }, receiver: '1005' });
    expect(await send('')).toMatchObject({ code: IM_CODE.INVALID_PARAMETERS });
    // 5000 characters of three bytes each make 15000 bytes in UTF-8. The refusal has its own code,
    // apart from the one for an empty text.
    expect(await send('字'.repeat(5000))).toMatchObject({ code: IM_CODE.MESSAGE_TOO_LONG });
  });
});

describe('history', () => {
  it('answers the newest 100 of 250 messages, newest first, and pages back by cursor', async () => {
    const { client } = await signedIn('1004');
    // The pages run 250 to 151, then 150 to 51, then 50 to 1.
    const newest = data(await client.getC2CHistoryMessageList({ userID: '1005', count: 100 }));
    expect(newest).toHaveLength(100);
    expect(textOf(newest[0])).toBe('第250条消息');
    expect(textOf(newest[99])).toBe('第151条消息');
    const times = newest.map((message) => message.timestamp ?? 0);
    // A sorted copy equal to the original means the times never rise along the list. Equal times
    // pass, since the sort is stable.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    // Asking for more than 100 is not an error; the page is just cut to 100.
    const capped = data(await client.getC2CHistoryMessageList({ userID: '1005', count: 250 }));
    expect(capped).toHaveLength(100);

    // The cursor is the last message already seen and is not repeated: after message 151 the next
    // page starts at 150.
    const older = data(
      await client.getC2CHistoryMessageList({ userID: '1005', count: 100, lastMsgID: newest[99]?.msgID }),
    );
    expect(textOf(older[0])).toBe('第150条消息');
    const oldest = data(
      await client.getC2CHistoryMessageList({ userID: '1005', count: 100, lastMsgID: older[99]?.msgID }),
    );
    // The last page is short, as 250 less two pages of 100 leaves 50.
    expect(oldest).toHaveLength(50);
    expect(textOf(oldest[49])).toBe('第1条消息');
  });

  it('puts a message sent now on top, as seen from both sides', async () => {
    const buyer = await signedIn('1004');
    const seller = await signedIn('1005');
    const sent = data(
      await buyer.client.sendMessage({ element: { elemType: 'text', text: '新消息' }, receiver: '1005' }),
    );
    const mine = data(await buyer.client.getC2CHistoryMessageList({ userID: '1005', count: 100 }));
    const theirs = data(await seller.client.getC2CHistoryMessageList({ userID: '1004', count: 100 }));
    // Both sides read the same stored message under one msgID; only `isSelf` and `userID` depend
    // on who asks.
    expect(mine[0]).toMatchObject({ msgID: sent.msgID, isSelf: true, userID: '1005' });
    expect(theirs[0]).toMatchObject({ msgID: sent.msgID, isSelf: false, userID: '1004' });
    // The formerly newest message has moved down one place, so the new one was added and replaced
    // nothing.
    expect(textOf(mine[1])).toBe('第250条消息');
  });
});

describe('unread counts and read marks', () => {
  it('counts messages from the peer until the conversation is marked read, then shows them read by the peer', async () => {
    const seller = await signedIn('1005');
    const peer = await signedIn('1006');
    // The count is read rather than taken to be zero, so the check holds whatever unread messages
    // the seed leaves.
    const before = data(await peer.client.getConversation({ userID: '1005' }));
    for (const text of ['一', '二']) {
      await seller.client.sendMessage({ element: { elemType: 'text', text }, receiver: '1006' });
    }
    const unread = data(await peer.client.getConversation({ userID: '1005' }));
    expect(unread.unreadCount).toBe(before.unreadCount + 2);
    expect(unread).toMatchObject({ conversationID: 'c2c_1005', type: 'c2c', showName: '推广达人' });
    expect(unread.lastMessage).toMatchObject({ note: '二', isRead: false });
    const sentSide = data(await seller.client.getConversation({ userID: '1006' }));
    // Messages do not count as unread for the one who sent them.
    expect(sentSide.unreadCount).toBe(0);
    expect(sentSide.lastMessage).toMatchObject({ isSelf: true, isPeerRead: false });

    // The two sends have already caused conversation changes. Remembering the length here lets the
    // search below look only at events after the read mark.
    const changes = peer.events.length;
    expect(await peer.client.markC2CMessageAsRead({ userID: '1005' })).toMatchObject({ ok: true });
    const change = await until(
      () => peer.events.slice(changes).find((event) => event.kind === 'conversationChanged'),
      'change after the read mark',
    );
    expect(change).toMatchObject({ conversations: [{ conversationID: 'c2c_1005', unreadCount: 0 }] });
    // Exactly the two messages just sent. The mark set by the receiver shows up in the sender's
    // own history.
    const history = data(await seller.client.getC2CHistoryMessageList({ userID: '1006', count: 2 }));
    expect(history.map((message) => message.isPeerRead)).toEqual([true, true]);
  });

  it('keeps group tips out of the unread count and marks a group read', async () => {
    const seller = await signedIn('1005');
    const groupID = tradeGroupId(1);
    const seeded = data(await seller.client.getConversation({ groupID }));
    // The single seeded unread message is the baseline: the steps below must keep it at 1 and then
    // bring it to 0.
    expect(seeded.unreadCount).toBe(1);
    // Adding a member writes a tip into the group's thread, which is newer than anything this
    // seller has read.
    await control('im/members', { groupID, userID: '1003' });
    // Still 1: the tip is in the thread but is not counted.
    expect(data(await seller.client.getConversation({ groupID })).unreadCount).toBe(1);
    await seller.client.markGroupMessageAsRead({ groupID });
    expect(data(await seller.client.getConversation({ groupID })).unreadCount).toBe(0);
  });

  it('lists the seeded conversations: unread counts, the peer without a nickname, the saved draft', async () => {
    const { client } = await signedIn('1004');
    const page = data(await client.getConversationList({ nextSeq: '0', count: 100 }));
    // Looked up by id, so these checks do not depend on the order; the order has its own check
    // below.
    const byId = new Map(
      page.conversationList.map((conversation) => [conversation.conversationID, conversation]),
    );
    expect(byId.get('c2c_1')).toMatchObject({ showName: '官方客服', unreadCount: 2 });
    expect(byId.get('c2c_1005')).toMatchObject({ unreadCount: 3 });
    // Without a nickname the conversation shows the account id, though a message from this account
    // leaves `nickName` unset.
    expect(byId.get('c2c_1006')).toMatchObject({ showName: '1006', draftText: '还在吗？', unreadCount: 0 });
    expect(byId.get(`group_${tradeGroupId(1)}`)).toMatchObject({
      type: 'group',
      groupID: tradeGroupId(1),
      showName: seededListingNumber(1),
    });
    const keys = page.conversationList.map((conversation) => conversation.orderKey);
    // A higher `orderKey` comes first, so the keys as listed must already be in falling order.
    expect([...keys].sort((a, b) => b - a)).toEqual(keys);
    expect(page.isFinished).toBe(true);
  });

  it('gives a user with more than 100 conversations the first 100 and a cursor for the rest', async () => {
    // This account is seeded with more conversations than fit on one page.
    const { client } = await signedIn('1002');
    const first = data(await client.getConversationList({ nextSeq: '0', count: 100 }));
    expect(first.conversationList).toHaveLength(100);
    expect(first.isFinished).toBe(false);
    // The cursor is handed back exactly as it was received; only the first request starts from
    // '0'.
    const rest = data(await client.getConversationList({ nextSeq: first.nextSeq, count: 100 }));
    expect(rest.isFinished).toBe(true);
    expect(first.conversationList.length + rest.conversationList.length).toBeGreaterThan(100);
    const ids = [...first.conversationList, ...rest.conversationList].map(
      (conversation) => conversation.conversationID,
    );
    // A set drops duplicates, so equal sizes prove that no conversation appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('saved unsent text', () => {
  it('is saved, moves the conversation to the top, reaches the other session, and clears on null', async () => {
    const desk = await signedIn('1004');
    const phone = await signedIn('1004');
    await desk.client.setConversationDraft({ conversationID: 'c2c_1005', draftText: '晚点再聊' });
    // Nothing was sent, so the saved text alone has lifted the conversation to the first place.
    const top = data(await desk.client.getConversationList({ nextSeq: '0', count: 100 })).conversationList[0];
    expect(top).toMatchObject({ conversationID: 'c2c_1005', draftText: '晚点再聊' });
    // The second session is told by an event and does not have to ask.
    const seen = await until(
      () => phone.events.find((event) => event.kind === 'conversationChanged'),
      'draft change at the other session',
    );
    expect(seen).toMatchObject({ conversations: [{ conversationID: 'c2c_1005', draftText: '晚点再聊' }] });

    // Null is the way to clear a saved text; afterwards the field is absent from the conversation.
    await desk.client.setConversationDraft({ conversationID: 'c2c_1005', draftText: null });
    const cleared = data(await desk.client.getConversation({ userID: '1005' }));
    expect(cleared.draftText).toBeUndefined();
  });

  // Each case fails for a different reason and has its own code. The second group exists, but 1004
  // is not a member of it.
  it.each([
    ['an unknown peer', 'c2c_777777', IM_CODE.ACCOUNT_NOT_FOUND],
    ['a group of others', `group_${tradeGroupId(2)}`, IM_CODE.NOT_GROUP_MEMBER],
    ['a malformed id', 'nonsense', IM_CODE.INVALID_PARAMETERS],
  ])('is refused for %s', async (_name, conversationID, code) => {
    const { client } = await signedIn('1004');
    expect(await client.setConversationDraft({ conversationID, draftText: 'x' })).toMatchObject({ code });
  });
});

describe('group messages and membership', () => {
  it('reach the other members with the group id, and not the sender', async () => {
    const buyer = await signedIn('1004');
    const seller = await signedIn('1005');
    const official = await signedIn('1');
    // This group seats 1004, 1005 and the official account, so one sender leaves two members to
    // receive.
    const groupID = tradeGroupId(1);
    const sent = data(
      await buyer.client.sendMessage({
        element: { elemType: 'text', text: '请换绑' },
        groupID,
        receiver: '',
        priority: 'high',
      }),
    );
    expect(sent).toMatchObject({ groupID, priority: 'high' });
    for (const member of [seller, official]) {
      const got = await until(() => newMessages(member.events)[0], 'group message');
      // In a group the message carries the group's id, and `sender` alone tells who wrote it.
      expect(got).toMatchObject({ msgID: sent.msgID, groupID, sender: '1004', isSelf: false });
    }
    await settle();
    // The sender is a member too, so this shows that its connection is skipped on purpose and not
    // for want of membership.
    expect(newMessages(buyer.events)).toEqual([]);
  });

  it('refuses outsiders: sending, history, members and the conversation', async () => {
    const outsider = await signedIn('1006');
    const groupID = tradeGroupId(1);
    // The five requests go out together on one connection, so their replies must also find their
    // way back to the right calls.
    const refusals = await Promise.all([
      outsider.client.sendMessage({ element: { elemType: 'text', text: '我也来' }, groupID }),
      outsider.client.getGroupHistoryMessageList({ groupID, count: 100 }),
      outsider.client.getGroupMemberList({ groupID, nextSeq: '0' }),
      outsider.client.getConversation({ groupID }),
      outsider.client.markGroupMessageAsRead({ groupID }),
    ]);
    for (const result of refusals)
      expect(result).toMatchObject({ ok: false, code: IM_CODE.NOT_GROUP_MEMBER });
    // Trying to join is refused with another code than reading: the group does not take people in
    // on their own request.
    expect(await outsider.client.joinGroup({ groupID, message: '' })).toMatchObject({
      code: IM_CODE.JOIN_NOT_ALLOWED,
    });
    // A group that does not exist is told apart from one the caller is not in.
    expect(
      await outsider.client.getGroupHistoryMessageList({ groupID: 'no-such-group', count: 1 }),
    ).toMatchObject({
      code: IM_CODE.GROUP_NOT_FOUND,
    });
  });

  it('lists the members with their profiles and roles', async () => {
    const { client } = await signedIn('1005');
    const page = data(await client.getGroupMemberList({ groupID: tradeGroupId(2), nextSeq: '0' }));
    // The owner stands first, and the member without a nickname is listed with the field unset.
    expect(page.memberInfoList.map((member) => [member.userID, member.role, member.nickName])).toEqual([
      ['1', 'owner', '官方客服'],
      ['1005', 'member', '推广达人'],
      ['1006', 'member', undefined],
    ]);
    // The same '0' that asks for the first page means here that there is no further one.
    expect(page.nextSeq).toBe('0');
  });

  it('shows join and quit tips to the members, and shuts the door behind one who quits', async () => {
    // Created as 'Public', a group that users can enter by themselves, unlike the trade group in
    // the test before.
    await control('im/groups', { groupID: 'room-1', name: '1号房间', type: 'Public', ownerID: '1004' });
    const owner = await signedIn('1004');
    const player = await signedIn('1006');
    expect(await player.client.joinGroup({ groupID: 'room-1', message: '' })).toMatchObject({ ok: true });
    // The owner's new messages are read by position in this test: the join tip is the first and
    // the quit tip the second.
    const join = await until(() => newMessages(owner.events)[0], 'join tip');
    // The note names the member by account id, because 1006 has no nickname.
    expect(join).toMatchObject({ elemType: 'groupTips', groupID: 'room-1', note: '1006加入群聊' });
    expect(join.element).toMatchObject({ type: 'join', memberList: [{ userID: '1006' }] });
    // Joining twice is refused and not silently accepted; a second tip would also shift the
    // positions read below.
    expect(await player.client.joinGroup({ groupID: 'room-1', message: '' })).toMatchObject({
      code: IM_CODE.ALREADY_GROUP_MEMBER,
    });

    expect(await player.client.quitGroup({ groupID: 'room-1' })).toMatchObject({ ok: true });
    const quit = await until(() => newMessages(owner.events)[1], 'quit tip');
    expect(quit.element).toMatchObject({ type: 'quit', memberList: [{ userID: '1006' }] });
    // Having been a member gives no right to the history after quitting.
    expect(await player.client.getGroupHistoryMessageList({ groupID: 'room-1', count: 10 })).toMatchObject({
      code: IM_CODE.NOT_GROUP_MEMBER,
    });
    // The conversation stays in the list of the one who left and ends at the quit tip, because
    // removing a member records that tip's sequence number as the point of leaving.
    const list = data(await player.client.getConversationList({ nextSeq: '0', count: 100 })).conversationList;
    expect(list.find((conversation) => conversation.groupID === 'room-1')?.lastMessage?.msgID).toBe(
      quit.msgID,
    );
    // The owner is refused, so the group is not left without one.
    expect(await owner.client.quitGroup({ groupID: 'room-1' })).toMatchObject({
      code: IM_CODE.OWNER_CANNOT_QUIT,
    });
  });

  it('adds the caller of a listing’s group with an invitation tip, keeping the seller and the official account', async () => {
    const seller = await signedIn('1004');
    // Called directly and not over HTTP: the test and the server share one process and one store,
    // so the signed-in seller still receives the tip.
    const groupID = joinTradeGroup({ commodityId: 42, sellerId: 1004, name: 'TL00000042' }, 1003);
    expect(groupID).toBe(tradeGroupId(42));
    // Searched by the member it is about, since the seller may get another tip from the same call
    // first.
    const tip = await until(
      () =>
        newMessages(seller.events).find(
          (message) =>
            message.element?.elemType === 'groupTips' && message.element.memberList[0]?.userID === '1003',
        ),
      'invitation tip',
    );
    expect(tip).toMatchObject({ groupID, note: '二级认证被邀请入群' });
    const members = data(await seller.client.getGroupMemberList({ groupID, nextSeq: '0' })).memberInfoList;
    // The ids went in as numbers and come out as strings, and the sort is by text: '1', '1003',
    // '1004'.
    expect(members.map((member) => member.userID).sort()).toEqual(['1', '1003', '1004']);
    // A repeated call for the same user answers the same group instead of failing on an existing
    // member.
    expect(joinTradeGroup({ commodityId: 42, sellerId: 1004, name: 'TL00000042' }, 1003)).toBe(groupID);
    const history = data(await seller.client.getGroupHistoryMessageList({ groupID, count: 100 }));
    // Counted after the repeated call, so an extra tip written by it would raise the number.
    expect(history.filter((message) => message.elemType === 'groupTips')).toHaveLength(2);
  });
});

describe('service-only powers', () => {
  it('posts a custom order card that arrives as from the official account', async () => {
    const seller = await signedIn('1005');
    // The body names no sender; the card must still arrive as from the official account.
    const answer = await control('im/custom', {
      groupID: tradeGroupId(1),
      data: JSON.stringify({ module: 'COMMODITY_PURCHASE' }),
      description: '买家已付款',
    });
    const card = await until(() => newMessages(seller.events)[0], 'order card');
    expect(card).toMatchObject({
      msgID: answer.msgID,
      sender: '1',
      nickName: '官方客服',
      elemType: 'custom',
    });
    // An exact match: `extension` was not sent and is filled in by the control route, and
    // `description` arrives as `desc`.
    expect(card.element).toEqual({
      elemType: 'custom',
      data: '{"module":"COMMODITY_PURCHASE"}',
      desc: '买家已付款',
      extension: '',
    });
    const conversation = data(await seller.client.getConversation({ groupID: tradeGroupId(1) }));
    // A card has no text of its own, so the conversation preview shows its description.
    expect(conversation.lastMessage).toMatchObject({ msgID: answer.msgID, note: '买家已付款' });
  });

  it('pushes group custom data to the online members only', async () => {
    const seller = await signedIn('1005');
    // Signed in but not a member of the group, so being online alone must not bring the push.
    const outsider = await signedIn('1003');
    await control('im/group-data', { groupID: tradeGroupId(2), customData: '买家已确认收货' });
    const pushed = await until(
      () => seller.events.find((event) => event.kind === 'groupCustomData'),
      'group custom data',
    );
    // Custom data arrives as its own kind of event with only these fields; it has no msgID and no
    // sender.
    expect(pushed).toEqual({
      kind: 'groupCustomData',
      groupID: tradeGroupId(2),
      customData: '买家已确认收货',
    });
    // Gives a push to the outsider time to arrive before its absence is checked.
    await settle();
    expect(outsider.events.some((event) => event.kind === 'groupCustomData')).toBe(false);
  });

  // Account 1005 starts as a plain member, yet cancelAdmin still gives a tip: the role change
  // writes one whether or not the role was different before.
  it.each([
    ['setAdmin', 'setAdmin', '推广达人被设置为管理员'],
    ['cancelAdmin', 'cancelAdmin', '推广达人被取消管理员'],
    ['kicked', 'kicked', '推广达人被踢出群'],
  ])('adds a %s tip that reaches the member it is about', async (kind, type, note) => {
    const seller = await signedIn('1005');
    await control('im/tips', { groupID: tradeGroupId(2), kind, userID: '1005' });
    // The member the tip is about must get it as well, even when it tells of their own removal.
    const tip = await until(() => newMessages(seller.events)[0], `${kind} tip`);
    expect(tip).toMatchObject({ elemType: 'groupTips', note, element: { type } });
    const stillMember = await seller.client.getGroupHistoryMessageList({
      groupID: tradeGroupId(2),
      count: 1,
    });
    // Reading the history doubles as a membership test: it succeeds after both admin changes and
    // fails only after the kick.
    expect(stillMember.ok).toBe(kind !== 'kicked');
  });

  it('lets a new member in with a join tip that every member sees', async () => {
    const seller = await signedIn('1005');
    await control('im/tips', { groupID: tradeGroupId(2), kind: 'join', userID: '1003' });
    const tip = await until(() => newMessages(seller.events)[0], 'join tip');
    // The tip carries the newcomer's profile, so the members see a nickname and not just an id.
    expect(tip).toMatchObject({
      elemType: 'groupTips',
      note: '二级认证加入群聊',
      element: { type: 'join', memberList: [{ userID: '1003', nickName: '二级认证' }] },
    });
    const members = data(await seller.client.getGroupMemberList({ groupID: tradeGroupId(2), nextSeq: '0' }));
    expect(members.memberInfoList.map((member) => member.userID)).toContain('1003');
  });

  it('has no socket operation that posts as another account or sends custom data', async () => {
    const { client } = await signedIn('1004');
    // A raw socket, because the frame below carries a custom element and another account as
    // `sender`.
    const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/im`);
    await new Promise((resolve) => socket.once('open', resolve));
    const replies: Array<Record<string, unknown>> = [];
    socket.on('message', (frame) => replies.push(JSON.parse(String(frame)) as Record<string, unknown>));
    const userSig = signer.genSig({ identifier: '1004', expire: 600 });
    // Both frames are sent without waiting for the login's reply, so the second relies on the
    // service handling them in order.
    socket.send(
      JSON.stringify({ id: 1, op: 'login', args: { userID: '1004', userSig, sdkAppID: config.sdkAppID } }),
    );
    const custom = { elemType: 'custom', data: '{"module":"COMMODITY_PURCHASE"}', desc: '买家已付款' };
    socket.send(
      JSON.stringify({
        id: 2,
        op: 'sendMessage',
        args: {
          msgID: 'forged-card-01',
          groupID: tradeGroupId(1),
          priority: 'high',
          element: custom,
          sender: '1',
        },
      }),
    );
    // The login and the refused send each answer once, so the second reply is the one to check.
    await until(() => (replies.length >= 2 ? true : undefined), 'replies');
    socket.close();
    expect(replies[1]).toMatchObject({ id: 2, code: IM_CODE.INVALID_PARAMETERS });
    // A refusal code alone would not prove that nothing was written, so the group's newest message
    // is read through the signed-in client as well.
    const history = data(await client.getGroupHistoryMessageList({ groupID: tradeGroupId(1), count: 1 }));
    expect(history[0]?.msgID).not.toBe('forged-card-01');
  });
});

describe("customer service's inbox", () => {
  it('lists what users sent to the official account, oldest first, and nothing it sent or others exchanged', async () => {
    // Reads the inbox afresh on each call, so the state before and after the messages can be
    // compared.
    const inbox = async () => {
      const answer = await fetch(`${server.url}/__control/im/service-inbox`);
      return ((await answer.json()) as { messages: InboxEntry[] }).messages;
    };
    const seeded = await inbox();
    // The seed holds one entry, which is why the later check skips the first.
    expect(seeded.map((entry) => [entry.from, entry.text])).toEqual([['1004', '请问寄售需要多久审核？']]);

    const buyer = await signedIn('1004');
    const other = await signedIn('1006');
    await buyer.client.sendMessage({ receiver: '1', element: { elemType: 'text', text: '【投诉】第一条' } });
    // This message and the reply posted below are there to be left out: one goes to another user,
    // the other comes from the official account.
    await other.client.sendMessage({ receiver: '1004', element: { elemType: 'text', text: '不是给客服的' } });
    await other.client.sendMessage({ receiver: '1', element: { elemType: 'text', text: '【投诉】第二条' } });
    await control('im/message', { userID: '1004', text: '客服的回复' });

    const received = await inbox();
    // The two remaining entries stand in the order they were sent. The second has no nickname,
    // which JSON leaves out and the test reads as undefined.
    expect(received.slice(1).map((entry) => [entry.from, entry.nickName, entry.text])).toEqual([
      ['1004', '实名买家', '【投诉】第一条'],
      ['1006', undefined, '【投诉】第二条'],
    ]);
    expect(received[1]).toMatchObject({ elemType: 'text', note: '【投诉】第一条' });
  });
});

describe("a group's messages for the tests", () => {
  it('lists what was written in one group, oldest first, texts and cards alike; an unknown group is 404', async () => {
    const read = async (groupID: string) => {
      // Group ids can hold characters such as '#', which would start a fragment and cut the path
      // short if they were not encoded.
      const answer = await fetch(`${server.url}/__control/im/groups/${encodeURIComponent(groupID)}/messages`);
      return {
        code: answer.status,
        body: (await answer.json()) as { messages?: Array<Record<string, unknown>> },
      };
    };
    // The number of seeded messages is taken first, so that only what this test writes is
    // compared.
    const before = (await read(tradeGroupId(3))).body.messages?.length ?? 0;
    const seller = await signedIn('1005');
    await seller.client.sendMessage({
      groupID: tradeGroupId(3),
      element: { elemType: 'text', text: '在的' },
    });
    // Written to another group in between the two, so a list that mixed groups would show it.
    await seller.client.sendMessage({
      groupID: tradeGroupId(2),
      element: { elemType: 'text', text: '别的群' },
    });
    await control('im/custom', {
      groupID: tradeGroupId(3),
      data: '{"module":"COMMODITY_ORDER"}',
      description: '已下单',
    });
    const { body } = await read(tradeGroupId(3));
    // An exact match on content, order and fields: each kind of message shows only what belongs to
    // it.
    expect(body.messages?.slice(before)).toEqual([
      { sender: '1005', elemType: 'text', text: '在的' },
      { sender: '1', elemType: 'custom', data: '{"module":"COMMODITY_ORDER"}', description: '已下单' },
    ]);
    expect((await read('@TGS#none')).code).toBe(404);
  });
});

describe('pictures and video thumbnails', () => {
  // Kept inline, so the test needs no file on disk and can compare the served bytes with these.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4f53hx1YGEP5/nQEANSYHB6DHzIMAAAAASUVORK5CYII=',
    'base64',
  );

  it('uploads a picture over HTTP, sends it, and serves it to the receiver', async () => {
    const buyer = await signedIn('1004');
    const seller = await signedIn('1005');
    // As the picker leaves it: the picture kept in the temporary directory under a path.
    const path = buyer.files.keep(new Blob([png], { type: 'image/png' }));
    const sent = data(
      await buyer.client.sendMessage({ element: { elemType: 'image', path }, receiver: '1005' }),
    );
    // The sender's copy keeps the local path, so the picture can be shown without downloading it.
    expect(sent.element).toMatchObject({ elemType: 'image', path });
    const progress = buyer.events.flatMap((event) => (event.kind === 'sendProgress' ? [event.progress] : []));
    // An upload reports its start and its end and nothing in between.
    expect(progress).toEqual([0, 100]);

    const received = await until(() => newMessages(seller.events)[0], 'picture');
    // Narrows the type for the lines below, and fails with a clear reason if another kind of
    // message arrived.
    if (received.element?.elemType !== 'image') throw new Error('not a picture');
    // A path in the sender's file store means nothing to another client, so the receiver gets
    // addresses only.
    expect(received.element.path).toBeUndefined();
    expect(received.element.imageList.map((image) => image.type)).toEqual(['thumb', 'large', 'origin']);
    const served = await fetch(received.element.imageList[0]?.url ?? '');
    // The smallest size is served with the very bytes that were uploaded; nothing is scaled down.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    expect(received.note).toBe('[图片]');

    // The message comes back from the service here, and the client that sent it still knows the
    // path that belongs to it.
    const history = data(await buyer.client.getC2CHistoryMessageList({ userID: '1005', count: 1 }));
    expect(history[0]?.element).toMatchObject({ path });
  });

  it('refuses an upload without a valid signature and a picture uploaded by someone else', async () => {
    const form = new FormData();
    form.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
    // No content type is given, because fetch sets it together with the multipart boundary for a
    // form body.
    const refused = await fetch(`${server.url}/im/upload`, {
      method: 'POST',
      headers: { 'X-IM-User': '1004', 'X-IM-Sig': 'forged' },
      body: form,
    });
    // The refusal is read from the `code` in the body, not from the HTTP status.
    expect(await refused.json()).toMatchObject({ code: IM_CODE.USER_SIG_INVALID });

    const ownForm = new FormData();
    ownForm.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
    // This upload is valid, made and signed by 1005, so the refusal further down can only concern
    // who uses the picture.
    const uploaded = (await (
      await fetch(`${server.url}/im/upload`, {
        method: 'POST',
        headers: { 'X-IM-User': '1005', 'X-IM-Sig': signer.genSig({ identifier: '1005', expire: 600 }) },
        body: ownForm,
      })
    ).json()) as { code: number; data: { uuid: string } };
    expect(uploaded.code).toBe(0);

    // A raw socket lets 1004 name the uuid of another user's upload; the client takes a path and
    // uploads the file itself.
    const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/im`);
    await new Promise((resolve) => socket.once('open', resolve));
    const replies: Array<Record<string, unknown>> = [];
    socket.on('message', (frame) => replies.push(JSON.parse(String(frame)) as Record<string, unknown>));
    const userSig = signer.genSig({ identifier: '1004', expire: 600 });
    socket.send(
      JSON.stringify({ id: 1, op: 'login', args: { userID: '1004', userSig, sdkAppID: config.sdkAppID } }),
    );
    socket.send(
      JSON.stringify({
        id: 2,
        op: 'sendMessage',
        args: {
          msgID: 'borrowed-pic-1',
          receiver: '1006',
          element: { elemType: 'image', uuid: uploaded.data.uuid },
        },
      }),
    );
    await until(() => (replies.length >= 2 ? true : undefined), 'replies');
    socket.close();
    // The id of a picture is not enough to send it: it must have been uploaded by the sender.
    expect(replies[1]).toMatchObject({ code: IM_CODE.INVALID_PARAMETERS });
  });

  it('reports an unreadable picture as a send failure without sending anything', async () => {
    const buyer = await signedIn('1004');
    // Nothing was kept under this path in the client's file store, so the picture cannot be read.
    const result = await buyer.client.sendMessage({
      element: { elemType: 'image', path: 'file:///no/such/picture.png' },
      receiver: '1005',
    });
    expect(result).toMatchObject({ ok: false, code: IM_CODE.FILE_UNREADABLE });
    // The failure is the last event, so no success was reported after it.
    expect(buyer.events.at(-1)).toMatchObject({ kind: 'sendFailure', code: IM_CODE.FILE_UNREADABLE });
  });

  it('downloads the seeded video thumbnail to the given path', async () => {
    const { client, files } = await signedIn('1004');
    const history = data(await client.getC2CHistoryMessageList({ userID: '1', count: 100 }));
    // The video is found by its kind, so its place in the seeded history does not matter.
    const video = history.find((message) => message.elemType === 'video');
    if (video?.element?.elemType !== 'video') throw new Error('no seeded video');
    expect(video.element.snapshotPath).toBe('');
    const path = `/tmp/${video.element.snapshotUUID}`;
    // Checked beforehand, so the file found afterwards can only come from the download.
    expect(files.exists(path)).toBe(false);
    expect(await client.downloadVideoSnapshot({ msgID: video.msgID, path })).toMatchObject({
      ok: true,
      data: path,
    });
    expect(files.read(path)?.type).toBe('image/png');

    const stranger = await signedIn('1006');
    // 1006 has no part in this conversation and is told that the message is not found, not that
    // access is denied.
    expect(await stranger.client.downloadVideoSnapshot({ msgID: video.msgID, path })).toMatchObject({
      code: IM_CODE.MESSAGE_NOT_FOUND,
    });
  });
});

describe('connection', () => {
  it('signs in again by itself after the service closed the socket on a reset', async () => {
    // The short delays let several attempts to reconnect fit into the two seconds the loop below
    // allows.
    const buyer = await signedIn('1004', { reconnect: { firstDelayMs: 20, maxDelayMs: 50 } });
    // A reset closes all sockets and forgets the sessions, so the client has to connect and also
    // log in again.
    await control('reset');
    await until(
      () =>
        buyer.events.find((event) => event.kind === 'connectionChanged' && event.state === 'disconnected'),
      'disconnect',
    );
    // Signed in only after the reset, which would have closed this connection too; it has no
    // reconnecting of its own.
    const peer = await signedIn('1006');
    const start = Date.now();
    let result = await buyer.client.sendMessage({
      element: { elemType: 'text', text: '回来了' },
      receiver: '1006',
    });
    // Sends fail until the client is connected and logged in again, so the message is retried
    // every 20 ms for up to two seconds. The first success ends the loop.
    while (!result.ok && Date.now() - start < 2000) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      result = await buyer.client.sendMessage({
        element: { elemType: 'text', text: '回来了' },
        receiver: '1006',
      });
    }
    expect(result.ok).toBe(true);
    await until(() => newMessages(peer.events)[0], 'message after the reconnect');
  });

  it('answers a request whose connection dropped with a network failure, not silence', async () => {
    const { client } = await signedIn('1004');
    // Deliberately not awaited: the request has to be still open when the client is closed on the
    // next line.
    const pending = client.getConversationList({ nextSeq: '0', count: 100 });
    // The clean-up after the test disposes this client once more, so `dispose` must bear a second
    // call.
    client.dispose();
    // Were the open request left unanswered, this await would hang until the test timed out.
    expect(await pending).toMatchObject({ ok: false, code: IM_CODE.NETWORK });
  });

  it('records the offline-push configuration per account', async () => {
    const { client } = await signedIn('1004');
    expect(await client.setOfflinePushConfig({ businessID: 4, token: 'xiaomi-token' })).toMatchObject({
      ok: true,
    });
    // Read back through the control route by account id, which shows that the service stored it
    // under the account and not only for the connection.
    const answer = await fetch(`${server.url}/__control/im/offline-push/1004`);
    expect(await answer.json()).toMatchObject({ config: { businessID: 4, token: 'xiaomi-token' } });
  });
});
