import { useEffect } from 'react';
import { Constant } from '../common/constant';
import type { JsonObject } from '../generated/json/base/json_record';
import { HttpUtil } from '../http/http_util';
import { TLHttpClient } from '../http/tl_http_client';
import { LoginResult, User } from '../models/user_entity';
import { appConsole } from '../platform/console/console';
import { preferences } from '../platform/preferences';
import { NavigatorUtils } from '../routers/navigator_utils';
import { Routes } from '../routers/routes';
import { LoadAssetImage } from '../widgets/load_asset_image';
import { getUserAuthLevel } from './base_page/login_operations';
import styles from './splash_page.module.css';

/** How long the logo shows before the main shell opens. */
export const SPLASH_DELAY_MS = 1500;

/**
 * Steps that run, without being waited for, once a stored login has been restored: the page
 * mixin's verification-level refresh (`getUserAuthLevel`, which sets `Constant.authLevel`).
 */
export const splashHooks: { afterLoginRestored: () => void } = {
  afterLoginRestored: getUserAuthLevel,
};

/**
 * The first page: shows the logo, records the first start, restores the login of the last run
 * from the stored access token and then opens the main shell as the only page.
 */
export function SplashPage() {
  useEffect(() => {
    let disposed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const openMainShell = () => {
      if (!disposed) NavigatorUtils.push(Routes.new_main(), { clearStack: true });
    };

    const restoreLogin = async (token: string) => {
      Constant.token = token;
      HttpUtil.refreshInstance();
      TLHttpClient.refreshInstance();
      let settled = false;
      const loggedOut = () => {
        if (settled) return;
        settled = true;
        Constant.isLogin = false;
        openMainShell();
      };
      await HttpUtil.getInstance().get('user/myself', {
        onSuccess: (data) => {
          if (settled || disposed) return;
          let user: User;
          try {
            if (typeof data !== 'object' || data === null || Array.isArray(data))
              throw new TypeError('no user');
            user = User.fromJson(data as JsonObject);
          } catch (error) {
            appConsole.print(error instanceof Error ? error.message : String(error));
            loggedOut();
            return;
          }
          settled = true;
          const result = new LoginResult();
          result.token = token;
          result.user = user;
          Constant.loginResult = result;
          Constant.isLogin = true;
          splashHooks.afterLoginRestored();
          openMainShell();
          appConsole.print('token==========================: 登录成功');
        },
        // Error statuses, 401, transport failures and unreadable answers all end here.
        onErr: loggedOut,
      });
      // Whatever the answer was, the restore is over: nobody is left waiting on the splash.
      loggedOut();
    };

    const afterDelay = () => {
      timer = null;
      if (disposed) return;
      // The benchmark measures the way from here to a usable shell.
      performance.mark('splash-delay-end');
      if (preferences.getBool('keyGuide') ?? true) void preferences.setBool('keyGuide', false);
      const token = preferences.getString('accessToken') ?? '';
      if (token === '') openMainShell();
      else void restoreLogin(token);
    };

    // iosReleaseStatus: the one step between the loaded store and the delay.
    const iosReleaseStatus = () => {
      if (!disposed) timer = setTimeout(afterDelay, SPLASH_DELAY_MS);
    };

    void preferences.load().then(iosReleaseStatus);
    // The shell's code loads during the delay, so the shell is ready when the delay ends.
    NavigatorUtils.preload(Routes.new_main());
    return () => {
      disposed = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  return (
    <div className={styles.splash}>
      <div className={styles.logo}>
        <LoadAssetImage image="闪屏页-logo" className={styles.image} />
      </div>
    </div>
  );
}
