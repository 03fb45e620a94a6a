import { Injectable, inject } from '@angular/core';
import { UserService } from '../account/user/user.service';
import { AppInfo } from '../shell/platform/app-info/app-info';
import { HealthStore, type HealthStoreSample } from '../shell/platform/health-store/health-store';
import { LazyHealthStore } from '../shell/platform/health-store/lazy-health-store';

/** Activity types of the single categories; any other name (two categories, custom workouts) has none. */
const activityTypes: Readonly<Record<string, string>> = {
  hiit: 'interval_training.high_intensity',
  cardio: 'other',
  biceps: 'strength_training',
  chest: 'strength_training',
  triceps: 'strength_training',
  shoulders: 'strength_training',
  legs: 'strength_training',
  back: 'strength_training',
  forearms: 'strength_training',
  'total body': 'strength_training',
  abs: 'core_training',
  planks: 'core_training',
  'upper body stretch': 'flexibility',
  'lower body stretch': 'flexibility',
};

export function mapActivityType(categoryName: string | null | undefined): string | undefined {
  return Object.prototype.hasOwnProperty.call(activityTypes, categoryName ?? '') ? activityTypes[categoryName as string] : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function jsonOf(error: unknown): string {
  try {
    return JSON.stringify(error) ?? '';
  } catch {
    return '';
  }
}

/** Writes finished workouts to Apple Health while the user has switched the export on (iOS only). */
@Injectable({ providedIn: 'root' })
export class HealthService {
  // the phone build binds its plugin on first use; the simulated phone provides its own store
  private readonly store$ = inject(HealthStore, { optional: true }) ?? new LazyHealthStore();
  private readonly users = inject(UserService);
  private readonly appInfo = inject(AppInfo);

  readonly dataTypes: readonly string[] = ['activity', 'calories', 'distance'];

  private get platform(): string {
    return this.appInfo.platform();
  }

  mapActivityType(categoryName: string | null | undefined): string | undefined {
    return mapActivityType(categoryName);
  }

  /**
   * Asks for write access and resolves whether it was granted; on success `appleHealth` becomes true,
   * waited for only when `waitForRecord` (the integrations toggle shows the stored outcome). A failed
   * request is shown in the web view's plain alert and resolves false.
   */
  async requestAuthorization(waitForRecord = false): Promise<boolean> {
    if (this.platform !== 'ios') return false;
    try {
      await this.store$.requestWriteAccess(this.dataTypes);
      if (!(await this.store$.isWriteGranted())) return false;
    } catch (error) {
      console.error(error);
      window.alert('Error: ' + errorText(error));
      return false;
    }
    const user = this.users.getSyncUserOnce();
    if (user.appleHealth === true) return true;
    const write = this.users.setSyncUser({ uid: user.uid, appleHealth: true });
    if (!waitForRecord) {
      void write.catch((error: unknown) => console.error(error));
      return true;
    }
    try {
      await write;
      return this.users.getSyncUserOnce().appleHealth === true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  /** Writes one finished workout; resolves the store's answer, or the error's message when it failed. */
  async store(categoryName: string, calories: number | null | undefined, elapsedMs: number): Promise<unknown> {
    if (this.platform !== 'ios' || this.users.getSyncUserOnce().appleHealth !== true) return undefined;
    if (!(await this.requestAuthorization())) return undefined;
    const now = Date.now();
    const sample: HealthStoreSample = {
      startDate: new Date(now - (Number.isFinite(elapsedMs) ? elapsedMs : 0)),
      endDate: new Date(now),
      dataType: 'activity',
      value: mapActivityType(categoryName),
      sourceBundleId: '',
      sourceName: 'Vantoro',
      calories: typeof calories === 'number' && Number.isFinite(calories) ? calories : 0,
    };
    try {
      return await this.store$.store(sample);
    } catch (error) {
      console.error('Error trying to store health data: ', error);
      window.alert('Error: ' + jsonOf(error) + errorText(error));
      return errorText(error);
    }
  }
}
