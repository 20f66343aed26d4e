// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { setUpTestServer } from '../../../mock-service/src/test_server';
// The stand-in's development application id and key, as the app's defaults carry them.
import { settings } from '../../common/deploy_settings';
import { GenerateTestUserSig } from '../../util/generate_test_user_sig';
import { captureConsole } from '../console/console';
import { TempFileStore } from '../files/temp_files';
import { createChatStore } from './chat_store';
import { createConversationListStore } from './conversation_list_store';
import type { ImPort } from './im_port';
import { SocketImClient, type SocketLike } from './socket_client';
import type { ConversationPage, ImMessage, ImResult } from './types';
import { IM_CODE } from './wire';

const server = setUpTestServer();
const clients: SocketImClient[] = [];
/**
 * Signs with the same application id that `signedIn` passes to `initSDK`, so the id in the
 * signature and the one sent at login agree.
 */
const signer = new GenerateTestUserSig(settings.imAppId, settings.imSecretKey);

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its clients, so each is disposed once
  // and the next test starts with none.
  for (const client of clients.splice(0)) client.dispose();
  sockets.length = 0;
});

/** The sockets the clients opened, newest last, so a test can cut one as a network would. */
const sockets: WebSocket[] = [];

/**
 * Returns a client whose login has succeeded, or throws. Reconnecting is off by default, so a
 * connection cut in a test stays down unless the test asks otherwise. `files` is passed when a
 * test needs to look into the temporary directory.
 */
async function signedIn(
  userID: string,
  files?: TempFileStore,
  reconnect: { firstDelayMs: number; maxDelayMs: number } | false = false,
  requestTimeoutMs?: number,
): Promise<SocketImClient> {
  const client = new SocketImClient({
    url: `${server.url.replace(/^http/, 'ws')}/im`,
    // Each socket is recorded as it is made, including those opened by a reconnect, so
    // `sockets.at(-1)` is the latest connection of whichever client connected last.
    createSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
    reconnect,
    ...(files ? { files } : {}),
    ...(requestTimeoutMs !== undefined ? { requestTimeoutMs } : {}),
  });
  clients.push(client);
  await client.initSDK({ sdkAppID: settings.imAppId });
  const result = await client.login({ userID, userSig: signer.genSig({ identifier: userID, expire: 600 }) });
  if (!result.ok) throw new Error(`login failed: ${result.code} ${result.desc}`);
  return client;
}

/**
 * Checks at once and then every 10 ms, and throws after 2 seconds with `what` in the message, so a
 * failure names the thing that did not happen.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 2000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Cuts the newest socket from the service's side and waits until the client has seen it drop. */
async function cutConnection(client: SocketImClient): Promise<void> {
  let down = false;
  // Listens before the cut, so the event cannot be missed. Waiting for it matters to the callers:
  // a request made afterwards meets a closed connection instead of racing with it.
  client.addListener((event) => {
    if (event.kind === 'connectionChanged' && event.state === 'disconnected') down = true;
  });
  sockets.at(-1)?.terminate();
  await until(() => down, 'the dropped connection');
}

/**
 * Messages other than texts appear as their element type, so their place in the order stays
 * visible in comparisons.
 */
function texts(messages: ImMessage[]): Array<string | undefined> {
  return messages.map((message) =>
    message.element?.elemType === 'text' ? message.element.text : message.elemType,
  );
}

/**
 * Posts through the control API, so the sender needs no client of its own and nothing is sent from
 * the client under test.
 */
