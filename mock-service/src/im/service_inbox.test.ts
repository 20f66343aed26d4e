/*
 * Checks end to end that the customer-service inbox holds just the one-to-one messages other
 * accounts sent to the official account, in time order. Socket clients sign in to a test server
 * and send messages, while HTTP calls to the control endpoints post a reply and read the inbox.
 * Clients are collected in a shared array so that each test's connections are closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { SocketLike } from '../../../src/platform/im/socket_client';
import { SocketImClient } from '../../../src/platform/im/socket_client';
import { GenerateTestUserSig } from '../../../src/util/generate_test_user_sig';
import { setUpTestServer } from '../test_server';
import type { InboxEntry } from './service_inbox';
import { sigConfig } from './user_sig';

const server = setUpTestServer();
const clients: SocketImClient[] = [];
const config = sigConfig();

afterEach(() => {
  // `splice(0)` empties the shared array while returning its contents, so no client is disposed
  // twice.
  for (const client of clients.splice(0)) client.dispose();
});

async function signedIn(userID: string): Promise<SocketImClient> {
  const client = new SocketImClient({
    url: `${server.url.replace(/^http/, 'ws')}/im`,
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    reconnect: false,
  });
  // Registered before login, so a failed sign-in still gets cleaned up.
  clients.push(client);
  await client.initSDK({ sdkAppID: config.sdkAppID });
  const userSig = new GenerateTestUserSig(config.sdkAppID, config.secretKey).genSig({
    identifier: userID,
    expire: 600,
  });
  expect(await client.login({ userID, userSig })).toMatchObject({ ok: true });
  return client;
}

async function inbox(): Promise<InboxEntry[]> {
  const response = await fetch(`${server.url}/__control/im/service-inbox`);
  return ((await response.json()) as { messages: InboxEntry[] }).messages;
}

describe('customer-service inbox', () => {
  it('lists what users sent to the official account, oldest first, and nothing it sent or others exchanged', async () => {
    const seeded = await inbox();
    // The seed's welcome texts are missing here because the official account sent them.
    expect(seeded.map((entry) => [entry.from, entry.text])).toEqual([['1004', '请问寄售需要多久审核？']]);

    const buyer = await signedIn('1004');
    const other = await signedIn('1006');
    await buyer.sendMessage({ receiver: '1', element: { elemType: 'text', text: '【投诉】第一条' } });
    await other.sendMessage({ receiver: '1004', element: { elemType: 'text', text: '不是给客服的' } });
    await other.sendMessage({ receiver: '1', element: { elemType: 'text', text: '【投诉】第二条' } });
    await fetch(`${server.url}/__control/im/message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userID: '1004', text: '客服的回复' }),
    });

    const received = await inbox();
    // Skips the seeded entry, which is dated two hours back and so sorts first. User 1006 has no
    // nickname, hence `undefined`.
    expect(received.slice(1).map((entry) => [entry.from, entry.nickName, entry.text])).toEqual([
      ['1004', '实名买家', '【投诉】第一条'],
      ['1006', undefined, '【投诉】第二条'],
    ]);
    expect(received[1]).toMatchObject({ elemType: 'text', note: '【投诉】第一条' });
  });
});
