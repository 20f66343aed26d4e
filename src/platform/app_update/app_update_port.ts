// The app-update component: started once on Android, it later offers a newer package that
// the update check found, downloads and installs it. On iOS the App Store page is opened
// instead.

/** The component's settings, fixed when the application starts. */
export interface AppUpdateOptions {
  debug: boolean;
  /** How the component asks for updates. */
  requestMethod: 'GET' | 'POST';
  /** Whether a request sends its parameters as a JSON body. */
  jsonBody: boolean;
  timeoutMs: number;
  /** Downloads only over Wi-Fi. */
  wifiOnly: boolean;
  /** Checks and downloads by itself. */
  autoMode: boolean;
  silentInstall: boolean;
  retry: { enabled: boolean; text: string; url: string };
  /** Extra request parameters. */
  params: Record<string, string>;
}

/** What the component offers: built by the update check from the latest release. */
export interface UpdateEntity {
  /** Whether the release is newer than the installed build; nothing is offered otherwise. */
  hasUpdate: boolean;
  /** Whether the user may skip this version for good. */
  isIgnorable: boolean;
  /** Whether the user must update before going on. */
  isForce: boolean;
  versionCode: number;
  versionName: string;
  /** Release notes. */
  updateContent: string;
  downloadUrl: string;
  /** Package size in KB, a whole number. */
  size: number;
}

export interface UpdateOfferOptions {
  /** Offer a new try when a download fails. */
  retry: boolean;
}

export interface AppUpdatePort {
  /** Starts the component; a failure rejects with its reason. */
  init(options: AppUpdateOptions): Promise<void>;
  /**
   * Offers the update when `hasUpdate` is set (otherwise nothing happens). The component shows
   * its own prompt; while one is showing, another offer is not shown a second time.
   */
  updateByInfo(entity: UpdateEntity, options: UpdateOfferOptions): void;
  /** Opens the application's App Store page (iOS); rejects when the address cannot be opened. */
  openStorePage(url: string): Promise<void>;
}
