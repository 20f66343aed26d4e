import { Constant } from '../../common/constant';
import { settings } from '../../common/deploy_settings';
import type { PushPort } from './push_port';
import { StandInPush } from './stand_in_push';

export { type BannerPresenter, type PushNotice, showPushBanner } from './push_banner';
export * from './push_port';
export { StandInPush, type StandInPushOptions, type VendorChannel } from './stand_in_push';

/**
 * The application's push services. The vendors cannot be reached from this build, so the
 * browser and the phone shells both listen to the stand-in service.
 */
export const push: PushPort = new StandInPush({
  serviceRoot: () => settings.apiRoot,
  authToken: () => Constant.token,
});
