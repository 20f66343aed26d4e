// What a vendor's server tells the platform's service after a payment. The stand-in vendors
// send it from here, before they answer the app, so the service knows the outcome by then.
import { settings } from '../../common/deploy_settings';
import { appConsole } from '../console/console';
import type { SimulatedOutcome } from './simulated_payment_sheet';

export type PaymentChannel = 'WECHAT' | 'ALIPAY';

const OUTCOME_WORD: Record<SimulatedOutcome, string> = {
  paid: 'PAID',
  failed: 'FAILED',
  cancelled: 'CANCELLED',
};

const CALLBACK_TIMEOUT_MS = 10_000;

/** Reports the outcome to the stand-in service; a failure is printed, the payment goes on. */
export async function reportToService(
  channel: PaymentChannel,
  reference: string,
  outcome: SimulatedOutcome,
): Promise<void> {
  try {
    const response = await fetch(`${settings.apiRoot}api/payment/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ channel, tradeNo: reference, outcome: OUTCOME_WORD[outcome] }),
      signal: AbortSignal.timeout(CALLBACK_TIMEOUT_MS),
    });
    const text = await response.text();
    appConsole.print(`模拟支付回调 ${channel} ${OUTCOME_WORD[outcome]} -> ${text}`);
  } catch (error) {
    appConsole.print(`模拟支付回调失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}
