// The raw REST client: hands out the decoded JSON as it came and turns envelope status 401
// into the `ERR_401` event. Longer time-outs than the typed client, for uploads.

import { LoadingOverlay } from '../platform/loading/loading_overlay';
import { EventMessage, EventState, RxBus } from '../util/rx_bus';
import {
  decodeObject,
  type FailureWord,
  invoke,
  type JsonMap,
  readCount,
  readInteger,
  readList,
  readPage,
  readText,
} from './answer';
import { apiHttpCore, requestWithBody, sendAndRoute, tellErrorStatus } from './api_client_common';
import { AnswerError, errorStatusText, FailureText } from './error_text';
import { type ClientTimeouts, type HttpCore, type RequestSpec, TOKEN_HEADER } from './http_core';
import { LoggingInterceptors } from './logging_interceptors';
import type { QueryParams } from './query';
import type { HttpResponse } from './transport';

export interface HttpUtilGetOptions {
  params?: QueryParams | null;
  /** `onSuccess` receives the whole envelope (wins over `isList` and `isPageList`). */
  isJson?: boolean;
  isList?: boolean;
  isPageList?: boolean;
  /** The whole envelope (a `JsonMap`) when the call asks for JSON, else the raw `data`. */
  onSuccess?: (value: unknown) => void;
  onListSuccess?: (list: unknown[]) => void;
  onPageSuccess?: (list: unknown[], pages: number | null) => void;
  /**
   * The server's message for an error status, or the failure's text; always a text. Also
   * called for status 401 (after `ERR_401` is posted), so a waiting page can stop waiting.
   */
  onErr?: (message: string) => void;
  /**
   * Sent by the application on its own, not for something the user asked (the update check):
   * a 401 answer goes to `onErr` only. No `ERR_401` is posted, so no login page opens that the
   * user did not ask for, and none comes back each time the user leaves it.
   */
  background?: boolean;
}

export interface HttpUtilPostOptions {
  params?: QueryParams | null;
  data?: Readonly<Record<string, unknown>> | null;
  isFormData?: boolean;
  /** Always the whole envelope. */
  onSuccess?: (envelope: JsonMap) => void;
  onErr?: (message: string) => void;
}

export interface HttpUtilPutOptions {
  params?: QueryParams | null;
  data?: Readonly<Record<string, unknown>> | null;
  isFormData?: boolean;
  isJson?: boolean;
  onSuccess?: (value: unknown) => void;
  onErr?: (message: string) => void;
}

export const HTTP_UTIL_TIMEOUTS: ClientTimeouts = { connectTimeoutMs: 100000, receiveTimeoutMs: 50000 };

interface Routing {
  isJson: boolean;
  isList: boolean;
  isPageList: boolean;
  onSuccess?: (value: unknown) => void;
  onListSuccess?: (list: unknown[]) => void;
  onPageSuccess?: (list: unknown[], pages: number | null) => void;
  onErr?: (message: string) => void;
  background?: boolean;
}

export class HttpUtil {
  private static instance: HttpUtil | null = null;

  static getInstance(): HttpUtil {
    HttpUtil.instance ??= new HttpUtil();
    return HttpUtil.instance;
  }

  /** A new instance carrying the current `Constant.token`, from now on the single one. */
  static refreshInstance(): void {
    HttpUtil.instance = new HttpUtil();
  }

  readonly http: HttpCore;

  /** Time-outs other than the standard ones are for tests only. */
  constructor(timeouts: ClientTimeouts = HTTP_UTIL_TIMEOUTS) {
    this.http = apiHttpCore(timeouts, [new LoggingInterceptors()]);
  }

  get(path: string, options: HttpUtilGetOptions = {}): Promise<void> {
    return this.run(
      'GET',
      { method: 'GET', path, params: options.params },
      {
        isJson: options.isJson ?? false,
        isList: options.isList ?? false,
        isPageList: options.isPageList ?? false,
        onSuccess: options.onSuccess,
        onListSuccess: options.onListSuccess,
        onPageSuccess: options.onPageSuccess,
        onErr: options.onErr,
        background: options.background ?? false,
      },
    );
  }

  /** Answers as if `isJson` were set: `onSuccess` receives the whole envelope. */
  post(path: string, options: HttpUtilPostOptions = {}): Promise<void> {
    const onSuccess = options.onSuccess;
    return this.run('POST', requestWithBody('POST', path, options), {
      isJson: true,
      isList: false,
      isPageList: false,
      onSuccess: onSuccess ? (value) => onSuccess(value as JsonMap) : undefined,
      onErr: options.onErr,
    });
  }

  put(path: string, options: HttpUtilPutOptions = {}): Promise<void> {
    return this.run('POST', requestWithBody('PUT', path, options), {
      isJson: options.isJson ?? false,
      isList: false,
      isPageList: false,
      onSuccess: options.onSuccess,
      onErr: options.onErr,
    });
  }

  private run(word: FailureWord, spec: RequestSpec, routing: Routing): Promise<void> {
    return sendAndRoute(
      this.http,
      word,
      () => spec,
      (response) => route(response, routing),
      routing.onErr,
    );
  }
}

/** The access token the request went out with (the empty text for none). */
function sentToken(response: HttpResponse): string {
  const name = TOKEN_HEADER.toLowerCase();
  for (const [header, value] of Object.entries(response.request.headers))
    if (header.toLowerCase() === name) return value;
  return '';
}

function route(response: HttpResponse, routing: Routing): void {
  const envelope = decodeObject(response.bodyText);
  const status = readInteger(envelope, 'status');
  if (status === null) throw new AnswerError(FailureText.wrongShape, 'no status');
  const message = readText(envelope, 'message');
  const data = envelope.data;
  if (status === 200) {
    if (routing.isJson) {
      invoke('onSuccess', routing.onSuccess, envelope);
    } else if (routing.isList) {
      if (routing.onListSuccess) invoke('onListSuccess', routing.onListSuccess, readList(data, 'data'));
    } else if (routing.isPageList) {
      if (routing.onPageSuccess) {
        const page = readPage(data);
        invoke(
          'onPageSuccess',
          routing.onPageSuccess,
          readList(page.list, 'data.list'),
          readCount(page, 'pages'),
        );
      }
    } else {
      invoke('onSuccess', routing.onSuccess, data);
    }
    return;
  }
  if (status === 401) {
    if (!routing.background) {
      // With the token the request carried: the shell ends only the login that was refused.
      RxBus.getInstance().post(new EventMessage(EventState.ERR_401, sentToken(response)));
      // The caller is told too, so a page waiting for this answer stops waiting.
      LoadingOverlay.hide();
    }
    invoke('onErr', routing.onErr, errorStatusText(status, message));
    return;
  }
  tellErrorStatus(routing.onErr, errorStatusText(status, message));
}
