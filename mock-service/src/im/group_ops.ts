// Group membership changes on the store. Each change leaves its tip in the group's thread;
// telling the online sessions about it is the service layer's part.

import type { GroupTipsType } from '../../../src/platform/im/types';
import {
  appendMessage,
  type Group,
  type GroupType,
  groupConversationID,
  groupThread,
  type MessagingState,
  type StoredMessage,
  SYSTEM_SENDER,
  serviceMessageId,
  userConversation,
} from './model';

export interface NewGroup {
  groupID: string;
  name: string;
  type: GroupType;
  ownerID: string;
  faceUrl?: string;
  commodityId?: string;
}

export function createGroupIn(state: MessagingState, input: NewGroup, timeMs = Date.now()): Group {
  const group: Group = {
    groupID: input.groupID,
    name: input.name,
    type: input.type,
    members: new Map([[input.ownerID, { role: 'owner', joinTimeMs: timeMs }]]),
    ...(input.faceUrl ? { faceUrl: input.faceUrl } : {}),
    ...(input.commodityId ? { commodityId: input.commodityId } : {}),
  };
  state.groups.set(group.groupID, group);
  ensureProfile(state, input.ownerID);
  return group;
}

/** Accounts come into being on first use, as with the vendor's service. */
export function ensureProfile(state: MessagingState, userID: string): void {
  if (!state.profiles.has(userID)) state.profiles.set(userID, {});
}

function tip(
  state: MessagingState,
  group: Group,
  type: GroupTipsType,
  memberIDs: string[],
  opUserID: string | undefined,
  timeMs: number | undefined,
): StoredMessage {
  return appendMessage(state, {
    msgID: serviceMessageId(state),
    sender: opUserID ?? memberIDs[0] ?? SYSTEM_SENDER,
    groupID: group.groupID,
    element: { elemType: 'groupTips', type, memberIDs, ...(opUserID ? { opUserID } : {}) },
    ...(timeMs !== undefined ? { timeMs } : {}),
  });
}

/** A member who was there from the group's start: seated without a tip. */
export function seatMemberIn(state: MessagingState, group: Group, userID: string, timeMs = Date.now()): void {
  ensureProfile(state, userID);
  group.members.set(userID, { role: 'member', joinTimeMs: timeMs });
  userConversation(state, userID, groupConversationID(group.groupID), groupThread(group.groupID));
}

/** Adds a member (the tip goes to everyone including the newcomer). */
export function addMemberIn(
  state: MessagingState,
  group: Group,
  userID: string,
  kind: 'join' | 'invite',
  opUserID?: string,
  timeMs?: number,
): StoredMessage {
  ensureProfile(state, userID);
  group.members.set(userID, { role: 'member', joinTimeMs: timeMs ?? Date.now() });
  const conversation = userConversation(
    state,
    userID,
    groupConversationID(group.groupID),
    groupThread(group.groupID),
  );
  delete conversation.leftAtSeq;
  return tip(state, group, kind, [userID], opUserID, timeMs);
}

/** Removes a member; the tip is the last thing the member sees of the group. */
export function removeMemberIn(
  state: MessagingState,
  group: Group,
  userID: string,
  kind: 'quit' | 'kicked',
  opUserID?: string,
): StoredMessage {
  const message = tip(state, group, kind, [userID], opUserID, undefined);
  group.members.delete(userID);
  const conversation = userConversation(
    state,
    userID,
    groupConversationID(group.groupID),
    groupThread(group.groupID),
  );
  conversation.leftAtSeq = message.seq;
  return message;
}

export function setRoleIn(
  state: MessagingState,
  group: Group,
  userID: string,
  admin: boolean,
  opUserID?: string,
): StoredMessage {
  const member = group.members.get(userID);
  if (member && member.role !== 'owner') member.role = admin ? 'admin' : 'member';
  return tip(state, group, admin ? 'setAdmin' : 'cancelAdmin', [userID], opUserID, undefined);
}

export function groupInfoChangedIn(
  state: MessagingState,
  group: Group,
  changes: { name?: string; faceUrl?: string },
  opUserID?: string,
): StoredMessage {
  if (changes.name) group.name = changes.name;
  if (changes.faceUrl) group.faceUrl = changes.faceUrl;
  return tip(state, group, 'groupInfoChange', [], opUserID, undefined);
}
