/*
 * Drives the update check over HTTP against a test server, covering the starting release, an
 * announced one and refused announcements. The release is state held by the service, so the test
 * that changes it also resets it.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

async function last() {
  const response = await fetch(`${server.url}/api/apk/last`);
  return (await response.json()) as { status: number; data: Record<string, unknown> };
}

function announce(body: unknown) {
  return fetch(`${server.url}/__control/apk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('apk/last', () => {
  it('answers the installed build without a login, with an absolute download address', async () => {
    const answer = await last();
    expect(answer.status).toBe(200);
    // Key order counts here: the route spreads the stored release, and overriding `downloadUrl`
    // keeps its place.
    expect(Object.keys(answer.data)).toEqual([
      'id',
      'updateStatus',
      'versionCode',
      'versionName',
      'modifyContent',
      'downloadUrl',
      'apkSize',
      'apkMd5',
    ]);
    expect(answer.data).toMatchObject({ versionCode: '14', versionName: '1.1.4' });
    // Stored as a bare path; the route prefixes the request's own protocol and host.
    expect(answer.data.downloadUrl).toBe(`${server.url}/web/download/tolvar-1.1.4.apk`);
    // The starting size is 24576.5.
    expect(Number.isInteger(answer.data.apkSize)).toBe(false);
  });

  it('offers a newer release announced through the control API until the next reset', async () => {
    const announced = await announce({
      versionCode: '15',
      versionName: '1.1.5',
      modifyContent: '新增租号功能',
    });
    expect(announced.status).toBe(200);
    expect((await last()).data).toMatchObject({
      versionCode: '15',
      versionName: '1.1.5',
      modifyContent: '新增租号功能',
    });
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect((await last()).data.versionCode).toBe('14');
  });

  // In turn: a number instead of text, a non-digit, text instead of a number, and a key with no
  // check.
  it.each([[{ versionCode: 15 }], [{ versionCode: '1.5' }], [{ apkSize: '12' }], [{ unknown: 'x' }]])(
    'refuses a release field of the wrong kind: %j',
    async (body) => {
      expect((await announce(body)).status).toBe(400);
      // Fields are applied only after all pass, so a refusal changes nothing.
      expect((await last()).data.versionCode).toBe('14');
    },
  );
});
