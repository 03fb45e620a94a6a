/**
 * What sign-in needs of the plan service: bringing the account's cloud plan onto the device.
 * Provided by the plans side (`{ provide: PlanSync, useExisting: PlanService }`); while it is not
 * provided, a sign-in leaves the device's plan list as it is.
 */
export abstract class PlanSync {
  /**
   * Phone builds: replaces the stored plan list ("Workouts") and `plan$` by the account's cloud plan
   * when that is not empty. Rejects when the cloud call fails.
   */
  abstract setUserDBPlanToStorage(uid: string): Promise<void>;
}
