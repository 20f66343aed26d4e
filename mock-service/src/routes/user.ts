import type { FastifyInstance } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import { type SeedUser, userRecordJson } from '../seed/users';
import { findUser, requireUser } from '../users';

/** What anyone logged in may see of another user: the card of the chat pages. */
export function publicUserJson(user: SeedUser): Record<string, unknown> {
  return { id: user.id, nickname: user.nickname, tolvarId: user.tolvarId, headImg: user.headImg };
}

function userIdOf(params: unknown): number {
  const { id } = params as { id: string };
  if (!/^\d{1,15}$/.test(id)) throw new EnvelopeError(400, '用户编号错误');
  return Number.parseInt(id, 10);
}

function existingUser(id: number): SeedUser {
  const user = findUser(id);
  if (!user) throw new EnvelopeError(404, '用户不存在');
  return user;
}

export function registerUserRoutes(api: FastifyInstance): void {
  api.get('/user/myself', async (request) => ok(userRecordJson(requireUser(request))));

  // The owner gets the full record; anyone else only the public card, never the phone
  // number, balance or login name of another user.
  api.get('/user/:id', async (request) => {
    const me = requireUser(request);
    const id = userIdOf(request.params);
    if (id === me.id) return ok(userRecordJson(me));
    return ok(publicUserJson(existingUser(id)));
  });

  api.get('/user/detail/:id', async (request) => {
    requireUser(request);
    return ok(publicUserJson(existingUser(userIdOf(request.params))));
  });
}
