/*
 * Checks over real HTTP who may see what of a user record. Requests go through `get`, which
 * returns the parsed envelope, so the statuses compared are those in the body. The first two
 * tables contrast the owner's full record with the public card, and the last one covers refusals.
 */
import { describe, expect, it } from 'vitest';
import { USER_RECORD_KEYS } from '../../../src/test_support/user_record';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

async function get(path: string, token?: string) {
  const response = await fetch(`${server.url}/api/${path}`, { headers: token ? { 'X-Token': token } : {} });
  return (await response.json()) as { status: number; message: string; data?: Record<string, unknown> };
}

describe('user records', () => {
  it.each(['user/myself', 'user/1004'])(
    '%s gives the owner the full record, without the password',
    async (path) => {
      const answer = await get(path, 'token-1004');
      expect(answer.status).toBe(200);
      // Comparing key lists also pins their order, and a field added to the record fails here
      // until the shared list has it too.
      expect(Object.keys(answer.data ?? {})).toEqual(USER_RECORD_KEYS);
      expect(answer.data).toMatchObject({
        id: 1004,
        phoneNumber: '13800000004',
        balance: 1000000,
        password: null,
      });
    },
  );

  // The detail path gives the card even for the caller's own id, 1004.
  it.each(['user/1005', 'user/detail/1005', 'user/detail/1004'])(
    '%s gives only the public card',
    async (path) => {
      const answer = await get(path, 'token-1004');
      expect(answer.status).toBe(200);
      expect(Object.keys(answer.data ?? {})).toEqual(['id', 'nickname', 'tolvarId', 'headImg']);
      // Searches the whole answer as text, so a phone number would be caught under another key
      // too.
      expect(JSON.stringify(answer.data)).not.toMatch(/1380000000|balance|username/);
    },
  );

  // A well-formed id nobody has gives 404, a malformed one 400. The dots are encoded twice because
  // `fetch` would resolve "%2E%2E" as a parent path; decoded once, they reach the route as text
  // that is not digits.
  it.each([
    ['user/1004', undefined, 401],
    ['user/detail/1005', undefined, 401],
    ['user/detail/1005', 'token-nobody', 401],
    ['user/999999', 'token-1004', 404],
    ['user/detail/999999', 'token-1004', 404],
    ['user/detail/abc', 'token-1004', 400],
    ['user/%252E%252E', 'token-1004', 400],
  ])('%s with token %s answers status %s', async (path, token, status) => {
    const answer = await get(path, token);
    expect(answer.status).toBe(status);
    expect(answer.data).toBeUndefined();
  });
});
