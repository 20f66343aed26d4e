/*
 * Fills the market through the control route, then reads it back through the public page route of
 * the same test server. Totals are compared with the count taken before the fill, because seeded
 * listings are already on sale.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

interface PageData {
  list: Array<{ id: number; no: string; title: string }>;
  total: number;
  pages: number;
}

async function pcPage(pageNum: number): Promise<PageData> {
  const response = await fetch(`${server.url}/api/commodity/general/page?pageNum=${pageNum}&pageSize=10`);
  return ((await response.json()) as { data: PageData }).data;
}

const fill = (body: unknown) =>
  fetch(`${server.url}/__control/listings/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the market filled for the benchmark', () => {
  it('puts a thousand listings on sale, each with an id and a number of its own', async () => {
    const before = (await pcPage(1)).total;
    expect((await fill({ count: 1000 })).status).toBe(200);
    const first = await pcPage(1);
    expect(first.total).toBe(before + 1000);
    expect(first.list[0]?.title).toBe('神武4 电脑版 第1000号精品账号');
    // Newest come first, so at ten a page the thousand new listings take pages 1 to 100 and number
    // 1 falls on the last of them.
    const last = await pcPage(100);
    expect(last.list.map((row) => row.title)).toContain('神武4 电脑版 第1号精品账号');
    expect(new Set([...first.list, ...last.list].map((row) => row.no)).size).toBe(20);
  });

  // 5001 is one above the limit, and type 3 matches no listing to copy.
  it.each([[{}], [{ count: 0 }], [{ count: 5001 }], [{ count: 2.5 }], [{ count: 10, type: 3 }]])(
    'refuses %j',
    async (body) => {
      expect((await fill(body)).status).toBe(400);
    },
  );
});
