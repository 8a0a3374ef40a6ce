/*
 * Points Capacitor at the web build; the splash stays until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ondrel.app',
  appName: 'Ondrel',
  webDir: 'dist/ondrel/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
