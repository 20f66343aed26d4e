// What a promotion costs now and how many wait for a place: the queue length, then the price,
// one after the other under the loading overlay. A refused or unreadable answer opens no sheet:
// the seller is told why instead of being offered a price nobody quoted.
import { errorStatusText } from '../../../http/error_text';
import { TLHttpClient } from '../../../http/tl_http_client';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import { Toast } from '../../../platform/toast/toast';
import { fenToYuanText } from '../../../util/money';

export interface PromotionQuote {
  /** Yuan, at least one decimal ("19.9"). */
  priceText: string;
  queueLength: number;
}

/** The whole number a quote answer carries, or null. */
function countOf(data: unknown): number | null {
  return typeof data === 'number' && Number.isSafeInteger(data) && data >= 0 ? data : null;
}

/** One quote step: its data when accepted; null (after telling why, or silently when unreachable). */
function ask(
  step: (callbacks: {
    onBaseResultSuccess: (status: number | null, message: string, data: unknown) => void;
    onErr: (message: string) => void;
  }) => Promise<void>,
): Promise<number | null> {
  return new Promise((settle) => {
    let done = false;
    const finish = (value: number | null) => {
      if (done) return;
      done = true;
      settle(value);
    };
    step({
      onBaseResultSuccess: (status, message, data) => {
        if (status !== 200) {
          Toast.show(errorStatusText(status, message));
          finish(null);
          return;
        }
        const count = countOf(data);
        if (count === null) Toast.show('数据异常，请稍后再试');
        finish(count);
      },
      // Unreachable: nothing to show, as the other requests of the page.
      onErr: () => finish(null),
    }).then(
      () => finish(null),
      () => finish(null),
    );
  });
}

export async function promotionQuote(): Promise<PromotionQuote | null> {
  LoadingOverlay.show();
  try {
    const client = TLHttpClient.getInstance();
    const queueLength = await ask((callbacks) => client.get('/hot-commodity/line-up/count', callbacks));
    if (queueLength === null) return null;
    const price = await ask((callbacks) => client.post('hot-commodity/price', callbacks));
    if (price === null) return null;
    return { priceText: fenToYuanText(price), queueLength };
  } finally {
    LoadingOverlay.hide();
  }
}
