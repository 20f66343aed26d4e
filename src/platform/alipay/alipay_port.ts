// Alipay as the pages use it: an app payment from the order string of an order answer.

/** The result map of a payment: texts keyed "resultStatus", "memo", "result" and others. */
export type AlipayResult = Readonly<Record<string, string>>;

/** "resultStatus" of a paid order. */
export const ALIPAY_PAID = '9000';

export interface AlipayPort {
  /** Starts a payment; settles with the result map when the Alipay flow ends. */
  pay(orderString: string): Promise<AlipayResult>;
}
