// The messaging port over the stand-in messaging service's WebSocket. One socket per
// client; requests are answered in order by id, pushes become listener events. After an
// unexpected close the client reconnects and signs in again with the same signature.

import { appConsole } from '../console/console';
import { TempFileStore } from '../files/temp_files';
import type { ConversationTarget, HistoryArgs, ImPort, SendMessageArgs } from './im_port';
import type {
  ConnectionState,
  ConversationPage,
  ImConversation,
  ImEvent,
  ImListener,
  ImMessage,
  ImResult,
  ImUser,
  MemberPage,
  OfflinePushConfig,
} from './types';
import {
  type ClientFrame,
  IM_CODE,
  type PushFrame,
  type ReplyFrame,
  type UploadAnswer,
  type WireOp,
  type WireOps,
  type WireOutgoingElement,
} from './wire';

/** The part of a WebSocket the client uses: the browser's and the `ws` package's both fit. */
export interface SocketLike {
  /**
   * Compared with `OPEN` before a request is written, so an implementation has to keep this value
   * current as the standard's WebSocket does.
   */
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/**
 * Makes a socket that has begun connecting. The client attaches its handlers right after the call
 * returns, so the factory must not deliver events synchronously while it runs.
 */
export type SocketFactory = (url: string) => SocketLike;

/** The part of the temporary directory the client uses. */
export type ImFiles = Pick<TempFileStore, 'read' | 'write' | 'exists'>;

export interface SocketImClientOptions {
  /** Address of the service's socket, "ws://host/im". */
  url: string;
  /** Picture uploads; default: the socket's address over HTTP + "/upload". */
  uploadUrl?: string;
  createSocket?: SocketFactory;
  fetch?: typeof fetch;
  /**
   * The temporary directory: picked pictures are read from it by path (other addresses are
   * fetched), and downloaded thumbnails are written to it.
   */
  files?: ImFiles;
  /**
   * How long a request waits for its reply before it resolves as a TIMEOUT failure; 15000 when
   * left out. Each request has its own timer.
   */
  requestTimeoutMs?: number;
  /** Reconnect delays after an unexpected close; false: no reconnect. */
  reconnect?: { firstDelayMs: number; maxDelayMs: number } | false;
  /**
   * Source of message ids; `randomId` when left out. The ids also key `#sentPaths`, so two
   * messages must not share one.
   */
  newMessageId?: () => string;
}

/**
 * The `readyState` of an open WebSocket by the standard. It is written out here because
 * `SocketLike` carries no such constant.
 */
const OPEN = 1;
/** The first page of conversations, as the conversation list asks for it. */
const MAX_CONVERSATIONS = 100;

/**
 * Code 0 is the success code throughout: `#onFrame` and `#upload` test a reply's code against 0
 * before they build one of these.
 */
export function ok<T>(data: T): ImResult<T> {
  return { ok: true, code: 0, desc: '', data };
}

/**
 * Failures are returned as values instead of being thrown, so callers must look at `ok` before
 * reading `data`, which is absent here.
 */
export function failure<T>(code: number, desc: string): ImResult<T> {
  return { ok: false, code, desc };
}

/**
 * Joins the time in base 36 with 9 random bytes as 18 hex digits. The padding keeps two digits per
 * byte: 10 becomes "0a", not "a".
 */
function randomId(): string {
  const bytes = new Uint8Array(9);
  crypto.getRandomValues(bytes);
  const random = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}-${random}`;
}

function uploadAddressOf(socketUrl: string): string {
  const url = new URL(socketUrl);
  url.protocol = url.protocol === 'wss:' ? 'https:' : 'http:';
  url.pathname = `${url.pathname.replace(/\/$/, '')}/upload`;
  url.search = '';
  return url.toString();
}

function defaultSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

/**
 * Binary frames are decoded as UTF-8, whether they come as a buffer or as a view such as Node's
 * Buffer. Other values are turned into a string, so a Blob becomes "[object Blob]", which
 * `#onFrame` discards as invalid JSON.
 */
function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return String(data);
}

