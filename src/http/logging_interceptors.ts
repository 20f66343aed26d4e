// Writes every request, answer and failure to the console so a developer can follow the
// traffic. It only reads: what it is given goes on unchanged. Secrets are masked wherever
// they are written (headers, query parameters at any depth, a query typed into the path,
// bodies); bodies print as they were sent or received, not decoded and written again.

import { appConsole } from '../platform/console/console';
import type { Interceptor } from './http_core';
import {
  isSecretHeader,
  isSecretKey,
  MASK,
  maskJson,
  maskJsonText,
  maskJsonTextSteps,
  maskQueryText,
} from './masking';
import { valueText } from './query';
import type { HttpResponse, RequestBody, RequestOptions, TransportError } from './transport';

function print(line: string): void {
  appConsole.print(line);
}

/**
 * The lines of a request or an answer (a line: a text it yields; a stop in between: nothing),
 * so a long body is masked over several idle moments.
 */
type LineWriter = () => Generator<string | undefined, void, void>;

/**
 * A request's or an answer's lines, written to the console in one write. They are formatted
 * (and their secrets masked) when the main thread is idle, not while the answer is handled, a
 * piece at a time.
 */
function block(write: LineWriter): void {
  appConsole.printLater(function* () {
    const lines: string[] = [];
    for (const line of write()) {
      if (typeof line === 'string') lines.push(line);
      yield;
    }
    return lines;
  });
}

function* bodyText(body: RequestBody): Generator<undefined, string, void> {
  switch (body.kind) {
    case 'text':
      return yield* maskJsonTextSteps(body.text);
    case 'json':
      return JSON.stringify(maskJson(body.value));
    case 'multipart':
      // The form's fields (files among them) are not printed.
      return '[multipart form]';
  }
}

function queryValueText(key: string, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isSecretKey(key)) return MASK;
  // A map or list is sent as its JSON text.
  if (typeof value === 'object') return valueText(maskJson(value));
  // A text may be a JSON text or an address with a query of its own.
  return maskQueryText(maskJsonText(valueText(value)));
}

/** Base address and path, with any query written into the path masked. */
function addressText(options: RequestOptions): string {
  return maskQueryText(options.address);
}

export class LoggingInterceptors implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const method = options.method || 'METHOD';
    const body = options.body;
    block(function* () {
      yield `--> ${method} ${addressText(options)}`;
      yield 'Headers:';
      for (const [name, value] of Object.entries(options.headers)) {
        yield `${name}: ${isSecretHeader(name) ? MASK : value}`;
      }
      yield 'queryParameters:';
      for (const [key, value] of Object.entries(options.queryParameters)) {
        yield `${key}: ${queryValueText(key, value)}`;
      }
      if (body) yield `Body: ${yield* bodyText(body)}`;
      yield `--> END ${method}`;
    });
    return options;
  }

  async onResponse(response: HttpResponse): Promise<void> {
    block(function* () {
      yield `<-- ${response.status} ${addressText(response.request)}`;
      yield 'Headers:';
      for (const [name, values] of response.headers) {
        yield `${name}: [${values.map((value) => (isSecretHeader(name) ? MASK : value)).join(', ')}]`;
      }
      yield `Response: ${yield* maskJsonTextSteps(response.bodyText)}`;
      yield '<-- END HTTP';
    });
  }

  async onError(error: TransportError): Promise<void> {
    const response = error.response;
    block(function* () {
      yield `<-- ${maskQueryText(error.causeText)} ${response ? addressText(response.request) : 'URL'}`;
      yield response ? yield* maskJsonTextSteps(response.bodyText) : 'Unknown Error';
      yield '<-- End error';
    });
  }
}

/** The three phase marks of the typed clients; a failure also hides the loading overlay. */
export class PhaseHooks implements Interceptor {
  constructor(private readonly hideOverlay: () => void) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    print('请求之前');
    return options;
  }

  async onResponse(): Promise<void> {
    print('响应之前');
  }

  async onError(): Promise<void> {
    print('错误之前');
    this.hideOverlay();
  }
}
