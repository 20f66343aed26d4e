// Open sockets of the messaging service and who is signed in on each. Sessions are not
// part of the seeded state: a reset closes them all, and clients sign in again.

import type { WebSocket } from 'ws';
import type { PushFrame } from '../../../src/platform/im/wire';
import type { Addresser } from './model';

export interface Session {
  socket: WebSocket;
  /** Signed-in account; undefined until a login succeeds. */
  userID?: string;
  /** Builds addresses on the origin this client reached the service by. */
  address: Addresser;
}

const sessions = new Set<Session>();

export function openSession(session: Session): void {
  sessions.add(session);
}

export function closeSession(session: Session): void {
  sessions.delete(session);
}

export function sessionsOf(userID: string): Session[] {
  return [...sessions].filter((session) => session.userID === userID);
}

/** Sends a frame built for each session of the given accounts, skipping `except`. */
export function pushTo(
  userIDs: Iterable<string>,
  build: (session: Session, userID: string) => PushFrame | undefined,
  except?: Session,
): void {
  const wanted = new Set(userIDs);
  for (const session of sessions) {
    if (session === except || !session.userID || !wanted.has(session.userID)) continue;
    const frame = build(session, session.userID);
    if (frame && session.socket.readyState === session.socket.OPEN)
      session.socket.send(JSON.stringify(frame));
  }
}

/** Closes every socket (the stand-in was reset). */
export function closeAllSessions(): void {
  for (const session of sessions) session.socket.close(1012, 'reset');
  sessions.clear();
}
