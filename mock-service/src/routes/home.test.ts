/*
 * Exercises the home tab's public routes over real HTTP against a running test server. `data`
 * fetches a path under "/api", insists on status 200 in the envelope and hands back only the
 * payload, so the cases compare content alone.
 */
import { describe, expect, it } from 'vitest';
import type { BannerEntityJson, FlowEntityJson } from '../seed/record_json';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

async function data<T>(path: string): Promise<T> {
  const answer = (await (await fetch(`${server.url}/api/${path}`)).json()) as { status: number; data: T };
  expect(answer.status).toBe(200);
  return answer.data;
}

describe('home content', () => {
  it('answers a banner of every kind, with pictures and web pages on the client’s origin', async () => {
    const banners = await data<BannerEntityJson[]>('news/list');
    expect(banners.map((banner) => banner.type)).toEqual([1, 2, 3, 4, 2]);
    expect(banners[0]?.content).toBe(`${server.url}/web/activity.html`);
    expect(banners[1]).toMatchObject({ content: '20240004', gameType: 1 });
    // A missing picture falls back to an empty address, which `fetch` rejects, so the case fails
    // here rather than passing unnoticed.
    const picture = await fetch(banners[2]?.pic ?? '');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(banners[0]?.content ?? '')).status).toBe(200);
  });

  it.each([
    ['announcement/page', 25, 3],
    ['entrust-rule/page', 14, 2],
    ['flow-must-read/page', 21, 3],
  ])('pages %s: %i articles in %i pages, newest first', async (path, total, pages) => {
    const first = await data<{ list: FlowEntityJson[]; total: number; pages: number }>(
      `${path}?pageNum=1&pageSize=10`,
    );
    expect(first).toMatchObject({ total, pages });
    expect(first.list).toHaveLength(10);
    const last = await data<{ list: FlowEntityJson[] }>(`${path}?pageNum=${pages}&pageSize=10`);
    // The last page holds what the full pages before it leave: 25 articles in 3 pages give 25 - 20
    // = 5.
    expect(last.list).toHaveLength(total - (pages - 1) * 10);
    const dates = [...first.list, ...last.list].map((row) => row.createDateTime ?? '');
    // The dates are compared as texts, and on a copy, because `sort` and `reverse` change an array
    // in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The home tab's marquee asks for all of them at once.
    expect((await data<{ list: unknown[] }>(`${path}?pageNum=1&pageSize=999`)).list).toHaveLength(total);
  });
});
