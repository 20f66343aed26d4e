import type { AppUpdatePort } from './app_update_port';
import { LocalAppUpdate } from './local_app_update';

export type { AppUpdateOptions, AppUpdatePort, UpdateEntity, UpdateOfferOptions } from './app_update_port';
export {
  CANNOT_INSTALL_TEXT,
  LocalAppUpdate,
  type PresentedPrompt,
  type UpdatePresenter,
} from './local_app_update';
export { AppUpdateDialog, sizeText } from './update_dialog';

/** The application's app-update component: the local stand-in (the vendor's cannot be reached). */
export const appUpdate: AppUpdatePort = new LocalAppUpdate();
