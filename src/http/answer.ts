// Reading answers and reporting failures, shared by the REST clients. No failure vanishes:
// a transport failure, an answer that is not what the client expects, a failed record
// conversion and an exception thrown by a caller's callback all end in one console line,
// the loading overlay hidden and the caller's `onErr` with a text a user can read.

import { type ConvertKind, JsonConvert } from '../generated/json/base/json_convert_content';
import { appConsole } from '../platform/console/console';
import { LoadingOverlay } from '../platform/loading/loading_overlay';
import { AnswerError, CallbackError, FailureText, failureDetail, userErrorText } from './error_text';
import { TransportError } from './transport';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer body decoded as JSON; it must be an object. */
export function decodeObject(text: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new AnswerError(FailureText.notEnvelope, `not JSON: ${text.slice(0, 80)}`);
  }
  if (!isJsonMap(decoded)) throw new AnswerError(FailureText.notEnvelope, 'not a JSON object');
  return decoded;
}

/** An integer field, or null when absent; anything else is a wrong shape. */
export function readInteger(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new AnswerError(FailureText.wrongShape, `"${key}" is not an integer`);
}

/** A message field as text, or null when absent. */
export function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new AnswerError(FailureText.wrongShape, `"${key}" is not a text`);
}

/** A list field: absent gives an empty list, anything but a list is a wrong shape. */
export function readList(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return [...value];
  throw new AnswerError(FailureText.wrongShape, `${what} is not a list`);
}

/** A page payload's object; absent gives an empty page. */
export function readPage(value: unknown): JsonMap {
  if (value === undefined || value === null) return {};
  if (isJsonMap(value)) return value;
  throw new AnswerError(FailureText.wrongShape, 'data is not an object');
}

/** A page count or total: a number or absent. */
export function readCount(page: JsonMap, key: string): number | null {
  const value = page[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  throw new AnswerError(FailureText.wrongShape, `data.${key} is not a number`);
}

/** One value converted to a record kind; a failed conversion is reported, never thrown on. */
export function convert<T>(kind: ConvertKind<T>, value: unknown): T | null {
  try {
    return JsonConvert.fromJsonAsT(kind, value);
  } catch (error) {
    throw new AnswerError(FailureText.conversion, failureDetail(error));
  }
}

/** Every item converted to an element kind; an item that converts to nothing is a failure. */
export function convertItems<T>(kind: ConvertKind<T>, items: readonly unknown[]): T[] {
  return items.map((item) => {
    const record = convert(kind, item);
    if (record === null) throw new AnswerError(FailureText.conversion, `no record of kind "${kind.name}"`);
    return record;
  });
}

/** Calls a caller's callback, if given; what it throws is reported like any other failure. */
export function invoke<A extends unknown[]>(
  name: string,
  callback: ((...args: A) => void) | undefined,
  ...args: A
): void {
  if (!callback) return;
  try {
    callback(...args);
  } catch (error) {
    throw new CallbackError(name, error);
  }
}

/** The method word of the failure line: "GET" for gets, "POST" for everything else. */
export type FailureWord = 'GET' | 'POST';

/**
 * Reports a failed request: one console line, the overlay hidden, and `onErr` with the
 * text (unless `onErr` itself was what failed).
 */
export function reportFailure(
  word: FailureWord,
  error: unknown,
  onErr: ((message: string) => void) | undefined,
): void {
  const text = userErrorText(error);
  let line = text;
  if (error instanceof AnswerError) line = `${text}（${error.detail}）`;
  else if (!(error instanceof TransportError)) line = `${text}（${failureDetail(error)}）`;
  appConsole.print(`${word}请求出错 -> ${line}`);
  LoadingOverlay.hide();
  if (!onErr || (error instanceof CallbackError && error.callbackName === 'onErr')) return;
  try {
    onErr(text);
  } catch (thrown) {
    appConsole.print(`${word}请求出错 -> ${FailureText.callback}（onErr: ${failureDetail(thrown)}）`);
  }
}
