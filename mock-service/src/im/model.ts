// The messaging service's store: accounts' profiles, groups, message threads and each
// account's view of its conversations (read mark, saved unsent text). Everything lives in
// one `defineState` piece, so a reset brings back the seed.

import type {
  CustomElem,
  GroupMemberRole,
  GroupTipsType,
  ImConversation,
  ImMember,
  ImMessage,
  ImUser,
  MessagePriority,
  TextElem,
} from '../../../src/platform/im/types';
import { findUser } from '../users';

export const OFFICIAL_ACCOUNT = '1';

/** Sender of tips that no account made. */
export const SYSTEM_SENDER = '@TIM#SYSTEM';

export interface Profile {
  nickName?: string;
  faceUrl?: string;
}

export type GroupType = 'Work' | 'Public';

export interface GroupMember {
  role: GroupMemberRole;
  joinTimeMs: number;
}

export interface Group {
  groupID: string;
  name: string;
  /** Work: members are added by the service only. Public: anyone may join. */
  type: GroupType;
  faceUrl?: string;
  members: Map<string, GroupMember>;
  /** Set on a listing's trade group. */
  commodityId?: string;
}

export type StoredElement =
  | TextElem
  | CustomElem
  | { elemType: 'image'; uuid: string; path: string; size: number }
  | {
      elemType: 'video';
      snapshotUUID: string;
      snapshotPath: string;
      videoUUID: string;
      videoPath: string;
      duration: number;
    }
  | { elemType: 'groupTips'; type: GroupTipsType; memberIDs: string[]; opUserID?: string };

export interface StoredMessage {
  msgID: string;
  /** Position in its thread, from 1. */
  seq: number;
  timeMs: number;
  /** Service-wide order of activity, for ties within one millisecond. */
  stamp: number;
  sender: string;
  /** Thread key: "c2c:<a>:<b>" (ids sorted) or "group:<id>". */
  thread: string;
  groupID?: string;
  /** One-to-one messages: the two accounts. */
  pair?: [string, string];
  priority: MessagePriority;
  element: StoredElement;
}

/** One account's side of a conversation. */
export interface UserConversation {
  conversationID: string;
  thread: string;
  /** Messages up to this seq are read. */
  readSeq: number;
  draftText?: string;
  draftTimeMs?: number;
  draftStamp?: number;
  /** Set once the account has left the group: it sees nothing after this seq. */
  leftAtSeq?: number;
}

export interface Upload {
  uuid: string;
  owner: string;
  /** Path the file is served from, on the service's origin. */
  path: string;
  size: number;
}

export interface MessagingState {
  profiles: Map<string, Profile>;
  groups: Map<string, Group>;
  threads: Map<string, StoredMessage[]>;
  messages: Map<string, StoredMessage>;
  conversations: Map<string, Map<string, UserConversation>>;
  uploads: Map<string, Upload>;
  offlinePush: Map<string, { businessID?: number; token: string }>;
  stamp: number;
  nextServiceMessage: number;
}

export function emptyState(): MessagingState {
  return {
    profiles: new Map(),
    groups: new Map(),
    threads: new Map(),
    messages: new Map(),
    conversations: new Map(),
    uploads: new Map(),
    offlinePush: new Map(),
    stamp: 1,
    nextServiceMessage: 1,
  };
}

// --- keys -------------------------------------------------------------------------------

export function c2cThread(a: string, b: string): string {
  return a < b ? `c2c:${a}:${b}` : `c2c:${b}:${a}`;
}

export function groupThread(groupID: string): string {
  return `group:${groupID}`;
}

export function c2cConversationID(peer: string): string {
  return `c2c_${peer}`;
}

export function groupConversationID(groupID: string): string {
  return `group_${groupID}`;
}

// --- writing ----------------------------------------------------------------------------

export function nextStamp(state: MessagingState): number {
  return state.stamp++;
}

/** The account's side of a conversation, made on first use. */
export function userConversation(
  state: MessagingState,
  userID: string,
  conversationID: string,
  thread: string,
): UserConversation {
  let list = state.conversations.get(userID);
  if (!list) {
    list = new Map();
    state.conversations.set(userID, list);
  }
  let conversation = list.get(conversationID);
  if (!conversation) {
    conversation = { conversationID, thread, readSeq: 0 };
    list.set(conversationID, conversation);
  }
  return conversation;
}

export interface NewMessage {
  msgID: string;
  sender: string;
  element: StoredElement;
  priority?: MessagePriority;
  groupID?: string;
  receiver?: string;
  timeMs?: number;
}

