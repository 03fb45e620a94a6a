import { ListenerHandle } from '../unsupported';
import { DevicePlatformName } from '../unsupported';

export interface AppVersionInfo {
  /** The app's version as the stores show it, e.g. "3.5.98". */
  version: string;
  build: string;
}

/** The installed app: its version, the platform it runs on, and going to the background and back. */
export abstract class AppInfo {
  /** "ios" or "android" in the phone app, "web" in a plain browser. */
  abstract platform(): DevicePlatformName;
  abstract getInfo(): Promise<AppVersionInfo>;
  /** Called with true when the app comes to the foreground, false when it goes to the background. */
  abstract onStateChange(listener: (isActive: boolean) => void): Promise<ListenerHandle>;
}
