// The shelf toggle both listings pages share: "commodity/publishStatus/<id>" with the one form
// field "status". An accepted change shows the service's message and reloads every listing page.
import type { JsonMap } from '../../../http/answer';
import { HttpUtil } from '../../../http/http_util';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import { Toast } from '../../../platform/toast/toast';
import { restPath } from '../../../util/path_segment';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';

export function publishStatus(id: number, status: 0 | 1): Promise<void> {
  LoadingOverlay.show();
  return HttpUtil.getInstance()
    .put(restPath`commodity/publishStatus/${String(id)}`, {
      data: { status },
      isFormData: true,
      isJson: true,
      onSuccess: (envelope) => {
        LoadingOverlay.hide();
        Toast.show(String((envelope as JsonMap).message ?? ''));
        RxBus.getInstance().post(new EventMessage(EventState.GOODS_REFRESH));
      },
      onErr: (message) => {
        LoadingOverlay.hide();
        Toast.show(message);
      },
    })
    .finally(() => LoadingOverlay.hide());
}
