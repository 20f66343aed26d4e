import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import { type SeedUser, userRecordJson } from '../seed/users';
import { findUser, findUserByTolvarId, requireUser } from '../users';
import { changePassword, fieldsOf } from './account';
import { isUploadAddress } from './files';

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
/**
 * An account number logs in as typed in the password login's field, which takes digits and reads
 * exactly 11 of them as a phone number: so digits only, and never 11 of them.
 */
const ACCOUNT_NUMBER = /^\d{5,10}$/;

export const ProfileText = {
  badNickname: '昵称须为1-20个字',
  badAvatar: '头像地址无效',
  badAccountNumber: 'Tolvar号须为5-10位数字',
  accountNumberTaken: '该Tolvar号已被使用',
  changed: '修改成功',
} as const;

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
    throw new EnvelopeError(400, ProfileText.badNickname);
  // An avatar is a picture uploaded to this service, never an address elsewhere that every
  // chat would then load from.
  if (
    headImg !== undefined &&
    (typeof headImg !== 'string' || headImg.length > MAX_ADDRESS || !isUploadAddress(request, headImg))
  )
    throw new EnvelopeError(400, ProfileText.badAvatar);
  if ((password === undefined) !== (code === undefined)) throw new EnvelopeError(400, '修改密码须填写验证码');
  // The password first: a wrong code changes nothing at all.
  if (password !== undefined) changePassword(request, user, password, code);
  if (typeof nickname === 'string') user.nickname = nickname;
  if (typeof headImg === 'string') user.headImg = headImg;
  return ProfileText.changed;
}

/** The account number, from the query key `tolvarId`: digits, and no other user's. */
function changeAccountNumber(request: FastifyRequest): string {
  const user = requireUser(request);
  const { tolvarId } = request.query as { tolvarId?: unknown };
  if (typeof tolvarId !== 'string' || !ACCOUNT_NUMBER.test(tolvarId))
    throw new EnvelopeError(400, ProfileText.badAccountNumber);
  const holder = findUserByTolvarId(tolvarId);
  if (holder && holder.id !== user.id) throw new EnvelopeError(400, ProfileText.accountNumberTaken);
  user.tolvarId = tolvarId;
  // Invitations carry the account number.
  user.inviteCode = tolvarId;
  return ProfileText.changed;
}

export function registerUserRoutes(api: FastifyInstance): void {
  api.get('/user/myself', async (request) => ok(userRecordJson(requireUser(request))));
  api.put('/user/myself', async (request) => ok(undefined, updateMyself(request)));
  api.put('/user/tolvar-id', async (request) => ok(undefined, changeAccountNumber(request)));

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
