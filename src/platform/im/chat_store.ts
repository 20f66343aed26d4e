// One open conversation as a small state machine for a chat page: opening (listener on,
// conversation asked for) → ready (saved unsent text in the field, own profile, history,
// missing video thumbnails fetched) → closed (listener off, unsent text saved or cleared).
// Messages are newest first. A page without a conversation (target null) stays as it opened:
// nothing is loaded, sent or saved.

import { appConsole } from '../console/console';
import type { ConversationTarget, ImPort } from './im_port';
import type {
  ImConversation,
  ImEvent,
  ImMessage,
  ImResult,
  ImUser,
  MessagePriority,
  OutgoingElement,
  VideoElem,
} from './types';
import { IM_CODE } from './wire';

export interface ChatSnapshot {
  status: 'idle' | 'opening' | 'ready' | 'failed' | 'closed';
  conversation?: ImConversation;
  /** Newest first; position 0 is the newest. */
  messages: ImMessage[];
  self?: ImUser;
  /** The input field's text. */
  input: string;
  /** Grows with every video thumbnail downloaded, so the views showing them read the files again. */
  thumbnails: number;
  error?: { code: number; desc: string };
}

/** The part of the temporary directory a chat uses: video thumbnails are kept there by file id. */
export interface ChatFiles {
  readonly directory: string;
  exists(path: string): boolean;
}

export interface ChatStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ChatSnapshot;
  /**
   * Registers the listener, then loads the conversation (its saved unsent text goes into the
   * field), the own profile, the newest messages and their missing video thumbnails. A closed
   * store may be opened again.
   */
  open(): Promise<void>;
  setInput(text: string): void;
  /**
   * "发送": a blank input does nothing; any other is sent as typed (surrounding spaces too) and
   * the field is emptied at once, and given the text back when the send fails while it is still
   * empty or holds only texts given back before (then joined after them in the order they were
   * sent, with a space between). Null when nothing was sent.
   */
  sendInput(): Promise<ImResult<ImMessage> | null>;
  /** Sends into the conversation; the sent message goes on top once the service has it. */
  send(element: OutgoingElement): Promise<ImResult<ImMessage>>;
  /** Puts a message made on the device on top (a notice the service pushed to the group). */
  addLocal(message: ImMessage): void;
  /** Where a video's thumbnail is shown from: its own local copy, else the downloaded file. */
  thumbnailPath(video: VideoElem): string | null;
  /** Removes the listener; saves the input trimmed as the unsent text, or clears it when blank. */
  close(): Promise<void>;
}

export interface ChatStoreOptions {
  /** Messages loaded at opening (at most 100). */
  historyCount?: number;
  /** Receives group custom data pushed by the service for this group. */
  onGroupCustomData?: (customData: string) => void;
  /** The temporary directory; without it no thumbnail is downloaded. */
  files?: ChatFiles;
  /** Priority of this page's sends. Default: 'default'. */
  priority?: MessagePriority;
  /**
   * Marks a one-to-one conversation read when the page closes: what arrived while it was open
   * has been seen, and must not come back as unread in the conversation list.
   */
  markReadOnClose?: boolean;
}

/** Whether a message belongs to the conversation of `target`. */
export function belongsTo(message: ImMessage, target: ConversationTarget): boolean {
  if (target.groupID !== undefined) return message.groupID === target.groupID;
  return !message.groupID && message.userID === target.userID;
}

const RULE = '===================';

/**
 * Between two texts given back to the field together: the field is one line (it would drop a
 * line break), and a space keeps the texts apart for the reader.
 */
const GIVEN_BACK_SEPARATOR = ' ';

function printFramed(text: string): void {
  appConsole.print(RULE);
  appConsole.print(text);
  appConsole.print(RULE);
}

/**
 * The history read (again) with the messages shown so far that it lacks, each kept where it
 * was: below the read message it followed (an older one past the history's length, a notice
 * made on the device), or on top when it followed none (arrived while the history was on its
 * way). Both lists are newest first.
 */
function withShown(shown: readonly ImMessage[], history: readonly ImMessage[]): ImMessage[] {
  const read = new Set(history.map((message) => message.msgID));
  const top: ImMessage[] = [];
  const below = new Map<string, ImMessage[]>();
  let anchor: string | null = null;
  for (const message of shown) {
    if (read.has(message.msgID)) anchor = message.msgID;
    else if (anchor === null) top.push(message);
    else {
      const kept = below.get(anchor);
      if (kept) kept.push(message);
      else below.set(anchor, [message]);
    }
  }
  return [...top, ...history.flatMap((message) => [message, ...(below.get(message.msgID) ?? [])])];
}

