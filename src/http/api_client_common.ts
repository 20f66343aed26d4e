// What the raw and the typed client of the platform's own service share: the connection to
// "<apiRoot>api/" with the current token, the request with a body, sending without ever
// rejecting, and telling the caller about an error status.

import { Constant } from '../common/constant';
import { settings } from '../common/deploy_settings';
import { appConsole } from '../platform/console/console';
import { type FailureWord, invoke, reportFailure } from './answer';
import { type ClientTimeouts, HttpCore, type Interceptor, type RequestSpec, TOKEN_HEADER } from './http_core';
import { MultipartForm } from './multipart';
import type { QueryParams } from './query';
import type { HttpResponse } from './transport';

/** The connection to "<apiRoot>api/" carrying the current `Constant.token`; `extraHeaders` go last. */
export function apiHttpCore(
  timeouts: ClientTimeouts,
  interceptors: readonly Interceptor[],
  extraHeaders: Readonly<Record<string, string>> = {},
): HttpCore {
  return new HttpCore({
    baseUrl: `${settings.apiRoot}api/`,
    connectTimeoutMs: timeouts.connectTimeoutMs,
    receiveTimeoutMs: timeouts.receiveTimeoutMs,
    headers: { version: '1.0.0', [TOKEN_HEADER]: Constant.token, ...extraHeaders },
    interceptors,
  });
}

/** The body is the `data` map sent as JSON (no `data`: no body), or a multipart form. */
export function requestWithBody(
  method: 'POST' | 'PUT',
  path: string,
  options: {
    params?: QueryParams | null;
    data?: Readonly<Record<string, unknown>> | null;
    isFormData?: boolean;
  },
): RequestSpec {
  const { data } = options;
  if (options.isFormData) {
    return {
      method,
      path,
      params: options.params,
      body: { kind: 'multipart', form: new MultipartForm(data ?? {}) },
    };
  }
  return { method, path, params: options.params, ...(data ? { body: { kind: 'json', value: data } } : {}) };
}

/** Sends, routes the answer, and never rejects: every failure reaches `onErr`. */
export async function sendAndRoute(
  http: HttpCore,
  word: FailureWord,
  spec: () => RequestSpec,
  route: (response: HttpResponse) => void,
  onErr: ((message: string) => void) | undefined,
): Promise<void> {
  try {
    const response = await http.request(spec());
    route(response);
  } catch (error) {
    reportFailure(word, error, onErr);
  }
}

/** Hands an error status's text to `onErr`, and prints it even when `onErr` throws. */
export function tellErrorStatus(onErr: ((message: string) => void) | undefined, text: string): void {
  try {
    invoke('onErr', onErr, text);
  } finally {
    appConsole.print(text);
  }
}
