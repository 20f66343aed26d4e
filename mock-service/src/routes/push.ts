import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { defineState } from '../state';
import { userOf } from '../users';
import { onReset } from './control';

// The push vendors' part: the app's push client opens a server-sent event stream on
// GET /push/events?registrationId=… with the user's token in "X-Token", and binds its
// JPush alias and Tencent account with POST /push/bind. A test sends a notification with
// POST /__control/push {userId, title, body, extras}: every device whose alias is that user id
// gets it, shaped as JPush hands it to the app ("extras" → "cn.jpush.android.EXTRA" holding the
// JSON text of the given extras). GET /__control/push/devices lists the devices.

const EXTRA_KEY = 'cn.jpush.android.EXTRA';
const KEEP_ALIVE_MS = 15_000;

interface Device {
  registrationId: string;
  userId: number;
  alias: string | null;
  account: string | null;
}

interface OpenStream {
  registrationId: string;
  response: ServerResponse;
}

const devices = defineState('pushDevices', () => new Map<string, Device>());

// Open streams live outside the state: a reset closes them (the clients then connect again).
const streams = new Set<OpenStream>();
onReset(() => {
  for (const stream of streams) stream.response.end();
  streams.clear();
});

const REGISTRATION_ID = /^[A-Za-z0-9_-]{8,64}$/;

type Body = Record<string, unknown>;

function bodyOf(raw: unknown): Body {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {};
}

/** The device record of this registration for this user; another user's login takes it over. */
function deviceFor(registrationId: string, userId: number): Device {
  const map = devices();
  const known = map.get(registrationId);
  if (known && known.userId === userId) return known;
  const device: Device = { registrationId, userId, alias: null, account: null };
  map.set(registrationId, device);
  return device;
}

function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ ok: false, message });
}

function send(stream: OpenStream, event: string, data: unknown): void {
  stream.response.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

export interface PushSend {
  title: string;
  body: string;
  /** The sender's payload; a text is passed on as it is, so tests can send one that is not JSON. */
  extras: unknown;
  type?: 'notification' | 'message';
}

/**
 * Sends a notification (or a custom message) to every connected device whose alias is the user
 * id, shaped as JPush hands it to the app; answers how many devices got it.
 */
export function sendPush(userId: string, push: PushSend): number {
  const message = {
    title: push.title,
    alert: push.body,
    extras: {
      [EXTRA_KEY]: typeof push.extras === 'string' ? push.extras : JSON.stringify(push.extras ?? {}),
    },
  };
  const targets = new Set(
    [...devices().values()]
      .filter((device) => device.alias === userId)
      .map((device) => device.registrationId),
  );
  let delivered = 0;
  for (const stream of streams) {
    if (!targets.has(stream.registrationId)) continue;
    send(stream, push.type ?? 'notification', message);
    delivered++;
  }
  return delivered;
}

export function registerPush(app: FastifyInstance): void {
  app.get('/push/events', (request, reply) => {
    const user = userOf(request);
    if (!user) return refuse(reply, 401, '登录已失效');
    const { registrationId } = request.query as { registrationId?: string };
    if (typeof registrationId !== 'string' || !REGISTRATION_ID.test(registrationId))
      return refuse(reply, 400, '缺少设备标识');
    deviceFor(registrationId, user.id);
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    const stream: OpenStream = { registrationId, response };
    streams.add(stream);
    send(stream, 'registered', { registrationId });
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const close = () => {
      clearInterval(keepAlive);
      streams.delete(stream);
    };
    request.raw.on('close', close);
    response.on('close', close);
  });

  app.post('/push/bind', async (request, reply) => {
    const user = userOf(request);
    if (!user) return refuse(reply, 401, '登录已失效');
    const body = bodyOf(request.body);
    const { registrationId, kind, value } = body;
    if (typeof registrationId !== 'string' || !REGISTRATION_ID.test(registrationId))
      return refuse(reply, 400, '缺少设备标识');
    if (kind !== 'alias' && kind !== 'account') return refuse(reply, 400, '未知的绑定类型');
    // A device can only be named after the user who is logged in on it.
    if (value !== String(user.id)) return refuse(reply, 403, '只能绑定当前登录的用户');
    const device = deviceFor(registrationId, user.id);
    device[kind] = value;
    return { ok: true };
  });

  app.post('/__control/push', async (request, reply) => {
    const body = bodyOf(request.body);
    const userId = typeof body.userId === 'number' ? String(body.userId) : body.userId;
    if (typeof userId !== 'string' || userId === '') return refuse(reply, 400, '缺少 userId');
    const delivered = sendPush(userId, {
      title: typeof body.title === 'string' ? body.title : '',
      body: typeof body.body === 'string' ? body.body : '',
      extras: body.extras,
      type: body.type === 'message' ? 'message' : 'notification',
    });
    return { ok: true, delivered };
  });

  app.get('/__control/push/devices', async () =>
    [...devices().values()].map((device) => ({
      ...device,
      connected: [...streams].filter((stream) => stream.registrationId === device.registrationId).length,
    })),
  );
}