export function createChatStore(
  im: ImPort,
  target: ConversationTarget | null,
  options: ChatStoreOptions = {},
): ChatStore {
  let snapshot: ChatSnapshot = { status: 'idle', messages: [], input: '', thumbnails: 0 };
  const listeners = new Set<() => void>();
  let closed = false;
  // Each opening has its number: answers for an earlier one (before a close) are dropped.
  let opening = 0;

  function set(change: Partial<ChatSnapshot>): void {
    if (closed && change.status !== 'closed') return;
    snapshot = { ...snapshot, ...change };
    for (const listener of [...listeners]) listener();
  }

  function addOnTop(message: ImMessage): void {
    if (snapshot.messages.some((known) => known.msgID === message.msgID)) return;
    set({ messages: [message, ...snapshot.messages] });
  }

  const onEvent = (event: ImEvent) => {
    switch (event.kind) {
      case 'reconnected': {
        // What arrived while the connection was down comes with the history.
        const conversation = snapshot.conversation;
        const number = opening;
        if (conversation) void loadHistory(conversation, () => number === opening && !closed);
        return;
      }
      case 'newMessage':
        if (target && belongsTo(event.message, target)) addOnTop(event.message);
        return;
      case 'groupCustomData':
        if (target?.groupID !== undefined && event.groupID === target.groupID)
          options.onGroupCustomData?.(event.customData);
        return;
      case 'sendProgress':
        printFramed(`消息发送进度更新:${event.msgID}`);
        return;
      case 'sendSuccess':
        printFramed('消息发送成功');
        return;
      case 'sendFailure':
        printFramed('消息发送失败');
        return;
      default:
        return;
    }
  };

  function thumbnailFile(video: VideoElem): string | null {
    const files = options.files;
    if (!files || video.snapshotUUID === '') return null;
    return `${files.directory}/${video.snapshotUUID}`;
  }

  /** Downloads the thumbnails not yet on the device, one request each, without waiting. */
  function fetchThumbnails(messages: ImMessage[], current: () => boolean): void {
    const files = options.files;
    if (!files) return;
    for (const message of messages) {
      if (message.element?.elemType !== 'video') continue;
      const path = thumbnailFile(message.element);
      if (path === null || files.exists(path)) continue;
      void im.downloadVideoSnapshot({ msgID: message.msgID, path }).then((result) => {
        if (result.ok && current()) set({ thumbnails: snapshot.thumbnails + 1 });
      });
    }
  }

  async function loadSelf(current: () => boolean): Promise<void> {
    const login = await im.getLoginUser();
    if (!login.ok || !login.data || !current()) return;
    const users = await im.getUsersInfo({ userIDList: [login.data] });
    if (users.ok && users.data[0] && current()) set({ self: users.data[0] });
  }

  async function loadHistory(conversation: ImConversation, current: () => boolean): Promise<void> {
    const count = options.historyCount ?? 100;
    const result = conversation.groupID
      ? await im.getGroupHistoryMessageList({ groupID: conversation.groupID, count })
      : await im.getC2CHistoryMessageList({ userID: conversation.userID ?? '', count });
    if (!result.ok || !current()) return;
    set({ messages: withShown(snapshot.messages, result.data) });
    fetchThumbnails(result.data, current);
  }

  // Texts that did not go out (the connection down) are not lost: they come back to the field,
  // in the order they were sent, while the field is empty or holds only texts given back
  // before; a text typed there meanwhile is kept as it is.
  let sendsStarted = 0;
  let givenBack: { order: number; text: string }[] = [];
  let givenBackInput: string | null = null;

  function giveBack(order: number, text: string): void {
    if (snapshot.input === '') givenBack = [];
    else if (snapshot.input !== givenBackInput) return;
    givenBack = [...givenBack, { order, text }].sort((a, b) => a.order - b.order);
    givenBackInput = givenBack.map((entry) => entry.text).join(GIVEN_BACK_SEPARATOR);
    set({ input: givenBackInput });
  }

  async function send(element: OutgoingElement): Promise<ImResult<ImMessage>> {
    const conversation = snapshot.conversation;
    if (!conversation) return { ok: false, code: IM_CODE.INVALID_PARAMETERS, desc: '会话未加载' };
    const result = await im.sendMessage({
      element,
      ...(conversation.groupID ? { groupID: conversation.groupID } : { receiver: conversation.userID ?? '' }),
      priority: options.priority ?? 'default',
    });
    // The service's copy carries the own user as sender, so the own avatar opens the own card.
    if (result.ok) addOnTop(result.data);
    return result;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    async open() {
      const number = ++opening;
      const current = () => number === opening && !closed;
      closed = false;
      im.addListener(onEvent);
      set({ status: 'opening' });
      if (!target) {
        await loadSelf(current);
        if (current()) set({ status: 'ready' });
        return;
      }
      const result = await im.getConversation(target);
      if (!current()) return;
      if (!result.ok) {
        set({ status: 'failed', error: { code: result.code, desc: result.desc } });
        return;
      }
      const draft = result.data.draftText;
      set({ conversation: result.data, ...(draft ? { input: draft } : {}) });
      await Promise.all([loadSelf(current), loadHistory(result.data, current)]);
      if (current()) set({ status: 'ready' });
    },
    setInput(text) {
      if (text !== snapshot.input) set({ input: text });
    },
    async sendInput() {
      const text = snapshot.input;
      if (text.trim() === '') return null;
      set({ input: '' });
      // Without a conversation there is no one to send to: the field is emptied all the same.
      if (!snapshot.conversation) return null;
      const order = ++sendsStarted;
      const result = await send({ elemType: 'text', text, atUserList: [], atAll: false });
      if (!result.ok) giveBack(order, text);
      return result;
    },
    send,
    addLocal: addOnTop,
    thumbnailPath(video) {
      return video.snapshotPath !== '' ? video.snapshotPath : thumbnailFile(video);
    },
    async close() {
      im.removeListener(onEvent);
      const conversation = snapshot.conversation;
      const text = snapshot.input.trim();
      set({ status: 'closed' });
      closed = true;
      if (!conversation) return;
      await im.setConversationDraft({ conversationID: conversation.conversationID, draftText: text || null });
      if (options.markReadOnClose && !conversation.groupID && conversation.userID)
        await im.markC2CMessageAsRead({ userID: conversation.userID });
    },
  };
}
