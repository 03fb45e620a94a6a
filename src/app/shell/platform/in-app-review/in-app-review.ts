/** The store's own rating dialog (App Store, Google Play). */
export abstract class InAppReview {
  /**
   * Asks the store to show its rating dialog and resolves when the request is done. The store decides
   * whether the dialog shows at all; whether the user rated is never told. Rejects with
   * `UnsupportedFacilityError` where there is no store (a plain browser).
   */
  abstract requestReview(): Promise<void>;
}
