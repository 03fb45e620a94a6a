// Median time of each workout builder over the full catalogue with the app's random source.
// Run with `npm run bench:assembly`.
import { SELECTABLE_MUSCLES, WORKOUT_CATEGORIES } from '../../src/app/catalogue/exercise-video';
import { exerciseVideos } from '../../src/app/catalogue/exercise-videos';
import { difficulties } from '../../src/app/shell/constants/difficulty';
import { getVideosByCategory } from '../../src/app/workout/category-workouts';
import { getWorkoutsByMuscles } from '../../src/app/workout/muscle-workouts';
import { MathRandomSource } from '../../src/app/workout/random-source';
import { getAllVideoInfo, getCoolDowns, getWarmUps, setShuffledArray, type CategoryPools } from '../../src/app/workout/two-category-workouts';
import type { AssemblyContext } from '../../src/app/workout/workout-list';

/**
 * Only decides which rows are flagged in the printout; a slow builder does not change the exit
 * code.
 */
const GOAL_MS = 2;
/**
 * Must be at least 1, because the median is read from the timed runs.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 200);
const context: AssemblyContext = { videos: exerciseVideos, user: {}, random: new MathRandomSource() };
/**
 * One object is handed to all the two-category, warm-up and cool-down calls below, so whatever one
 * call leaves in it is there for the next.
 */
const pools: CategoryPools = { firstIndexVideo: [], secondIndexVideo: [] };

function median(run: () => unknown): number {
  // Twenty untimed calls let the engine compile the hot paths first, so that the samples do not
  // include the cold start.
  for (let i = 0; i < 20; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  times.sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: for 200 runs it is index
  // 100, the 101st smallest.
  return times[Math.floor(times.length / 2)];
}

const rows: [string, number][] = [];
for (const category of WORKOUT_CATEGORIES) {
  for (const level of difficulties) {
    // Only these two categories are built to a length; the others pass undefined, and their label
    // then leaves out the minutes.
    const minutes = category === 'hiit' || category === 'cardio' ? 30 : undefined;
    rows.push([`${category} ${level}${minutes ? ' 30 min' : ''}`, median(() => getVideosByCategory(context, category, level, minutes))]);
  }
}
rows.push([
  'two categories "chest, biceps" Advanced',
  median(() => {
    // Both steps sit inside the timed function, so the row gives the cost of the pair, run in this
    // order on the shared pools.
    getAllVideoInfo(context, pools, 'chest, biceps');
    return setShuffledArray(context, pools, 'chest, biceps', 'Advanced');
  }),
]);
rows.push(['warm-ups "legs, back"', median(() => getWarmUps(context, pools, 'legs, back'))]);
rows.push(['cool-downs "legs, back"', median(() => getCoolDowns(context, pools, 'legs, back'))]);
rows.push(['warm-ups "total body"', median(() => getWarmUps(context, pools, 'total body'))]);
rows.push(['cool-downs "total body"', median(() => getCoolDowns(context, pools, 'total body'))]);
const wholeBodyStrength = SELECTABLE_MUSCLES.filter((m) => !['Front Neck', 'Fingers', 'Knees', 'Ankles'].includes(m));
rows.push([`muscles: ${wholeBodyStrength.length} of "Whole Body", strength, 30 min`, median(() => getWorkoutsByMuscles(context, wholeBodyStrength, 30, 'build_muscle'))]);
rows.push([`muscles: ${SELECTABLE_MUSCLES.length} of "Whole Body", stretch, 30 min`, median(() => getWorkoutsByMuscles(context, [...SELECTABLE_MUSCLES], 30, 'stretch'))]);

/**
 * Printing waits until all rows are measured, since the longest label sets the column width.
 */
const width = Math.max(...rows.map(([label]) => label.length));
let over = 0;
for (const [label, ms] of rows) {
  // Compares the unrounded median: exactly 2 ms passes, while 2.0004 ms is flagged although it
  // prints as 2.000.
  const flag = ms > GOAL_MS ? '  over the goal' : '';
  if (flag) over++;
  console.log(`${label.padEnd(width)}  ${ms.toFixed(3)} ms${flag}`);
}
console.log(`\n${rows.length} medians of ${RUNS} runs each; goal at most ${GOAL_MS} ms; ${over} over the goal.`);
