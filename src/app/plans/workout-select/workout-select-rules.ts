import type { SelectOption } from '../../shell/shared/select-option';

/** Options that may only stand alone, or (the two stretches) only with each other. */
export const SPECIAL_CATEGORIES = ['rest', 'total body', 'cardio', 'hiit', 'upper body stretch', 'lower body stretch'] as const;
const stretches: readonly string[] = ['upper body stretch', 'lower body stretch'];
export const MAX_CHOICES = 2;

export function isSpecial(option: SelectOption): boolean {
  return (SPECIAL_CATEGORIES as readonly string[]).includes(option.name);
}

/**
 * Sets `isDisabled` on every option from the current checks: ordinary options close when a special
 * one is chosen or two are chosen; special options stay open only as the first chosen one (both
 * stretches when the first chosen is a stretch), all of them while nothing is chosen.
 */
export function applyDisabling(options: readonly SelectOption[]): void {
  const checked = options.filter((o) => o.isChecked);
  const specialChosen = checked.some(isSpecial);
  for (const option of options) {
    if (isSpecial(option)) continue;
    option.isDisabled = specialChosen || (checked.length >= MAX_CHOICES && !option.isChecked);
  }
  const first = checked[0];
  for (const option of options) {
    if (!isSpecial(option)) continue;
    if (!first) option.isDisabled = false;
    else if (stretches.includes(first.name)) option.isDisabled = !(option === first || stretches.includes(option.name));
    else option.isDisabled = option !== first;
  }
}
