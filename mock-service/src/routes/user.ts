import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { SeedUser } from '../seed/users';
import { requireUser } from '../users';

/** The `User` record as its owner receives it (the password never leaves the service). */
export function ownUserJson(user: SeedUser): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    password: null,
    phoneNumber: user.phoneNumber,
    admin: user.admin,
    lastLogin: user.lastLogin,
    platformId: user.platformId,
    gameId: user.gameId,
    platformName: user.platformName,
    nickname: user.nickname,
    tolvarId: user.tolvarId,
    headImg: user.headImg,
    balance: user.balance,
  };
}

export function registerUserRoutes(api: FastifyInstance): void {
  api.get('/user/myself', async (request) => ok(ownUserJson(requireUser(request))));
}
