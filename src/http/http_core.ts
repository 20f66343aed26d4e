// One configured HTTP client: base address, time-outs, fixed headers and the interceptor
// chain that sees every request, answer and failure.

import { appendQuery, isFullAddress, joinAddress, originOf, type QueryParams, serializeQuery } from './query';
import {
  type HttpMethod,
  type HttpResponse,
  type RequestBody,
  type RequestOptions,
  send,
  TransportError,
} from './transport';

/** Runs around every request; each step passes what it was given on unchanged unless it says otherwise. */
export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions>;
  onResponse?(response: HttpResponse): Promise<void>;
  onError?(error: TransportError): Promise<void>;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The header that carries the access token; it goes only to the service's own origin. */
export const TOKEN_HEADER = 'X-Token';

export interface ClientTimeouts {
  /** Longest wait for the answer's headers. */
  readonly connectTimeoutMs: number;
  /** Longest wait for the answer's body once its headers are in. */
  readonly receiveTimeoutMs: number;
}

export interface HttpCoreOptions {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** In sending order. */
  readonly headers: Readonly<Record<string, string>>;
  readonly interceptors: readonly Interceptor[];
}

export interface RequestSpec {
  readonly method: HttpMethod;
  readonly path: string;
  readonly params?: QueryParams | null;
  readonly body?: RequestBody;
}

export class HttpCore {
  constructor(readonly options: HttpCoreOptions) {}

  /** The request as it will leave, before the interceptors run. */
  build(spec: RequestSpec): RequestOptions {
    const { baseUrl } = this.options;
    const address = joinAddress(baseUrl, spec.path);
    const headers: Record<string, string> = {};
    const foreign = isFullAddress(spec.path) && originOf(spec.path) !== originOf(baseUrl);
    for (const [name, value] of Object.entries(this.options.headers)) {
      // A whole address elsewhere must never learn the user's access token.
      if (foreign && name.toLowerCase() === TOKEN_HEADER.toLowerCase()) continue;
      headers[name] = value;
    }
    headers['content-type'] =
      spec.body?.kind === 'multipart' ? spec.body.form.contentType : JSON_CONTENT_TYPE;
    const queryParameters = spec.params ?? {};
    return {
      method: spec.method,
      baseUrl,
      path: spec.path,
      address,
      url: appendQuery(address, serializeQuery(queryParameters)),
      queryParameters,
      headers,
      ...(spec.body ? { body: spec.body } : {}),
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
    };
  }

  /** Sends one request through the chain; rejects only with a `TransportError`. */
  async request(spec: RequestSpec): Promise<HttpResponse> {
    let options: RequestOptions | null = null;
    try {
      options = this.build(spec);
      for (const interceptor of this.options.interceptors) {
        if (interceptor.onRequest) options = await interceptor.onRequest(options);
      }
      const response = await send(options);
      for (const interceptor of this.options.interceptors) await interceptor.onResponse?.(response);
      return response;
    } catch (caught) {
      const error =
        caught instanceof TransportError
          ? caught
          : new TransportError('other', caught instanceof Error ? caught.message : String(caught), {
              ...(options ?? fallbackOptions(this.options, spec)),
            });
      for (const interceptor of this.options.interceptors) {
        try {
          await interceptor.onError?.(error);
        } catch {
          // A failing hook must not hide the failure it was told about.
        }
      }
      throw error;
    }
  }
}

function fallbackOptions(core: HttpCoreOptions, spec: RequestSpec): RequestOptions {
  return {
    method: spec.method,
    baseUrl: core.baseUrl,
    path: spec.path,
    address: `${core.baseUrl}${spec.path}`,
    url: `${core.baseUrl}${spec.path}`,
    queryParameters: {},
    headers: {},
    connectTimeoutMs: core.connectTimeoutMs,
    receiveTimeoutMs: core.receiveTimeoutMs,
  };
}
