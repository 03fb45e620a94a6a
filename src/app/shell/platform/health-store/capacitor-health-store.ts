import { Injectable } from '@angular/core';
import { Health, type HealthDataType, type WriteSampleOptions } from '@capgo/capacitor-health';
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

/**
 * The plugin's own kinds for the app's data types. It has no workout kind: a finished workout is
 * written as its active energy over the workout's span, the workout kind riding in the metadata.
 */
const pluginKinds: Readonly<Record<string, HealthDataType>> = { calories: 'calories', distance: 'distance' };

export function pluginWriteTypes(dataTypes: readonly string[]): HealthDataType[] {
  const kinds = dataTypes.map((type) => pluginKinds[type]).filter((kind): kind is HealthDataType => !!kind);
  // the energy sample is what every workout writes, so it is always asked for
  return kinds.includes('calories') ? kinds : ['calories', ...kinds];
}

export function pluginSample(sample: HealthStoreSample): WriteSampleOptions {
  const calories = sample.calories;
  return {
    dataType: 'calories',
    value: typeof calories === 'number' && Number.isFinite(calories) && calories > 0 ? calories : 0,
    unit: 'kilocalorie',
    startDate: sample.startDate.toISOString(),
    endDate: sample.endDate.toISOString(),
    metadata: { workoutType: healthKitWorkoutKind(sample.value), sourceName: sample.sourceName },
  };
}

/** Apple Health through `@capgo/capacitor-health` (see the README's list of phone plugins). */
@Injectable()
export class CapacitorHealthStore extends HealthStore {
  async isAvailable() {
    try {
      return (await Health.isAvailable()).available === true;
    } catch {
      return false;
    }
  }

  requestWriteAccess(dataTypes: readonly string[]) {
    return mapUnsupported('health', async () => void (await Health.requestAuthorization({ read: [], write: pluginWriteTypes(dataTypes) })));
  }

  async isWriteGranted() {
    const status = await mapUnsupported('health', () => Health.checkAuthorization({ read: [], write: ['calories'] }));
    return (status.writeAuthorized ?? []).includes('calories');
  }

  store(sample: HealthStoreSample) {
    return mapUnsupported('health', () => Health.saveSample(pluginSample(sample)));
  }
}
