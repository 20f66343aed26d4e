import type { ReactNode } from 'react';
import { appConsole } from '../console/console';
import { Toast } from '../toast/toast';
import type { AppUpdateOptions, AppUpdatePort, UpdateEntity, UpdateOfferOptions } from './app_update_port';
import { AppUpdateDialog } from './update_dialog';

/** An open prompt, as the presenter hands it back. */
export interface PresentedPrompt {
  close(): void;
  readonly isOpen: boolean;
}

/**
 * Shows the prompt over the current page; `dismissible` says whether the back key may close
 * it. Installed by the application's page layer, which owns the dialogs.
 */
export type UpdatePresenter = (
  render: (close: () => void) => ReactNode,
  options: { dismissible: boolean },
) => PresentedPrompt;

/** Said when "立即更新" is tapped where no package can be installed. */
export const CANNOT_INSTALL_TEXT = '网页版无法下载安装新版本，请在手机上的Tolvar应用中更新';

/**
 * The vendor component cannot be reached here: this stand-in keeps the settings it was started
 * with, offers a newer release in its own prompt and, asked to download, says that the package
 * cannot be installed from here.
 */
export class LocalAppUpdate implements AppUpdatePort {
  options: AppUpdateOptions | null = null;
  presenter: UpdatePresenter | null = null;
  /** Every update offered with `hasUpdate` set, oldest first. */
  readonly offers: UpdateEntity[] = [];
  retry = false;
  private prompt: PresentedPrompt | null = null;

  constructor(private readonly open: (url: string) => boolean = openInBrowser) {}

  async init(options: AppUpdateOptions): Promise<void> {
    this.options = { ...options, retry: { ...options.retry }, params: { ...options.params } };
  }

  updateByInfo(entity: UpdateEntity, options: UpdateOfferOptions): void {
    if (!entity.hasUpdate) return;
    this.offers.push({ ...entity });
    this.retry = options.retry;
    if (this.prompt?.isOpen) return;
    if (!this.presenter) {
      appConsole.print(`发现新版本 ${entity.versionName}，但没有可显示的更新提示`);
      return;
    }
    const forced = entity.isForce;
    this.prompt = this.presenter(
      (close) => (
        <AppUpdateDialog
          entity={entity}
          onUpdate={() => {
            close();
            Toast.show(CANNOT_INSTALL_TEXT);
          }}
          onLater={forced ? undefined : close}
        />
      ),
      { dismissible: !forced },
    );
  }

  async openStorePage(url: string): Promise<void> {
    if (!/^(https?|itms-apps):\/\//i.test(url) || !this.open(url)) throw new Error(`无法打开 ${url}`);
  }
}

function openInBrowser(url: string): boolean {
  if (typeof window === 'undefined') return false;
  window.open(url, '_blank', 'noopener');
  return true;
}
