// What the two submitting step pages share: the submission itself, and closing on the
// verification refresh that every successful submission posts.
import { TLHttpClient } from '../../../http/tl_http_client';
import { Toast } from '../../../platform/toast/toast';
import { useEntry } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';
import { useBus } from '../../../util/use_bus';

export const REAL_NAME_PATH = 'user/real-name/my';

/**
 * Sends a level. On status 200: "请等待审核", `VERIFICATION_REFRESH` posted, then `onSent`; on
 * another status the service's message. A lost connection shows nothing, and an answer that
 * arrives after the page closed is dropped. Each call sends again: the service takes a level
 * once.
 */
export function submitRealName(
  body: Readonly<Record<string, unknown>>,
  alive: { readonly current: boolean },
  onSent: () => void = () => {},
): void {
  void TLHttpClient.getInstance().post(REAL_NAME_PATH, {
    data: body,
    onBaseResultSuccess: (status, message) => {
      if (!alive.current) return;
      if (status !== 200) {
        if (message !== '') Toast.show(message);
        return;
      }
      Toast.show('请等待审核');
      RxBus.getInstance().post(new EventMessage(EventState.VERIFICATION_REFRESH));
      onSent();
    },
  });
}

/** Closes this page (wherever it stands on the stack), or the top page outside the navigator. */
export function useCloseSelf(): () => void {
  const entry = useEntry();
  return () => {
    if (entry) entry.close();
    else NavigatorUtils.goBack();
  };
}

/** The page closes on every `VERIFICATION_REFRESH` while it is open. */
export function useCloseOnVerificationRefresh(): void {
  const close = useCloseSelf();
  useBus(EventState.VERIFICATION_REFRESH, close);
}
