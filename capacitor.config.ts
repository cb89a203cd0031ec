/*
 * Tells the Capacitor CLI the app's id, its display name and the folder with the built web files
 * that go into the native projects.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ch.vellmora.wrenprivilege',
  appName: 'WrenPrivilege',
  webDir: 'dist/app/browser',
};

export default config;