/** Appends a message to its thread and opens the conversation for everyone it reaches. */
export function appendMessage(state: MessagingState, input: NewMessage): StoredMessage {
  const thread = input.groupID ? groupThread(input.groupID) : c2cThread(input.sender, input.receiver ?? '');
  let list = state.threads.get(thread);
  if (!list) {
    list = [];
    state.threads.set(thread, list);
  }
  const previous = list[list.length - 1];
  const timeMs = Math.max(input.timeMs ?? Date.now(), previous?.timeMs ?? 0);
  const message: StoredMessage = {
    msgID: input.msgID,
    seq: list.length + 1,
    timeMs,
    stamp: nextStamp(state),
    sender: input.sender,
    thread,
    priority: input.priority ?? 'default',
    element: input.element,
    ...(input.groupID ? { groupID: input.groupID } : { pair: [input.sender, input.receiver ?? ''] }),
  };
  list.push(message);
  state.messages.set(message.msgID, message);
  for (const userID of audienceOf(state, message)) {
    const conversationID = input.groupID
      ? groupConversationID(input.groupID)
      : c2cConversationID(userID === input.sender ? (input.receiver ?? '') : input.sender);
    const conversation = userConversation(state, userID, conversationID, thread);
    // Own messages move the read mark along: the sender has seen everything before them.
    if (userID === input.sender) conversation.readSeq = message.seq;
  }
  return message;
}

/** Who receives a message: both sides of a one-to-one chat, or the group's members. */
export function audienceOf(state: MessagingState, message: StoredMessage): string[] {
  if (message.pair) return message.pair[0] === message.pair[1] ? [message.pair[0]] : [...message.pair];
  const group = state.groups.get(message.groupID ?? '');
  return group ? [...group.members.keys()] : [];
}

export function serviceMessageId(state: MessagingState): string {
  return `svc-${String(state.nextServiceMessage++).padStart(6, '0')}`;
}

// --- reading ----------------------------------------------------------------------------

/**
 * The name and picture chats show for an account: for a user of the platform what the user's
 * record holds now (so a changed nickname or avatar shows at once, in every chat), for any
 * other account its messaging profile.
 */
export function userOf(state: MessagingState, userID: string): ImUser {
  const platformUser = /^\d{1,15}$/.test(userID) ? findUser(Number(userID)) : undefined;
  const profile: Profile | undefined = platformUser
    ? {
        ...(platformUser.nickname ? { nickName: platformUser.nickname } : {}),
        ...(platformUser.headImg ? { faceUrl: platformUser.headImg } : {}),
      }
    : state.profiles.get(userID);
  return {
    userID,
    ...(profile?.nickName ? { nickName: profile.nickName } : {}),
    ...(profile?.faceUrl ? { faceUrl: profile.faceUrl } : {}),
  };
}

export function memberOf(state: MessagingState, group: Group | undefined, userID: string): ImMember {
  const member = group?.members.get(userID);
  return {
    ...userOf(state, userID),
    role: member?.role ?? 'member',
    joinTime: Math.floor((member?.joinTimeMs ?? 0) / 1000),
  };
}

/** Turns a stored path into an address on the origin the client reached the service by. */
export type Addresser = (path: string) => string;

const TIP_WORDS: Record<GroupTipsType, string> = {
  join: '加入群聊',
  invite: '被邀请入群',
  quit: '退出群组',
  kicked: '被踢出群',
  setAdmin: '被设置为管理员',
  cancelAdmin: '被取消管理员',
  groupInfoChange: '群资料变更',
  memberInfoChange: '群成员资料变更',
};

function noteOf(state: MessagingState, element: StoredElement): string {
  switch (element.elemType) {
    case 'text':
      return element.text;
    case 'custom':
      return element.desc || '[自定义消息]';
    case 'image':
      return '[图片]';
    case 'video':
      return '[视频]';
    case 'groupTips': {
      if (element.type === 'groupInfoChange' || element.type === 'memberInfoChange')
        return TIP_WORDS[element.type];
      const names = element.memberIDs.map((id) => userOf(state, id).nickName || id);
      return `${names.join('、')}${TIP_WORDS[element.type]}`;
    }
  }
}

function elementView(
  state: MessagingState,
  message: StoredMessage,
  address: Addresser,
): NonNullable<ImMessage['element']> {
  const element = message.element;
  switch (element.elemType) {
    case 'text':
    case 'custom':
      return { ...element };
    case 'image': {
      const url = address(element.path);
      return {
        elemType: 'image',
        imageList: (['thumb', 'large', 'origin'] as const).map((type) => ({
          type,
          url,
          uuid: `${element.uuid}-${type}`,
          size: element.size,
        })),
      };
    }
    case 'video':
      return {
        elemType: 'video',
        snapshotPath: '',
        snapshotUUID: element.snapshotUUID,
        snapshotUrl: address(element.snapshotPath),
        videoUrl: address(element.videoPath),
        videoUUID: element.videoUUID,
        duration: element.duration,
      };
    case 'groupTips': {
      const group = state.groups.get(message.groupID ?? '');
      return {
        elemType: 'groupTips',
        type: element.type,
        groupID: message.groupID ?? '',
        memberList: element.memberIDs.map((id) => memberOf(state, group, id)),
        ...(element.opUserID ? { opMember: userOf(state, element.opUserID) } : {}),
      };
    }
  }
}

