/** One category card of the library. */
export interface LibraryCard {
  value: string;
  name: string;
  imgUrl: string;
  isChecked: boolean;
  isDisabled: boolean;
  index: number | null;
  titleWidth?: string;
}

const cards: [string, string][] = [
  ['chest', 'Chest'], ['biceps', 'Biceps'], ['abs', 'Abs'], ['total body', 'Total Body'], ['cardio', 'Cardio'],
  ['hiit', 'HIIT'], ['triceps', 'Triceps'], ['shoulders', 'Shoulders'], ['legs', 'Legs'], ['back', 'Back'],
  ['forearms', 'Forearms'], ['planks', 'Planks'], ['upper body stretch', 'Upper Body Stretch'], ['lower body stretch', 'Lower Body Stretch'],
];

const upper = 'upper body stretch';
const lower = 'lower body stretch';
/** Cards that cannot be merged: they take no taps in merge mode. */
export const unmergeable = ['hiit', 'cardio', 'total body'];
export const maxMerged = 2;

export function libraryCards(): LibraryCard[] {
  return cards.map(([value, name]) => ({
    value,
    name,
    imgUrl: `assets/newUI/images/${value.replace(/ /g, '_')}.png`,
    isChecked: false,
    isDisabled: false,
    index: null,
    ...(value === upper || value === lower ? { titleWidth: '100px' } : {}),
  }));
}

/** Picks or unpicks a card; the picks keep their order and are numbered from 1. */
export function togglePick(card: LibraryCard, picks: LibraryCard[]): void {
  const at = picks.indexOf(card);
  if (at >= 0) {
    picks.splice(at, 1);
    card.isChecked = false;
    card.index = null;
    for (const pick of picks) pick.index = picks.length;
  } else {
    picks.push(card);
    card.isChecked = true;
    card.index = picks.length;
  }
}

/** Which cards can no longer be picked: two picks fill a merge, and a stretch goes only with the other stretch. */
export function updateDisabled(all: LibraryCard[], picks: LibraryCard[]): void {
  const picked = (value: string) => picks.some((p) => p.value === value);
  for (const card of all) {
    let disabled = !picks.includes(card) && picks.length >= maxMerged;
    if (picked(upper)) disabled = card.value !== lower && card.value !== upper;
    if (picked(lower)) disabled = card.value !== lower && card.value !== upper;
    if (picks.length && !picked(upper) && !picked(lower) && (card.value === upper || card.value === lower)) disabled = true;
    // with both stretches picked, nothing else and no third
    if (picks.length >= maxMerged && !picks.includes(card)) disabled = true;
    card.isDisabled = disabled;
  }
}

export type FooterState = 'init' | 'show' | 'hide';

/** The merge footer shows with exactly two picks. */
export function footerState(picks: number, current: FooterState): FooterState {
  if (picks === maxMerged) return 'show';
  return current === 'show' ? 'hide' : 'init';
}

/** The merged category: the picks' values in pick order. */
export function mergedCategory(picks: readonly LibraryCard[]): string {
  return [...picks].sort((a, b) => (a.index ?? 0) - (b.index ?? 0)).map((p) => p.value).join(', ');
}

/** The other app's card shows only for a user whose equipment list has no dumbbells. */
export function wantsRecommendedApp(equipment: unknown): boolean {
  return Array.isArray(equipment) && !equipment.some((item) => String(item).toLowerCase().includes('dumbbells'));
}
