// Sharing an invitation: the link to WeChat or QQ, or the code to the clipboard.
import { Constant } from '../../../common/constant';
import { settings } from '../../../common/deploy_settings';
import { queryComponent } from '../../../http/query';
import { type ClipboardPort, clipboard } from '../../../platform/clipboard';
import { appConsole } from '../../../platform/console/console';
import type { QqPort } from '../../../platform/qq';
import { Toast } from '../../../platform/toast/toast';
import { type WechatPort, wechat } from '../../../platform/wechat';
import type { ShareScene, ShareType } from '../../../widgets/sheets/share_dialog';

export const INVITE_TITLE = '点击下方立即注册';
export const INVITE_DESCRIPTION = 'Tolvar，专业游戏交易交友社区APP，靠谱稳定，快来注册下载吧~';

/** The invitation link: the web site's "recommend" page with the code (empty until it is known). */
export function invitationLink(code: string): string {
  return `${settings.webSiteUrl}recommend?code=${queryComponent(code)}`;
}

export interface ShareDeps {
  wechat: Pick<WechatPort, 'shareWebPage'>;
  /** The QQ client the shell registered, none before. */
  qq: () => Pick<QqPort, 'shareWebPage'> | null;
  clipboard: ClipboardPort;
  toast: (text: string) => void;
  print: (line: string) => void;
}

function isQqClient(value: unknown): value is QqPort {
  return typeof value === 'object' && value !== null && typeof (value as QqPort).shareWebPage === 'function';
}

const defaultDeps: ShareDeps = {
  wechat,
  qq: () => (isQqClient(Constant.tencent) ? Constant.tencent : null),
  clipboard,
  toast: (text) => Toast.show(text),
  print: (line) => appConsole.print(line),
};

/**
 * Runs the share the sheet's entry chose: WeChat (kind 1) or QQ (kind 2) in the entry's scene,
 * with the link for `code`, or the code copied (kind 3). The shares' results are not used; a
 * copy tells whether it worked.
 */
export async function shareInvitation(
  scene: ShareScene,
  kind: ShareType,
  code: string,
  deps: ShareDeps = defaultDeps,
): Promise<void> {
  const link = invitationLink(code);
  // Both vendors number their scenes 0 and 1; the copy entry has none.
  const chosen = scene ?? 0;
  try {
    switch (kind) {
      case 1:
        await deps.wechat.shareWebPage({
          webPage: link,
          title: INVITE_TITLE,
          description: INVITE_DESCRIPTION,
          thumbnail: settings.shareThumbnailUrl,
          scene: chosen,
        });
        return;
      case 2: {
        const qq = deps.qq();
        if (!qq) {
          deps.print('QQ未注册，无法分享');
          return;
        }
        await qq.shareWebPage({
          scene: chosen,
          targetUrl: link,
          title: INVITE_TITLE,
          summary: INVITE_DESCRIPTION,
          imageUrl: settings.shareThumbnailUrl,
          appName: settings.appName,
        });
        return;
      }
      case 3:
        await deps.clipboard.setText(code);
        deps.toast('复制成功~');
        return;
    }
  } catch (error) {
    deps.print(`分享失败: ${error instanceof Error ? error.message : String(error)}`);
    // Only a copy is told: a share's outcome is WeChat's or QQ's to show.
    if (kind === 3) deps.toast('复制失败');
  }
}