function readSeqOf(state: MessagingState, userID: string, message: StoredMessage): number {
  for (const conversation of state.conversations.get(userID)?.values() ?? []) {
    if (conversation.thread === message.thread) return conversation.readSeq;
  }
  return 0;
}

/** A message as `viewer` sees it. */
export function messageView(
  state: MessagingState,
  message: StoredMessage,
  viewer: string,
  address: Addresser,
): ImMessage {
  const sender = userOf(state, message.sender);
  const isSelf = message.sender === viewer;
  const peer = message.pair ? (message.pair[0] === viewer ? message.pair[1] : message.pair[0]) : undefined;
  return {
    msgID: message.msgID,
    timestamp: Math.floor(message.timeMs / 1000),
    sender: message.sender,
    ...(sender.nickName ? { nickName: sender.nickName } : {}),
    ...(sender.faceUrl ? { faceUrl: sender.faceUrl } : {}),
    ...(message.groupID ? { groupID: message.groupID } : { userID: peer }),
    elemType: message.element.elemType,
    isSelf,
    isRead: isSelf || message.seq <= readSeqOf(state, viewer, message),
    isPeerRead: Boolean(peer && isSelf && message.seq <= readSeqOf(state, peer, message)),
    note: noteOf(state, message.element),
    priority: message.priority,
    element: elementView(state, message, address),
  };
}

/** The messages of a thread the account may see (up to its leaving). */
export function visibleMessages(state: MessagingState, conversation: UserConversation): StoredMessage[] {
  const list = state.threads.get(conversation.thread) ?? [];
  return conversation.leftAtSeq === undefined ? list : list.slice(0, conversation.leftAtSeq);
}

export function unreadCount(state: MessagingState, userID: string, conversation: UserConversation): number {
  let count = 0;
  for (const message of visibleMessages(state, conversation)) {
    if (message.seq <= conversation.readSeq) continue;
    if (message.sender === userID || message.element.elemType === 'groupTips') continue;
    count += 1;
  }
  return count;
}

function sortKey(state: MessagingState, conversation: UserConversation): [number, number] {
  const list = visibleMessages(state, conversation);
  const last = list[list.length - 1];
  let key: [number, number] = last ? [last.timeMs, last.stamp] : [0, 0];
  if (conversation.draftTimeMs !== undefined && conversation.draftStamp !== undefined) {
    const draft: [number, number] = [conversation.draftTimeMs, conversation.draftStamp];
    if (draft[0] > key[0] || (draft[0] === key[0] && draft[1] > key[1])) key = draft;
  }
  return key;
}

export function conversationView(
  state: MessagingState,
  userID: string,
  conversation: UserConversation,
  address: Addresser,
): ImConversation {
  const list = visibleMessages(state, conversation);
  const last = list[list.length - 1];
  const isGroup = conversation.thread.startsWith('group:');
  const base = {
    conversationID: conversation.conversationID,
    unreadCount: unreadCount(state, userID, conversation),
    ...(last ? { lastMessage: messageView(state, last, userID, address) } : {}),
    ...(conversation.draftText
      ? {
          draftText: conversation.draftText,
          draftTimestamp: Math.floor((conversation.draftTimeMs ?? 0) / 1000),
        }
      : {}),
    orderKey: sortKey(state, conversation)[0],
  };
  if (isGroup) {
    const groupID = conversation.conversationID.slice('group_'.length);
    const group = state.groups.get(groupID);
    return {
      ...base,
      type: 'group',
      groupID,
      showName: group?.name || groupID,
      ...(group?.faceUrl ? { faceUrl: group.faceUrl } : {}),
    };
  }
  const peer = conversation.conversationID.slice('c2c_'.length);
  const profile = userOf(state, peer);
  return {
    ...base,
    type: 'c2c',
    userID: peer,
    showName: profile.nickName || peer,
    ...(profile.faceUrl ? { faceUrl: profile.faceUrl } : {}),
  };
}

/** The account's conversations with something in them, latest activity first. */
export function sortedConversations(state: MessagingState, userID: string): UserConversation[] {
  const list = [...(state.conversations.get(userID)?.values() ?? [])].filter(
    (conversation) => conversation.draftText || visibleMessages(state, conversation).length > 0,
  );
  const keys = new Map(list.map((conversation) => [conversation, sortKey(state, conversation)]));
  return list.sort((a, b) => {
    const [timeA, stampA] = keys.get(a) ?? [0, 0];
    const [timeB, stampB] = keys.get(b) ?? [0, 0];
    return timeB - timeA || stampB - stampA;
  });
}

/** A listing's trade group id: derived from the listing id, so every side finds the same group. */
export function tradeGroupId(commodityId: number | string): string {
  return `@TGS#trade${commodityId}`;
}