/**
 * One request waiting for its reply. Whoever settles it must also clear the timer and remove the
 * entry from `#pending`, as the reply, the timeout, a failed send and a lost connection each do.
 */
interface Pending {
  resolve: (result: ImResult<unknown>) => void;
  timer: ReturnType<typeof setTimeout>;
}

export class SocketImClient implements ImPort {
  readonly #url: string;
  readonly #uploadUrl: string;
  readonly #createSocket: SocketFactory;
  readonly #fetch: typeof fetch;
  readonly #files: ImFiles;
  readonly #timeoutMs: number;
  readonly #reconnect: { firstDelayMs: number; maxDelayMs: number } | false;
  readonly #newMessageId: () => string;

  /**
   * Undefined until `initSDK` accepts an id; `login`, `#call` and `sendMessage` answer
   * NOT_INITIALIZED until then.
   */
  #sdkAppID: number | undefined;
  /**
   * Set only once a socket has opened, and cleared when it closes or on `dispose`. A socket still
   * connecting is known only to the closures in `#connect`.
   */
  #socket: SocketLike | undefined;
  /**
   * The connection attempt under way, shared by callers of `#connect` so that they do not open a
   * second socket.
   */
  #opening: Promise<boolean> | undefined;
  /**
   * Not reset on a reconnect, so a reply belonging to an earlier socket cannot match a request
   * made on a later one.
   */
  #nextRequestId = 1;
  readonly #pending = new Map<number, Pending>();
  readonly #listeners = new Set<ImListener>();
  /**
   * Present from a successful login until logout, disposal or a refused signature. Without it
   * `#scheduleReconnect` does nothing. Each login stores a new object, and `#resume` relies on
   * that identity.
   */
  #credentials: { userID: string; userSig: string } | undefined;
  /**
   * Empty means nobody is signed in. It keeps its value while the connection is down, so requests
   * made then fail with NETWORK and not with NOT_LOGGED_IN.
   */
  #loginUser = '';
  /** The login under way: requests made meanwhile wait for it instead of failing. */
  #loggingIn: Promise<ImResult<null>> | undefined;
  #reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The last delay used; 0 means the next reconnect starts again from `firstDelayMs`.
   */
  #reconnectDelay = 0;
  /** Local paths of pictures sent from this device, so history shows them from the file. */
  readonly #sentPaths = new Map<string, string>();

  constructor(options: SocketImClientOptions) {
    this.#url = options.url;
    this.#uploadUrl = options.uploadUrl ?? uploadAddressOf(options.url);
    this.#createSocket = options.createSocket ?? defaultSocket;
    // The wrapper looks up the global `fetch` at each call, so a replacement installed later is
    // used. It also avoids calling the browser's function with this client as `this`, which
    // browsers reject.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#files = options.files ?? new TempFileStore();
    this.#timeoutMs = options.requestTimeoutMs ?? 15000;
    // `??` replaces only a missing option, so an explicit `false` stays and turns reconnecting
    // off.
    this.#reconnect = options.reconnect ?? { firstDelayMs: 1000, maxDelayMs: 30000 };
    this.#newMessageId = options.newMessageId ?? randomId;
  }

  // --- connection ---------------------------------------------------------------------

