import type { CapacitorConfig } from '@capacitor/cli';

/** What Capacitor's own tools need to add and sync the iOS and Android projects. */
const config: CapacitorConfig = {
  appId: 'com.vantoro.app',
  appName: 'Vantoro',
  // the phone bundle of `npm run build` (angular.json, configuration "production")
  webDir: 'dist/phone',
};

export default config;
