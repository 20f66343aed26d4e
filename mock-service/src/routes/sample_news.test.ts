/*
 * Checks the sample news service over HTTP: its pages, its refusals, single articles and the
 * pictures they refer to. It also reads the request log of the control API to see that the list
 * calls were recorded.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

/**
 * A refused query has a null result, while an unknown article has an empty list and still counts
 * as a success.
 */
interface Answer {
  code: number;
  msg: string;
  result: Array<Record<string, unknown>> | null;
}

async function ask(query: string): Promise<Answer> {
  return (await fetch(`${server.url}/sample-news/appapi.php?${query}`)).json() as Promise<Answer>;
}

describe('sample news service', () => {
  it('lists Chinese entries in pages of 20 from page 1, the last one short, each with a text id', async () => {
    // The four requests run at once, but Promise.all keeps the answers in the order of the page
    // numbers.
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((n) => ask(`a=getPortalList&catid=20&page=${n}`)),
    );
    expect(pages.map((page) => page.result?.length)).toEqual([20, 20, 5, 0]);
    const ids = pages.flatMap((page) => page.result?.map((entry) => entry.aid) ?? []);
    expect(new Set(ids).size).toBe(45);
    expect(ids.every((id) => typeof id === 'string')).toBe(true);
    expect(pages[0]?.result?.[0]?.title).toMatch(/[\u4e00-\u9fff]/);
    const logged = (await (
      await fetch(`${server.url}/__control/requests?path=/sample-news/`)
    ).json()) as Array<{
      query: string;
    }>;
    // Sorted because parallel requests may be logged in any order. The exact match also needs a
    // log without news requests from other tests.
    expect(logged.map((entry) => entry.query).sort()).toEqual([
      'a=getPortalList&catid=20&page=1',
      'a=getPortalList&catid=20&page=2',
      'a=getPortalList&catid=20&page=3',
      'a=getPortalList&catid=20&page=4',
    ]);
  });

  // Page 0, a page that is no number, an unknown category and an unknown action.
  it.each([
    'a=getPortalList&catid=20&page=0',
    'a=getPortalList&catid=20&page=x',
    'a=getPortalList&catid=7&page=1',
    'a=nothing',
  ])('answers %s without a list', async (query) => {
    const answer = await ask(query);
    expect(answer.code).not.toBe(0);
    expect(answer.result).toBeNull();
  });

  it('serves an article as a one-element list with its HTML, whose picture exists, and an unknown one as an empty list', async () => {
    const first = (await ask('a=getPortalList&catid=20&page=1')).result?.[0];
    const article = await ask(`a=getPortalArticle&aid=${String(first?.aid)}`);
    expect(article.result).toHaveLength(1);
    const content = String(article.result?.[0]?.content);
    expect(content).toContain(String(first?.title));
    const picture = /<img src="([^"]+)"/.exec(content)?.[1];
    // The picture's address in the HTML is a path from the root, so the server's address is put in
    // front.
    const response = await fetch(`${server.url}${picture}`);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // Ids start at 5001, so 1 matches no article.
    expect((await ask('a=getPortalArticle&aid=1')).result).toEqual([]);
  });
});
