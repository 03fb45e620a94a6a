import type { ExerciseVideo } from '../catalogue/exercise-video';
import { equipmentKeysMatch } from '../shell/constants/equipment-keys';
import { imperialDumbbells, metricDumbbells } from '../shell/constants/shared-constants';
import { kilogramsPerPound } from '../shell/pipes/weight.pipe';
import type { AssemblyUser } from './workout-list';

const CHAIR_KEY = 'chair';
const DUMBBELL_KEY = 'dumbbells_';

/** Kilogram sizes that a converted pound weight snaps to, walked from the lightest. */
export const snapKilograms = [2, 2.5, 4, 5, 6, 7.5, 8, 10, 12, 12.5, 15] as const;

/**
 * The nearest size strictly below (`below` true) or strictly above the weight, starting from the
 * lightest size when none qualifies.
 */
export function snapKilogramsFor(kilograms: number, below: boolean): number {
  let choice: number = snapKilograms[0];
  for (const size of snapKilograms) {
    const nearer = Math.abs(size - kilograms) < Math.abs(choice - kilograms);
    if (nearer && (below ? size < kilograms : size > kilograms)) choice = size;
  }
  return choice;
}

/** The weights of the user's unit that the stored equipment keys own. */
export function ownedWeights(user: AssemblyUser, metricUnit: boolean): number[] {
  const rows = metricUnit
    ? metricDumbbells.map((row, position) => ({ key: `${DUMBBELL_KEY}${row.key}_${position}`, weight: row.weight }))
    : imperialDumbbells.map((row) => ({ key: `${DUMBBELL_KEY}${row.key}`, weight: row.weight }));
  const owned = new Set<number>();
  for (const stored of user.equipment ?? []) {
    if (!stored.includes(DUMBBELL_KEY)) continue;
    for (const row of rows) if (equipmentKeysMatch(row.key, stored)) owned.add(row.weight);
  }
  return [...owned];
}

function fitsDumbbells(tools: string, owned: readonly number[], metricUnit: boolean): boolean {
  const token = tools ? tools.split(' ').find((part) => part.includes('Dumbbells')) : undefined;
  if (!token) return true;
  const separator = token.indexOf('_');
  if (separator < 0) return true;
  const bounds = token.slice(separator + 1).split('-');
  if (bounds.length > 2) return true;
  const numbers = bounds.map((bound, index) => {
    const pounds = Number(bound);
    if (!metricUnit || !Number.isFinite(pounds)) return pounds;
    return snapKilogramsFor(pounds * kilogramsPerPound, index === 0);
  });
  if (numbers.some((value) => !Number.isFinite(value))) return true;
  if (numbers.length === 1) {
    return owned.includes(numbers[0]) || String(numbers[0]) === '5';
  }
  const low = Math.min(numbers[0], numbers[1]);
  const high = Math.max(numbers[0], numbers[1]);
  return owned.some((weight) => weight >= low && weight <= high);
}

/**
 * The records of the pool that the user can do with the equipment on their record, in pool order.
 * Callers apply it only when the record has an equipment list (see `applyEquipmentFilter`).
 */
export function filterOutByEquipment<T extends Pick<ExerciseVideo, 'tools'>>(pool: readonly T[], user: AssemblyUser): T[] {
  const equipment = user.equipment ?? [];
  const hasChair = equipment.some((key) => key === CHAIR_KEY);
  const withChair = hasChair ? [...pool] : pool.filter((record) => !(record.tools ?? '').includes('Chair'));
  const metricUnit = user.metric === 'metric';
  const owned = ownedWeights(user, metricUnit);
  const lightest = metricUnit ? 12.5 : 30;
  if (!owned.some((weight) => weight < lightest)) return withChair;
  return withChair.filter((record) => fitsDumbbells(record.tools ?? '', owned, metricUnit));
}

/** The equipment filter when the user record has an equipment list; otherwise the pool as it is. */
export function applyEquipmentFilter<T extends Pick<ExerciseVideo, 'tools'>>(pool: readonly T[], user: AssemblyUser): T[] {
  return Array.isArray(user.equipment) ? filterOutByEquipment(pool, user) : [...pool];
}
