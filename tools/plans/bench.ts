// Times plan creation and the rest-time change over the full exercise catalogue, in Node.
//   npm run bench:plans
// Prints the median of 50 runs of: a generated plan, a 112-entry constructor plan, and new estimates
// with another rest time for every open entry of that plan (what `updateWorkoutsRestTime` computes).
import { performance } from 'node:perf_hooks';
import { exerciseVideos } from '../../src/app/catalogue/exercise-videos';
import { PlanDateText } from '../../src/app/plans/plan-date-text';
import { generateConstructorPlan, generatePlan, makePlanId } from '../../src/app/plans/plan-generation';
import type { PlanInput, PlanWorkout } from '../../src/app/plans/plan-workout';
import { compositionLookup, getWorkoutTimeList, type EstimateSources } from '../../src/app/plans/workout-time-estimates';

const runs = 50;
const random = { next: () => Math.random() };
const sources: EstimateSources = { catalogue: exerciseVideos, composition: compositionLookup, userRestSeconds: 30 };
const estimate = (name: string) => getWorkoutTimeList(name, sources);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(label: string, goalMs: number, run: () => unknown): void {
  for (let i = 0; i < 5; i += 1) run();
  const samples = Array.from({ length: runs }, () => {
    const start = performance.now();
    run();
    return performance.now() - start;
  });
  const m = median(samples);
  console.log(`${label}: median ${m.toFixed(2)} ms over ${runs} runs (goal ${goalMs} ms)${m > goalMs ? '  ABOVE GOAL' : ''}`);
}

const start = PlanDateText.format(new Date());
const generated: PlanInput = {
  startDate: start,
  daysCount: 5,
  days: ['Monday', 'Tuesday', 'Wednesday', 'Friday', 'Saturday'],
  difficulty: 'Intermediate',
  desiredResults: 'Overall Health & Wellness',
};
// two separate workouts on every day: 8 x 14 = 112 entries
const constructor: PlanInput = {
  ...generated,
  workoutList: [
    ['chest', 'biceps'], ['legs', 'back'], ['abs', 'planks'], ['triceps', 'shoulders'],
    ['total body', 'cardio'], ['hiit', 'forearms'], ['upper body stretch', 'lower body stretch'],
  ],
};

console.log(`catalogue: ${exerciseVideos.length} records`);
time('generated plan (56 entries)', 15, () => generatePlan(generated, makePlanId(random), estimate));
time('constructor plan (112 entries)', 30, () => generateConstructorPlan(constructor, makePlanId(random), estimate));
const plan: PlanWorkout[] = generateConstructorPlan(constructor, makePlanId(random), estimate);
if (plan.length !== 112) throw new Error(`expected 112 entries, made ${plan.length}`);
time('rest-time change on 112 entries', 30, () =>
  plan.map((entry) => (entry.isCompleted ? entry : { ...entry, workoutTimeList: getWorkoutTimeList(entry.workoutName, sources, 45) })),
);