  #emit(event: ImEvent): void {
    // Iterates over a copy, so a listener that adds or removes listeners does not change who
    // receives this event. The catch keeps one failing listener from silencing those after it and
    // from breaking the code that emitted.
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch (error) {
        appConsole.print(`消息监听出错: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  #setConnection(state: ConnectionState): void {
    this.#emit({ kind: 'connectionChanged', state });
  }

  /** Opens the socket if needed; true once it is open. */
  #connect(): Promise<boolean> {
    if (this.#socket?.readyState === OPEN) return Promise.resolve(true);
    // Callers arriving during an attempt get the same promise and learn the same outcome.
    if (this.#opening) return this.#opening;
    this.#setConnection('connecting');
    this.#opening = new Promise<boolean>((resolve) => {
      let socket: SocketLike;
      try {
        socket = this.#createSocket(this.#url);
      } catch {
        this.#opening = undefined;
        this.#setConnection('disconnected');
        resolve(false);
        return;
      }
      let opened = false;
      socket.onopen = () => {
        opened = true;
        this.#socket = socket;
        this.#opening = undefined;
        // A successful opening ends the backoff: after waits of 1, 2 and 4 seconds, the next drop
        // waits 1 second again with the default delays.
        this.#reconnectDelay = 0;
        this.#setConnection('connected');
        resolve(true);
      };
      socket.onmessage = (event) => this.#onFrame(frameText(event.data));
      socket.onerror = () => {
        // A close always follows; it does the clean-up.
      };
      socket.onclose = () => {
        // Closed before it ever opened: no request can be pending on it, so only the attempt is
        // settled. During a first login there are no credentials yet, so no retry is scheduled; a
        // failed `#resume` does get its next try from here.
        if (!opened) {
          this.#opening = undefined;
          this.#setConnection('disconnected');
          resolve(false);
          this.#scheduleReconnect();
          return;
        }
        // A socket that is no longer the current one has been given up already. `dispose` relies
        // on this: it clears `#socket` before closing, so its own close neither reports a
        // disconnection nor starts a reconnect.
        if (this.#socket !== socket) return;
        this.#socket = undefined;
        // `#socket` is cleared first, so whatever runs after these failures finds no connection.
        // Failing the requests here spares their callers the wait for the timeout.
        this.#failPending(IM_CODE.NETWORK, '连接已断开');
        this.#setConnection('disconnected');
        this.#scheduleReconnect();
      };
    });
    return this.#opening;
  }

  /**
   * Settles every waiting request with the same failure. Deleting entries while iterating is
   * allowed for a Map and does not skip the others.
   */
  #failPending(code: number, desc: string): void {
    for (const [id, pending] of this.#pending) {
      clearTimeout(pending.timer);
      this.#pending.delete(id);
      pending.resolve(failure(code, desc));
    }
  }

  #scheduleReconnect(): void {
    // At most one timer runs at a time. Reconnecting also needs a completed login, because
    // `#resume` has nothing to sign in with otherwise.
    if (!this.#reconnect || !this.#credentials || this.#reconnectTimer) return;
    const { firstDelayMs, maxDelayMs } = this.#reconnect;
    // Doubles the wait up to the limit. With the defaults the waits are 1000, 2000, 4000, 8000,
    // 16000 and then 30000 ms, since 32000 exceeds the maximum.
    this.#reconnectDelay =
      this.#reconnectDelay === 0 ? firstDelayMs : Math.min(this.#reconnectDelay * 2, maxDelayMs);
    this.#reconnectTimer = setTimeout(() => {
      // Must be cleared before `#resume`: if the attempt fails, its close handler calls
      // `#scheduleReconnect`, which would return at once if a timer still seemed to be set.
      this.#reconnectTimer = undefined;
      void this.#resume();
    }, this.#reconnectDelay);
  }

  /** Signs in again after a reconnect with the credentials of the last login. */
  async #resume(): Promise<void> {
    const credentials = this.#credentials;
    if (!credentials) return;
    if (!(await this.#connect())) return;
    // A logout or another login may have happened during the wait. Comparing the object, not the
    // user id, also catches the same user signing in again with a new signature.
    if (this.#credentials !== credentials) return;
    // Uses `#request` directly, so the outcome is the service's own answer to this signature.
    // Requests by pages are not held back meanwhile, because `#loginUser` is still set.
    const result = await this.#request('login', { ...credentials, sdkAppID: this.#sdkAppID ?? 0 });
    if (this.#credentials !== credentials) return;
    if (result.ok) {
      await this.#catchUp();
      return;
    }
    // Retrying a refused signature cannot help, so the session is dropped here and listeners are
    // told to obtain a new one. Clearing the credentials also stops further reconnects.
    if (result.code === IM_CODE.USER_SIG_EXPIRED || result.code === IM_CODE.USER_SIG_INVALID) {
      this.#credentials = undefined;
      this.#loginUser = '';
      this.#emit({ kind: 'userSigExpired' });
    }
  }

  /**
   * After signing in again: messages sent to this user while the socket was down were never
   * pushed. The conversations are announced as changed (lists and unread counts follow), then
   * the reconnection itself, so open chats read their history again.
   */
  async #catchUp(): Promise<void> {
    const list = await this.#request('getConversationList', { nextSeq: '0', count: MAX_CONVERSATIONS });
    const conversations = list.ok ? list.data?.conversationList : undefined;
    // A failed list request skips only this event; the reconnection is announced either way, so
    // open chats still refresh.
    if (Array.isArray(conversations)) this.#emit({ kind: 'conversationChanged', conversations });
    this.#emit({ kind: 'reconnected' });
  }

  #onFrame(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    if ('id' in frame && typeof frame.id === 'number') {
      const reply = frame as ReplyFrame;
      const pending = this.#pending.get(reply.id);
      // No entry means the request was settled before, typically by its timeout, so a late reply
      // is ignored.
      if (!pending) return;
      clearTimeout(pending.timer);
      this.#pending.delete(reply.id);
      pending.resolve(
        reply.code === 0 ? ok(reply.data ?? null) : failure(reply.code, reply.desc || '操作失败'),
      );
      return;
    }
    if ('event' in frame) this.#onPush(frame as PushFrame);
  }

  #onPush(frame: PushFrame): void {
    switch (frame.event) {
      case 'newMessage':
        this.#emit({ kind: 'newMessage', message: this.#withLocalPath(frame.data) });
        return;
      case 'conversationChanged':
        this.#emit({ kind: 'conversationChanged', conversations: frame.data });
        return;
      case 'groupCustomData':
        this.#emit({
          kind: 'groupCustomData',
          groupID: frame.data.groupID,
          customData: frame.data.customData,
        });
        return;
    }
  }

  /**
   * Sends one frame and resolves when `#onFrame` finds its id, when the timer fires or when the
   * connection drops. Problems with the connection come back as results, so the promise does not
   * reject for them. It checks no login, which `login`, `logout` and `#resume` depend on.
   */
  #request<K extends WireOp>(op: K, args: WireOps[K]['args']): Promise<ImResult<WireOps[K]['result']>> {
    const socket = this.#socket;
    if (!socket || socket.readyState !== OPEN) {
      return Promise.resolve(failure(IM_CODE.NETWORK, '未连接到消息服务'));
    }
    const id = this.#nextRequestId++;
    const frame: ClientFrame<K> = { id, op, args };
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        resolve(failure(IM_CODE.TIMEOUT, '请求超时'));
      }, this.#timeoutMs);
      // Registered before sending, so that a reply delivered during `send` would already find its
      // entry.
      this.#pending.set(id, { resolve: resolve as Pending['resolve'], timer });
      try {
        socket.send(JSON.stringify(frame));
      } catch {
        clearTimeout(timer);
        this.#pending.delete(id);
        resolve(failure(IM_CODE.NETWORK, '发送失败'));
      }
    });
  }

  /**
   * Whether a user is signed in, once a login under way has ended: a page that opens while the
   * shell is still logging in (just after the start) gets its answers rather than a refusal.
   */
  async #signedIn(): Promise<boolean> {
    if (!this.#loginUser && this.#loggingIn) await this.#loggingIn;
    // Looks at the user afterwards, not at the login's result: a failed attempt leaves
    // `#loginUser` empty and gives false.
    return this.#loginUser !== '';
  }

  /** Requests that need a signed-in session. */
  async #call<K extends WireOp>(op: K, args: WireOps[K]['args']): Promise<ImResult<WireOps[K]['result']>> {
    if (this.#sdkAppID === undefined) return failure(IM_CODE.NOT_INITIALIZED, 'SDK未初始化');
    if (!(await this.#signedIn())) return failure(IM_CODE.NOT_LOGGED_IN, '未登录');
    return this.#request(op, args);
  }

  #withLocalPath(message: ImMessage): ImMessage {
    const path = this.#sentPaths.get(message.msgID);
    // An empty path counts as none. The message is copied instead of changed, so an object shared
    // with others keeps its content.
    if (!path || message.element?.elemType !== 'image') return message;
    return { ...message, element: { ...message.element, path } };
  }

  #withLocalPaths(result: ImResult<ImMessage[]>): ImResult<ImMessage[]> {
    if (!result.ok || this.#sentPaths.size === 0) return result;
    return ok(result.data.map((message) => this.#withLocalPath(message)));
  }

  // --- the port -----------------------------------------------------------------------

  async initSDK({ sdkAppID }: { sdkAppID: number }): Promise<ImResult<null>> {
    if (!Number.isInteger(sdkAppID) || sdkAppID <= 0)
      return failure(IM_CODE.INVALID_PARAMETERS, '无效的应用ID');
    this.#sdkAppID = sdkAppID;
    return ok(null);
  }

  async login({ userID, userSig }: { userID: string; userSig: string }): Promise<ImResult<null>> {
    if (this.#sdkAppID === undefined) return failure(IM_CODE.NOT_INITIALIZED, 'SDK未初始化');
    if (!userID || !userSig) return failure(IM_CODE.INVALID_PARAMETERS, '缺少用户ID或签名');
    const attempt = this.#login(userID, userSig, this.#sdkAppID);
    // `#login` has already run up to its first await by now. Requests made from here on wait for
    // this promise if nobody is signed in.
    this.#loggingIn = attempt;
    try {
      return await attempt;
    } finally {
      // A second login may have replaced the promise meanwhile; clearing it then would let
      // requests fail while that login is still running.
      if (this.#loggingIn === attempt) this.#loggingIn = undefined;
    }
  }

  async #login(userID: string, userSig: string, sdkAppID: number): Promise<ImResult<null>> {
    // Switching users signs the previous one out first, which also forgets that user's sent
    // pictures. The same user signing in again skips this and only has the signature renewed.
    if (this.#loginUser && this.#loginUser !== userID) await this.logout();
    if (!(await this.#connect())) return failure(IM_CODE.NETWORK, '无法连接消息服务');
    const result = await this.#request('login', { userID, userSig, sdkAppID });
    if (!result.ok) return result;
    // Stored only after the service has accepted them, so a rejected login leaves nothing that a
    // reconnect could reuse.
    this.#credentials = { userID, userSig };
    this.#loginUser = userID;
    return ok(null);
  }

  async logout(): Promise<ImResult<null>> {
    const wasLoggedIn = this.#loginUser !== '';
    // The local session ends before the request goes out, so later calls are refused at once and a
    // drop during the wait starts no reconnect. The service's answer is ignored, and the socket
    // stays open for the next login.
    this.#credentials = undefined;
    this.#loginUser = '';
    this.#sentPaths.clear();
    if (this.#reconnectTimer) {
      clearTimeout(this.#reconnectTimer);
      this.#reconnectTimer = undefined;
    }
    if (wasLoggedIn) await this.#request('logout', {});
    return ok(null);
  }

  /** Closes the socket for good (tests, or the application shutting down). */
  dispose(): void {
    this.#credentials = undefined;
    this.#loginUser = '';
    if (this.#reconnectTimer) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = undefined;
    const socket = this.#socket;
    // Cleared before `close`, so the close handler sees a foreign socket and returns. For that
    // reason the pending requests have to be failed here.
    this.#socket = undefined;
    this.#failPending(IM_CODE.NETWORK, '连接已关闭');
    socket?.close(1000, 'bye');
  }

  async setSelfInfo(args: { nickName?: string | null; faceUrl?: string | null }): Promise<ImResult<null>> {
    // Null and undefined both mean unchanged and are left out of the request, while an empty
    // string is sent and so can clear a field.
    const info: WireOps['setSelfInfo']['args'] = {};
    if (typeof args.nickName === 'string') info.nickName = args.nickName;
    if (typeof args.faceUrl === 'string') info.faceUrl = args.faceUrl;
    return this.#call('setSelfInfo', info);
  }

  addListener(listener: ImListener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: ImListener): void {
    this.#listeners.delete(listener);
  }

  getConversationList(args: { nextSeq: string; count: number }): Promise<ImResult<ConversationPage>> {
    return this.#call('getConversationList', args);
  }

  getConversation(target: ConversationTarget): Promise<ImResult<ImConversation>> {
    return this.#call(
      'getConversation',
      target.groupID !== undefined ? { groupID: target.groupID } : { userID: target.userID },
    );
  }

  async getLoginUser(): Promise<ImResult<string>> {
    // Waits for a login under way, but reports success even when nobody is signed in, with an
    // empty string as the user.
    await this.#signedIn();
    return ok(this.#loginUser);
  }

  getUsersInfo(args: { userIDList: string[] }): Promise<ImResult<ImUser[]>> {
    return this.#call('getUsersInfo', args);
  }

  async getC2CHistoryMessageList(args: HistoryArgs & { userID: string }): Promise<ImResult<ImMessage[]>> {
    return this.#withLocalPaths(await this.#call('getC2CHistory', args));
  }

  async getGroupHistoryMessageList(args: HistoryArgs & { groupID: string }): Promise<ImResult<ImMessage[]>> {
    return this.#withLocalPaths(await this.#call('getGroupHistory', args));
  }

  /**
   * Messages are numbered here before anything is sent, so progress, success and failure events
   * can be matched by `msgID`. From then on each returned failure goes through `fail`, which emits
   * and returns it; the two refusals before the id exists emit nothing.
   */
  async sendMessage({ element, receiver, groupID, priority }: SendMessageArgs): Promise<ImResult<ImMessage>> {
    if (this.#sdkAppID === undefined) return failure(IM_CODE.NOT_INITIALIZED, 'SDK未初始化');
    if (!(await this.#signedIn())) return failure(IM_CODE.NOT_LOGGED_IN, '未登录');
    const msgID = this.#newMessageId();
    const fail = (code: number, desc: string): ImResult<ImMessage> => {
      this.#emit({ kind: 'sendFailure', msgID, code, desc });
      return failure(code, desc);
    };
    // A non-empty group wins if both targets are given; an empty group id falls back to the
    // receiver.
    const toGroup = groupID !== undefined && groupID !== '';
    if (!toGroup && !receiver) return fail(IM_CODE.INVALID_PARAMETERS, '缺少接收者');

    let wireElement: WireOutgoingElement;
    switch (element.elemType) {
      case 'text':
        // Only a truly empty text is refused. Spaces are sent as they are, so trimming or
        // rejecting blanks is up to the caller.
        if (element.text === '') return fail(IM_CODE.INVALID_PARAMETERS, '消息内容为空');
        wireElement = {
          elemType: 'text',
          text: element.text,
          atUserList: element.atUserList ?? [],
          atAll: element.atAll ?? false,
        };
        break;
      case 'image': {
        // Only the ends are reported: 0 before the file is read and 100 once the upload is done.
        // The message itself is still unsent at 100 and may yet fail.
        this.#emit({ kind: 'sendProgress', msgID, progress: 0 });
        let file: Blob;
        try {
          file = element.file ?? (await this.#readFile(element.path));
          if (file.size === 0) return fail(IM_CODE.FILE_UNREADABLE, '图片为空');
        } catch {
          return fail(IM_CODE.FILE_UNREADABLE, '无法读取图片');
        }
        const uploaded = await this.#upload(file);
        if (!uploaded.ok) return fail(uploaded.code, uploaded.desc);
        this.#emit({ kind: 'sendProgress', msgID, progress: 100 });
        wireElement = { elemType: 'image', uuid: uploaded.data };
        break;
      }
    }

    const result = await this.#request('sendMessage', {
      msgID,
      ...(toGroup ? { groupID } : { receiver }),
      priority: priority ?? 'default',
      element: wireElement,
    });
    if (!result.ok) return fail(result.code, result.desc);
    // Recorded only after a successful send, and before `#withLocalPath`, so the returned message
    // and the success event already carry the local path.
    if (element.elemType === 'image') this.#sentPaths.set(msgID, element.path);
    const message = this.#withLocalPath(result.data);
    this.#emit({ kind: 'sendSuccess', message });
    return ok(message);
  }

  /**
   * Throws when the address cannot be read; `sendMessage` turns that into FILE_UNREADABLE.
   */
  async #readFile(path: string): Promise<Blob> {
    const kept = this.#files.read(path);
    if (kept) return kept;
    const response = await this.#fetch(path);
    if (!response.ok) throw new Error(`cannot read ${path}`);
    return response.blob();
  }

  async #upload(file: Blob): Promise<ImResult<string>> {
    const credentials = this.#credentials;
    if (!credentials) return failure(IM_CODE.NOT_LOGGED_IN, '未登录');
    const form = new FormData();
    // A file without an image type is sent as PNG and wrapped in a new Blob carrying that type.
    // The name takes what follows "image/": "image/jpeg" gives "image.jpeg".
    const type = file.type.startsWith('image/') ? file.type : 'image/png';
    form.append('file', file.type === type ? file : new Blob([file], { type }), `image.${type.slice(6)}`);
    try {
      const response = await this.#fetch(this.#uploadUrl, {
        method: 'POST',
        headers: { 'X-IM-User': credentials.userID, 'X-IM-Sig': credentials.userSig },
        body: form,
      });
      const answer = (await response.json()) as UploadAnswer;
      // A code of 0 without data is a failure too; since 0 is falsy, `||` then puts UPLOAD_FAILED
      // in its place.
      if (answer.code !== 0 || !answer.data)
        return failure(answer.code || IM_CODE.UPLOAD_FAILED, answer.desc || '图片上传失败');
      return ok(answer.data.uuid);
    } catch {
      return failure(IM_CODE.UPLOAD_FAILED, '图片上传失败');
    }
  }

  getGroupMemberList(args: {
    groupID: string;
    nextSeq: string;
    count?: number;
  }): Promise<ImResult<MemberPage>> {
    return this.#call('getGroupMembers', {
      groupID: args.groupID,
      nextSeq: args.nextSeq,
      count: args.count ?? 100,
    });
  }

  markC2CMessageAsRead(args: { userID: string }): Promise<ImResult<null>> {
    return this.#call('markC2CRead', args);
  }

  markGroupMessageAsRead(args: { groupID: string }): Promise<ImResult<null>> {
    return this.#call('markGroupRead', args);
  }

  setConversationDraft(args: { conversationID: string; draftText: string | null }): Promise<ImResult<null>> {
    // An empty draft is sent as null, so clearing the text and passing null do the same.
    return this.#call('setDraft', { conversationID: args.conversationID, draftText: args.draftText || null });
  }

  joinGroup(args: { groupID: string; message: string }): Promise<ImResult<null>> {
    return this.#call('joinGroup', args);
  }

  quitGroup(args: { groupID: string }): Promise<ImResult<null>> {
    return this.#call('quitGroup', args);
  }

  async downloadVideoSnapshot({ msgID, path }: { msgID: string; path: string }): Promise<ImResult<string>> {
    const found = await this.#call('findMessages', { msgIDList: [msgID] });
    if (!found.ok) return found;
    const element = found.data[0]?.element;
    // Covers an unknown id as well: an empty answer has no first message, so the type comparison
    // fails.
    if (element?.elemType !== 'video') return failure(IM_CODE.MESSAGE_NOT_FOUND, '没有这条视频消息');
    try {
      const response = await this.#fetch(element.snapshotUrl);
      if (!response.ok) return failure(IM_CODE.DOWNLOAD_FAILED, `下载失败 (${response.status})`);
      // Inside the try, so an error while storing the picture is also reported as DOWNLOAD_FAILED.
      // On success the caller gets back the path it passed in.
      this.#files.write(path, await response.blob());
      return ok(path);
    } catch {
      return failure(IM_CODE.DOWNLOAD_FAILED, '下载失败');
    }
  }

  setOfflinePushConfig(config: OfflinePushConfig): Promise<ImResult<null>> {
    return this.#call('setOfflinePush', config);
  }
}
