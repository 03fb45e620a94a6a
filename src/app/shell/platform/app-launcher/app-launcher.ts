/**
 * Opens other apps. A target is a URL scheme on iOS ("pilvaro://"; the scheme must be listed in the
 * app's LSApplicationQueriesSchemes) or a package name on Android ("com.vantoro.pilvaro").
 */
export abstract class AppLauncher {
  /** Whether the target app is installed and may be opened. */
  abstract canOpen(target: string): Promise<boolean>;
  /** Opens the target app; resolves false when nothing could open it. */
  abstract open(target: string): Promise<boolean>;
}
