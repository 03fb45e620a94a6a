/** The phone's browser, shown over the app (in-app browser tab) or as its own app. */
export abstract class SystemBrowser {
  /**
   * Opens `url` (an absolute address; "market://" addresses reach the store app on Android). In a plain
   * browser it opens a new window that has no hold on the app. A text that is not an absolute
   * address rejects with a TypeError and opens nothing.
   */
  abstract open(url: string): Promise<void>;
}

/** Refuses what is not an absolute address, before anything is opened. */
export function requireAbsoluteAddress(url: string): void {
  try {
    new URL(url);
  } catch {
    throw new TypeError(`Not an absolute address: ${url}`);
  }
}
