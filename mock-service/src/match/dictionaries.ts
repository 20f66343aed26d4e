// The tournament's dictionaries: the sects a player signs up with and the servers of each
// edition, which are the marketplace's.

import {
  sectsOf as marketSectsOf,
  mobileServerName,
  nameIn,
  PC_SECTS,
  PC_SERVERS,
} from '../market/dictionaries';
import type { PuposeEntityJson } from '../seed/record_json';

export type ClientType = 'PC' | 'APP';

/** The sects a player of the edition chooses from ("diction/purpose/pc-match-sect" for the PC edition). */
export function sectsOf(clientType: ClientType): readonly PuposeEntityJson[] {
  return marketSectsOf(clientType === 'PC' ? 1 : 2);
}

/** The PC edition's tournament sects. */
export const PC_MATCH_SECTS = PC_SECTS;

/** The sect's name, or null for an id that is not a sect of the edition. */
export function sectName(clientType: ClientType, id: number): string | null {
  return nameIn(sectsOf(clientType), id);
}

/** The server's name, or null for an id that is not a server of the edition. */
export function serverName(clientType: ClientType, id: number): string | null {
  return clientType === 'PC' ? nameIn(PC_SERVERS, id) : mobileServerName(id);
}
