import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import { type SeedUser, userRecordJson } from '../seed/users';
import { findUser, requireUser } from '../users';
import { changePassword, fieldsOf } from './account';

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

/** What the profile pages change through "user/myself", and the password change's pair. */
const EDITABLE_KEYS = new Set(['headImg', 'nickname', 'password', 'code']);
const MAX_NICKNAME = 20;
const MAX_ADDRESS = 1000;

function updateMyself(request: FastifyRequest): string {
  const user = requireUser(request);
  const fields = fieldsOf(request);
  const keys = Object.keys(fields);
  const unknown = keys.filter((key) => !EDITABLE_KEYS.has(key));
  if (keys.length === 0 || unknown.length > 0) throw new EnvelopeError(400, '不支持修改的内容');
  const { headImg, nickname, password, code } = fields;
  if (
    nickname !== undefined &&
    (typeof nickname !== 'string' || nickname === '' || [...nickname].length > MAX_NICKNAME)
  )
    throw new EnvelopeError(400, '昵称须为1-20个字');
  if (
    headImg !== undefined &&
    (typeof headImg !== 'string' || !/^https?:\/\//.test(headImg) || headImg.length > MAX_ADDRESS)
  )
    throw new EnvelopeError(400, '头像地址无效');
  if ((password === undefined) !== (code === undefined)) throw new EnvelopeError(400, '修改密码须填写验证码');
  // The password first: a wrong code changes nothing at all.
  if (password !== undefined) changePassword(request, user, password, code);
  if (typeof nickname === 'string') user.nickname = nickname;
  if (typeof headImg === 'string') user.headImg = headImg;
  return '修改成功';
}

export function registerUserRoutes(api: FastifyInstance): void {
  api.get('/user/myself', async (request) => ok(userRecordJson(requireUser(request))));
  api.put('/user/myself', async (request) => ok(undefined, updateMyself(request)));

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
