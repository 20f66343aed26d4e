// Records and event kinds of the instant-messaging port. Pages read these; the socket
// client fills them from the messaging service's answers.

export type ConversationType = 'c2c' | 'group';

export type ElemType =
  'none' | 'text' | 'custom' | 'image' | 'sound' | 'video' | 'file' | 'location' | 'face' | 'groupTips';

export type MessagePriority = 'default' | 'high';

export interface ImUser {
  userID: string;
  /** Absent when the user has set none. */
  nickName?: string;
  /** Absent when the user has set none. */
  faceUrl?: string;
}

export type GroupMemberRole = 'member' | 'admin' | 'owner';

export interface ImMember extends ImUser {
  role: GroupMemberRole;
  /** Seconds since the epoch. */
  joinTime: number;
}

export interface TextElem {
  elemType: 'text';
  text: string;
  /** User ids mentioned in the text. */
  atUserList: string[];
  /** Whether the text mentions every member. */
  atAll: boolean;
}

export interface CustomElem {
  elemType: 'custom';
  data: string;
  desc: string;
  extension: string;
}

export type ImageKind = 'thumb' | 'large' | 'origin';

export interface ImImage {
  type: ImageKind;
  url: string;
  uuid: string;
  size?: number;
  width?: number;
  height?: number;
}

export interface ImageElem {
  elemType: 'image';
  /** The local file the picture was sent from; only on the device that sent it. */
  path?: string;
  /** Remote copies by kind; empty until the picture has been uploaded. */
  imageList: ImImage[];
}

export interface VideoElem {
  elemType: 'video';
  /** Local copy of the thumbnail; empty until downloaded on this device. */
  snapshotPath: string;
  /** File id of the thumbnail, used as its file name once downloaded. */
  snapshotUUID: string;
  snapshotUrl: string;
  videoUrl: string;
  videoUUID: string;
  /** Seconds. */
  duration: number;
}

export type GroupTipsType =
  'join' | 'invite' | 'quit' | 'kicked' | 'setAdmin' | 'cancelAdmin' | 'groupInfoChange' | 'memberInfoChange';

export interface GroupTipsElem {
  elemType: 'groupTips';
  type: GroupTipsType;
  groupID: string;
  /** The members the tip is about, in order. */
  memberList: ImMember[];
  /** Who made the change (absent when the service did). */
  opMember?: ImUser;
}

/** Kinds the service stores but the pages only show as unsupported. */
export interface OtherElem {
  elemType: 'sound' | 'file' | 'location' | 'face';
}

export type ImElement = TextElem | CustomElem | ImageElem | VideoElem | GroupTipsElem | OtherElem;

export interface ImMessage {
  msgID: string;
  /** Seconds since the epoch; absent on a message built on the device. */
  timestamp?: number;
  /** Sender's user id; absent on a message built on the device. */
  sender?: string;
  nickName?: string;
  faceUrl?: string;
  /** Set on group messages. */
  groupID?: string;
  /** One-to-one messages: the other party of the conversation, whoever sent it. */
  userID?: string;
  elemType: ElemType;
  isSelf: boolean;
  /** Own messages are read; others' once the conversation's read mark has passed them. */
  isRead: boolean;
  /** One-to-one own messages: whether the peer has marked them read. */
  isPeerRead: boolean;
  /** One-line summary, as the conversation list shows it. */
  note?: string;
  priority?: MessagePriority;
  element?: ImElement;
}

export interface ImConversation {
  /** "c2c_" + user id or "group_" + group id. */
  conversationID: string;
  type: ConversationType;
  /** One-to-one: the other user's id. */
  userID?: string;
  groupID?: string;
  /** Nickname (or user id when the user has none) or group name. */
  showName: string;
  faceUrl?: string;
  unreadCount: number;
  lastMessage?: ImMessage;
  /** Saved unsent text; absent when there is none. */
  draftText?: string;
  /** Seconds; when the saved unsent text was written. */
  draftTimestamp?: number;
  /** Latest activity in milliseconds (last message or draft); the list is sorted by it. */
  orderKey: number;
}

export interface ConversationPage {
  conversationList: ImConversation[];
  /** Cursor of the next page. */
  nextSeq: string;
  isFinished: boolean;
}

export interface MemberPage {
  memberInfoList: ImMember[];
  nextSeq: string;
}

export type ConnectionState = 'connecting' | 'connected' | 'disconnected';

/** Everything a listener receives. */
export type ImEvent =
  | { kind: 'newMessage'; message: ImMessage }
  | { kind: 'conversationChanged'; conversations: ImConversation[] }
  | { kind: 'groupCustomData'; groupID: string; customData: string }
  | { kind: 'sendProgress'; msgID: string; progress: number }
  | { kind: 'sendSuccess'; message: ImMessage }
  | { kind: 'sendFailure'; msgID: string; code: number; desc: string }
  | { kind: 'connectionChanged'; state: ConnectionState }
  /**
   * Signed in again after the connection dropped: what arrived meanwhile was never pushed, so
   * whoever shows messages reads them again.
   */
  | { kind: 'reconnected' }
  | { kind: 'userSigExpired' };

export type ImEventKind = ImEvent['kind'];

export type ImListener = (event: ImEvent) => void;

export type ImResult<T> =
  { ok: true; code: 0; desc: ''; data: T } | { ok: false; code: number; desc: string };

/** The message kinds a client sends; custom messages come only from the platform's service. */
export type OutgoingElement =
  | { elemType: 'text'; text: string; atUserList?: string[]; atAll?: boolean }
  /** A picture by its local address (a file path or an address the web view can read). */
  | { elemType: 'image'; path: string; file?: Blob };

export interface OfflinePushConfig {
  /** Certificate id of the push channel; absent when the channel has none. */
  businessID?: number;
  token: string;
}
