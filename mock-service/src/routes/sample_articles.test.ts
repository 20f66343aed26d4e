/*
 * Checks the sample article service over HTTP: how its list is cut into pages, how it reports a
 * bad page number, and the HTML page behind an article's link.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

/**
 * On an error, data is null and errorCode is not 0.
 */
interface Page {
  errorCode: number;
  errorMsg: string;
  data: {
    curPage: number;
    datas: Array<Record<string, unknown>>;
    over: boolean;
    total: number;
    pageCount: number;
  } | null;
}

/**
 * The page number is text, so that values such as abc can be put in the path.
 */
async function page(n: string): Promise<Page> {
  return (await fetch(`${server.url}/sample-articles/article/list/${n}/json`)).json() as Promise<Page>;
}

describe('sample article service', () => {
  it('serves pages of 20 Chinese articles from page 1, the last one short', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map(page));
    // 45 articles make 20, 20 and 5; a page past the end is still a success, with an empty list.
    expect(pages.map((p) => p.data?.datas.length)).toEqual([20, 20, 5, 0]);
    expect(pages.map((p) => p.data?.over)).toEqual([false, false, true, true]);
    expect(pages.every((p) => p.errorCode === 0 && p.data?.total === 45 && p.data.pageCount === 3)).toBe(
      true,
    );
    const ids = pages.flatMap((p) => p.data?.datas.map((article) => article.id) ?? []);
    // 45 different ids show that no article is repeated across pages.
    expect(new Set(ids).size).toBe(45);
    const first = pages[0]?.data?.datas[0];
    expect(first?.title).toMatch(/[\u4e00-\u9fff]/);
    expect(first?.tags).toEqual([
      expect.objectContaining({ name: expect.any(String), url: expect.any(String) }),
    ]);
  });

  it.each(['0', 'abc', '-1'])('answers page %s with its own error envelope', async (n) => {
    const answer = await page(n);
    expect(answer.errorCode).not.toBe(0);
    expect(answer.errorMsg).toBe('页码不正确');
  });

  it('opens an article’s link as an escaped HTML page', async () => {
    const link = (await page('1')).data?.datas[0]?.link as string;
    const response = await fetch(link);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('<h1>');
    // Article ids start at 30001, so 1 is unknown.
    expect((await fetch(`${server.url}/sample-articles/page/1`)).status).toBe(404);
  });
});
