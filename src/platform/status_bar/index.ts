import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
export interface StatusBarPort {
  /** A transparent status bar over the page, with dark icons. */
  setTransparentWithDarkIcons(): Promise<void>;
}

/** Through the Capacitor StatusBar plugin. */
export class NativeStatusBar implements StatusBarPort {
  async setTransparentWithDarkIcons(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // "Light" is the plugin's style for light backgrounds: dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  }
}

/** A browser has no status bar of its own. */
export class WebStatusBar implements StatusBarPort {
  async setTransparentWithDarkIcons(): Promise<void> {}
}

export const statusBar: StatusBarPort = Capacitor.isNativePlatform()
  ? new NativeStatusBar()
  : new WebStatusBar();
