import type { FastifyRequest } from 'fastify';
import { EnvelopeError, NOT_LOGGED_IN } from './envelope';
import { type SeedUser, seedUsers } from './seed/users';
import { defineState } from './state';

export const users = defineState('users', () => {
  const list = seedUsers();
  return { list, byToken: new Map(list.map((u) => [u.token, u.id])) };
});

export function findUser(id: number): SeedUser | undefined {
  return users().list.find((u) => u.id === id);
}

/** The user that the request's "X-Token" belongs to, if any. */
export function userOf(request: FastifyRequest): SeedUser | undefined {
  const header = request.headers['x-token'];
  const token = Array.isArray(header) ? header[0] : header;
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
