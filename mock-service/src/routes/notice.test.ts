/*
 * Checks the public notice route over HTTP, then asks the control API whether the request was
 * logged.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

describe('newest notice', () => {
  it('answers without a login with the notice’s id and HTML content in the envelope, and logs the request', async () => {
    const answer = (await (await fetch(`${server.url}/api/notice/newest`)).json()) as {
      status: number;
      data: { id: number; content: string };
    };
    expect(answer.status).toBe(200);
    expect(answer.data.id).toBe(12);
    expect(answer.data.content).toMatch(/^<h3>关于规范账号交易的公告<\/h3>/);
    const logged = (await (
      await fetch(`${server.url}/__control/requests?path=/api/notice`)
    ).json()) as unknown[];
    // Exactly one entry is expected, so the log must hold no earlier notice request when this case
    // starts.
    expect(logged).toHaveLength(1);
  });
});
