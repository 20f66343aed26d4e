// What the tests of both the app and the stand-in service expect of a `User` record.
import { USER_TABLE } from './record_tables';

/** Every key of a `User` record, in the order the service sends it and the app writes it. */
export const USER_RECORD_KEYS: readonly string[] = USER_TABLE.map(([key]) => key);
