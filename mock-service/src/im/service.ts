// What the messaging service does: it stores a change and tells the online sessions of
// everyone it concerns (the new message, except to the connection that sent it, and each
// account's changed conversation, to every session of that account).

import type { ImMessage, MessagePriority } from '../../../src/platform/im/types';
import { IM_CODE, type WireOutgoingElement } from '../../../src/platform/im/wire';
import {
  addMemberIn,
  createGroupIn,
  ensureProfile,
  groupInfoChangedIn,
  type NewGroup,
  removeMemberIn,
  setRoleIn,
} from './group_ops';
import { pushTo, type Session } from './hub';
import {
  appendMessage,
  c2cConversationID,
  c2cThread,
  conversationView,
  type Group,
  groupConversationID,
  groupThread,
  type MessagingState,
  messageView,
  OFFICIAL_ACCOUNT,
  type StoredElement,
  type StoredMessage,
  serviceMessageId,
  type UserConversation,
  userConversation,
} from './model';
import { messaging } from './store';

/**
 * Pairs an IM_CODE value with a readable message, so a caller can tell failures apart by `code`
 * instead of parsing text.
 */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Longest text or custom payload, in UTF-8 bytes. */
export const MAX_PAYLOAD_BYTES = 12 * 1024;
export const USER_ID_PATTERN = /^[A-Za-z0-9_.@-]{1,32}$/;
const MESSAGE_ID_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;

// --- lookups ----------------------------------------------------------------------------

export function requireAccount(state: MessagingState, userID: unknown): string {
  // Format comes before existence: a malformed or non-string id gives INVALID_PARAMETERS, while a
  // well-formed id with no entry in `profiles` gives ACCOUNT_NOT_FOUND. The argument is `unknown`
  // because client input reaches this check unvalidated.
  if (typeof userID !== 'string' || !USER_ID_PATTERN.test(userID)) {
    throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的用户ID');
  }
  if (!state.profiles.has(userID)) throw new ImError(IM_CODE.ACCOUNT_NOT_FOUND, '用户不存在');
  return userID;
}

export function requireGroup(state: MessagingState, groupID: unknown): Group {
  if (typeof groupID !== 'string' || groupID === '')
    throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的群ID');
  const group = state.groups.get(groupID);
  if (!group) throw new ImError(IM_CODE.GROUP_NOT_FOUND, '群组不存在');
  return group;
}

/**
 * Goes through requireGroup first, so a missing group is reported as GROUP_NOT_FOUND and
 * NOT_GROUP_MEMBER always means that the group exists.
 */
export function requireMember(state: MessagingState, groupID: unknown, userID: string): Group {
  const group = requireGroup(state, groupID);
  if (!group.members.has(userID)) throw new ImError(IM_CODE.NOT_GROUP_MEMBER, '不是群成员');
  return group;
}

/**
 * Limits count UTF-8 bytes, not characters: a common Chinese character takes 3 bytes, so the
 * 12288-byte limit holds 4096 of them, against 12288 ASCII letters.
 */
