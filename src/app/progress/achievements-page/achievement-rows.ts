import type { Achievement } from '../../account/achievements/achievement';
import { WeightPipe } from '../../shell/pipes/weight.pipe';

const weights = new WeightPipe();

/** Progress and target as the row shows them: pounds lost follow the user's unit, the rest the locale. */
export function achievementNumber(value: number, achievement: Pick<Achievement, 'parentId'>, unit: string | undefined, locale: string): string {
  if (achievement.parentId === 'weight') return String(weights.transform(value, unit, 'number'));
  // the platform's own formatting: the framework's would move its number code into the start bundle
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(value);
}

/** Missing progress counts as 0 and a missing target as 1. */
export function progressOf(achievement: Partial<Pick<Achievement, 'currentProgress' | 'target'>>): { progress: number; target: number } {
  const progress = Number(achievement.currentProgress);
  const target = Number(achievement.target);
  return { progress: Number.isFinite(progress) ? progress : 0, target: Number.isFinite(target) && achievement.target !== undefined && achievement.target !== null ? target : 1 };
}

/** The bar's fill from 0 to 1; beyond the target it stays full. */
export function barValue(achievement: Partial<Achievement>): number {
  const { progress, target } = progressOf(achievement);
  if (target <= 0) return progress > 0 ? 1 : 0;
  return Math.min(Math.max(progress / target, 0), 1);
}

/** Earned means the progress has reached the target, whatever the completed flag says. */
export function earnedCount(achievements: readonly Partial<Achievement>[]): number {
  return achievements.filter((achievement) => {
    const { progress, target } = progressOf(achievement);
    return progress >= target;
  }).length;
}

/** The "<progress>/<target>" text beside the bar. */
export function progressText(achievement: Achievement, unit: string | undefined, locale: string): string {
  const { progress, target } = progressOf(achievement);
  return `${achievementNumber(progress, achievement, unit, locale)}/${achievementNumber(target, achievement, unit, locale)}`;
}

/** The translated description in the user's unit. */
export function descriptionIn(translated: string, unit: string | undefined): string {
  return String(weights.transform(translated, unit));
}

/** Sorted by `order`, without changing the emitted list. */
export function inOrder(achievements: readonly Achievement[]): Achievement[] {
  return [...achievements].sort((a, b) => a.order - b.order);
}
