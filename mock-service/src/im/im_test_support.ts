// A messaging client signed in to a running stand-in as one user, for tests that talk in its
// chats the way the app's messaging port does.

import WebSocket from 'ws';
import { TempFileStore } from '../../../src/platform/files/temp_files';
import { SocketImClient, type SocketLike } from '../../../src/platform/im/socket_client';
import type { ImEvent } from '../../../src/platform/im/types';
import { GenerateTestUserSig } from '../../../src/util/generate_test_user_sig';
import { sigConfig } from './user_sig';

export interface SignedInClient {
  client: SocketImClient;
  /** Every event the client heard, oldest first. */
  events: ImEvent[];
  /** The texts of the new messages it heard. */
  texts(): string[];
}

/** Connects to the service at `serviceUrl` (its http address) and logs in as `userID`. */
export async function signedInClient(serviceUrl: string, userID: string): Promise<SignedInClient> {
  const config = sigConfig();
  const signer = new GenerateTestUserSig(config.sdkAppID, config.secretKey);
  const client = new SocketImClient({
    url: `${serviceUrl.replace(/^http/, 'ws')}/im`,
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    reconnect: false,
    files: new TempFileStore(),
  });
  const events: ImEvent[] = [];
  client.addListener((event) => events.push(event));
  await client.initSDK({ sdkAppID: config.sdkAppID });
  const login = await client.login({ userID, userSig: signer.genSig({ identifier: userID, expire: 600 }) });
  if (!login.ok) throw new Error(`messaging login of ${userID} failed: ${login.desc}`);
  const texts = () =>
    events.flatMap((event) =>
      event.kind === 'newMessage' && event.message.element?.elemType === 'text'
        ? [event.message.element.text]
        : [],
    );
  return { client, events, texts };
}
