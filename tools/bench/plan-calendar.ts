// Median time of rebuilding the plan page's calendar and week lists (display fields, 8 weeks of
// day cells with dots and colours, the week card lists, today's week) from a 112-entry plan.
// Run with `npm run bench:plan-calendar`.
import { PlanDateText } from '../../src/app/plans/plan-date-text';
import { markLastElement } from '../../src/app/plans/plan-generation';
import type { PlanWorkout } from '../../src/app/plans/plan-workout';
import { buildCalendar, decorateEntries, isPlanFinished, openingWeek, planStart } from '../../src/app/plans/plan-page/plan-calendar';
import { Difficulty } from '../../src/app/shell/constants/difficulty';

const GOAL_MS = 2;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 300);
const zero = { minTime: 0, maxTime: 0 };

// two entries a day for 56 days, started three weeks ago
const now = new Date();
const plan: PlanWorkout[] = markLastElement(
  Array.from({ length: 112 }, (_, i) => {
    const day = Math.floor(i / 2);
    const name = day % 3 === 2 ? 'rest' : i % 2 ? 'abs' : 'chest, biceps';
    return {
      isCompleted: day < 21 && i % 2 === 0,
      workoutName: name,
      difficulty: Difficulty.Beginner,
      workoutTimeList: { Beginner: zero, Intermediate: zero, Advanced: zero },
      workoutId: `${Math.floor(day / 7)}-${day % 7}-bench-${i % 2}`,
      workoutDate: PlanDateText.format(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 21 + day, 9 + (i % 2))),
      restDay: name === 'rest',
    };
  }),
);

function rebuild(): number {
  const list = plan.map((e) => ({ ...e }));
  decorateEntries(list, now);
  const calendar = buildCalendar(planStart(list)!, list, now);
  isPlanFinished(calendar.weeks);
  return openingWeek(calendar.weeks, now);
}

for (let i = 0; i < 30; i++) rebuild();
const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  rebuild();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const p95 = times[Math.floor(times.length * 0.95)];
console.log(`plan calendar rebuild, 112 entries: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (goal ${GOAL_MS} ms) ${median <= GOAL_MS ? 'ok' : 'OVER'}`);
