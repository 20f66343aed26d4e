import type { FastifyRequest } from 'fastify';
import { EnvelopeError, NOT_LOGGED_IN } from './envelope';
import { type SeedUser, seedUsers, user } from './seed/users';
import { defineState } from './state';

/** Registered users get ids from here on, above every seeded id. */
const FIRST_NEW_ID = 2001;

export const users = defineState('users', () => {
  const list = seedUsers();
  return { list, byToken: new Map(list.map((u) => [u.token, u.id])), nextId: FIRST_NEW_ID };
});

export function findUser(id: number): SeedUser | undefined {
  return users().list.find((u) => u.id === id);
}

export function findUserByPhone(phone: string): SeedUser | undefined {
  return users().list.find((u) => u.phoneNumber === phone);
}

export function findUserByTolvarId(tolvarId: string): SeedUser | undefined {
  return users().list.find((u) => u.tolvarId === tolvarId);
}

/** The token the request carries in "X-Token", if any. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-token'];
  const token = Array.isArray(header) ? header[0] : header;
  return token || undefined;
}

/** The user that the request's "X-Token" belongs to, if any. */
export function userOf(request: FastifyRequest): SeedUser | undefined {
  const token = tokenOf(request);
  if (!token) return undefined;
  const id = users().byToken.get(token);
  return id === undefined ? undefined : findUser(id);
}

/** The logged-in user, or an envelope 401 for a missing or unknown token. */
export function requireUser(request: FastifyRequest): SeedUser {
  const user = userOf(request);
  if (!user) throw new EnvelopeError(401, NOT_LOGGED_IN);
  return user;
}

/** Gives the user a fresh token (a login); the old tokens stay valid until logout. */
export function issueToken(user: SeedUser): string {
  const token = `token-${user.id}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  users().byToken.set(token, user.id);
  return token;
}

export function revokeToken(token: string): void {
  users().byToken.delete(token);
}

/** The tokens that currently log the user in. */
export function tokensOf(userId: number): string[] {
  return [...users().byToken].filter(([, id]) => id === userId).map(([token]) => token);
}

/**
 * Ends every login of the user but the one of `keep` (the request that changed the password or
 * the phone number): a device that knew the old password logs in again.
 */
export function revokeTokensOf(userId: number, keep?: string): void {
  for (const token of tokensOf(userId)) if (token !== keep) revokeToken(token);
}

/** The users who registered with `inviterId`'s invite code, in the order they registered. */
export function usersInvitedBy(inviterId: number): SeedUser[] {
  return users().list.filter((u) => u.inviterId === inviterId);
}

/** Beijing time of `ms` as the service writes times: "yyyy-MM-dd HH:mm:ss". */
function beijingTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

export interface NewUser {
  phoneNumber: string;
  password: string;
  username: string;
  inviterId: number | null;
}

/** A registered user: no balance, no verification, an account number of digits of its own. */
export function addUser(fields: NewUser): SeedUser {
  const state = users();
  const id = state.nextId++;
  const now = beijingTime(Date.now());
  const created = user(id, {
    phoneNumber: fields.phoneNumber,
    nickname: null,
    username: fields.username === '' ? fields.phoneNumber : fields.username,
    password: fields.password,
    inviterId: fields.inviterId,
    lastLogin: now,
    registeredAt: now,
    token: '',
  });
  state.list.push(created);
  return created;
}
