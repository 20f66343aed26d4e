// The small fetch transport under the REST clients: one request, two time-outs, and every
// way it can go wrong turned into one `TransportError`.

import type { MultipartForm } from './multipart';
import type { QueryParams } from './query';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a request sends as its body. */
export type RequestBody =
  /** A text sent as it is (the JSON text of a typed post). */
  | { readonly kind: 'text'; readonly text: string }
  /** A map sent as JSON. */
  | { readonly kind: 'json'; readonly value: Readonly<Record<string, unknown>> }
  | { readonly kind: 'multipart'; readonly form: MultipartForm };

/** One request as the interceptors see it. */
export interface RequestOptions {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  /** Base address and path joined; the query parameters are not part of it. */
  readonly address: string;
  /** The address with the serialised query: what is fetched. */
  readonly url: string;
  readonly queryParameters: QueryParams;
  /** In sending order: the client's fixed headers, then "content-type". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: RequestBody;
  /** Longest wait for the answer's headers. */
  readonly connectTimeoutMs: number;
  /** Longest wait for the answer's body once its headers are in. */
  readonly receiveTimeoutMs: number;
}

export interface HttpResponse {
  readonly request: RequestOptions;
  readonly status: number;
  readonly headers: ReadonlyArray<readonly [string, readonly string[]]>;
  readonly bodyText: string;
}

export type TransportFailureKind =
  'connectTimeout' | 'receiveTimeout' | 'badStatus' | 'connection' | 'file' | 'other';

/** The transport's own failure: no answer, a late one, or an HTTP status outside 200 to 299. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    /** The text of the underlying cause, as the request logger prints it. */
    readonly causeText: string,
    readonly request: RequestOptions,
    /** The answer, when one came (an HTTP error status). */
    readonly response?: HttpResponse,
  ) {
    super(causeText);
    this.name = 'TransportError';
  }

  /** What a user is told. */
  override toString(): string {
    switch (this.kind) {
      case 'connectTimeout':
        return '连接服务器超时，请稍后重试';
      case 'receiveTimeout':
        return '接收数据超时，请稍后重试';
      case 'badStatus':
        return `服务器错误（HTTP ${this.response?.status ?? ''}）`;
      case 'connection':
        return '网络连接失败，请检查网络';
      case 'file':
        return '读取上传文件失败';
      case 'other':
        return '请求失败，请稍后重试';
    }
  }
}

function causeOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error ?? '');
  const inner = (error as { cause?: unknown }).cause;
  const code = inner && typeof inner === 'object' ? (inner as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? `${error.message} (${code})` : error.message;
}

async function bodyOf(options: RequestOptions): Promise<BodyInit | undefined> {
  const body = options.body;
  if (!body) return undefined;
  switch (body.kind) {
    case 'text':
      return body.text;
    case 'json':
      return JSON.stringify(body.value);
    case 'multipart':
      try {
        return await body.form.encode();
      } catch (error) {
        throw new TransportError('file', causeOf(error), options);
      }
  }
}

/**
 * Sends one request. Resolves with an answer of status 200 to 299; everything else rejects
 * with a `TransportError`. The connect time-out runs until the answer's headers are in, the
 * receive time-out from then until its body is read to the end.
 */
export async function send(options: RequestOptions): Promise<HttpResponse> {
  const body = await bodyOf(options);
  const controller = new AbortController();
  let expired: 'connectTimeout' | 'receiveTimeout' | null = null;
  let timer = setTimeout(() => {
    expired = 'connectTimeout';
    controller.abort();
  }, options.connectTimeoutMs);
  try {
    const answer = await fetch(options.url, {
      method: options.method,
      headers: options.headers,
      body,
      signal: controller.signal,
    });
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = 'receiveTimeout';
      controller.abort();
    }, options.receiveTimeoutMs);
    const bodyText = await answer.text();
    clearTimeout(timer);
    const headers: Array<readonly [string, readonly string[]]> = [];
    answer.headers.forEach((value, name) => {
      headers.push([name, [value]]);
    });
    const response: HttpResponse = { request: options, status: answer.status, headers, bodyText };
    if (answer.status < 200 || answer.status > 299) {
      throw new TransportError('badStatus', `Http status error [${answer.status}]`, options, response);
    }
    return response;
  } catch (error) {
    clearTimeout(timer);
    if (error instanceof TransportError) throw error;
    // `expired` is written by the timer callbacks above.
    const timedOut = expired as 'connectTimeout' | 'receiveTimeout' | null;
    if (timedOut === 'connectTimeout') {
      throw new TransportError(timedOut, `Connecting timed out [${options.connectTimeoutMs}ms]`, options);
    }
    if (timedOut === 'receiveTimeout') {
      throw new TransportError(timedOut, `Receiving data timed out [${options.receiveTimeoutMs}ms]`, options);
    }
    throw new TransportError('connection', causeOf(error), options);
  }
}
