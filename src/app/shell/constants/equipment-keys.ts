import { DumbbellSize, imperialDumbbells, metricDumbbells } from './shared-constants';

/** "dumbbells_<group>_<position>": what the user record stores for a metric size. */
export function metricDumbbellKey(position: number): string {
  const row = metricDumbbells[position];
  if (!row) throw new RangeError(`No metric dumbbell at position ${position}`);
  return `dumbbells_${row.key}_${position}`;
}

/** "dumbbells_<group>": how an imperial size is offered on screen. */
export function imperialDumbbellKey(size: DumbbellSize): string {
  return `dumbbells_${size.key}`;
}

/** Every metric key, in table order. */
export const metricDumbbellKeys: readonly string[] = metricDumbbells.map((_, position) => metricDumbbellKey(position));

/** A stored key and an offered item match when either text contains the other. */
export function equipmentKeysMatch(a: string, b: string): boolean {
  return a.includes(b) || b.includes(a);
}

/** Whether an offered item shows as owned for the stored keys. */
export function isEquipmentOwned(itemKey: string, storedKeys: readonly string[]): boolean {
  return storedKeys.some((stored) => equipmentKeysMatch(stored, itemKey));
}

/**
 * The keys to store for the chosen ones: an imperial choice stands for every metric key of its
 * group; metric keys and the chair stay as they are. Order kept, duplicates dropped.
 */
export function expandEquipmentKeys(chosen: readonly string[]): string[] {
  const stored: string[] = [];
  for (const key of chosen) {
    const expanded = /^dumbbells_\d$/.test(key) ? metricDumbbellKeys.filter((metric) => metric.includes(key)) : [key];
    for (const one of expanded) if (!stored.includes(one)) stored.push(one);
  }
  return stored;
}

export type UnitSetting = 'metric' | 'us';

/** One dumbbell item offered for a unit: key, and the name before the word "Dumbbells". */
export interface OfferedDumbbell {
  readonly key: string;
  /** "12.5 kg", "20 lbs". */
  readonly weightText: string;
}

/** The dumbbell items of the user's unit: "metric" gives the metric table, any other unit the imperial one. */
export function offeredDumbbells(unit: string | null | undefined): OfferedDumbbell[] {
  if (unit === 'metric') {
    return metricDumbbells.map((row, position) => ({ key: metricDumbbellKey(position), weightText: `${row.weight} kg` }));
  }
  return imperialDumbbells.map((row) => ({ key: imperialDumbbellKey(row), weightText: `${row.weight} lbs` }));
}
