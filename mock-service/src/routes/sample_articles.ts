/*
 * Serves a fixed set of generated articles through two GET routes, one giving a page of the list
 * as JSON and one giving a single article as HTML. The set is built once when the module loads and
 * is only read afterwards, so the same page holds the same articles on every request. A list
 * request is logged, held back if a delay is configured, checked, and answered with a slice of the
 * set. The link in each list entry is built from the request's own host and leads to the HTML
 * route.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { recordRequest, splitUrl } from '../request_log';
import { delayFor } from './control';

// The outside sample article service of the news reader, under its own root path and in its
// own envelope: { errorCode (0 = success), errorMsg, data }. Pages of 20 articles, page 1 first.

export const SAMPLE_ARTICLES_ROOT = '/sample-articles';
const PAGE_SIZE = 20;

/**
 * Each topic is combined with each angle, 15 × 3 = 45 articles. Changing either list changes the
 * total, the page count and the numbering that the tests expect.
 */
const TOPICS = [
  'React 组件设计',
  'TypeScript 类型体操',
  '移动端性能优化',
  'Capacitor 原生插件',
  '前端工程化',
  '单元测试与端到端测试',
  'HTTP 缓存策略',
  'WebSocket 实时通信',
  '状态管理',
  '无障碍访问',
  'CSS 布局',
  '图片加载与压缩',
  '安卓应用打包',
  'iOS 上架流程',
  '接口安全',
];
const ANGLES = ['入门', '实践', '常见问题'];
const AUTHORS = ['小龙', '阿青', '老周', '米粒'];
const CHAPTERS = [
  { id: 1, name: '基础知识', superId: 100, superName: '前端' },
  { id: 2, name: '进阶技巧', superId: 100, superName: '前端' },
  { id: 3, name: '跨平台', superId: 200, superName: '移动开发' },
];

interface Article {
  id: number;
  title: string;
  author: string;
  desc: string;
  chapter: (typeof CHAPTERS)[number];
  publishTime: number;
}

/** 45 articles, newest first: two full pages and a short third one. */
function articles(): Article[] {
  const list: Article[] = [];
  // Date.UTC counts months from 0, so 10 is November. The hour, 02:00 UTC, is shown as 10:00 by
  // niceDate.
  const newest = Date.UTC(2026, 10, 30, 2, 0, 0);
  ANGLES.forEach((angle, angleIndex) => {
    TOPICS.forEach((topic, topicIndex) => {
      // Runs from 0 to 44 across both loops and drives everything else. Angle 1 with topic 2 gives
      // 1 × 15 + 2 = 17: id 30018, author 17 % 4 = 1, chapter 17 % 3 = 2, published 17 hours
      // before the newest.
      const n = angleIndex * TOPICS.length + topicIndex;
      list.push({
        id: 30001 + n,
        title: `${topic}${angle}`,
        author: AUTHORS[n % AUTHORS.length] ?? '小龙',
        desc: `本文介绍${topic}的${angle}，附示例代码与注意事项。`,
        chapter: CHAPTERS[n % CHAPTERS.length] ?? CHAPTERS[0]!,
        publishTime: newest - n * 3_600_000,
      });
    });
  });
  return list;
}

const ALL = articles();

/**
 * A forwarded host takes precedence, so behind a proxy the links carry the host the client used.
 */
function origin(request: FastifyRequest): string {
  const host = request.headers['x-forwarded-host'] ?? request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/**
 * Adds eight hours and then reads the UTC fields, which gives Shanghai time whatever time zone the
 * machine runs in.
 */
function niceDate(ms: number): string {
  const shanghai = new Date(ms + 8 * 3_600_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${shanghai.getUTCFullYear()}-${pad(shanghai.getUTCMonth() + 1)}-${pad(shanghai.getUTCDate())} ${pad(shanghai.getUTCHours())}:${pad(shanghai.getUTCMinutes())}`;
}

/**
 * The request is needed only for the link; the other values come from the article or are
 * constants.
 */
function articleJson(request: FastifyRequest, article: Article): Record<string, unknown> {
  const link = `${origin(request)}${SAMPLE_ARTICLES_ROOT}/page/${article.id}`;
  return {
    apkLink: '',
    audit: 1,
    author: article.author,
    canEdit: false,
    chapterId: article.chapter.id,
    chapterName: article.chapter.name,
    collect: false,
    courseId: 13,
    desc: article.desc,
    descMd: '',
    envelopePic: '',
    fresh: false,
    host: '',
    id: article.id,
    link,
    niceDate: niceDate(article.publishTime),
    niceShareDate: niceDate(article.publishTime),
    origin: '',
    prefix: '',
    projectLink: '',
    publishTime: article.publishTime,
    realSuperChapterId: article.chapter.superId - 1,
    selfVisible: 0,
    shareDate: article.publishTime,
    shareUser: '',
    superChapterId: article.chapter.superId,
    superChapterName: article.chapter.superName,
    tags: [{ name: article.chapter.superName, url: `/tag/${article.chapter.superId}` }],
    title: article.title,
    type: 0,
    userId: -1,
    visible: 1,
    zan: 0,
  };
}

/**
 * Writes numeric references, so < becomes &#60;. A single pass handles all five characters, so the
 * & of a new reference is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function registerSampleArticles(app: FastifyInstance): void {
  app.get(`${SAMPLE_ARTICLES_ROOT}/article/list/:page/json`, async (request) => {
    // Logged and delayable like the API, so tests can see what reached this service.
    recordRequest(request, undefined);
    // The request is recorded before this wait, so a test can already find it in the log while the
    // answer is held back. The delay is looked up by the path without its query.
    const delay = delayFor(splitUrl(request.url).path);
    if (delay?.headersMs) await sleep(delay.headersMs);
    const { page } = request.params as { page: string };
    // The pattern turns away abc and -1, while 0 passes it and fails the comparison. The error is
    // an ordinary return value, so the HTTP status stays 200.
    if (!/^\d{1,6}$/.test(page) || Number.parseInt(page, 10) < 1) {
      return { errorCode: -1, errorMsg: '页码不正确', data: null };
    }
    const pageNumber = Number.parseInt(page, 10);
    // Page 3 starts at offset 40 and gets the last 5 articles. Page 4 starts at 60, where slice
    // gives an empty list.
    const offset = (pageNumber - 1) * PAGE_SIZE;
    const pageCount = Math.ceil(ALL.length / PAGE_SIZE);
    return {
      errorCode: 0,
      errorMsg: '',
      data: {
        curPage: pageNumber,
        datas: ALL.slice(offset, offset + PAGE_SIZE).map((article) => articleJson(request, article)),
        offset,
        over: pageNumber >= pageCount,
        pageCount,
        size: PAGE_SIZE,
        total: ALL.length,
      },
    };
  });

  // The page an article's link opens in the web view.
  app.get(`${SAMPLE_ARTICLES_ROOT}/page/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    // Compared as text, so 030001 does not find article 30001.
    const article = ALL.find((entry) => String(entry.id) === id);
    if (!article) return reply.code(404).type('text/plain; charset=utf-8').send('文章不存在');
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(article.title)}</title></head><body><h1>${escapeHtml(article.title)}</h1><p>作者：${escapeHtml(article.author)}　${niceDate(article.publishTime)}</p><p>${escapeHtml(article.desc)}</p></body></html>`;
    // The policy lets the page load no outside resources and run no scripts; only inline styles
    // are allowed.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(html);
  });
}
