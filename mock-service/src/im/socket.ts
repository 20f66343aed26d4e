// The messaging socket at "/im": one JSON request frame in, one reply frame out, in order.
// Nothing but "login" is served before a valid user signature has been shown.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { ImMessage } from '../../../src/platform/im/types';
import { type ClientFrame, IM_CODE, type ReplyFrame, type WireOp } from '../../../src/platform/im/wire';
import { ensureProfile } from './group_ops';
import { closeSession, openSession, type Session } from './hub';
import {
  type Addresser,
  c2cConversationID,
  c2cThread,
  conversationView,
  groupConversationID,
  groupThread,
  type MessagingState,
  memberOf,
  messageView,
  sortedConversations,
  userConversation,
  userOf,
  visibleMessages,
} from './model';
import {
  ImError,
  joinGroup,
  markC2CRead,
  markGroupRead,
  quitGroup,
  requireAccount,
  requireGroup,
  requireMember,
  sendFromClient,
  setDraft,
  USER_ID_PATTERN,
} from './service';
import { checkNotEnded } from './session_end';
import { messaging } from './store';
import { sigConfig, verifyUserSig } from './user_sig';

const MAX_FRAME_BYTES = 64 * 1024;
/**
 * Also the size used when a request gives no whole-number count.
 */
const MAX_PAGE = 100;

/** The origin the client used, so addresses in answers work from where it stands. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers['x-forwarded-host'] ?? request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/**
 * Absolute http(s) addresses pass unchanged, and a path such as "/a.png" gets the origin put in
 * front. The origin is read once, so a socket keeps the one it was opened with.
 */
