/*
 * Supplies the exercise records and assembly contexts that the workout tests run on. Each record
 * is built by fixtureRecord from an id, a category and the few fields that matter to it, then
 * collected in one catalogue that byId searches and fixtureContext wraps together with a user and
 * a seeded random source. The records and the catalogue array are frozen because the tests share
 * them: code that writes to a record or sorts the array in place throws in a module instead of
 * changing the data for later tests. Order counts too, since swipe results are expected in
 * catalogue order.
 */
import type { ExerciseVideo, WorkoutCategory } from '../../catalogue/exercise-video';
import type { AssemblyContext, AssemblyUser } from '../workout-list';
import { SeededRandomSource } from './seeded-random-source';

/**
 * The id and the category are left out because they are arguments of their own; otherwise a spread
 * extra could quietly replace them and the fields derived from the id would no longer match it.
 */
type Extras = Partial<Omit<ExerciseVideo, 'video_id' | 'subcategory_name'>>;

/** A frozen catalogue record with plain defaults: one minute, no tools, its category's main muscle. */
export function fixtureRecord(videoId: string, category: WorkoutCategory, extras: Extras = {}): ExerciseVideo {
  // Extras are spread last, so they win over the defaults. The name comes from the id, Chest_Fly
  // giving "Chest Fly", which is why the second side of a move must pass its name:
  // Concentration_Curls_Other would become "Concentration Curls Other", and expandedEntries, which
  // pairs sides by equal names, would not find it. The default primary_muscle is Quads whatever
  // the category, so records for other muscles pass their own. The freeze is shallow: an array
  // given as muscle_category can still be changed and must be left alone by tests.
  return Object.freeze({
    video_id: videoId,
    name: videoId.replace(/_/g, ' '),
    category_id: 1,
    category_name: 'Fixture',
    subcategory_name: category,
    primary_muscle: 'Quads',
    secondary_muscle: '',
    tertiary_muscle: '',
    rep_range: '12',
    time: '60 seconds',
    time_to_play: 1,
    tools: 'No Tools',
    url: `https://content.test/v/${videoId}.mp4`,
    thumbnail: `https://content.test/t/${videoId}.jpg`,
    video_length: 0.1,
    video_number: '1',
    size: 1000,
    hints: `${videoId}_hints`,
    common_mistakes: `${videoId}_common_mistakes`,
    breathing: `${videoId}_breathing`,
    ...extras,
  });
}

/**
 * Spread into each chest record, so a change here reaches all of them. The strings are copied into
 * the record, and fields written after the spread, such as tools or time_to_play, are not touched
 * by it.
 */
const chestMuscles = { primary_muscle: 'Middle Chest', secondary_muscle: 'Triceps', tertiary_muscle: 'Front Shoulders' };
/**
 * Both sides of Concentration_Curls take these muscles, so apart from the id and the fields
 * derived from it they differ only in is_other_side.
 */
const bicepsMuscles = { primary_muscle: 'Biceps (Long Head)', secondary_muscle: 'Biceps (Short Head)', tertiary_muscle: 'Forearm' };

/**
 * A small catalogue: push-ups among the chest exercises, moves done on each side, the three-part
 * "Calves" group, stretches by the parts they serve, and every form of dumbbell token.
 */
