// A market of a thousand listings for the benchmark's scrolling run: copies of a seeded listing
// on sale, each with an id, a number and a title of its own, put straight on sale.

import type { FastifyInstance } from 'fastify';
import { addListing, allListings, PublishStatus } from './listings';

const MOST = 5000;

interface Fill {
  count?: unknown;
  type?: unknown;
}

export function registerBulkListingControl(app: FastifyInstance): void {
  // POST /__control/listings/fill {count, type?}: adds `count` listings on sale of the edition
  // `type` (1 PC, the default, or 2 mobile), numbered "第1号" onwards in their titles.
  app.post('/__control/listings/fill', async (request, reply) => {
    const { count, type = 1 } = (request.body ?? {}) as Fill;
    const template = allListings().find(
      (listing) =>
        listing.kind === 'sale' && listing.type === type && listing.publishStatus === PublishStatus.onSale,
    );
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MOST || !template)
      return reply.code(400).send({ ok: false, message: `count 1..${MOST}, type 1 or 2` });
    const { id: _id, no: _no, publishStatus: _status, ...draft } = template;
    for (let index = 1; index <= count; index++) {
      const listing = addListing({
        ...draft,
        title: `神武4 ${type === 1 ? '电脑版' : '手机版'} 第${index}号精品账号`,
        price: 100_000 + index * 100,
        files: [...draft.files],
        secrets: { ...draft.secrets },
      });
      listing.publishStatus = PublishStatus.onSale;
    }
    return { ok: true, count };
  });
}
