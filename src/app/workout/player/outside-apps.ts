import type { AppLauncher } from '../../shell/platform/app-launcher/app-launcher';
import type { SystemBrowser } from '../../shell/platform/system-browser/system-browser';

export const GOOGLE_HOME_PACKAGE = 'com.google.android.apps.chromecast.app';

async function canOpen(launcher: AppLauncher, target: string): Promise<boolean> {
  try {
    return await launcher.canOpen(target);
  } catch {
    return false;
  }
}

/** Opens the casting app, or its store page when it is not there or the launcher cannot tell. */
export async function openGoogleHome(launcher: AppLauncher, browser: SystemBrowser): Promise<void> {
  const present = await canOpen(launcher, GOOGLE_HOME_PACKAGE);
  await browser.open(present ? `market://launch?id=${GOOGLE_HOME_PACKAGE}` : `market://details?id=${GOOGLE_HOME_PACKAGE}`);
}
