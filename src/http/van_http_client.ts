// The client of the outside sample article service of the news reader: built like the typed
// client, with that service's own envelope (`errorCode`, `errorMsg`, `data`). The platform's
// access token is never sent there.

import { settings } from '../common/deploy_settings';
import { type ConvertKind, dynamicKind } from '../generated/json/base/json_convert_content';
import { LoadingOverlay } from '../platform/loading/loading_overlay';
import {
  convert,
  convertItems,
  decodeObject,
  invoke,
  readCount,
  readInteger,
  readList,
  readPage,
  readText,
} from './answer';
import { sendAndRoute, tellErrorStatus } from './api_client_common';
import { AnswerError, errorStatusText, FailureText } from './error_text';
import { type ClientTimeouts, HttpCore } from './http_core';
import { LoggingInterceptors, PhaseHooks } from './logging_interceptors';
import type { HttpResponse } from './transport';

export interface VanGetOptions<T> {
  /** The record kind to convert to; none given: any value. */
  kind?: ConvertKind<T>;
  /** `data` converted to the requested kind, and `errorMsg`. */
  onSuccess?: (value: T | null, message: string) => void;
  /** Every item of `data.datas` converted to the requested (element) kind, and `data.total`. */
  onPageListSuccess?: (list: T[], total: number | null) => void;
  /** `errorMsg` for a failed answer, or the failure's text. Always a text. */
  onErr?: (message: string) => void;
}

export const VAN_TIMEOUTS: ClientTimeouts = { connectTimeoutMs: 10000, receiveTimeoutMs: 5000 };

export class VanHttpClient {
  private static instance: VanHttpClient | null = null;

  static getInstance(): VanHttpClient {
    VanHttpClient.instance ??= new VanHttpClient();
    return VanHttpClient.instance;
  }

  readonly http: HttpCore;

  /** Time-outs other than the standard ones are for tests only. */
  constructor(timeouts: ClientTimeouts = VAN_TIMEOUTS) {
    this.http = new HttpCore({
      baseUrl: settings.vanApiRoot,
      connectTimeoutMs: timeouts.connectTimeoutMs,
      receiveTimeoutMs: timeouts.receiveTimeoutMs,
      headers: { version: '1.0.0' },
      interceptors: [new LoggingInterceptors(), new PhaseHooks(() => LoadingOverlay.hide())],
    });
  }

  async get<T = unknown>(path: string, options: VanGetOptions<T> = {}): Promise<void> {
    await sendAndRoute(
      this.http,
      'GET',
      () => ({ method: 'GET', path }),
      (response) => route(response, options),
      options.onErr,
    );
  }
}

function route<T>(response: HttpResponse, options: VanGetOptions<T>): void {
  const envelope = decodeObject(response.bodyText);
  const errorCode = readInteger(envelope, 'errorCode');
  if (errorCode === null) throw new AnswerError(FailureText.wrongShape, 'no errorCode');
  const message = readText(envelope, 'errorMsg') ?? '';
  const data = envelope.data;
  if (errorCode !== 0) {
    tellErrorStatus(options.onErr, errorStatusText(null, message));
    return;
  }
  const kind = options.kind ?? (dynamicKind as ConvertKind<T>);
  if (!options.onPageListSuccess) {
    if (options.onSuccess) invoke('onSuccess', options.onSuccess, convert(kind, data), message);
    return;
  }
  const page = readPage(data);
  const list = convertItems(kind, readList(page.datas, 'data.datas'));
  invoke('onPageListSuccess', options.onPageListSuccess, list, readCount(page, 'total'));
}
