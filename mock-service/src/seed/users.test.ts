/*
 * Sends each seeded user through JSON text into the app's own `User` class and expects the same
 * record back.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../src/models/user_entity';
import { seedUsers, userRecordJson } from './users';

describe('seeded users as the app reads them', () => {
  it.each(seedUsers().map((user) => [user.id, user] as const))(
    'user %s is sent as a User the app reads strictly, without its password',
    (_id, seed) => {
      const json = userRecordJson(seed);
      const user = User.fromJson(JSON.parse(JSON.stringify(json)));
      expect(user.toJson()).toEqual(json);
      // The JSON carries `password: null`, which the app's class reads as undefined.
      expect(user.password).toBeUndefined();
      expect(user.balance).toBe(seed.balance);
    },
  );
});
