// Signing in to messaging as the logged-in user, the one way the login pages and the shells
// do it: a user signature made on the device for the user id in decimal, then the SDK's login.
import type { DeploySettings } from '../../common/deploy_settings';
import type { ImPort, ImResult } from '../../platform/im';
import { GenerateTestUserSig } from '../../util/generate_test_user_sig';

/** Lifetime of the messaging user signature, in seconds. */
export const USER_SIG_LIFETIME = 60000;

/** A fresh user signature for the user, signed now. */
export function userSigFor(userID: string, config: Pick<DeploySettings, 'imAppId' | 'imSecretKey'>): string {
  return new GenerateTestUserSig(config.imAppId, config.imSecretKey).genSig({
    identifier: userID,
    expire: USER_SIG_LIFETIME,
  });
}

/** Logs the user in to messaging with a fresh signature; answers when the SDK has. */
export function loginToMessaging(
  im: Pick<ImPort, 'login'>,
  userId: number,
  config: Pick<DeploySettings, 'imAppId' | 'imSecretKey'>,
): Promise<ImResult<null>> {
  const userID = String(userId);
  return im.login({ userID, userSig: userSigFor(userID, config) });
}
