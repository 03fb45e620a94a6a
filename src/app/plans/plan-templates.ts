import { planTemplatesData } from './plan-templates.data';

/** The five goals, as the questionnaire's `desiredResults` and the plan summary's `goal` hold them. */
export type PlanGoal = keyof typeof planTemplatesData;

function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) if (child && typeof child === 'object') deepFreeze(child as object);
  return Object.freeze(value);
}

/** goal -> training days per week (1 to 7) -> week (0 to 7) -> workout names; frozen, never changed at run time. */
export const planTemplates: Readonly<Record<PlanGoal, Readonly<Record<number, Readonly<Record<number, readonly string[]>>>>>> = deepFreeze(planTemplatesData);

/** A goal or day count that the schedule has no list for. */
export class PlanTemplateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlanTemplateError';
  }
}

export function isPlanGoal(goal: unknown): goal is PlanGoal {
  return typeof goal === 'string' && Object.prototype.hasOwnProperty.call(planTemplates, goal);
}

/** A fresh copy of one week's list, to be used up by the walk over the week. */
export function templateWeek(goal: unknown, daysCount: number, week: number): string[] {
  if (!isPlanGoal(goal)) throw new PlanTemplateError(`No plan schedule for the goal ${JSON.stringify(goal)}`);
  const list = planTemplates[goal][daysCount]?.[week];
  if (!list) throw new PlanTemplateError(`No plan schedule for ${daysCount} training days a week`);
  return [...list];
}
