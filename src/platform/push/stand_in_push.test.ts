// The push stand-in client against the stand-in service: the channel, the bindings, what the
// handlers receive and the banner tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestServer } from '../../../mock-service/src/test_server';
import { captureConsole } from '../console/console';
import { EventStreamParser, type StreamEvent } from './event_stream';
import type { PushNotice } from './push_banner';
import { PUSH_EXTRA_KEY, type PushMessage } from './push_port';
import { StandInPush, type VendorChannel } from './stand_in_push';

const server = setUpTestServer();
let capture: ReturnType<typeof captureConsole>;
/**
 * Both client factories below register what they build here, so that the cleanup hook can close
 * it. A client left open would go on reopening its channel during later tests.
 */
const clients: StandInPush[] = [];

beforeEach(() => {
  capture = captureConsole();
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so each client is disconnected
  // once and the next test starts with none.
  for (const client of clients.splice(0)) client.disconnect();
  capture.restore();
});

interface Device {
  registrationId: string;
  userId: number;
  alias: string | null;
  account: string | null;
  connected: number;
}

async function devices(): Promise<Device[]> {
  return (await fetch(`${server.url}/__control/push/devices`)).json() as Promise<Device[]>;
}

/**
 * Resolves to the service's own delivery count. The tests read 1 with the device's channel open
 * and 0 after a logout.
 */
