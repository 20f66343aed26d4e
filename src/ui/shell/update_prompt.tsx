// The app-update stand-in's prompt, shown as a dialog of the page stack.
import { type AppUpdatePort, LocalAppUpdate, type UpdatePresenter } from '../../platform/app_update';
import { showCustomDialog } from '../base_page/modal_hosts';
import { PopBlocked } from './pop_blocked';

const presentAsDialog: UpdatePresenter = (render, { dismissible }) =>
  showCustomDialog(
    (handle) => <PopBlocked blocked={!dismissible}>{render(() => handle.close())}</PopBlocked>,
    { barrierDismissible: false },
  );

/** Lets the local app-update component show its prompt (the vendor's shows its own). */
export function installUpdatePrompt(port: AppUpdatePort): void {
  if (port instanceof LocalAppUpdate && !port.presenter) port.presenter = presentAsDialog;
}