export const fixtureCatalogue: readonly ExerciseVideo[] = Object.freeze([
  fixtureRecord('Push_Ups', 'chest', { name: 'Push Ups', ...chestMuscles }),
  fixtureRecord('Wide_Push_Ups', 'chest', { name: 'Wide Push Ups', ...chestMuscles }),
  fixtureRecord('Knee_Push_Ups', 'chest', { name: 'Knee Push Ups', ...chestMuscles }),
  fixtureRecord('Slow_Decline_Press', 'chest', { name: 'Slow Decline Press', ...chestMuscles }),
  fixtureRecord('Chest_Fly', 'chest', { ...chestMuscles, tools: 'Dumbbells_10-25' }),
  fixtureRecord('Chair_Dips', 'chest', { ...chestMuscles, tools: 'Chair' }),
  fixtureRecord('Floor_Press', 'chest', { ...chestMuscles, tools: 'Dumbbells_15-30', time_to_play: 0.5 }),
  fixtureRecord('Single_Arm_Press', 'chest', { name: 'Single Arm Press', ...chestMuscles, is_other_side: 0, time_to_play: 0.5 }),
  fixtureRecord('Single_Arm_Press_Other', 'chest', { name: 'Single Arm Press', ...chestMuscles, is_other_side: 1, time_to_play: 0.5 }),
  fixtureRecord('Curls', 'biceps', { ...bicepsMuscles, tools: 'Dumbbells_10-15' }),
  fixtureRecord('Hammer_Curls', 'biceps', { ...bicepsMuscles, tools: 'Dumbbells_5' }),
  fixtureRecord('Chair_Curls', 'biceps', { ...bicepsMuscles, tools: 'Chair Dumbbells_10-25' }),
  fixtureRecord('Towel_Curls', 'biceps', { ...bicepsMuscles }),
  fixtureRecord('Concentration_Curls', 'biceps', { name: 'Concentration Curls', ...bicepsMuscles, is_other_side: 0, time_to_play: 0.75 }),
  fixtureRecord('Concentration_Curls_Other', 'biceps', { name: 'Concentration Curls', ...bicepsMuscles, is_other_side: 1, time_to_play: 0.75 }),
  fixtureRecord('Squats', 'legs', { primary_muscle: 'Quads', secondary_muscle: 'Glutes' }),
  fixtureRecord('Lunges', 'legs', { primary_muscle: 'Quads, Glutes', secondary_muscle: 'Hamstrings', tools: 'Dumbbells_15-25' }),
  fixtureRecord('Wall_Sit', 'legs', { primary_muscle: 'Quads', tools: 'Wall' }),
  fixtureRecord('Bridges', 'legs', { primary_muscle: 'Glutes', tools: 'Dumbbells_10-20 Wall' }),
  fixtureRecord('Out_Calf_Raises', 'legs', { primary_muscle: 'Calves', is_three_video: 1, group_name: 'Calves', time_to_play: 0.75 }),
  fixtureRecord('Calf_Raises', 'legs', { primary_muscle: 'Calves', is_three_video: 2, group_name: 'Calves', time_to_play: 0.75 }),
  fixtureRecord('In_Calf_Raises', 'legs', { primary_muscle: 'Calves', is_three_video: 3, group_name: 'Calves', time_to_play: 0.75 }),
  fixtureRecord('Dips', 'triceps', { primary_muscle: 'Triceps' }),
  fixtureRecord('Kickbacks', 'triceps', { primary_muscle: 'Triceps', tools: 'Dumbbells_5-10' }),
  fixtureRecord('Lateral_Raises', 'shoulders', { primary_muscle: 'Middle Shoulders', tools: 'Dumbbells_20-30' }),
  fixtureRecord('Pike_Push_Ups', 'shoulders', { name: 'Pike Push Ups', primary_muscle: 'Front Shoulders' }),
  fixtureRecord('Superman', 'back', { primary_muscle: 'Lower Back' }),
  fixtureRecord('Rows', 'back', { primary_muscle: 'Latissimus Dorsi', tools: 'Dumbbells_10-30' }),
  fixtureRecord('Wrist_Curls', 'forearms', { primary_muscle: 'Forearm', tools: 'Dumbbells_15-20' }),
  fixtureRecord('Burpees', 'total body', { primary_muscle: 'Quads', secondary_muscle: 'Middle Chest' }),
  fixtureRecord('Bear_Pushup', 'total body', { name: 'Bear Pushup', primary_muscle: 'Middle Chest' }),
  fixtureRecord('Crunches', 'abs', { primary_muscle: 'Upper Abs' }),
  fixtureRecord('Leg_Raises', 'abs', { primary_muscle: 'Lower Abs' }),
  fixtureRecord('Plank', 'planks', { primary_muscle: 'Upper Abs' }),
  fixtureRecord('Side_Plank', 'planks', { primary_muscle: 'Obliques' }),
  fixtureRecord('Jumping_Jacks', 'cardio', { primary_muscle: 'Cardiovascular System' }),
  fixtureRecord('High_Knees', 'cardio', { primary_muscle: 'Cardiovascular System' }),
  fixtureRecord('Step_Ups', 'cardio', { primary_muscle: 'Cardiovascular System', tools: 'Chair' }),
  fixtureRecord('Skaters', 'cardio', { primary_muscle: 'Cardiovascular System', tools: 'Dumbbells_5' }),
  fixtureRecord('Sprint', 'hiit', { primary_muscle: 'Cardiovascular System', time_to_play: 1 / 3 }),
  fixtureRecord('Tuck_Jumps', 'hiit', { primary_muscle: 'Quads', time_to_play: 1 / 3 }),
  fixtureRecord('Hamstring_Stretch', 'lower body stretch', { primary_muscle: 'Hamstrings', muscle_category: ['legs'] }),
  fixtureRecord('Quad_Stretch', 'lower body stretch', { name: 'Quad Stretch', primary_muscle: 'Quads', muscle_category: ['legs'], is_other_side: 0 }),
  fixtureRecord('Quad_Stretch_Other', 'lower body stretch', { name: 'Quad Stretch', primary_muscle: 'Quads', muscle_category: ['legs'], is_other_side: 1 }),
  fixtureRecord('Hip_Stretch', 'lower body stretch', { primary_muscle: 'Hip Flexors', muscle_category: [] }),
  fixtureRecord('Cobra', 'upper body stretch', { primary_muscle: 'Upper Abs', muscle_category: ['abs', 'planks'] }),
  fixtureRecord('Side_Bend', 'upper body stretch', { primary_muscle: 'Obliques', muscle_category: ['abs'] }),
  fixtureRecord('Chest_Opener', 'upper body stretch', { primary_muscle: 'Middle Chest', muscle_category: ['chest', 'biceps'], tools: 'Wall' }),
  fixtureRecord('Doorway_Stretch', 'upper body stretch', { primary_muscle: 'Middle Chest', muscle_category: ['chest'], tools: 'Chair' }),
  fixtureRecord('Child_Pose', 'upper body stretch', { primary_muscle: 'Latissimus Dorsi', muscle_category: ['back'] }),
  fixtureRecord('Cat_Cow', 'upper body stretch', { primary_muscle: 'Lower Back', muscle_category: ['back', 'abs'] }),
]);

