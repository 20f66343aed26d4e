// The typed REST client: unwraps the envelope and hands callers records already converted
// from JSON, as one record, a list, a page or the raw envelope fields.

import { platformWord, settings } from '../common/deploy_settings';
import { type ConvertKind, dynamicKind } from '../generated/json/base/json_convert_content';
import { LoadingOverlay } from '../platform/loading/loading_overlay';
import {
  convert,
  convertItems,
  decodeObject,
  type FailureWord,
  invoke,
  readCount,
  readInteger,
  readList,
  readPage,
  readText,
} from './answer';
import { apiHttpCore, requestWithBody, sendAndRoute, tellErrorStatus } from './api_client_common';
import { errorStatusText } from './error_text';
import type { ClientTimeouts, HttpCore, RequestSpec } from './http_core';
import { LoggingInterceptors, PhaseHooks } from './logging_interceptors';
import { MultipartForm } from './multipart';
import type { QueryParams } from './query';
import type { HttpResponse } from './transport';

export interface TLCallbacks<T> {
  /** The whole `data` converted to the requested kind (a list kind for a list), and the message. */
  onSuccess?: (value: T | null, message: string) => void;
  /** Every item of `data` converted to the requested (element) kind. */
  onListSuccess?: (list: T[]) => void;
  /** Every item of `data.list` converted to the requested (element) kind, and `data.total`. */
  onPageListSuccess?: (list: T[], total: number | null) => void;
  /** The raw envelope, whatever its status; when given, no other callback runs for an answer. */
  onBaseResultSuccess?: (status: number | null, message: string, data: unknown) => void;
  /** The server's message for an error status (the standard text when it brings none), or the failure's text. Never empty. */
  onErr?: (message: string) => void;
}

export interface TLGetOptions<T> extends TLCallbacks<T> {
  /** The record kind to convert to; none given: any value. */
  kind?: ConvertKind<T>;
  params?: QueryParams | null;
}

export interface TLPostOptions<T> extends TLGetOptions<T> {
  data?: Readonly<Record<string, unknown>> | null;
  isFormData?: boolean;
}

export interface TLPutOptions {
  params?: QueryParams | null;
  data?: Readonly<Record<string, unknown>> | null;
  isFormData?: boolean;
  onBaseResultSuccess?: TLCallbacks<unknown>['onBaseResultSuccess'];
  onErr?: (message: string) => void;
}

export interface TLDeleteOptions {
  params?: QueryParams | null;
  onBaseResultSuccess?: TLCallbacks<unknown>['onBaseResultSuccess'];
  onErr?: (message: string) => void;
}

export const TL_TIMEOUTS: ClientTimeouts = { connectTimeoutMs: 10000, receiveTimeoutMs: 5000 };

/** "Android/React/1.1.4+14". Browsers do not let a page set this header; the native shells and Node do. */
export function tlUserAgent(): string {
  return `${platformWord()}/React/${settings.versionName}+${settings.buildNumber}`;
}

export class TLHttpClient {
  private static instance: TLHttpClient | null = null;

  static getInstance(): TLHttpClient {
    TLHttpClient.instance ??= new TLHttpClient();
    return TLHttpClient.instance;
  }

  /** A new instance carrying the current `Constant.token`, from now on the single one. */
  static refreshInstance(): TLHttpClient {
    TLHttpClient.instance = new TLHttpClient();
    return TLHttpClient.instance;
  }

  readonly http: HttpCore;

  /** Time-outs other than the standard ones are for tests only. */
  constructor(timeouts: ClientTimeouts = TL_TIMEOUTS) {
    this.http = apiHttpCore(
      timeouts,
      [new LoggingInterceptors(), new PhaseHooks(() => LoadingOverlay.hide())],
      { 'User-Agent': tlUserAgent() },
    );
  }

  get<T = unknown>(path: string, options: TLGetOptions<T> = {}): Promise<void> {
    return this.run('GET', () => ({ method: 'GET', path, params: options.params }), options);
  }

  /** The body is `data` as one JSON text (no `data`: the text null), or a multipart form. */
  post<T = unknown>(path: string, options: TLPostOptions<T> = {}): Promise<void> {
    return this.run(
      'POST',
      () => ({
        method: 'POST',
        path,
        params: options.params,
        body: options.isFormData
          ? { kind: 'multipart', form: new MultipartForm(options.data ?? {}) }
          : { kind: 'text', text: JSON.stringify(options.data ?? null) },
      }),
      options,
    );
  }

  /** The body is the `data` map sent as JSON (no `data`: no body), or a multipart form. */
  put(path: string, options: TLPutOptions = {}): Promise<void> {
    return this.run('POST', () => requestWithBody('PUT', path, options), {
      onBaseResultSuccess: options.onBaseResultSuccess,
      onErr: options.onErr,
    });
  }

  delete(path: string, options: TLDeleteOptions = {}): Promise<void> {
    return this.run('POST', () => ({ method: 'DELETE', path, params: options.params }), {
      onBaseResultSuccess: options.onBaseResultSuccess,
      onErr: options.onErr,
    });
  }

  /** Sends, routes the answer, and never rejects: every failure reaches `onErr`. */
  private run<T>(word: FailureWord, spec: () => RequestSpec, options: TLGetOptions<T>): Promise<void> {
    return sendAndRoute(this.http, word, spec, (response) => route(response, options), options.onErr);
  }
}

function route<T>(response: HttpResponse, options: TLGetOptions<T>): void {
  const envelope = decodeObject(response.bodyText);
  const status = readInteger(envelope, 'status');
  const message = readText(envelope, 'message') ?? '';
  const data = envelope.data;
  if (options.onBaseResultSuccess) {
    invoke('onBaseResultSuccess', options.onBaseResultSuccess, status, message, data);
    return;
  }
  const kind = options.kind ?? (dynamicKind as ConvertKind<T>);
  if (status === 200) {
    if (options.onListSuccess) {
      invoke('onListSuccess', options.onListSuccess, convertItems(kind, readList(data, 'data')));
    } else if (!options.onPageListSuccess) {
      // Nothing is converted for a caller that does not take the result.
      if (options.onSuccess) invoke('onSuccess', options.onSuccess, convert(kind, data), message);
    } else {
      const page = readPage(data);
      const list = convertItems(kind, readList(page.list, 'data.list'));
      invoke('onPageListSuccess', options.onPageListSuccess, list, readCount(page, 'total'));
    }
    return;
  }
  // An error status without a message still tells the caller why, as the raw client does.
  tellErrorStatus(options.onErr, errorStatusText(status, message));
}
