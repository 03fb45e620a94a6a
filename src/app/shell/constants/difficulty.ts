/** The three training levels; each value equals its name and is stored as it stands. */
export const Difficulty = {
  Beginner: 'Beginner',
  Intermediate: 'Intermediate',
  Advanced: 'Advanced',
} as const;

export type Difficulty = (typeof Difficulty)[keyof typeof Difficulty];

/** The levels from the easiest up. */
export const difficulties: readonly Difficulty[] = [Difficulty.Beginner, Difficulty.Intermediate, Difficulty.Advanced];

/** An exact match only: "beginner" is not a level. */
export function isDifficulty(value: unknown): value is Difficulty {
  return typeof value === 'string' && (difficulties as readonly string[]).includes(value);
}
