// The app-update component: on Android it later offers, downloads and installs a new package
// for the update checks. The vendor component cannot be reached here; this local stand-in keeps
// the settings it was started with. Offering an update is added beside `init` when the update
// checks are built.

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

export interface AppUpdatePort {
  /** Starts the component; a failure rejects with its reason. */
  init(options: AppUpdateOptions): Promise<void>;
}

/** Keeps the settings; nothing to download from in a browser or the stand-in. */
export class LocalAppUpdate implements AppUpdatePort {
  options: AppUpdateOptions | null = null;

  async init(options: AppUpdateOptions): Promise<void> {
    this.options = { ...options, retry: { ...options.retry }, params: { ...options.params } };
  }
}

export const appUpdate: AppUpdatePort = new LocalAppUpdate();
