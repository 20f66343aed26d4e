import type { AlipayPort } from './alipay_port';
import { StandInAlipay } from './stand_in_alipay';

export type { AlipayPort, AlipayResult } from './alipay_port';
export { ALIPAY_PAID } from './alipay_port';
export { readAlipayOrder, StandInAlipay } from './stand_in_alipay';

/**
 * The application's Alipay. Alipay cannot be reached from this build (no SDK plugin), so the
 * browser and the phone shells both use the stand-in.
 */
export const alipay: AlipayPort = new StandInAlipay();
