// The application's instant-messaging port: one client for the whole process, over the
// stand-in messaging service's socket (deployment setting `imSocketUrl`).

import { settings } from '../../common/deploy_settings';
import { tempFiles } from '../files';
import type { ImPort } from './im_port';
import { SocketImClient } from './socket_client';

export type { ChatSnapshot, ChatStore, ChatStoreOptions } from './chat_store';
export { belongsTo, createChatStore } from './chat_store';
export type { ConversationListSnapshot, ConversationListStore } from './conversation_list_store';
export { createConversationListStore, unreadTotalOf } from './conversation_list_store';
export type { ConversationTarget, HistoryArgs, ImPort, SendMessageArgs } from './im_port';
export type { ImFiles, SocketFactory, SocketImClientOptions, SocketLike } from './socket_client';
export { SocketImClient } from './socket_client';
export * from './types';
export { IM_CODE } from './wire';

let client: ImPort | undefined;

/** The process-wide messaging client; made on first use. */
export function imSdk(): ImPort {
  client ??= new SocketImClient({ url: settings.imSocketUrl, files: tempFiles });
  return client;
}
