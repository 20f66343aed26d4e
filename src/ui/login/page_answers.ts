// How the login and account pages take a failure: the loading overlay (if one shows) goes, then
// the failure's text as a toast, unless the page has closed meanwhile.
import { errorStatusText } from '../../http/error_text';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { Toast } from '../../platform/toast/toast';

export function failureToast(alive: { readonly current: boolean }): (message: string) => void {
  return (message) => {
    LoadingOverlay.hide();
    if (alive.current) Toast.show(message);
  };
}

/**
 * A full answer (status, message): the overlay goes; status 200 runs `done`, any other shows
 * the service's message; nothing once the page has closed.
 */
export function doneOrRefusal(
  alive: { readonly current: boolean },
  done: () => void,
): (status: number | null, message: string) => void {
  return (status, message) => {
    LoadingOverlay.hide();
    if (!alive.current) return;
    if (status === 200) done();
    else Toast.show(errorStatusText(status, message));
  };
}