/**
 * Returns the catalogue's own object, not a copy, so two calls with the same id give the same
 * reference and identity checks with toBe work. A test that needs a changed record has to spread
 * it into a new object or build one with fixtureRecord.
 */
export function byId(videoId: string, catalogue: readonly ExerciseVideo[] = fixtureCatalogue): ExerciseVideo {
  // The first match wins, so a second record with the same id would never be reached; ids must
  // stay unique.
  const record = catalogue.find((candidate) => candidate.video_id === videoId);
  // A mistyped id fails at once with its name rather than slipping into a playlist as undefined.
  // In it.each tables byId runs while the tests are being collected, so the error appears there,
  // before any case starts.
  if (!record) throw new Error(`No fixture record ${videoId}`);
  return record;
}

/** A context over the fixture (or the given list) with a seeded source. */
export function fixtureContext(user: AssemblyUser = {}, seed = 1, videos: readonly ExerciseVideo[] = fixtureCatalogue): AssemblyContext {
  // Each call starts a new generator, so two contexts with the same seed draw the same numbers
  // from the beginning, and a test does not depend on what ran before it. To compare different
  // draws, pass different seeds; to continue a sequence, keep the same context. The user and the
  // videos are passed on as given, without copying.
  return { videos, user, random: new SeededRandomSource(seed) };
}
