// The QQ port without QQ: registration and shares are recorded, and a share tells the user it
// was simulated.
import { appConsole } from '../console/console';
import { Toast } from '../toast/toast';
import { type QqPort, QqScene, type QqWebPageShare } from './qq_port';

export class StandInQq implements QqPort {
  /** The app id and universal link of the last registration, null before one. */
  registration: { appId: string; universalLink: string | null } | null = null;
  /** Every web page shared, oldest first. */
  readonly shared: QqWebPageShare[] = [];

  async register(appId: string, universalLink?: string): Promise<boolean> {
    this.registration = { appId, universalLink: universalLink ?? null };
    appConsole.print(`QQ注册(模拟) -> ${appId}`);
    return true;
  }

  async shareWebPage(share: QqWebPageShare): Promise<boolean> {
    this.shared.push(share);
    Toast.show(share.scene === QqScene.zone ? '已分享到QQ空间（模拟）' : '已分享给QQ好友（模拟）');
    return true;
  }
}
