/**
 * The device copies of the translation files. Provided by the file manager of the catalogue side
 * (`provideTranslationFiles()`).
 */
export abstract class TranslationFiles {
  /**
   * Makes sure "i18n/<code>.json" on the device is current and resolves its web-view address:
   * downloaded now, or already there and newer than the file store's object. Resolves false when a
   * copy is there but the device is offline. Rejects when the download or the write fails.
   */
  abstract downloadTranslationIfNotExist(code: string): Promise<string | false>;
}