async function sendPush(body: unknown): Promise<number> {
  const response = await fetch(`${server.url}/__control/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { delivered: number }).delivered;
}

/**
 * The token sits in a holder object because the client asks for it again at each set-up and each
 * bind: assigning token.current switches the user without building a new client. With both
 * reconnect delays at 50 ms each wait is 50 ms, since doubling to 100 is capped at 50, which keeps
 * the tests on the real clock short.
 */
function client(token: { current: string }, vendor: VendorChannel | null = null) {
  const notices: PushNotice[] = [];
  const push = new StandInPush({
    // The client appends "push/bind" and "push/events" directly to this root, so the closing slash
    // is required.
    serviceRoot: () => `${server.url}/`,
    authToken: () => token.current,
    banner: (notice) => notices.push(notice),
    reconnect: { firstDelayMs: 50, maxDelayMs: 50 },
    vendor,
  });
  clients.push(push);
  return { push, notices };
}

const SETUP = { appKey: 'k', channel: 'theChannel', production: true, debug: true };

describe('StandInPush', () => {
  it('hands a notification to the handler, shows a banner, and reports the tap on it', async () => {
    const token = { current: 'token-1004' };
    const { push, notices } = client(token);
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.jpush.addEventHandlers({
      onReceiveNotification: (message) => void received.push(message),
      onOpenNotification: (message) => void opened.push(message),
    });
    push.jpush.setup(SETUP);
    await push.jpush.setAlias('1004');
    // setup returns before the stream is open. The test polls until the service counts the
    // channel, because a push sent earlier could find nothing to deliver to.
    await vi.waitFor(async () => expect((await devices())[0]?.connected).toBe(1));

    expect(
      await sendPush({
        userId: 1004,
        title: '组队',
        body: '队伍已满',
        extras: { module: 'MATCH_TEAM_FULL_LOAD', data: 'a b' },
      }),
    ).toBe(1);
    // The client calls the notification handler before it presents the banner, so once the notice
    // is there, received is already filled and needs no wait of its own.
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    expect(received).toEqual([
      {
        title: '组队',
        alert: '队伍已满',
        extras: { [PUSH_EXTRA_KEY]: '{"module":"MATCH_TEAM_FULL_LOAD","data":"a b"}' },
      },
    ]);
    expect(notices[0]).toMatchObject({ title: '组队', body: '队伍已满' });
    expect(opened).toEqual([]);
    // onTap holds the parsed message itself, so a tap reports the whole message with its extras,
    // not just the title and body the banner shows.
    notices[0]?.onTap();
    expect(opened).toEqual(received);
  });

  it('binds the alias and the Tencent account to this device, and the service keeps them', async () => {
    const { push } = client({ current: 'token-1004' });
    await push.jpush.setAlias('1004');
    // bindAccount returns nothing to await, unlike setAlias, so the result is polled from the
    // service. No set-up ran here, which is why the device is listed with connected at 0: binding
    // works without a channel.
    push.tencent.bindAccount('1004', 'UNKNOWN');
    await vi.waitFor(async () =>
      expect(await devices()).toEqual([
        { registrationId: push.registrationId, userId: 1004, alias: '1004', account: '1004', connected: 0 },
      ]),
    );
    expect(await push.jpush.getRegistrationId()).toBe(push.registrationId);
  });

  it('rejects an alias the service refuses (another user)', async () => {
    const { push } = client({ current: 'token-1004' });
    // The token belongs to user 1004. bind puts the HTTP status into its error message, and that
    // is what the pattern finds.
    await expect(push.jpush.setAlias('1005')).rejects.toThrow(/403/);
  });

  it('opens no channel without a token, and stops asking once the token is refused', async () => {
    const token = { current: '' };
    const { push } = client(token);
    push.jpush.setup(SETUP);
    expect(push.listening).toBe(false);
    token.current = 'token-refused';
    // With a token present, listening turns true before setup returns, so the poll below really
    // waits for the refusal. The client prints its line before it drops the connection, so the
    // line is there as soon as listening is false.
    push.jpush.setup(SETUP);
    await vi.waitFor(() => expect(push.listening).toBe(false));
    expect(capture.lines).toContain('推送通道被拒绝: HTTP 401');
  });

  it('keeps one channel for repeated set-ups and opens a new one for a new login', async () => {
    const token = { current: 'token-1004' };
    const { push } = client(token);
    push.jpush.setup(SETUP);
    push.jpush.setup(SETUP);
    await vi.waitFor(async () => expect((await devices())[0]?.connected).toBe(1));
    token.current = 'token-1005';
    // The same token leaves the open channel alone, while a different one aborts it and starts
    // another. The registration id stays the same, so the service must end up with a single device
    // that has moved to user 1005, not with two.
    push.jpush.setup(SETUP);
    await push.jpush.setAlias('1005');
    await vi.waitFor(async () =>
      expect(await devices()).toEqual([
        expect.objectContaining({ userId: 1005, alias: '1005', connected: 1 }),
      ]),
    );
  });

  it('stops for good on stopPush (a logout): nothing more arrives, not even after a reset; a set-up opens it again', async () => {
    const token = { current: 'token-1004' };
    const { push, notices } = client(token);
    push.jpush.setup(SETUP);
    await push.jpush.setAlias('1004');
    await vi.waitFor(async () => expect((await devices())[0]?.connected).toBe(1));
    // stopPush aborts the connection and clears it, which also ends the reconnect loop. The token
    // is emptied afterwards, as a logout would do, and the service is polled because it notices
    // the closed stream only a little later.
    push.jpush.stopPush();
    token.current = '';
    await vi.waitFor(async () => expect((await devices())[0]?.connected).toBe(0));
    expect(await sendPush({ userId: 1004, title: '旧用户的通知', body: '', extras: {} })).toBe(0);
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    // 150 ms is three times the 50 ms reconnect wait. A loop still alive would have registered the
    // device again by then, so the empty list shows that none is running.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await devices()).toEqual([]);
    expect(push.listening).toBe(false);
    token.current = 'token-1005';
    push.jpush.setup(SETUP);
    await push.jpush.setAlias('1005');
    await vi.waitFor(async () => expect((await devices())[0]).toMatchObject({ userId: 1005, connected: 1 }));
    // Checked after the second login on purpose: the notification sent while logged out must not
    // turn up once the channel is open again.
    expect(notices).toEqual([]);
  });

  it('opens the channel again after it broke (a reset of the service closes it)', async () => {
    const { push, notices } = client({ current: 'token-1004' });
    push.jpush.setup(SETUP);
    await vi.waitFor(async () => expect((await devices())[0]?.connected).toBe(1));
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    // A reset empties the device list, as the test above shows, so a count of 1 here comes from a
    // channel opened after it. The alias is bound again below for the same reason.
    await vi.waitFor(async () => expect((await devices())[0]?.connected).toBe(1));
    await push.jpush.setAlias('1004');
    await sendPush({ userId: 1004, title: '再次', body: '', extras: {} });
    await vi.waitFor(() => expect(notices.map((notice) => notice.title)).toEqual(['再次']));
  });

  it('delivers custom messages to their handler without a banner, and survives a failing handler', async () => {
    const { push, notices } = client({ current: 'token-1004' });
    const messages: PushMessage[] = [];
    push.jpush.addEventHandlers({
      onReceiveMessage: (message) => void messages.push(message),
      onReceiveNotification: () => {
        throw new Error('handler failed');
      },
    });
    push.jpush.setup(SETUP);
    await push.jpush.setAlias('1004');
    await vi.waitFor(async () => expect((await devices())[0]?.connected).toBe(1));
    await sendPush({ userId: 1004, type: 'message', extras: {} });
    await sendPush({ userId: 1004, title: '通知', extras: {} });
    // Both pushes travel over one stream in order, so when the second one's notice arrives the
    // first has been handled and messages can be checked without waiting. The notice appears
    // although its handler threw, because the client catches and prints the error before going on
    // to the banner.
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    expect(messages).toHaveLength(1);
    expect(capture.lines).toContain('handler failed');
  });

  // Each row gives the vendor, the answers for oppo, xiaomi and meizu in that order, the channel
  // type and the token's prefix. The huawei row shows that a vendor outside the three questions
  // still has a type and a token.
  it.each<[VendorChannel | null, boolean[], string, string]>([
    [null, [false, false, false], '', ''],
    ['xiaomi', [false, true, false], 'xiaomi', 'xiaomi-'],
    ['huawei', [false, false, false], 'huawei', 'huawei-'],
  ])(
    'on a %s system answers the vendor checks and the channel type and token',
    async (vendor, checks, type, token) => {
      const { push } = client({ current: 'token-1004' }, vendor);
      const android = push.tencent.android;
      expect(
        await Promise.all([
          android.isVendorSystem('oppo'),
          android.isVendorSystem('xiaomi'),
          android.isVendorSystem('meizu'),
        ]),
      ).toEqual(checks);
      expect(await android.vendorChannelType()).toBe(type);
      expect(await android.vendorChannelToken()).toBe(token ? `${token}${push.registrationId}` : '');
    },
  );

  it('hands out Tencent and Apple tokens once registered', async () => {
    const { push } = client({ current: 'token-1004' });
    expect(await push.tencent.deviceToken()).toBe('');
    const registered = vi.fn();
    push.tencent.addEventHandlers({ onRegisteredDeviceToken: registered });
    // start marks the client as started at once, so deviceToken answers right away, but the
    // handler is called in a microtask and has to be waited for. Handlers are added first because
    // nothing repeats the report for one added later.
    push.tencent.start('id', 'key');
    expect(await push.tencent.deviceToken()).toBe(`xg-${push.registrationId}`);
    await vi.waitFor(() => expect(registered).toHaveBeenCalledWith(`xg-${push.registrationId}`));
    const tokens: string[] = [];
    push.apple.onToken((value) => tokens.push(value));
    push.apple.register({ alert: true, sound: true, badge: true });
    await vi.waitFor(() => expect(tokens).toEqual([`apns-${push.registrationId}`]));
  });
});

describe('StandInPush channel upkeep (fake clock, fake service)', () => {
  const encoder = new TextEncoder();

  interface FakeStream {
    write(text: string): void;
    end(): void;
    readonly aborted: boolean;
  }

  /** A service whose answers are scripted: a stream the test writes to, or a failed request. */
  function fakeService() {
    const streams: FakeStream[] = [];
    const calls: number[] = [];
    let failing = false;
    const fetch = async (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      // Recorded before the failure check, so failed attempts count in gaps() too. Date.now() runs
      // on the fake clock, which makes the gaps exact.
      calls.push(Date.now());
      if (failing) throw new TypeError('Failed to fetch');
      let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
      const body = new ReadableStream<Uint8Array>({
        // start runs inside the ReadableStream constructor, so controller is set before the stream
        // is handed to the test.
        start: (started) => {
          controller = started;
        },
      });
      let aborted = false;
      // A real fetch breaks the body when its signal aborts, but this Response knows nothing of
      // the signal. Without the explicit error the client's pending read would never finish and
      // its loop would hang.
      init?.signal?.addEventListener('abort', () => {
        aborted = true;
        controller?.error(new DOMException('The operation was aborted.', 'AbortError'));
      });
      streams.push({
        write: (text) => controller?.enqueue(encoder.encode(text)),
        end: () => controller?.close(),
        // A getter, so that the test sees the current value; a plain property would keep the false
        // it was created with.
        get aborted() {
          return aborted;
        },
      });
      return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
    };
    return {
      fetch: fetch as typeof globalThis.fetch,
      streams,
      /** Milliseconds between one opening and the next. */
      gaps: () => calls.slice(1).map((at, index) => at - (calls[index] ?? 0)),
      failFromNowOn: (value: boolean) => {
        failing = value;
      },
    };
  }

  function upkeepClient(service: ReturnType<typeof fakeService>) {
    const push = new StandInPush({
      serviceRoot: () => 'http://push.test/',
      authToken: () => 'token-1004',
      fetch: service.fetch,
      banner: () => {},
      reconnect: { firstDelayMs: 1000, maxDelayMs: 8000 },
      silenceMs: 45000,
    });
    clients.push(push);
    return push;
  }

  beforeEach(() => {
    // Installed before a test builds its client, so that the client's silence watch and reconnect
    // waits run on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a channel that sends keep-alive lines, and opens a silent one again', async () => {
    const service = fakeService();
    const push = upkeepClient(service);
    const received: PushMessage[] = [];
    push.jpush.addEventHandlers({ onReceiveNotification: (message) => void received.push(message) });
    push.jpush.setup(SETUP);
    // Advancing by zero moves no time but lets pending promises settle, so the client receives the
    // response and starts reading.
    await vi.advanceTimersByTimeAsync(0);
    const first = service.streams[0];
    first?.write('event: registered\ndata: {}\n\n');
    // A keep-alive every 30 s keeps the channel, far past the silence limit in all.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(30000);
      first?.write(': keep-alive\n\n');
    }
    // The last keep-alive restarted the 45000 ms watch, so this stops one millisecond short of the
    // limit.
    await vi.advanceTimersByTimeAsync(44999);
    expect(service.streams).toHaveLength(1);
    expect(first?.aborted).toBe(false);

    // Then nothing for the whole limit: the connection counts as dead.
    await vi.advanceTimersByTimeAsync(1);
    expect(first?.aborted).toBe(true);
    expect(capture.lines).toContain('推送通道无响应，重新连接');
    // It had been heard from, so the first wait applies.
    await vi.advanceTimersByTimeAsync(999);
    expect(service.streams).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.streams).toHaveLength(2);
    service.streams[1]?.write(`event: notification\ndata: ${JSON.stringify({ title: '又连上了' })}\n\n`);
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([{ title: '又连上了' }]);
    expect(push.listening).toBe(true);
  });

  it('waits twice as long after each attempt that heard nothing, up to the longest; a heard one starts over', async () => {
    const service = fakeService();
    upkeepClient(service).jpush.setup(SETUP);
    await vi.advanceTimersByTimeAsync(0);
    // The open stream stays silent: dropped after 45 s.
    await vi.advanceTimersByTimeAsync(45000);
    // Then the network is gone: five failed attempts.
    service.failFromNowOn(true);
    // The silent first attempt leads to a wait of 1000. The failures then double it to 2000, 4000
    // and 8000, and the next doubling, 16000, is capped at 8000. The sum covers exactly five
    // failed attempts.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 8000);
    service.failFromNowOn(false);
    await vi.advanceTimersByTimeAsync(8000);
    // Seven openings give six gaps. The first is the 45 s of silence plus the 1 s wait; the failed
    // attempts take no time, so the others are the bare waits.
    expect(service.gaps()).toEqual([45000 + 1000, 2000, 4000, 8000, 8000, 8000]);
    // This one is heard from, then the service closes it: the waits start again from the first.
    const last = service.streams.at(-1);
    last?.write(': keep-alive\n\n');
    // Closing still lets the queued keep-alive be read first, so the attempt counts as heard and
    // the next wait falls from 8000 back to 1000.
    last?.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.gaps().at(-1)).toBe(1000);
  });

  it('stops reopening and watching once closed', async () => {
    const service = fakeService();
    const push = upkeepClient(service);
    push.jpush.setup(SETUP);
    await vi.advanceTimersByTimeAsync(0);
    push.disconnect();
    // Ten minutes is far beyond the 45 s watch and the longest wait of 8 s, so a timer left
    // running would show up as a second stream or a printed line.
    await vi.advanceTimersByTimeAsync(10 * 60000);
    expect(service.streams).toHaveLength(1);
    expect(service.streams[0]?.aborted).toBe(true);
    expect(capture.lines.filter((line) => line.startsWith('推送通道'))).toEqual([]);
  });
});

describe('EventStreamParser', () => {
  const text =
    'event: notification\ndata: {"a":1}\n\n: keep-alive\n\ndata: x\r\ndata: y\r\n\r\nevent: registered\ndata: {}\n\n';
  // The sample mixes line endings, a comment line that yields no event, and an unnamed event whose
  // two data lines join as "x\ny". In the third split the first piece ends with "\r"; taking the
  // "\n" that follows for a blank line would cut that event in two.
  it.each([
    ['in one piece', [text]],
    ['one character at a time', [...text]],
    ['split inside "\\r\\n"', [text.slice(0, text.indexOf('\r') + 1), text.slice(text.indexOf('\r') + 1)]],
  ])('reads the same events %s', (_label, pieces) => {
    const events: StreamEvent[] = [];
    const parser = new EventStreamParser((event) => events.push(event));
    for (const piece of pieces) parser.push(piece);
    expect(events).toEqual([
      { event: 'notification', data: '{"a":1}' },
      { event: 'message', data: 'x\ny' },
      { event: 'registered', data: '{}' },
    ]);
  });
});
