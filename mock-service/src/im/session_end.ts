// Ending a user's messaging sessions, as the platform does when the user's password or phone
// number changes: the open sockets close, and a signature signed before that moment no longer
// signs in (the client is told its signature expired and signs in anew, or logs out).

import { IM_CODE } from '../../../src/platform/im/wire';
import { defineState } from '../state';
import { sessionsOf } from './hub';
import { ImError } from './service';

/** Per account: signatures signed (TLS.time, in seconds) before this no longer sign in. */
const endedAt = defineState('imSessionsEnded', () => new Map<string, number>());

export function endMessagingSessions(userID: string): void {
  endedAt().set(userID, Math.floor(Date.now() / 1000));
  for (const session of sessionsOf(userID)) {
    delete session.userID;
    session.socket.close(4001, 'session ended');
  }
}

/** Refuses a signature signed before the account's sessions were last ended. */
export function checkNotEnded(userID: string, signedAtSeconds: number): void {
  const ended = endedAt().get(userID);
  if (ended !== undefined && signedAtSeconds < ended)
    throw new ImError(IM_CODE.USER_SIG_EXPIRED, 'UserSig 已失效，请重新登录');
}
