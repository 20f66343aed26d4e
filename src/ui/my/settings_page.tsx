/*
 * Shows the settings list and carries out what its rows ask for. The release check runs on opening
 * and, on Android, again on a tap: the answer goes through `checkRelease`, whose result feeds the
 * version label, the up-to-date toast and the update component. Cancelling an account sends a text
 * to customer service first and logs out after that succeeded, while the plain log-out asks a
 * logged-in user for confirmation. Answers that arrive after the page has closed are dropped by
 * way of `alive`.
 */
import { useCallback, useEffect, useState } from 'react';
import { Constant } from '../../common/constant';
import { settings } from '../../common/deploy_settings';
import { isJsonObject } from '../../generated/json/base/json_record';
import { HttpUtil } from '../../http/http_util';
import type { AppVersion } from '../../models/app_version';
import { appUpdate } from '../../platform/app_update';
import { appConsole } from '../../platform/console/console';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyCard } from '../../widgets/my_card';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { SimpleWidgetItem } from '../../widgets/simple_widget_item';
import { useBasePage } from '../base_page/base_page_mixin';
import { sendToCustomerService } from '../base_page/complaint';
import styles from './account_pages.module.css';
import {
  CANCELLATION_HINT,
  CANCELLATION_SENT,
  cancellationText,
  checkRelease,
  LOGOUT_HINT,
  UP_TO_DATE,
  versionLabel,
} from './settings_rules';

/** How the cancellation reaches customer service; tests put their own in. */
export const cancellationHooks: { send: (text: string) => ReturnType<typeof sendToCustomerService> } = {
  // `cancelAccount` looks `send` up on the object at each call, which is why replacing the
  // property takes effect at once.
  send: (text) => sendToCustomerService(text),
};

/**
 * The settings: the agreements in the web view, the account cancellation, the update check
 * against the installed build, and logging out.
 */
export function SettingsPage() {
  const page = useBasePage();
  const alive = useEntryAlive();
  const [release, setRelease] = useState<AppVersion | null>(null);

  const checkUpdate = useCallback(() => {
    // Taken when the request starts, so the answer is compared with the build that asked.
    const build = settings.buildNumber;
    void HttpUtil.getInstance().get('apk/last', {
      isJson: true,
      onSuccess: (envelope) => {
        // The status inside the envelope is the service's own, so a reply that arrived can still
        // end here.
        if (!alive.current || !isJsonObject(envelope) || envelope.status !== 200) return;
        const data = envelope.data;
        // Data that is no object, or a build number such as "x15", gives null and leaves the label
        // as it was.
        const check = isJsonObject(data) ? checkRelease(data, build) : null;
        if (!check) return;
        // Set for older releases too: 13 against an installed 14 is labelled "+13", with no toast.
        setRelease(check.release);
        if (check.upToDate) Toast.show(UP_TO_DATE);
        // The component is Android's; elsewhere the label is all there is.
        if (settings.flavour === 'android') appUpdate.updateByInfo(check.entity, { retry: true });
      },
      // A failed check changes nothing here.
      onErr: () => {},
    });
  }, [alive]);
  // `checkUpdate` returns nothing, so it can serve as the effect itself. It is memoised because a
  // new function on each render would start another request after each `setRelease`.
  useEffect(checkUpdate, [checkUpdate]);

  // Runs after the hint was confirmed. Without a login there is no account to name, so it logs out
  // without sending.
  const cancelAccount = async () => {
    if (!Constant.isLogin) {
      page.logout();
      return;
    }
    // The request reaches customer service as a message; only once it has gone out is the user logged out.
    LoadingOverlay.show();
    // The user is read before the log-out, while the login result is still there to name the
    // account.
    const sent = await cancellationHooks.send(cancellationText(Constant.loginResult?.user));
    // Comes before the `alive` check, so the overlay goes away even if the page closed during the
    // sending.
    LoadingOverlay.hide();
    if (!alive.current) return;
    if (!sent.ok) {
      // A refusal ends here with the user still logged in, so the request can be tried again. The
      // code goes to the console; the user sees the description, or a general text when it is
      // empty.
      appConsole.print(`注销申请发送失败: ${sent.code} ${sent.desc}`);
      Toast.show(sent.desc ? `注销申请发送失败：${sent.desc}` : '注销申请发送失败，请稍后重试');
      return;
    }
    Toast.show(CANCELLATION_SENT);
    page.logout();
  };
  const logOut = () => {
    if (Constant.isLogin) page.showHintDialog({ hint: LOGOUT_HINT, onPressed: page.logout });
    else page.logout();
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="系统设置" />
      <MyScrollView padding={{ horizontal: 15, vertical: 10 }}>
        <MyCard className={styles.rows}>
          <SimpleWidgetItem
            title="用户协议"
            onTap={() =>
              NavigatorUtils.push(Routes.webViewPage({ title: '用户协议', url: settings.userAgreementUrl }))
            }
          />
          <SimpleWidgetItem
            title="隐私协议"
            onTap={() =>
              NavigatorUtils.push(Routes.webViewPage({ title: '隐私协议', url: settings.privacyPolicyUrl }))
            }
          />
          <SimpleWidgetItem
            title="注销账号"
            onTap={() =>
              page.showHintDialog({ hint: CANCELLATION_HINT, onPressed: () => void cancelAccount() })
            }
          />
          <SimpleWidgetItem
            title="检查更新"
            trailing={<span className={styles.version}>{versionLabel(release)}</span>}
            onTap={() => {
              // Elsewhere the row still shows the label from the opening check, but a tap does
              // nothing.
              if (settings.flavour === 'android') checkUpdate();
            }}
          />
        </MyCard>
        <MyCard className={styles.logout}>
          <button type="button" className={styles.logoutButton} onClick={logOut}>
            退出登录
          </button>
        </MyCard>
      </MyScrollView>
    </div>
  );
}