export function addresserFor(request: FastifyRequest): Addresser {
  const origin = originOf(request);
  return (path) => (/^https?:\/\//.test(path) ? path : `${origin}${path}`);
}

type Args = Record<string, unknown>;

/**
 * Clamps to 1..MAX_PAGE: 250 gives 100, 0 gives 1, while 2.5 or "20" counts as not given and gives
 * 100. As it never returns 0, a page moves forward while rows remain.
 */
function pageSize(value: unknown): number {
  const count = typeof value === 'number' && Number.isInteger(value) ? value : MAX_PAGE;
  return Math.min(Math.max(count, 1), MAX_PAGE);
}

/**
 * The cursor comes back as text: "20" gives 20. A missing, negative or longer than nine-digit
 * value starts again at 0.
 */
function offsetOf(value: unknown): number {
  const offset = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number.parseInt(value, 10) : 0;
  return offset;
}

/**
 * Pages backwards through a list kept oldest first and answers newest first. With 50 messages and
 * a count of 20, the first page is slice(30, 50) reversed; its last msgID sits at index 30, so
 * sending that back yields slice(10, 30).
 */
function historyPage(
  state: MessagingState,
  session: Session,
  userID: string,
  list: ReturnType<typeof visibleMessages>,
  args: Args,
): ImMessage[] {
  let end = list.length;
  if (typeof args.lastMsgID === 'string' && args.lastMsgID !== '') {
    const index = list.findIndex((message) => message.msgID === args.lastMsgID);
    // Falling back to the end of the list here would hand the client its newest page again as if
    // it were older history.
    if (index < 0) throw new ImError(IM_CODE.MESSAGE_NOT_FOUND, '消息不存在');
    // The slice's end is exclusive, so the message the client already has is not repeated.
    end = index;
  }
  const count = pageSize(args.count);
  // Without Math.max a short remainder breaks: end 5 less count 20 is -15, which slice would count
  // from the end of the list.
  return list
    .slice(Math.max(0, end - count), end)
    .reverse()
    .map((message) => messageView(state, message, userID, session.address));
}

/**
 * session.userID is set last, after every check that can throw, so a refused login leaves the
 * session as it was, signed in or not.
 */
function login(session: Session, args: Args): { userID: string } {
  const { userID, userSig, sdkAppID } = args;
  if (typeof userID !== 'string' || !USER_ID_PATTERN.test(userID) || typeof userSig !== 'string') {
    throw new ImError(IM_CODE.INVALID_PARAMETERS, '缺少用户ID或签名');
  }
  const config = sigConfig();
  if (sdkAppID !== config.sdkAppID) throw new ImError(IM_CODE.INVALID_PARAMETERS, '应用ID不符');
  const check = verifyUserSig(userSig, userID, config);
  if (!check.ok) throw new ImError(check.code, check.desc);
  // Needs signedAt, which only a passed check carries. A signature still within its lifetime is
  // refused here when it is older than the moment the account's sessions were ended: ended at
  // 1000, one signed at 999 fails and one signed at 1000 passes.
  checkNotEnded(userID, check.signedAt);
  ensureProfile(messaging(), userID);
  session.userID = userID;
  return { userID };
}

/** Serves one request of a signed-in session. */
function serve(session: Session, userID: string, op: WireOp, args: Args): unknown {
  const state = messaging();
  switch (op) {
    case 'login':
      return login(session, args);
    case 'logout':
      // The socket stays open; later requests get NOT_LOGGED_IN until another login on it
      // succeeds.
      delete session.userID;
      return null;
    case 'setSelfInfo': {
      const profile = state.profiles.get(userID) ?? {};
      for (const key of ['nickName', 'faceUrl'] as const) {
        const value = args[key];
        // A field left out keeps its value, whereas an empty string removes it further down.
        if (value === undefined) continue;
        if (typeof value !== 'string' || value.length > 500)
          throw new ImError(IM_CODE.INVALID_PARAMETERS, '资料无效');
        if (key === 'faceUrl' && value !== '' && !/^https?:\/\//.test(value)) {
          throw new ImError(IM_CODE.INVALID_PARAMETERS, '头像地址无效');
        }
        if (value === '') delete profile[key];
        else profile[key] = value;
      }
      state.profiles.set(userID, profile);
      return null;
    }
    case 'getConversationList': {
      const all = sortedConversations(state, userID);
      // nextSeq is an offset into a list sorted afresh for each request. With 250 conversations
      // and full pages the answers carry "100", "200" and "250", the last with isFinished true; an
      // offset past the end gives an empty, finished page.
      const offset = offsetOf(args.nextSeq);
      const count = pageSize(args.count);
      const page = all.slice(offset, offset + count);
      const next = offset + page.length;
      return {
        conversationList: page.map((conversation) =>
          conversationView(state, userID, conversation, session.address),
        ),
        nextSeq: String(next),
        isFinished: next >= all.length,
      };
    }
    case 'getConversation': {
      // A string groupID decides the case, even when a userID is sent as well.
      if (typeof args.groupID === 'string') {
        const group = requireMember(state, args.groupID, userID);
        const conversation = userConversation(
          state,
          userID,
          groupConversationID(group.groupID),
          groupThread(group.groupID),
        );
        return conversationView(state, userID, conversation, session.address);
      }
      const peer = requireAccount(state, args.userID);
      const conversation = userConversation(state, userID, c2cConversationID(peer), c2cThread(userID, peer));
      return conversationView(state, userID, conversation, session.address);
    }
    case 'getUsersInfo': {
      const ids = Array.isArray(args.userIDList) ? args.userIDList : [];
      if (ids.length > 100) throw new ImError(IM_CODE.INVALID_PARAMETERS, '一次最多查询100个用户');
      // Unknown ids are dropped without an error, so the answer can be shorter than the request
      // and must be matched by user, not by position.
      return ids
        .filter((id): id is string => typeof id === 'string' && state.profiles.has(id))
        .map((id) => userOf(state, id));
    }
    case 'getC2CHistory': {
      const peer = requireAccount(state, args.userID);
      const conversation = userConversation(state, userID, c2cConversationID(peer), c2cThread(userID, peer));
      return historyPage(state, session, userID, visibleMessages(state, conversation), args);
    }
    case 'getGroupHistory': {
      const group = requireMember(state, args.groupID, userID);
      // A group without a thread yet reads as an empty history.
      return historyPage(state, session, userID, state.threads.get(groupThread(group.groupID)) ?? [], args);
    }
    case 'sendMessage':
      return sendFromClient(session, userID, {
        msgID: args.msgID,
        receiver: args.receiver,
        groupID: args.groupID,
        priority: args.priority,
        element: args.element,
      });
    case 'getGroupMembers': {
      const group = requireMember(state, args.groupID, userID);
      // Map keys keep insertion order, so new members land at the end and do not shift earlier
      // pages.
      const all = [...group.members.keys()];
      const offset = offsetOf(args.nextSeq);
      const page = all.slice(offset, offset + pageSize(args.count));
      const next = offset + page.length;
      return {
        memberInfoList: page.map((id) => memberOf(state, group, id)),
        nextSeq: next >= all.length ? '0' : String(next),
      };
    }
    case 'markC2CRead':
      markC2CRead(userID, args.userID);
      return null;
    case 'markGroupRead':
      markGroupRead(userID, args.groupID);
      return null;
    case 'setDraft':
      setDraft(userID, args.conversationID, args.draftText);
      return null;
    case 'joinGroup':
      joinGroup(userID, args.groupID);
      return null;
    case 'quitGroup':
      quitGroup(userID, args.groupID);
      return null;
    case 'findMessages': {
      // Ids past the first hundred are cut off here, while getUsersInfo refuses such a request.
      const ids = Array.isArray(args.msgIDList) ? args.msgIDList.slice(0, 100) : [];
      const found: ImMessage[] = [];
      for (const id of ids) {
        const message = typeof id === 'string' ? state.messages.get(id) : undefined;
        // Unknown ids are skipped just like unreadable messages, so the answer does not tell the
        // two apart.
        if (!message) continue;
        // Only messages the account may read: its own chats, or groups it belongs to.
        if (message.pair && !message.pair.includes(userID)) continue;
        if (message.groupID && !requireGroup(state, message.groupID).members.has(userID)) continue;
        found.push(messageView(state, message, userID, session.address));
      }
      return found;
    }
    case 'setOfflinePush': {
      const { businessID, token } = args;
      if (typeof token !== 'string' || token.length > 512)
        throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的推送令牌');
      if (businessID !== undefined && !Number.isInteger(businessID)) {
        throw new ImError(IM_CODE.INVALID_PARAMETERS, '无效的证书ID');
      }
      // Replaces the whole entry: a call without businessID also drops the one stored before.
      state.offlinePush.set(userID, { ...(typeof businessID === 'number' ? { businessID } : {}), token });
      return null;
    }
  }
}

/**
 * `satisfies` rejects a name that is not a WireOp but does not demand that all are listed. A new
 * operation needs an entry here as well as its case in serve, or answer refuses it as unknown.
 */
const OPS = new Set<string>([
  'login',
  'logout',
  'setSelfInfo',
  'getConversationList',
  'getConversation',
  'getUsersInfo',
  'getC2CHistory',
  'getGroupHistory',
  'sendMessage',
  'getGroupMembers',
  'markC2CRead',
  'markGroupRead',
  'setDraft',
  'joinGroup',
  'quitGroup',
  'findMessages',
  'setOfflinePush',
] satisfies WireOp[]);

/**
 * Turns each outcome into a reply with the request's id: an ImError keeps its own code, and
 * anything else thrown becomes SERVER, so a failing request does not break the socket.
 */
function answer(session: Session, frame: Partial<ClientFrame>): ReplyFrame {
  const id = frame.id as number;
  try {
    const op = frame.op;
    if (typeof op !== 'string' || !OPS.has(op)) throw new ImError(IM_CODE.INVALID_PARAMETERS, '未知的操作');
    const args = (typeof frame.args === 'object' && frame.args !== null ? frame.args : {}) as Args;
    // Handled before the sign-in check, since login is what sets session.userID.
    if (op === 'login') return { id, code: 0, desc: '', data: login(session, args) };
    if (!session.userID) throw new ImError(IM_CODE.NOT_LOGGED_IN, '未登录');
    // JSON.stringify leaves out undefined, so `?? null` keeps the data field in the frame.
    return { id, code: 0, desc: '', data: serve(session, session.userID, op as WireOp, args) ?? null };
  } catch (error) {
    if (error instanceof ImError) return { id, code: error.code, desc: error.message };
    return { id, code: IM_CODE.SERVER, desc: error instanceof Error ? error.message : '服务器错误' };
  }
}

/**
 * Each socket gets one session, opened before login and closed with the socket. The message
 * handler awaits nothing, which is what keeps replies in request order.
 */
export function registerImSocket(app: FastifyInstance): void {
  app.get('/im', { websocket: true }, (socket: WebSocket, request) => {
    const session: Session = { socket, address: addresserFor(request) };
    openSession(session);
    socket.on('message', (data, isBinary) => {
      // A binary frame becomes empty text, which JSON.parse rejects, so it is dropped.
      const text = isBinary ? '' : data.toString();
      if (text.length > MAX_FRAME_BYTES) {
        socket.close(1009, 'frame too large');
        return;
      }
      let frame: Partial<ClientFrame>;
      try {
        frame = JSON.parse(text) as Partial<ClientFrame>;
      } catch {
        return;
      }
      // Valid JSON may still be null or a bare number. Without a numeric id no reply could be
      // matched to its request, so none is sent.
      if (typeof frame !== 'object' || frame === null || typeof frame.id !== 'number') return;
      socket.send(JSON.stringify(answer(session, frame)));
    });
    socket.on('close', () => closeSession(session));
  });
}
