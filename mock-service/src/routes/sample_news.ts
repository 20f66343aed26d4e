import type { FastifyInstance, FastifyRequest } from 'fastify';
import { recordRequest, splitUrl } from '../request_log';
import { delayFor } from './control';

// The outside sample news service of the news reader, under its own root path and in its own
// envelope: "appapi.php" answers { code, msg, result }, where `result` is the list of entries
// (a=getPortalList, pages of 20 from page 1) or a one-element list with the article
// (a=getPortalArticle). The articles are our own short Chinese texts.

export const SAMPLE_NEWS_ROOT = '/sample-news';
export const NEWS_PAGE_SIZE = 20;

const SUBJECTS = [
  '春季版本更新',
  '跨服比武大会',
  '新门派试炼',
  '帮派联赛',
  '账号安全提醒',
  '交易规则调整',
  '周末双倍活动',
  '新服开启',
  '坐骑系统优化',
  '玩家见面会',
  '客户端性能改进',
  '防沉迷系统说明',
  '节日限定外观',
  '副本难度调整',
  '社区创作大赛',
];
const KINDS = ['公告', '解读', '回顾'];
const SOURCES = ['官方资讯', '玩家社区', '赛事频道'];

interface NewsEntry {
  aid: string;
  title: string;
  source: string;
  /** Publication time, milliseconds since the epoch. */
  time: number;
  content: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** 45 entries, newest first: two full pages and a short third one. */
function entries(): NewsEntry[] {
  const list: NewsEntry[] = [];
  const newest = Date.UTC(2026, 10, 30, 1, 0, 0);
  KINDS.forEach((kind, kindIndex) => {
    SUBJECTS.forEach((subject, subjectIndex) => {
      const n = kindIndex * SUBJECTS.length + subjectIndex;
      const aid = String(5001 + n);
      const title = `${subject}${kind}`;
      const source = SOURCES[n % SOURCES.length] ?? '官方资讯';
      list.push({
        aid,
        title,
        source,
        time: newest - n * 5_400_000,
        content:
          `<h2>${escapeHtml(title)}</h2>` +
          `<p>来源：${escapeHtml(source)}</p>` +
          `<p>本期${escapeHtml(kind)}介绍${escapeHtml(subject)}的主要内容、开放时间与注意事项。` +
          '请各位玩家合理安排游戏时间，注意账号与财产安全。</p>' +
          `<p><img src="${SAMPLE_NEWS_ROOT}/pictures/${aid}.svg" alt="${escapeHtml(title)}配图"></p>` +
          `<p>更多说明请见<a href="https://example.com/news/${aid}">活动详情页</a>。</p>`,
      });
    });
  });
  return list;
}

const ALL = entries();

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function listEntry(entry: NewsEntry): Record<string, unknown> {
  return {
    aid: entry.aid,
    catid: '20',
    title: entry.title,
    source: entry.source,
    inputtime: Math.floor(entry.time / 1000),
  };
}

function picture(aid: string): string {
  const hue = (Number.parseInt(aid, 10) * 37) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">` +
    `<rect width="320" height="160" fill="hsl(${hue} 60% 85%)"/>` +
    `<circle cx="80" cy="80" r="40" fill="hsl(${hue} 60% 60%)"/>` +
    `<rect x="150" y="55" width="130" height="14" rx="7" fill="hsl(${hue} 40% 50%)"/>` +
    `<rect x="150" y="85" width="90" height="14" rx="7" fill="hsl(${hue} 40% 65%)"/></svg>`
  );
}

export function registerSampleNews(app: FastifyInstance): void {
  app.get(`${SAMPLE_NEWS_ROOT}/appapi.php`, async (request: FastifyRequest) => {
    // Logged and delayable like the API, so tests can see what reached this service.
    recordRequest(request, undefined);
    const delay = delayFor(splitUrl(request.url).path);
    if (delay?.headersMs) await sleep(delay.headersMs);
    const query = request.query as Record<string, string | undefined>;
    if (query.a === 'getPortalList') {
      const page = query.page ?? '';
      if (query.catid !== '20' || !/^\d{1,6}$/.test(page) || Number.parseInt(page, 10) < 1) {
        return { code: 1, msg: '参数错误', result: null };
      }
      const offset = (Number.parseInt(page, 10) - 1) * NEWS_PAGE_SIZE;
      return { code: 0, msg: 'ok', result: ALL.slice(offset, offset + NEWS_PAGE_SIZE).map(listEntry) };
    }
    if (query.a === 'getPortalArticle') {
      const entry = ALL.find((item) => item.aid === query.aid);
      return {
        code: 0,
        msg: 'ok',
        result: entry ? [{ ...listEntry(entry), content: entry.content }] : [],
      };
    }
    return { code: 1, msg: '未知接口', result: null };
  });

  // The pictures inside the articles.
  app.get(`${SAMPLE_NEWS_ROOT}/pictures/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const aid = /^(\d+)\.svg$/.exec(name)?.[1];
    if (!aid || !ALL.some((entry) => entry.aid === aid)) return reply.code(404).send('not found');
    return reply
      .type('image/svg+xml')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(picture(aid));
  });
}
