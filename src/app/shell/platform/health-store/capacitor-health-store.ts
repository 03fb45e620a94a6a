import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { mapUnsupported } from '../unsupported';
import { HealthStore, type HealthStoreSample } from './health-store';

/** HealthKit workout kinds for the app's activity types; a sample without one is "other". */
const workoutKinds: Readonly<Record<string, string>> = {
  'interval_training.high_intensity': 'highIntensityIntervalTraining',
  strength_training: 'traditionalStrengthTraining',
  core_training: 'coreTraining',
  flexibility: 'flexibility',
  other: 'other',
};

export function healthKitWorkoutKind(activityType: string | null | undefined): string {
  return workoutKinds[activityType ?? ''] ?? 'other';
}

interface HealthPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  requestAuthorization(options: { read: string[]; write: string[] }): Promise<unknown>;
  checkAuthorization(options: { read: string[]; write: string[] }): Promise<{ writeAuthorized?: string[] }>;
  saveWorkout(options: { workoutType: string; startDate: string; endDate: string; totalEnergyBurned?: number; sourceName?: string }): Promise<unknown>;
}

// The health plugin of the phone build (see the README's list of phone plugins).
const plugin = registerPlugin<HealthPlugin>('Health');
const writeTypes = ['workouts', 'calories'];

@Injectable()
export class CapacitorHealthStore extends HealthStore {
  async isAvailable() {
    try {
      return (await plugin.isAvailable()).available === true;
    } catch {
      return false;
    }
  }

  requestWriteAccess(_dataTypes: readonly string[]) {
    return mapUnsupported('health', async () => void (await plugin.requestAuthorization({ read: [], write: writeTypes })));
  }

  async isWriteGranted() {
    const status = await mapUnsupported('health', () => plugin.checkAuthorization({ read: [], write: writeTypes }));
    return (status.writeAuthorized ?? []).includes('workouts');
  }

  store(sample: HealthStoreSample) {
    return mapUnsupported('health', () =>
      plugin.saveWorkout({
        workoutType: healthKitWorkoutKind(sample.value),
        startDate: sample.startDate.toISOString(),
        endDate: sample.endDate.toISOString(),
        totalEnergyBurned: sample.calories,
        sourceName: sample.sourceName,
      }),
    );
  }
}
