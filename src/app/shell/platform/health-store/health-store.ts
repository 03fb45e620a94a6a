/** One activity handed to the phone's health store. */
export interface HealthStoreSample {
  startDate: Date;
  endDate: Date;
  dataType: 'activity';
  /** The app's activity type ("strength_training", ...); none for a workout without one. */
  value?: string | null;
  sourceBundleId: string;
  sourceName: string;
  /** Energy in kcal. */
  calories?: number;
}

/** The phone's health store (Apple Health): write access and activity samples. */
export abstract class HealthStore {
  /** Whether the phone has a health store at all. */
  abstract isAvailable(): Promise<boolean>;
  /** Asks for write access to these kinds of data; rejects when the request itself fails. */
  abstract requestWriteAccess(dataTypes: readonly string[]): Promise<void>;
  /** Whether write access to the workout samples (their energy) was granted. */
  abstract isWriteGranted(): Promise<boolean>;
  /** Writes one activity; resolves the store's answer, rejects when it refuses. */
  abstract store(sample: HealthStoreSample): Promise<unknown>;
}
