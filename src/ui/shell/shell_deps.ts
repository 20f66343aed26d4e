// Where a shell takes the ports its start-up services reach: the real ones, or (in tests) fakes.
import { settings } from '../../common/deploy_settings';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { appUpdate } from '../../platform/app_update';
import { audio } from '../../platform/audio';
import { appConsole } from '../../platform/console/console';
import { imSdk } from '../../platform/im';
import { push } from '../../platform/push';
import { qq } from '../../platform/qq';
import { wechat } from '../../platform/wechat';
import { loge } from '../base_page/base_page_log';
import { logout } from '../base_page/login_operations';
import { showHintDialog } from '../base_page/sheets';
import type { ShellDeps } from './shell_common';
import { installUpdatePrompt } from './update_prompt';

export function defaultShellDeps(): ShellDeps {
  installUpdatePrompt(appUpdate);
  return {
    im: imSdk(),
    push,
    qq,
    wechat,
    appUpdate,
    audio,
    settings,
    fetchLatestRelease: ({ onSuccess, onErr }) =>
      void HttpUtil.getInstance().get('apk/last', { isJson: true, background: true, onSuccess, onErr }),
    checkLogin: (answer) =>
      void TLHttpClient.getInstance().get('user/myself', {
        onBaseResultSuccess: (status) => answer(status !== 401),
        // Unreachable service: the login is not known to have ended.
        onErr: () => answer(true),
      }),
    logout,
    showStoreHint: (hint, onConfirm) => showHintDialog({ hint, onPressed: onConfirm }),
    print: (line) => appConsole.print(line),
    loge: (message) => loge(message),
  };
}

/** Where a new shell takes its services from; tests put fakes in. */
export const shellHooks: { createDeps: () => ShellDeps } = { createDeps: defaultShellDeps };