async function postAs(from: string, to: string, text: string): Promise<void> {
  await fetch(`${server.url}/__control/im/message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, userID: to, text }),
  });
}

describe('chat store', () => {
  it('opens with the conversation, the own profile and the newest 100 of 250 messages', async () => {
    const chat = createChatStore(await signedIn('1004'), { userID: '1005' });
    await chat.open();
    const snapshot = chat.getSnapshot();
    expect(snapshot.status).toBe('ready');
    expect(snapshot.conversation).toMatchObject({ conversationID: 'c2c_1005', showName: '推广达人' });
    expect(snapshot.self).toEqual({ userID: '1004', nickName: '实名买家' });
    // 250 down to 151 is 100 messages. Both the count and the first two texts are checked, since a
    // page of the oldest 100 would have the right length too.
    expect(snapshot.messages).toHaveLength(100);
    expect(texts(snapshot.messages).slice(0, 2)).toEqual(['第250条消息', '第249条消息']);
  });

  it('puts its own sends and this conversation’s new messages on top, and nothing of other conversations', async () => {
    const buyer = await signedIn('1004');
    const chat = createChatStore(buyer, { userID: '1006' });
    await chat.open();
    let changes = 0;
    chat.subscribe(() => {
      changes += 1;
    });
    const sent = await chat.send({ elemType: 'text', text: ' 你好 ' });
    expect(sent.ok).toBe(true);
    // The foreign message is posted first. Once the second is on top, the first would have shown
    // up below it, so comparing the top three texts proves its absence without an extra wait.
    await postAs('1005', '1004', '别的会话');
    await postAs('1006', '1004', '这个会话');
    await until(() => texts(chat.getSnapshot().messages)[0] === '这个会话', 'the new message');
    expect(texts(chat.getSnapshot().messages).slice(0, 3)).toEqual(['这个会话', ' 你好 ', '在的']);
    // One change for the sent message and one for the received one at least; further notifications
    // are allowed.
    expect(changes).toBeGreaterThanOrEqual(2);
  });

  it('reads a long conversation again after a reconnection in order: the newest on top', async () => {
    // With equal first and maximum delays the doubling has no effect: min(60, 30) is 30, so each
    // retry comes after 30 ms.
    const buyer = await signedIn('1004', undefined, { firstDelayMs: 30, maxDelayMs: 30 });
    const chat = createChatStore(buyer, { userID: '1005' });
    await chat.open();
    await cutConnection(buyer);
    await postAs('1005', '1004', '断线时发来的');
    await until(() => texts(chat.getSnapshot().messages).includes('断线时发来的'), 'the missed message');
    const shown = texts(chat.getSnapshot().messages);
    expect(shown.slice(0, 2)).toEqual(['断线时发来的', '第250条消息']);
    // One page of 100 starting at the missed message would end at number 152. Finding 151 last
    // shows that the messages loaded before the cut are kept, 101 in total.
    expect(shown.at(-1)).toBe('第151条消息');
  });

  it('shows what arrived while the connection was down once it is back, and the list counts it', async () => {
    const buyer = await signedIn('1004', undefined, { firstDelayMs: 30, maxDelayMs: 30 });
    const chat = createChatStore(buyer, { userID: '1006' });
    await chat.open();
    const list = createConversationListStore(buyer);
    const stop = list.start();
    await list.refresh();
    // Taken before the cut, because the seeded data may already hold unread messages; only the
    // difference of one is tested.
    const before = list.getSnapshot().unreadTotal;
    await cutConnection(buyer);
    await postAs('1006', '1004', '断线时发来的');
    await until(() => texts(chat.getSnapshot().messages)[0] === '断线时发来的', 'the missed message');
    await until(() => list.getSnapshot().unreadTotal === before + 1, 'the missed message counted');
    // The message could reach the store both as a push and through the history read again, so it
    // must be there exactly once.
    expect(texts(chat.getSnapshot().messages).filter((text) => text === '断线时发来的')).toHaveLength(1);
    stop();
  });

  it('puts the saved unsent text into the field, saves the input trimmed on close, clears it when blank, and stops listening', async () => {
    const buyer = await signedIn('1004');
    const chat = createChatStore(buyer, { userID: '1006' });
    await chat.open();
    expect(chat.getSnapshot().input).toBe('还在吗？');
    chat.setInput('  明天见  ');
    await chat.close();
    const saved = await buyer.getConversation({ userID: '1006' });
    // A failed request makes this expression false, which does not equal the text, so the check
    // covers the request as well. The spaces typed around the draft are gone.
    expect(saved.ok && saved.data.draftText).toBe('明天见');

    const again = createChatStore(buyer, { userID: '1006' });
    await again.open();
    expect(again.getSnapshot().input).toBe('明天见');
    again.setInput('   ');
    await again.close();
    const cleared = await buyer.getConversation({ userID: '1006' });
    // False is not undefined, so a failed request cannot pass for a cleared draft.
    expect(cleared.ok && cleared.data.draftText).toBeUndefined();

    const before = chat.getSnapshot().messages.length;
    await postAs('1006', '1004', '关了以后');
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // delivered message time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(chat.getSnapshot().messages).toHaveLength(before);
  });

  it('sends a padded input as typed and empties the field; a blank input sends nothing', async () => {
    // Replaces the captured output for this test only; the `finally` must restore it even when an
    // expectation fails, or later tests would inherit it.
    const console = captureConsole();
    try {
      const buyer = await signedIn('1004');
      const chat = createChatStore(buyer, { userID: '1005' });
      await chat.open();
      chat.setInput(' \n  ');
      // Null stands for nothing sent, as opposed to a result with `ok` false. The blank input also
      // stays in the field.
      expect(await chat.sendInput()).toBeNull();
      expect(chat.getSnapshot().input).toBe(' \n  ');
      expect(texts(chat.getSnapshot().messages)[0]).toBe('第250条消息');

      chat.setInput('  在吗  ');
      const sending = chat.sendInput();
      // Checked before awaiting: the field empties as soon as sending starts, not when the answer
      // comes.
      expect(chat.getSnapshot().input).toBe('');
      const sent = await sending;
      expect(sent?.ok).toBe(true);
      // The copy on top is the service's: the own user is its sender.
      expect(chat.getSnapshot().messages[0]).toMatchObject({ isSelf: true, sender: '1004' });
      expect(texts(chat.getSnapshot().messages)[0]).toBe('  在吗  ');
      // Reads the conversation from the other side, which shows that the service received the
      // spaces and that they were not merely kept in the local copy.
      const peer = await signedIn('1005');
      const history = await peer.getC2CHistoryMessageList({ userID: '1004', count: 1 });
      expect(history.ok && texts(history.data)).toEqual(['  在吗  ']);
      expect(console.lines.join('\n')).toContain('===================\n消息发送成功\n===================');
    } finally {
      console.restore();
    }
  });

  it('gives a text whose send failed (the connection down) back to the emptied field, and keeps one typed meanwhile', async () => {
    const buyer = await signedIn('1004');
    const chat = createChatStore(buyer, { userID: '1005' });
    await chat.open();
    // This client does not reconnect, so the following sends fail at once with a network error
    // instead of waiting for a timeout.
    await cutConnection(buyer);

    chat.setInput('断线时写的一段话');
    const failing = chat.sendInput();
    expect(chat.getSnapshot().input).toBe('');
    expect((await failing)?.ok).toBe(false);
    expect(chat.getSnapshot().input).toBe('断线时写的一段话');

    // Sends the text that was just given back. The new text is typed while that send is still
    // open, and its failure must not overwrite it.
    const again = chat.sendInput();
    chat.setInput('新写的');
    expect((await again)?.ok).toBe(false);
    expect(chat.getSnapshot().input).toBe('新写的');
  });

  it('gives both texts of two sends in a row over a connection gone silent back to the field, in order', async () => {
    // A timeout of 200 ms instead of 15 seconds, since this test has to wait for two requests to
    // expire.
    const buyer = await signedIn('1004', undefined, false, 200);
    const chat = createChatStore(buyer, { userID: '1005' });
    await chat.open();
    // The network stops carrying what the phone sends; the socket itself stays open.
    const socket = sockets.at(-1);
    // Set after login and opening, which need a working connection. The socket still reports
    // itself open, so requests are registered but get no reply and end by timeout.
    if (socket) socket.send = () => undefined;

    chat.setInput('第一句');
    const first = chat.sendInput();
    chat.setInput('第二句');
    const second = chat.sendInput();
    expect(chat.getSnapshot().input).toBe('');
    expect([(await first)?.ok, (await second)?.ok]).toEqual([false, false]);
    // Neither text may replace the other: both come back joined by a space, in the order they were
    // sent.
    expect(chat.getSnapshot().input).toBe('第一句 第二句');
  });

  type Step = 'send 第一句' | 'send 第二句' | 'fail 第一句' | 'fail 第二句' | `type ${string}`;
  // Each row gives a name, the steps after both sends have started, and the expected field. Every
  // row must fail both texts, because the test awaits both sends at the end and would hang
  // otherwise.
  it.each<[string, Step[], string]>([
    ['the later send fails first: still in the order sent', ['fail 第二句', 'fail 第一句'], '第一句 第二句'],
    ['a text typed before the failures is kept', ['type 新写的', 'fail 第一句', 'fail 第二句'], '新写的'],
    [
      'a text given back and then edited is kept',
      ['fail 第一句', 'type 第一句改', 'fail 第二句'],
      '第一句改',
    ],
    ['a field emptied by hand takes the next one alone', ['fail 第一句', 'type ', 'fail 第二句'], '第二句'],
  ])('two failed sends in a row: %s', async (_case, steps, input) => {
    const buyer = await signedIn('1004');
    const chat = createChatStore(buyer, { userID: '1005' });
    await chat.open();
    // Each send waits until the step that lets it fail.
    const waiting = new Map<string, (result: ImResult<ImMessage>) => void>();
    // Shadows the client's method with one that only stores its resolver by text, so the table
    // decides the order in which the sends fail.
    buyer.sendMessage = ({ element }) =>
      new Promise((resolve) => {
        if (element.elemType === 'text') waiting.set(element.text, resolve);
      });
    const sends: Promise<unknown>[] = [];
    for (const text of ['第一句', '第二句']) {
      chat.setInput(text);
      sends.push(chat.sendInput());
    }
    for (const step of steps) {
      // What follows "type " becomes the input; "type " alone therefore empties the field, as a
      // user deleting the text would.
      if (step.startsWith('type ')) chat.setInput(step.slice('type '.length));
      else waiting.get(step.slice('fail '.length))?.({ ok: false, code: IM_CODE.TIMEOUT, desc: '请求超时' });
      // Lets the promise continuations of a failure finish before the next step, so the steps take
      // effect one after another as listed.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(sends);
    expect(chat.getSnapshot().input).toBe(input);
  });

  it('downloads a missing video thumbnail once; the next opening finds it on the device', async () => {
    const files = new TempFileStore();
    const downloads: string[] = [];
    const buyer = await signedIn('1004', files);
    // Bound because the method uses private fields of the client and would throw when called
    // without it. The replacement records the path and then performs the real download.
    const download = buyer.downloadVideoSnapshot.bind(buyer);
    buyer.downloadVideoSnapshot = (args) => {
      downloads.push(args.path);
      return download(args);
    };
    const first = createChatStore(buyer, { userID: '1' }, { files });
    await first.open();
    await until(() => first.getSnapshot().thumbnails === 1, 'the thumbnail');
    expect(downloads).toEqual(['/tmp/seed-video-snapshot']);
    expect(files.exists('/tmp/seed-video-snapshot')).toBe(true);
    const video = first.getSnapshot().messages.find((message) => message.elemType === 'video');
    expect(video?.element?.elemType === 'video' && first.thumbnailPath(video.element)).toBe(
      '/tmp/seed-video-snapshot',
    );
    await first.close();

    // Shares `files` with the first store, so the thumbnail written there is already present; the
    // count of downloads must stay at one.
    const second = createChatStore(buyer, { userID: '1' }, { files });
    await second.open();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(downloads).toHaveLength(1);
  });

  it('without a conversation loads only the own profile, takes no message, sends and saves nothing', async () => {
    const buyer = await signedIn('1004');
    const chat = createChatStore(buyer, null);
    await chat.open();
    expect(chat.getSnapshot()).toMatchObject({ status: 'ready', self: { userID: '1004' }, messages: [] });
    await postAs('1006', '1004', '任何会话');
    chat.setInput('发不出去');
    expect(await chat.sendInput()).toBeNull();
    // Unlike a blank input, which stays in the field, a real text is removed here although there
    // is nobody to send it to.
    expect(chat.getSnapshot().input).toBe('');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(chat.getSnapshot().messages).toEqual([]);
    chat.setInput('草稿');
    await chat.close();
    // This conversation has a seeded draft, so it would show if closing had saved or cleared one
    // somewhere.
    const untouched = await buyer.getConversation({ userID: '1006' });
    expect(untouched.ok && untouched.data.draftText).toBe('还在吗？');
  });

  it('hands group custom data of its own group only to the page', async () => {
    const seller = await signedIn('1005');
    const pushed: string[] = [];
    const chat = createChatStore(
      seller,
      { groupID: '@TGS#trade1' },
      { onGroupCustomData: (customData) => pushed.push(customData) },
    );
    await chat.open();
    // The foreign group's data goes first. If it were let through, it would normally arrive before
    // the own group's, and the list would hold both.
    for (const [groupID, customData] of [
      ['@TGS#trade2', '别的群'],
      ['@TGS#trade1', '本群通知'],
    ]) {
      await fetch(`${server.url}/__control/im/group-data`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ groupID, customData }),
      });
    }
    await until(() => pushed.length > 0, 'pushed data');
    // `until` returns at the first entry; the pause leaves time for an unwanted second one.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(pushed).toEqual(['本群通知']);
  });

  it('fails its opening for a group the user is not in', async () => {
    const chat = createChatStore(await signedIn('1006'), { groupID: '@TGS#trade1' });
    await chat.open();
    // The refusal ends up in the snapshot with the service's code, and `open` itself does not
    // reject. Sending afterwards likewise returns a failed result.
    expect(chat.getSnapshot()).toMatchObject({ status: 'failed', error: { code: 10007 } });
    expect((await chat.send({ elemType: 'text', text: 'x' })).ok).toBe(false);
  });
});

describe('conversation list store', () => {
  it('reloads on a conversation change and keeps the unread total', async () => {
    const buyer = await signedIn('1004');
    const list = createConversationListStore(buyer);
    const stop = list.start();
    await list.refresh();
    const before = list.getSnapshot().unreadTotal;
    expect(before).toBeGreaterThan(0);
    await postAs('1006', '1004', '新的未读');
    await until(() => list.getSnapshot().unreadTotal === before + 1, 'a higher unread total');
    // The conversation itself goes to 1 unread while the total was above 0 before, so the earlier
    // unread messages belong to others. It also moves to the top of the list.
    expect(list.getSnapshot().conversations[0]).toMatchObject({ conversationID: 'c2c_1006', unreadCount: 1 });
    stop();
    await postAs('1006', '1004', '停止以后');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(list.getSnapshot().unreadTotal).toBe(before + 1);
  });

  it('drops an answer that arrives after a newer one was asked for, and keeps the list on a failure', async () => {
    // Collects the resolvers in the order of the requests, so the test can answer them in any
    // order it likes.
    const answers: Array<(result: ImResult<ConversationPage>) => void> = [];
    const fake = {
      getConversationList: () => new Promise<ImResult<ConversationPage>>((resolve) => answers.push(resolve)),
    } as unknown as ImPort;
    const list = createConversationListStore(fake);
    const page = (id: string, unreadCount: number): ImResult<ConversationPage> => ({
      ok: true,
      code: 0,
      desc: '',
      data: {
        conversationList: [{ conversationID: id, type: 'c2c', showName: id, unreadCount, orderKey: 0 }],
        nextSeq: '1',
        isFinished: true,
      },
    });
    const older = list.refresh();
    const newer = list.refresh();
    // The second request is answered first, with 2 unread, and the first afterwards with 5. The
    // late answer must not win, so the total stays 2. Reading `answers[1]` here relies on
    // `refresh` asking before it first waits.
    answers[1]?.(page('newer', 2));
    answers[0]?.(page('older', 5));
    await Promise.all([older, newer]);
    expect(list.getSnapshot()).toMatchObject({ status: 'ready', unreadTotal: 2 });
    expect(list.getSnapshot().conversations.map((conversation) => conversation.conversationID)).toEqual([
      'newer',
    ]);

    const failing = list.refresh();
    answers[2]?.({ ok: false, code: 9508, desc: '未连接到消息服务' });
    await failing;
    // Only the status and the error change on a failure; the total of 2 comes from the last
    // successful answer.
    expect(list.getSnapshot()).toMatchObject({ status: 'failed', unreadTotal: 2, error: { code: 9508 } });
  });
});
