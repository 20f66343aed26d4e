import type { CapacitorConfig } from '@capacitor/cli';

// The application id and name are deployment settings, as for the web build.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.tolvar.market',
  appName: process.env.VITE_APP_NAME ?? 'Tolvar',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
