// The home tab's content: the carousel's banners with their pictures, and the three article
// lists (announcements, rules for buyers and sellers, the trading process), each in pages
// with `list`, `total` and `pages`. Public, as the platform's front page is.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EnvelopeError, ok } from '../envelope';
import { pageOf } from '../market/market_query';
import { seedAnnouncements, seedBanners, seedEntrustRules, seedFlowMustRead } from '../seed/home';
import type { FlowEntityJson } from '../seed/record_json';
import { defineState } from '../state';
import { requestOrigin } from './files';

const banners = defineState('homeBanners', seedBanners);
const articles = defineState('homeArticles', () => ({
  announcement: seedAnnouncements(),
  'entrust-rule': seedEntrustRules(),
  'flow-must-read': seedFlowMustRead(),
}));

type ArticleList = keyof ReturnType<typeof articles>;
const ARTICLE_LISTS: readonly ArticleList[] = ['announcement', 'entrust-rule', 'flow-must-read'];

/** A path of this service as an address on the client's origin; an address stays as it is. */
function absolute(request: FastifyRequest, path: string | null | undefined): string | null {
  if (path === null || path === undefined) return null;
  return path.startsWith('/') ? `${requestOrigin(request)}${path}` : path;
}

/** The home tab asks for every announcement at once (999 a page). */
const MAX_PAGE_SIZE = 1000;

function pageParameter(query: unknown, key: string, fallback: number, max: number): number {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined || value === '') return fallback;
  const number = typeof value === 'string' && /^\d{1,7}$/.test(value) ? Number(value) : Number.NaN;
  if (!(number >= 1 && number <= max)) throw new EnvelopeError(400, `参数${key}错误`);
  return number;
}

function articlePage(request: FastifyRequest, rows: readonly FlowEntityJson[]) {
  const pageNum = pageParameter(request.query, 'pageNum', 1, 100000);
  const pageSize = pageParameter(request.query, 'pageSize', 10, MAX_PAGE_SIZE);
  return pageOf(rows, pageNum, pageSize);
}

const HUES = [42, 200, 320, 150, 12];
const CAPTIONS = ['限时活动', '精选好号', '新用户福利', '小程序商城', '手游专区'];

function bannerSvg(index: number): string {
  const hue = HUES[(index - 1) % HUES.length] ?? 42;
  const caption = CAPTIONS[(index - 1) % CAPTIONS.length] ?? '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="345" viewBox="0 0 750 345">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},80%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,40%)"/>` +
    `</linearGradient></defs><rect width="750" height="345" fill="url(#g)"/>` +
    `<circle cx="640" cy="80" r="90" fill="rgba(255,255,255,0.16)"/>` +
    `<text x="48" y="150" font-size="60" font-family="sans-serif" font-weight="bold" fill="#fff">${caption}</text>` +
    `<text x="50" y="210" font-size="28" font-family="sans-serif" fill="rgba(255,255,255,0.9)">神武4 账号交易 · Tolvar</text>` +
    `</svg>`
  );
}

export function registerHomeRoutes(api: FastifyInstance): void {
  api.get('/news/list', async (request) =>
    ok(
      banners().map((banner) => ({
        ...banner,
        pic: absolute(request, banner.pic),
        // A web page of this service opens on the client's origin; other contents are texts.
        content: banner.type === 1 ? absolute(request, banner.content) : banner.content,
      })),
    ),
  );
  for (const list of ARTICLE_LISTS)
    api.get(`/${list}/page`, async (request) => ok(articlePage(request, articles()[list])));
}

/** The carousel's pictures, at the root like the other served files. */
export function registerBannerPictures(app: FastifyInstance): void {
  app.get('/files/home/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^banner-(\d{1,2})\.svg$/.exec(name);
    if (!match) return reply.code(404).send('not found');
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(bannerSvg(Number(match[1])));
  });
}
