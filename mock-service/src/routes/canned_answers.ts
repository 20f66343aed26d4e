import type { FastifyInstance } from 'fastify';
import { splitUrl } from '../request_log';
import { defineState } from '../state';

// Test control: POST /__control/answer makes an existing route answer with a given body
// instead of its own (a broken envelope, a page that is not JSON, an HTTP error status), so
// the clients' handling of answers a real service might give can be tried over the wire.
// The request is still logged and delayed as usual.

export interface CannedAnswer {
  /** The route's path as received, without the query (for example "/api/apk/last"). */
  path: string;
  /** A text is sent as it is; anything else as its JSON text. */
  body: unknown;
  httpStatus?: number;
  contentType?: string;
  /** How many requests get this answer; absent: all until the next reset. */
  times?: number;
}

const canned = defineState('cannedAnswers', () => [] as CannedAnswer[]);

function take(path: string): CannedAnswer | undefined {
  const list = canned();
  const index = list.findIndex((entry) => entry.path === path);
  if (index < 0) return undefined;
  const entry = list[index]!;
  if (entry.times !== undefined) {
    entry.times -= 1;
    if (entry.times <= 0) list.splice(index, 1);
  }
  return entry;
}

export function registerCannedAnswers(app: FastifyInstance): void {
  app.post('/__control/answer', async (request, reply) => {
    const answer = request.body as CannedAnswer | undefined;
    if (!answer || typeof answer.path !== 'string' || !('body' in answer)) {
      return reply.code(400).send({ ok: false });
    }
    const list = canned();
    const index = list.findIndex((entry) => entry.path === answer.path);
    if (index >= 0) list.splice(index, 1);
    list.push({ ...answer });
    return { ok: true };
  });

  app.addHook('preHandler', async (request, reply) => {
    const { path } = splitUrl(request.url);
    if (path.startsWith('/__control/')) return;
    const answer = take(path);
    if (!answer) return;
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    const type =
      answer.contentType ??
      (typeof answer.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
    reply.code(answer.httpStatus ?? 200).type(type);
    return reply.send(text);
  });
}
