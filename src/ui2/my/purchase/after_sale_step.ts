// A step after a sale that a page sends and then leaves: the signature and the re-binding proof.
import { errorStatusText } from '../../../http/error_text';
import { TLHttpClient } from '../../../http/tl_http_client';
import { Toast } from '../../../platform/toast/toast';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';

/**
 * Sends the step; once accepted, shows `doneText`, tells every purchase, sale and contract page
 * (`CONTRACT_REFRESH`) and closes the page. A refusal or a failure shows why and leaves the page
 * as it is. Settles when the answer has been handled, so the page can take the next tap.
 */
export function sendAfterSaleStep(
  path: string,
  data: Readonly<Record<string, unknown>>,
  doneText: string,
  alive: { readonly current: boolean },
): Promise<void> {
  return new Promise<void>((resolve) => {
    void TLHttpClient.getInstance().post(path, {
      data,
      onBaseResultSuccess: (status, message) => {
        resolve();
        if (!alive.current) return;
        if (status !== 200) {
          Toast.show(errorStatusText(status, message));
          return;
        }
        Toast.show(doneText);
        RxBus.getInstance().post(new EventMessage(EventState.CONTRACT_REFRESH));
        NavigatorUtils.goBack();
      },
      onErr: (message) => {
        resolve();
        if (alive.current) Toast.show(message);
      },
    });
  });
}