function payloadBytes(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

/** The account's side of a conversation by its id, checked like the vendor's service does. */
export function conversationById(
  state: MessagingState,
  userID: string,
  conversationID: unknown,
): UserConversation {
  if (typeof conversationID !== 'string') throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的会话ID');
  if (conversationID.startsWith('c2c_')) {
    // Cuts off the four characters of `c2c_`, so `c2c_1004` yields peer `1004`. Cutting by length,
    // not splitting at `_`, matters because user ids may contain underscores themselves.
    const peer = requireAccount(state, conversationID.slice(4));
    return userConversation(state, userID, c2cConversationID(peer), c2cThread(userID, peer));
  }
  if (conversationID.startsWith('group_')) {
    const group = requireGroup(state, conversationID.slice(6));
    // Read straight from the map, because userConversation returns a conversation either way and
    // could not show whether one was there before. Someone who has left the group can thus still
    // reach an existing conversation, while a stranger is refused.
    const existing = state.conversations.get(userID)?.get(conversationID);
    if (!group.members.has(userID) && !existing) throw new ImError(IM_CODE.NOT_GROUP_MEMBER, '不是群成员');
    return userConversation(state, userID, conversationID, groupThread(group.groupID));
  }
  throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的会话ID');
}

function conversationOfThread(
  state: MessagingState,
  userID: string,
  message: StoredMessage,
): UserConversation {
  // A one-to-one conversation is named after the other party, so the id differs per side: for the
  // pair 1004 and 1006, account 1004 gets the conversation with 1006 and account 1006 the one with
  // 1004.
  const conversationID = message.groupID
    ? groupConversationID(message.groupID)
    : c2cConversationID(message.pair?.[0] === userID ? (message.pair?.[1] ?? '') : (message.pair?.[0] ?? ''));
  return userConversation(state, userID, conversationID, message.thread);
}

// --- notifications ----------------------------------------------------------------------

/** Tells every session of each account how its side of the conversation looks now. */
export function notifyConversation(
  state: MessagingState,
  userIDs: Iterable<string>,
  conversationOf: (userID: string) => UserConversation,
): void {
  // The view is built per session, not once per account, since it depends on `session.address`,
  // which can differ between two sessions of the same account.
  pushTo(userIDs, (session, userID) => ({
    event: 'conversationChanged',
    data: [conversationView(state, userID, conversationOf(userID), session.address)],
  }));
}

/**
 * Reads the membership at the moment of the call. Someone already removed from the group is
 * therefore absent, which is why quitGroup and kickMember pass their own audience. A group that
 * cannot be found gives an empty list.
 */
function membersOf(state: MessagingState, message: StoredMessage): string[] {
  if (message.pair) return [...new Set(message.pair)];
  return [...(state.groups.get(message.groupID ?? '')?.members.keys() ?? [])];
}

/** Hands a stored message to its audience; `origin` (the sending connection) gets no copy. */
export function deliver(
  state: MessagingState,
  message: StoredMessage,
  audience: string[] = membersOf(state, message),
  origin?: Session,
): void {
  // The message goes out before the conversation update. `origin` is left out of this push only:
  // the sending connection still receives the conversationChanged event below.
  pushTo(
    audience,
    (session, userID) => ({
      event: 'newMessage',
      data: messageView(state, message, userID, session.address),
    }),
    origin,
  );
  notifyConversation(state, audience, (userID) => conversationOfThread(state, userID, message));
}

// --- sending ----------------------------------------------------------------------------

function storedElementFrom(state: MessagingState, sender: string, element: unknown): StoredElement {
  // Anything that is not an object becomes `{}`, so null or a bare string ends at the
  // unsupported-type error at the bottom instead of failing on a property read.
  const input = (typeof element === 'object' && element !== null ? element : {}) as Partial<
    Record<keyof WireOutgoingElement | 'text' | 'atUserList' | 'atAll' | 'uuid', unknown>
  >;
  if (input.elemType === 'text') {
    const text = input.text;
    if (typeof text !== 'string' || text === '')
      throw new ImError(IM_CODE.INVALID_PARAMETERS, '消息内容为空');
    if (payloadBytes(text) > MAX_PAYLOAD_BYTES) throw new ImError(IM_CODE.MESSAGE_TOO_LONG, '消息过长');
    // A value that is not an array counts as no mentions, but an array with a bad entry or more
    // than 30 entries rejects the whole message. Only the format of the ids is checked, not
    // whether they exist or belong to the group.
    const atUserList = Array.isArray(input.atUserList) ? input.atUserList : [];
    if (
      atUserList.length > 30 ||
      !atUserList.every((id) => typeof id === 'string' && USER_ID_PATTERN.test(id))
    ) {
      throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的@用户列表');
    }
    // Builds a fresh object from checked fields, so extra properties sent by the client are not
    // stored. `atAll` needs a real `true`; a truthy value such as 1 becomes false.
    return { elemType: 'text', text, atUserList: atUserList as string[], atAll: input.atAll === true };
  }
  if (input.elemType === 'image') {
    const upload = typeof input.uuid === 'string' ? state.uploads.get(input.uuid) : undefined;
    // Only pictures this account uploaded here: no foreign addresses get into a chat.
    if (!upload || upload.owner !== sender) throw new ImError(IM_CODE.INVALID_PARAMETERS, '图片未上传');
    // Path and size come from the upload record; from the client's element only the uuid is used,
    // as the lookup key.
    return { elemType: 'image', uuid: upload.uuid, path: upload.path, size: upload.size };
  }
  // Video and custom elements end here too: clients can send only text and images, while
  // postServiceMessage takes any StoredElement.
  throw new ImError(IM_CODE.INVALID_PARAMETERS, '不支持的消息类型');
}

/**
 * The fields are `unknown` on purpose: they hold raw client input, and sendFromClient has to
 * narrow each one before it is stored.
 */
export interface ClientSend {
  msgID: unknown;
  receiver?: unknown;
  groupID?: unknown;
  priority?: unknown;
  element: unknown;
}

/** A message sent by a signed-in client; the answer is the message as the sender sees it. */
export function sendFromClient(session: Session, sender: string, args: ClientSend): ImMessage {
  const state = messaging();
  if (typeof args.msgID !== 'string' || !MESSAGE_ID_PATTERN.test(args.msgID)) {
    throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的消息ID');
  }
  // Message ids are chosen by the client and key `state.messages`, so a resend under the same id
  // is refused instead of being stored twice.
  if (state.messages.has(args.msgID)) throw new ImError(IM_CODE.INVALID_PARAMETERS, '消息ID重复');
  const priority: MessagePriority = args.priority === 'high' ? 'high' : 'default';
  if (args.priority !== undefined && args.priority !== 'high' && args.priority !== 'default') {
    throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的优先级');
  }
  // All checks, here and in the branches below, run before appendMessage, so a rejected send
  // stores no message.
  const element = storedElementFrom(state, sender, args.element);
  let message: StoredMessage;
  // A non-empty groupID wins over `receiver` if both are given; an empty string counts as absent
  // and leads to the one-to-one branch.
  if (args.groupID !== undefined && args.groupID !== '') {
    const group = requireMember(state, args.groupID, sender);
    message = appendMessage(state, { msgID: args.msgID, sender, groupID: group.groupID, element, priority });
  } else {
    const receiver = requireAccount(state, args.receiver);
    if (receiver === sender) throw new ImError(IM_CODE.INVALID_PARAMETERS, '不能给自己发消息');
    message = appendMessage(state, { msgID: args.msgID, sender, receiver, element, priority });
  }
  // `undefined` selects the default audience, which includes the sender. The sender's other
  // sessions therefore get the message too, while the sending session gets it as the return value.
  deliver(state, message, undefined, session);
  return messageView(state, message, sender, session.address);
}

export interface ServicePost {
  /** Default: the official account "1". */
  from?: string;
  groupID?: string;
  userID?: string;
  element: StoredElement;
  timeMs?: number;
}

/** A message the platform's service posts (order cards, notices); no membership needed for "1". */
export function postServiceMessage(post: ServicePost): StoredMessage {
  const state = messaging();
  const sender = post.from ?? OFFICIAL_ACCOUNT;
  requireAccount(state, sender);
  // Only text and custom elements are measured; other types pass without a size check. For custom
  // ones the three strings share one limit: 12000 bytes of data with 300 of desc make 12300, over
  // 12288, and are refused.
  if (post.element.elemType === 'text' || post.element.elemType === 'custom') {
    const size =
      post.element.elemType === 'text'
        ? payloadBytes(post.element.text)
        : payloadBytes(post.element.data) +
          payloadBytes(post.element.desc) +
          payloadBytes(post.element.extension);
    if (size > MAX_PAYLOAD_BYTES) throw new ImError(IM_CODE.MESSAGE_TOO_LONG, '消息过长');
  }
  const base = {
    msgID: serviceMessageId(state),
    sender,
    element: post.element,
    priority: 'high' as const,
    ...(post.timeMs !== undefined ? { timeMs: post.timeMs } : {}),
  };
  let message: StoredMessage;
  // Unlike in sendFromClient, an empty groupID is not treated as absent: it reaches requireGroup
  // and is rejected.
  if (post.groupID !== undefined) {
    const group = requireGroup(state, post.groupID);
    if (sender !== OFFICIAL_ACCOUNT && !group.members.has(sender)) {
      throw new ImError(IM_CODE.NOT_GROUP_MEMBER, '不是群成员');
    }
    message = appendMessage(state, { ...base, groupID: group.groupID });
  } else {
    const receiver = requireAccount(state, post.userID);
    if (receiver === sender) throw new ImError(IM_CODE.INVALID_PARAMETERS, '不能给自己发消息');
    message = appendMessage(state, { ...base, receiver });
  }
  // No origin is passed, since no client connection sent this, so the sender's own online sessions
  // get the message as well.
  deliver(state, message);
  return message;
}

// --- read marks and drafts --------------------------------------------------------------

function markRead(state: MessagingState, userID: string, conversation: UserConversation): void {
  const length = state.threads.get(conversation.thread)?.length ?? 0;
  // The thread length serves as the newest sequence number. A conversation with `leftAtSeq` is
  // capped there: with 10 messages and leftAtSeq 7, the mark stops at 7.
  const upTo = conversation.leftAtSeq === undefined ? length : Math.min(length, conversation.leftAtSeq);
  // The mark only moves forward, and marking an already read conversation again pushes nothing.
  if (conversation.readSeq >= upTo) return;
  conversation.readSeq = upTo;
  notifyConversation(state, [userID], () => conversation);
}

export function markC2CRead(userID: string, peer: unknown): void {
  const state = messaging();
  const other = requireAccount(state, peer);
  markRead(
    state,
    userID,
    userConversation(state, userID, c2cConversationID(other), c2cThread(userID, other)),
  );
}

/**
 * Needs current membership: a former member gets NOT_GROUP_MEMBER here, even though
 * conversationById would still open the old conversation.
 */
export function markGroupRead(userID: string, groupID: unknown): void {
  const state = messaging();
  const group = requireMember(state, groupID, userID);
  markRead(
    state,
    userID,
    userConversation(state, userID, groupConversationID(group.groupID), groupThread(group.groupID)),
  );
}

export function setDraft(userID: string, conversationID: unknown, draftText: unknown): void {
  const state = messaging();
  if (draftText !== null && draftText !== undefined && typeof draftText !== 'string') {
    throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的草稿');
  }
  if (typeof draftText === 'string' && payloadBytes(draftText) > MAX_PAYLOAD_BYTES) {
    throw new ImError(IM_CODE.MESSAGE_TOO_LONG, '草稿过长');
  }
  const conversation = conversationById(state, userID, conversationID);
  // Null, undefined and the empty string all mean "no draft", so the comparison below also catches
  // clearing a draft that does not exist. An unchanged text keeps its old time and stamp and
  // causes no push.
  const text = typeof draftText === 'string' && draftText !== '' ? draftText : undefined;
  if (conversation.draftText === text) return;
  if (text === undefined) {
    delete conversation.draftText;
    delete conversation.draftTimeMs;
    delete conversation.draftStamp;
  } else {
    conversation.draftText = text;
    conversation.draftTimeMs = Date.now();
    // Takes the next value of the state's shared counter, so two drafts saved within the same
    // millisecond still have distinct stamps.
    conversation.draftStamp = state.stamp++;
  }
  notifyConversation(state, [userID], () => conversation);
}

// --- groups -----------------------------------------------------------------------------

export function createGroup(input: NewGroup, memberIDs: string[] = []): Group {
  const state = messaging();
  if (state.groups.has(input.groupID)) throw new ImError(IM_CODE.INVALID_PARAMETERS, '群组已存在');
  const group = createGroupIn(state, input);
  // Goes through addMember so that each addition is delivered to the group. The check skips anyone
  // createGroupIn has already put in, and a repeated id is skipped the second time.
  for (const userID of memberIDs) if (!group.members.has(userID)) addMember(group.groupID, userID);
  return group;
}

/** Joining by the member's own request: only open groups take it. */
export function joinGroup(userID: string, groupID: unknown): void {
  const state = messaging();
  const group = requireGroup(state, groupID);
  if (group.members.has(userID)) throw new ImError(IM_CODE.ALREADY_GROUP_MEMBER, '已经是群成员');
  if (group.type !== 'Public') throw new ImError(IM_CODE.JOIN_NOT_ALLOWED, '该群不允许申请加入');
  // The argument is evaluated before deliver works out its default audience, so the tip goes to
  // the membership as it stands after the join.
  deliver(state, addMemberIn(state, group, userID, 'join'));
}

export function quitGroup(userID: string, groupID: unknown): void {
  const state = messaging();
  const group = requireMember(state, groupID, userID);
  if (group.members.get(userID)?.role === 'owner')
    throw new ImError(IM_CODE.OWNER_CANNOT_QUIT, '群主不能退群');
  // Copied before the removal so that the leaver's sessions also hear of it. The spread matters:
  // `keys()` alone is a live iterator and would reflect the later removal.
  const audience = [...group.members.keys()];
  deliver(state, removeMemberIn(state, group, userID, 'quit'), audience);
}

/**
 * The service adds a member, with an invitation tip (or a join tip, for a member the platform's
 * staff let in at their own request); nothing happens for an existing member.
 */
export function addMember(
  groupID: string,
  userID: string,
  opUserID?: string,
  kind: 'join' | 'invite' = 'invite',
): boolean {
  const state = messaging();
  const group = requireGroup(state, groupID);
  if (!USER_ID_PATTERN.test(userID)) throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的用户ID');
  if (group.members.has(userID)) return false;
  // Takes the place of requireAccount: a well-formed id that has no profile yet is not turned away
  // when the service adds it.
  ensureProfile(state, userID);
  deliver(state, addMemberIn(state, group, userID, kind, opUserID));
  return true;
}

export function kickMember(groupID: string, userID: string, opUserID?: string): void {
  const state = messaging();
  const group = requireMember(state, groupID, userID);
  if (group.members.get(userID)?.role === 'owner')
    throw new ImError(IM_CODE.INVALID_PARAMETERS, '不能踢出群主');
  // As in quitGroup, taken before the removal so that the kicked member is told too.
  const audience = [...group.members.keys()];
  deliver(state, removeMemberIn(state, group, userID, 'kicked', opUserID), audience);
}

export function setAdmin(groupID: string, userID: string, admin: boolean, opUserID?: string): void {
  const state = messaging();
  const group = requireMember(state, groupID, userID);
  deliver(state, setRoleIn(state, group, userID, admin, opUserID));
}

export function changeGroupInfo(groupID: string, changes: { name?: string; faceUrl?: string }): void {
  const state = messaging();
  const group = requireGroup(state, groupID);
  // The change comes back as a stored message, so members receive it like any other message, along
  // with their updated conversation.
  deliver(state, groupInfoChangedIn(state, group, changes));
}

/** Data the service pushes to a group's online members; it is not stored. */
export function pushGroupCustomData(groupID: string, customData: string): number {
  const state = messaging();
  const group = requireGroup(state, groupID);
  let sessions = 0;
  // The count relies on pushTo calling this builder once per session it sends to. It counts
  // connections, not members: one member with two sessions adds 2, and a group with no one online
  // gives 0.
  pushTo(group.members.keys(), () => {
    sessions += 1;
    return { event: 'groupCustomData', data: { groupID: group.groupID, customData } };
  });
  return sessions;
}
