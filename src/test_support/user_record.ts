// What the tests of both the app and the stand-in service expect of a `User` record.

/** Every key of a `User` record, in the order the service sends it and the app writes it. */
export const USER_RECORD_KEYS: readonly string[] = [
  'id',
  'username',
  'password',
  'phoneNumber',
  'admin',
  'lastLogin',
  'platformId',
  'gameId',
  'platformName',
  'nickname',
  'tolvarId',
  'headImg',
  'balance',
];
