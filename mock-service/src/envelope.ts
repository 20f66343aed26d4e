// The REST service's envelope: always HTTP 200, the outcome in `status`.

export interface Envelope<T = unknown> {
  status: number;
  message: string;
  data?: T;
}

export function ok<T>(data?: T, message = '操作成功'): Envelope<T> {
  return data === undefined ? { status: 200, message } : { status: 200, message, data };
}

export function fail(status: number, message: string): Envelope<never> {
  return { status, message };
}

/** Thrown by a handler to answer with an error envelope. */
export class EnvelopeError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_LOGGED_IN = '登录已失效，请重新登录';
