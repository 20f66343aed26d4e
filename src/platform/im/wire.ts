// The messaging service's socket protocol: JSON frames. A client sends
// { id, op, args }; the service answers { id, code, desc, data } (code 0 is success) and
// pushes { event, data } frames on its own. Pictures go up over HTTP first (POST to the
// socket's address + "/upload", multipart part "file", headers "X-IM-User" and "X-IM-Sig")
// and are then sent by the upload's uuid.

import type {
  ConversationPage,
  ImConversation,
  ImMessage,
  ImUser,
  MemberPage,
  MessagePriority,
  OfflinePushConfig,
} from './types';

/** Result codes shared by the client and the service. */
export const IM_CODE = {
  OK: 0,
  INVALID_PARAMETERS: 6017,
  NOT_INITIALIZED: 6013,
  NOT_LOGGED_IN: 6014,
  TIMEOUT: 6012,
  NETWORK: 9508,
  FILE_UNREADABLE: 6004,
  UPLOAD_FAILED: 6008,
  DOWNLOAD_FAILED: 6009,
  MESSAGE_NOT_FOUND: 6010,
  USER_SIG_EXPIRED: 70001,
  USER_SIG_INVALID: 70003,
  ACCOUNT_NOT_FOUND: 70107,
  GROUP_NOT_FOUND: 10010,
  NOT_GROUP_MEMBER: 10007,
  ALREADY_GROUP_MEMBER: 10013,
  JOIN_NOT_ALLOWED: 10037,
  OWNER_CANNOT_QUIT: 10009,
  MESSAGE_TOO_LONG: 80002,
  SERVER: 6999,
} as const;

export type WireOutgoingElement =
  | { elemType: 'text'; text: string; atUserList: string[]; atAll: boolean }
  | { elemType: 'image'; uuid: string };

export interface WireOps {
  login: { args: { userID: string; userSig: string; sdkAppID: number }; result: { userID: string } };
  logout: { args: Record<string, never>; result: null };
  setSelfInfo: { args: { nickName?: string; faceUrl?: string }; result: null };
  getConversationList: { args: { nextSeq: string; count: number }; result: ConversationPage };
  getConversation: { args: { userID?: string; groupID?: string }; result: ImConversation };
  getUsersInfo: { args: { userIDList: string[] }; result: ImUser[] };
  getC2CHistory: { args: { userID: string; count: number; lastMsgID?: string }; result: ImMessage[] };
  getGroupHistory: { args: { groupID: string; count: number; lastMsgID?: string }; result: ImMessage[] };
  sendMessage: {
    args: {
      msgID: string;
      receiver?: string;
      groupID?: string;
      priority: MessagePriority;
      element: WireOutgoingElement;
    };
    result: ImMessage;
  };
  getGroupMembers: { args: { groupID: string; nextSeq: string; count: number }; result: MemberPage };
  markC2CRead: { args: { userID: string }; result: null };
  markGroupRead: { args: { groupID: string }; result: null };
  setDraft: { args: { conversationID: string; draftText: string | null }; result: null };
  joinGroup: { args: { groupID: string; message: string }; result: null };
  quitGroup: { args: { groupID: string }; result: null };
  findMessages: { args: { msgIDList: string[] }; result: ImMessage[] };
  setOfflinePush: { args: OfflinePushConfig; result: null };
}

export type WireOp = keyof WireOps;

export interface ClientFrame<K extends WireOp = WireOp> {
  id: number;
  op: K;
  args: WireOps[K]['args'];
}

export interface ReplyFrame {
  id: number;
  code: number;
  desc: string;
  data?: unknown;
}

export type PushFrame =
  | { event: 'newMessage'; data: ImMessage }
  | { event: 'conversationChanged'; data: ImConversation[] }
  | { event: 'groupCustomData'; data: { groupID: string; customData: string } };

export interface UploadAnswer {
  code: number;
  desc: string;
  data?: { uuid: string; url: string; size: number };
}
