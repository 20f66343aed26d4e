import { Capacitor } from '@capacitor/core';
import type { AppPort } from './app_port';
import { NativeAppPort } from './native_app_port';
import { WebAppPort } from './web_app_port';

export type { AppPort } from './app_port';
export { WebAppPort } from './web_app_port';

/** The application's one app port: the Capacitor App plugin on a phone, the browser elsewhere. */
export const appPort: AppPort = Capacitor.isNativePlatform() ? new NativeAppPort() : new WebAppPort();
