import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Which way up the application may be shown. */
export type PreferredOrientation = 'portrait' | 'landscape';

export interface OrientationPort {
  /** Turns the screen to the orientation and keeps it there (portrait: upright or upside down). */
  setPreferred(orientation: PreferredOrientation): Promise<void>;
}

/** Through the Capacitor ScreenOrientation plugin. */
export class NativeOrientation implements OrientationPort {
  async setPreferred(orientation: PreferredOrientation): Promise<void> {
    await ScreenOrientation.lock({ orientation });
  }
}

interface LockableOrientation {
  lock?: (orientation: PreferredOrientation) => Promise<void>;
}

/**
 * In a browser: locking works only where the browser allows it (as a rule, full screen on a
 * phone); elsewhere the request is dropped and the page keeps the window's shape.
 */
export class WebOrientation implements OrientationPort {
  async setPreferred(orientation: PreferredOrientation): Promise<void> {
    const screenOrientation: LockableOrientation | undefined =
      typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
    try {
      await screenOrientation?.lock?.(orientation);
    } catch {
      // Not allowed here: nothing to do.
    }
  }
}

export const orientation: OrientationPort = Capacitor.isNativePlatform()
  ? new NativeOrientation()
  : new WebOrientation();
