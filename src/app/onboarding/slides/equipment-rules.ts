import { extraEquipment, imperialDumbbells, metricDumbbells } from '../../shell/constants/shared-constants';

/** One card of the equipment slide. */
export interface EquipmentItem {
  readonly key: string;
  readonly name: string;
}

/**
 * The cards for a unit: kilogram dumbbells keyed by group and position, or one pound size per
 * group keyed by the group alone; then the extra equipment (the chair).
 */
export function equipmentItems(unit: string, dumbbells: string): EquipmentItem[] {
  const weights: EquipmentItem[] =
    unit === 'metric'
      ? metricDumbbells.map((row, position) => ({ key: `dumbbells_${row.key}_${position}`, name: `${row.weight} kg ${dumbbells}` }))
      : imperialDumbbells.map((row) => ({ key: `dumbbells_${row.key}`, name: `${row.weight} lbs ${dumbbells}` }));
  const extras = (Object.keys(extraEquipment) as (keyof typeof extraEquipment)[]).map((key) => ({ key, name: extraEquipment[key].name }));
  return [...weights, ...extras];
}

/** A pound card stands for every kilogram key of its group; a kilogram card and the chair for their own. */
export function equipmentMatches(itemKey: string, storedKey: string): boolean {
  return itemKey.includes(storedKey) || storedKey.includes(itemKey);
}

/** The kilogram keys a pound card stands for, in table order. */
function kilogramKeysOf(poundKey: string): string[] {
  const group = Number(poundKey.slice('dumbbells_'.length));
  return metricDumbbells.flatMap((row, position) => (row.key === group ? [`dumbbells_${row.key}_${position}`] : []));
}

/**
 * The stored list after a tap on a card. Only kilogram keys and the chair are stored, and the
 * last held item cannot be taken away.
 */
export function toggleEquipment(stored: readonly string[], item: EquipmentItem, unit: string): string[] {
  const list = [...stored];
  if (item.key.includes('dumbbells') && unit !== 'metric') {
    const keys = kilogramKeysOf(item.key);
    if (!list.some((key) => equipmentMatches(item.key, key))) return [...list, ...keys];
    if (list.every((key) => keys.includes(key))) {
      console.warn('Need one dumbbell selected');
      return list;
    }
    for (const key of keys) {
      const at = list.findIndex((held) => equipmentMatches(key, held));
      if (at >= 0) list.splice(at, 1);
    }
    return list;
  }
  const at = list.findIndex((held) => equipmentMatches(item.key, held));
  if (at < 0) return [...list, item.key];
  if (list.length > 1) list.splice(at, 1);
  return list;
}
