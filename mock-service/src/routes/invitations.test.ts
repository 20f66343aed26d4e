/*
 * Checks the promoter's routes over HTTP against the seeded invitations. `get` returns the whole
 * envelope, which the refusal cases need, while `earnings` builds on it for successful pages of
 * the trade list. Expected counts and sums come from the seed, so a change there has to be matched
 * here.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_server';

const server = setUpTestServer();

interface Answer {
  status: number;
  message: string;
  data?: unknown;
}

interface Page<T> {
  list: T[];
  total: number;
  pages: number;
}

/**
 * The default token belongs to the seeded promoter; cases about other callers pass their own.
 */
async function get(path: string, token = 'token-1005'): Promise<Answer> {
  const response = await fetch(`${server.url}/api/${path}`, { headers: { 'X-Token': token } });
  return (await response.json()) as Answer;
}

async function earnings(query: string): Promise<Page<Record<string, unknown>>> {
  const answer = await get(`recommend/commodity/page/my?${query}`);
  expect(answer.status).toBe(200);
  return answer.data as Page<Record<string, unknown>>;
}

describe('the promoter', () => {
  it('is known as one, with the figures of the seeded invitations', async () => {
    expect((await get('recommend/operator/my')).status).toBe(200);
    const count = await get('recommend/mine/count');
    // The two sums differ by what was already withdrawn: 63010 - 43010 = 20000.
    expect(count.data).toMatchObject({ userCount: 23, totalMoney: 63010, availableMoney: 43010 });
  });

  it.each(['recommend/operator/my', 'recommend/mine/count', 'recommend/user/page/my'])(
    '%s refuses anyone else',
    async (path) => {
      // A known user who is no promoter gets 400, but an unknown token gets 401, because the login
      // is checked before the promoter flag.
      expect(await get(path, 'token-1004')).toMatchObject({ status: 400, message: '您还不是推广员' });
      expect((await get(path, 'token-nobody')).status).toBe(401);
    },
  );
});

describe('the invited users', () => {
  it('come in pages of the asked size, the last one short', async () => {
    // Page 4 lies past the end: its list is empty, yet total and pages still describe the whole
    // list.
    const pages = await Promise.all(
      [1, 2, 3, 4].map(async (pageNum) => {
        const answer = await get(`recommend/user/page/my?pageNum=${pageNum}&pageSize=10&publishStatus=2`);
        return answer.data as Page<{ tolvarId: string; phoneNumber: string }>;
      }),
    );
    expect(pages.map((page) => [page.list.length, page.total, page.pages])).toEqual([
      [10, 23, 3],
      [10, 23, 3],
      [3, 23, 3],
      [0, 23, 3],
    ]);
    const ids = pages.flatMap((page) => page.list.map((row) => row.tolvarId));
    // 23 distinct ids over all pages show that no row is repeated or lost at a page border.
    expect(new Set(ids).size).toBe(23);
    for (const id of ids) expect(id).toMatch(/^\d+$/);
    // Another user's phone number shows only its ends.
    for (const row of pages[0]?.list ?? []) expect(row.phoneNumber).toMatch(/^\d{3}\*{4}\d{4}$/);
  });
});

describe('the earnings', () => {
  it('answer the token’s promoter whatever id the query names, with pictures on the caller’s origin', async () => {
    // The query names another user's id and leaves both time keys bare, which the route reads as
    // no bound.
    const page = await earnings(
      'pageNum=1&pageSize=10&promotionOperatorId=1004&startCreateTime&endCreateTime',
    );
    expect([page.list.length, page.total]).toEqual([10, 12]);
    expect(page.list[0]).toMatchObject({ promotionOperatorId: 1005, proportion: 0.2, money: 7200 });
    const files = String(page.list[0]?.files).split(',');
    // The port differs between runs, so only its form is checked; the origin comes from the
    // request's own host header.
    expect(files[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/invite\/trade-\d+-1\.svg$/);
    const picture = await fetch(files[0] ?? '');
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  // Each "+" decodes to the space that the time format requires. Both bounds are inclusive and
  // compared as texts, which works because the format runs from year down to second.
  it.each<[string, string[]]>([
    [
      'startCreateTime=2026-12-01+00:00:00&endCreateTime=2026-12-15+23:59:59',
      ['2026-12-15', '2026-12-09', '2026-12-01'],
    ],
    ['startCreateTime=2026-12-18+00:00:00&endCreateTime', ['2026-12-22', '2026-12-18']],
    ['startCreateTime&endCreateTime=2026-10-16+23:59:59', ['2026-10-16', '2026-10-02']],
    // An end before the start is taken as asked: nothing lies between.
    ['startCreateTime=2026-12-15+00:00:00&endCreateTime=2026-12-01+23:59:59', []],
  ])('%s filters by the completion time', async (range, days) => {
    const page = await earnings(`pageNum=1&pageSize=10&promotionOperatorId=1005&${range}`);
    expect(page.list.map((row) => String(row.createDateTime).slice(0, 10))).toEqual(days);
    // The total counts the rows left after the filter, since filtering happens before paging.
    expect(page.total).toBe(days.length);
  });

  it('refuses a time that is not one', async () => {
    // A date without its time of day does not match the full format, so it is refused rather than
    // taken as midnight.
    const answer = await get('recommend/commodity/page/my?pageNum=1&startCreateTime=2026-12-01');
    expect(answer).toMatchObject({ status: 400, message: '时间格式错误' });
  });
});
