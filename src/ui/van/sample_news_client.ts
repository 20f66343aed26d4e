// The outside sample news service of the news reader ("appapi.php"). Its answers are JSON
// texts whose `result` is a list; it knows nothing of the platform's envelope or login.

import { settings } from '../../common/deploy_settings';
import { decodeObject, isJsonMap, type JsonMap } from '../../http/answer';
import { AnswerError, FailureText, failureDetail, userErrorText } from '../../http/error_text';
import { HttpCore } from '../../http/http_core';
import { LoggingInterceptors } from '../../http/logging_interceptors';
import type { QueryParams } from '../../http/query';
import { appConsole } from '../../platform/console/console';

/** One entry of the service: the reader reads `title` and `aid` of a list entry, `content` of an article. */
export type NewsEntry = JsonMap;

/** A service that does not answer is given up after this long, so the next load can try again. */
const TIMEOUT_MS = 15000;

/** A client for one request, with the transport's default headers. */
function newsHttp(): HttpCore {
  return new HttpCore({
    baseUrl: settings.newsApiRoot,
    connectTimeoutMs: TIMEOUT_MS,
    receiveTimeoutMs: TIMEOUT_MS,
    headers: {},
    interceptors: [new LoggingInterceptors()],
  });
}

/** The entries under `result`; a failed request or an answer without a list there rejects. */
async function getResult(params: QueryParams): Promise<NewsEntry[]> {
  try {
    const response = await newsHttp().request({ method: 'GET', path: 'appapi.php', params });
    const result = decodeObject(response.bodyText).result;
    if (!Array.isArray(result)) throw new AnswerError(FailureText.wrongShape, 'no list under result');
    return result.filter(isJsonMap);
  } catch (error) {
    appConsole.print(`GET请求出错 -> ${userErrorText(error)}（${failureDetail(error)}）`);
    throw error;
  }
}

export const SampleNewsClient = {
  /** One page of the news list, counted from 1. */
  getPortalList(page: number): Promise<NewsEntry[]> {
    return getResult({ a: 'getPortalList', catid: 20, page });
  },
  /** The article as a list whose first element holds its HTML under `content`. */
  getPortalArticle(aid: string): Promise<NewsEntry[]> {
    return getResult({ a: 'getPortalArticle', aid });
  },
};

/** A field of an entry as text: texts as they are, numbers in decimal, anything else empty. */
export function entryText(entry: NewsEntry, key: string): string {
  const value = entry[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
