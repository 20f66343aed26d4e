// What a user is told when something fails. Every page, list and client asks here, so a
// failure reads the same wherever it surfaces and no raw exception text ever reaches a user.

import { TransportError } from './transport';

/** The texts a user reads for failures that are not the server's own message. */
export const FailureText = {
  notEnvelope: '服务器返回的数据无法识别',
  wrongShape: '服务器返回的数据格式不正确',
  conversion: '数据解析失败',
  callback: '处理返回数据时出错',
  /** An error status whose envelope brings no message. */
  noMessage: '请求失败，请稍后重试',
  /** A 401 whose envelope brings no message. */
  notLoggedIn: '登录已失效，请重新登录',
  unknown: '请求失败，请稍后重试',
} as const;

/** An answer the client cannot use. */
export class AnswerError extends Error {
  constructor(
    readonly userText: string,
    readonly detail: string,
  ) {
    super(`${userText}: ${detail}`);
    this.name = 'AnswerError';
  }
}

/** An exception thrown by one of the caller's callbacks. */
export class CallbackError extends Error {
  constructor(
    readonly callbackName: string,
    readonly thrown: unknown,
  ) {
    super(`${callbackName}: ${failureDetail(thrown)}`);
    this.name = 'CallbackError';
  }
}

/** A failure as a developer reads it in the console; never shown to a user. */
export function failureDetail(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The text of an error status: the server's message, or the standard one when it brings none. */
export function errorStatusText(status: number | null, message: string | null | undefined): string {
  if (message !== null && message !== undefined && message.trim() !== '') return message;
  return status === 401 ? FailureText.notLoggedIn : FailureText.noMessage;
}

/**
 * The text a user reads for any failure. A text is a message already meant for the user (the
 * server's, as `onErr` hands it on; the empty text gets the standard one); the clients' own
 * failures have their fixed texts (time-out, no connection, HTTP status, unreadable answer);
 * anything else thrown, whatever its message, is the general failure.
 */
export function userErrorText(error: unknown): string {
  if (typeof error === 'string') return errorStatusText(null, error);
  if (error instanceof TransportError) return error.toString();
  if (error instanceof AnswerError) return error.userText;
  if (error instanceof CallbackError) return FailureText.callback;
  return FailureText.unknown;
}
