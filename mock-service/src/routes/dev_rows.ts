/*
 * Builds the requested page of numbered rows on the fly, with nothing stored, and answers it with
 * the fixed total and the page count.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

// A long list for the benchmark's scrolling run: 1,000 rows, paged.
const TOTAL = 1000;

function positive(value: unknown, fallback: number): number {
  // `parseInt` reads leading digits, so "12abc" counts as 12; a repeated key arrives as an array
  // and takes the fallback.
  const parsed = typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export function registerDevRows(api: FastifyInstance): void {
  api.get('/dev/rows', async (request) => {
    const query = request.query as Record<string, unknown>;
    const page = positive(query.page, 1);
    const pageSize = Math.min(positive(query.pageSize, 20), 200);
    // Page 3 of 20 gives first = 40, so ids 41 to 60; a page past the end gives an empty list.
    const first = (page - 1) * pageSize;
    const list = [];
    for (let id = first + 1; id <= Math.min(first + pageSize, TOTAL); id++) {
      list.push({ id, title: `神武4 电脑版 第${id}号精品账号`, price: (100 + (id % 900)).toFixed(1) });
    }
    return ok({ list, total: TOTAL, pages: Math.ceil(TOTAL / pageSize) });
  });
}
