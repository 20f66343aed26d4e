// The instant-messaging port. Every operation is asynchronous and answers with an
// `ImResult`: `ok` with `data`, or a result code with its description. Failures never
// throw; a page checks `ok` (or `code === 0`) as it would with the vendor's SDK.

import type {
  ConversationPage,
  ImConversation,
  ImListener,
  ImMessage,
  ImResult,
  ImUser,
  MemberPage,
  MessagePriority,
  OfflinePushConfig,
  OutgoingElement,
} from './types';

export interface SendMessageArgs {
  element: OutgoingElement;
  /** One-to-one receiver; ignored when `groupID` is set. */
  receiver?: string;
  groupID?: string;
  /** Default: 'default'. */
  priority?: MessagePriority;
}

export type ConversationTarget =
  { userID: string; groupID?: undefined } | { groupID: string; userID?: undefined };

export interface HistoryArgs {
  count: number;
  /** Cursor: the oldest message of the page before; absent for the newest messages. */
  lastMsgID?: string;
}

export interface ImPort {
  /** Starts the SDK with the messaging application id. */
  initSDK(args: { sdkAppID: number }): Promise<ImResult<null>>;
  login(args: { userID: string; userSig: string }): Promise<ImResult<null>>;
  logout(): Promise<ImResult<null>>;
  /** Absent values are left as they are. */
  setSelfInfo(args: { nickName?: string | null; faceUrl?: string | null }): Promise<ImResult<null>>;

  /** Every event reaches every registered listener. Adding one twice keeps one. */
  addListener(listener: ImListener): void;
  removeListener(listener: ImListener): void;

  /** Conversations by latest activity, newest first; `nextSeq` "0" is the first page. */
  getConversationList(args: { nextSeq: string; count: number }): Promise<ImResult<ConversationPage>>;
  getConversation(target: ConversationTarget): Promise<ImResult<ImConversation>>;
  /** The logged-in user id (the empty text while logged out). */
  getLoginUser(): Promise<ImResult<string>>;
  /** Profiles in the order asked; unknown ids are left out. */
  getUsersInfo(args: { userIDList: string[] }): Promise<ImResult<ImUser[]>>;

  /** Newest first, at most 100 per call. */
  getC2CHistoryMessageList(args: HistoryArgs & { userID: string }): Promise<ImResult<ImMessage[]>>;
  /** Newest first, at most 100 per call; members only. */
  getGroupHistoryMessageList(args: HistoryArgs & { groupID: string }): Promise<ImResult<ImMessage[]>>;

  /** Answers once the service has stored the message; `sendSuccess`/`sendFailure` follow. */
  sendMessage(args: SendMessageArgs): Promise<ImResult<ImMessage>>;

  /** Members, all roles, from `nextSeq` ("0" first); members only. */
  getGroupMemberList(args: {
    groupID: string;
    nextSeq: string;
    count?: number;
  }): Promise<ImResult<MemberPage>>;

  markC2CMessageAsRead(args: { userID: string }): Promise<ImResult<null>>;
  markGroupMessageAsRead(args: { groupID: string }): Promise<ImResult<null>>;
  /** Saves the unsent text of a conversation; null or the empty text clears it. */
  setConversationDraft(args: { conversationID: string; draftText: string | null }): Promise<ImResult<null>>;

  joinGroup(args: { groupID: string; message: string }): Promise<ImResult<null>>;
  quitGroup(args: { groupID: string }): Promise<ImResult<null>>;

  /** Downloads a video message's thumbnail to `path`. */
  downloadVideoSnapshot(args: { msgID: string; path: string }): Promise<ImResult<string>>;

  setOfflinePushConfig(config: OfflinePushConfig): Promise<ImResult<null>>;
}
