/** The version of this release, shown behind a "v" in the side menu. */
export const appVersion = '3.5.98';
