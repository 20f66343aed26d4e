import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, type RecordFields } from '../generated/json/base/json_record';

/** One room (team being formed) of the tournament's room hall. */
export class MatchRoomEntity extends JsonRecord {
  fullLoad?: boolean;
  fullLoadDateTime?: string;
  /** Team id. */
  id?: number;
  imGroupId?: string;
  levelScope?: string;
  /** Room name shown on the row. */
  name?: string;
  no?: string;
  ranking?: number;
  /** The user is in this room. */
  imHere?: boolean;
  /** Members so far. */
  memberCount?: number;
  seasonId?: number;

  protected override get jsonFields(): RecordFields {
    return matchRoomEntityFields;
  }
}

export const MatchRoomEntityKind: ConvertKind<MatchRoomEntity> = { name: 'MatchRoomEntity' };

export const matchRoomEntityFields = describeRecord<MatchRoomEntity>('MatchRoomEntity', {
  fullLoad: 'boolean',
  fullLoadDateTime: 'text',
  id: 'integer',
  imGroupId: 'text',
  levelScope: 'text',
  name: 'text',
  no: 'text',
  ranking: 'integer',
  imHere: 'boolean',
  memberCount: 'integer',
  seasonId: 'integer',
});

/** A room takes five players: with more than four it is full ("房间满员"). */
export function isRoomFull(room: MatchRoomEntity): boolean {
  return (room.memberCount ?? 0) > 4;
}
