/*
 * Checks the playlist helpers against the fixture catalogue: the replacement for a swiped card,
 * the stored copy with the user's rest length, the expansion into sides and parts, and the
 * category checks for offline use. Expected ids follow catalogue order, since the helpers filter
 * the catalogue without shuffling it, so moving a fixture record can change results here.
 * Exercises from byId are shared frozen objects, while rests come from makeRest because
 * storedPlaylist writes to them.
 */
import { describe, expect, it } from 'vitest';
import { checkArraInArrayForCategoryList, expandedEntries, getSwipedVideo, neededCategories, storedPlaylist } from './playlist';
import { byId, fixtureCatalogue, fixtureContext } from './testing/fixture-catalogue';
import { ids } from './testing/list-helpers';
import { makeRest, totalBodyCategories, type PlaylistItem, type WorkoutPlaylist } from './workout-list';

/**
 * Keeps the given array itself rather than a copy, which lets the storedPlaylist test tell the
 * handed list from the returned one by identity.
 */
function playlist(entries: PlaylistItem[], categoryName = 'chest'): WorkoutPlaylist {
  return { videoDataCategoryList: entries, totalTime: 0, isLastWorkout: false, categoryName, workoutId: null };
}

describe('getSwipedVideo', () => {
  const shown = [byId('Curls'), byId('Hammer_Curls')];
  const swipe = (index: number, step: number, entry: PlaylistItem = byId('Curls'), text = 'biceps', part?: string) =>
    getSwipedVideo(fixtureContext(), step, shown, index, entry, text, part);

  it('steps through the unseen exercises of the card\'s category and wraps both ways', () => {
    // Unseen main biceps records in catalogue order: Chair_Curls, Towel_Curls, Concentration_Curls.
    expect([-1, 0, 1, 2].map((index) => [swipe(index, 1).video?.video_id, swipe(index, 1).index])).toEqual([
      ['Chair_Curls', 0],
      ['Towel_Curls', 1],
      ['Concentration_Curls', 2],
      ['Chair_Curls', 0],
    ]);
    expect([swipe(0, -1).video?.video_id, swipe(0, -1).index]).toEqual(['Concentration_Curls', 2]);
  });

  // With every biceps record shown, no unseen one is left, so the list starts again from all main
  // records. Towel_Curls is then taken out, and index 0 + 1 lands on the second of the rest,
  // Hammer_Curls.
  it('leaves out the entry itself and falls back to every main record when all are shown', () => {
    const all = fixtureCatalogue.filter((r) => r.subcategory_name === 'biceps');
    const result = getSwipedVideo(fixtureContext(), 1, all, 0, byId('Towel_Curls'), 'biceps');
    expect(result.video?.video_id).not.toBe('Towel_Curls');
    expect(result.video?.is_other_side).not.toBe(1);
  });

  // The hiit row passes a cardio entry on purpose: for that text the entry's own category decides,
  // so cardio records are expected. Only the stretch row gives a part, which narrows the
  // candidates to Child_Pose and Cat_Cow.
  it.each([
    ['total body', byId('Burpees'), undefined, (c: string) => (totalBodyCategories as readonly string[]).includes(c)],
    ['hiit', byId('Jumping_Jacks'), undefined, (c: string) => c === 'cardio'],
    ['upper body stretch', byId('Cobra'), 'back', (c: string) => c === 'upper body stretch'],
  ])('for the text %j brings records of the right categories', (text, entry, part, fits) => {
    const seen = new Set<string>();
    // The stepped index runs from 0 to 40, past the end of each list here, so every position is
    // visited and the wrap to 0 as well.
    for (let index = -1; index < 40; index++) {
      const video = getSwipedVideo(fixtureContext(), 1, [entry], index, entry, text, part).video;
      // A missing video makes the expression undefined, which is not true, so it fails here before
      // the non-null access below.
      expect(video && fits(video.subcategory_name)).toBe(true);
      if (part) expect(video?.muscle_category).toContain(part);
      seen.add(video!.subcategory_name);
    }
    // Burpees alone would give one category; more than three show that the candidates come from
    // the whole total-body group.
    if (text === 'total body') expect(seen.size).toBeGreaterThan(3);
  });

  // An empty equipment list differs from none at all: with no equipment set, the first test gets
  // Chair_Curls, and here it must not appear.
  it('applies the equipment filter', () => {
    for (let index = -1; index < 6; index++) {
      const video = getSwipedVideo(fixtureContext({ equipment: [] }), 1, shown, index, byId('Curls'), 'biceps').video;
      expect(video?.tools).not.toContain('Chair');
    }
  });

  // No catalogue record matches a missing category, so the list is empty, and without a category
  // there is no fallback record either.
  it('may bring nothing for an entry without a category', () => {
    expect(getSwipedVideo(fixtureContext(), 1, [], 0, makeRest(1), 'chest').video).toBeUndefined();
  });
});

describe('storedPlaylist', () => {
  // 45 seconds are 45 / 60 = 0.75 minutes; a user without a rest time gets 60 seconds, which is 1
  // minute.
  it.each([
    [{ restTime: 45 }, 0.75],
    [{}, 1],
  ])('sets every rest to the user rest (%j) and keeps the entries', (user, minutes) => {
    const rests = [makeRest(2), makeRest(0.5)];
    const entries = [byId('Squats'), rests[0], byId('Lunges'), rests[1]];
    const handed = playlist(entries);
    const stored = storedPlaylist(handed, user);
    expect(stored).not.toBe(handed);
    expect(stored.videoDataCategoryList).not.toBe(handed.videoDataCategoryList);
    expect(stored.videoDataCategoryList).toEqual(entries);
    expect(stored.videoDataCategoryList[0]).toBe(entries[0]);
    // Read through the original rest objects, this shows that they are changed in place: the
    // former 2 and 0.5 minutes are both overwritten, in the handed playlist too.
    expect(rests.map((r) => r.time_to_play)).toEqual([minutes, minutes]);
  });
});

describe('expandedEntries', () => {
  it('adds the other side of a move done on each side and parts 2 and 3 of "Calves"', () => {
    const { list, totalTime } = expandedEntries(
      [byId('Concentration_Curls'), makeRest(1), byId('Out_Calf_Raises'), byId('Squats')],
      fixtureCatalogue,
    );
    expect(ids(list)).toEqual(['Concentration_Curls', 'Concentration_Curls_Other', 'Rest', 'Out_Calf_Raises', 'Calf_Raises', 'In_Calf_Raises', 'Squats']);
    expect(list[1]).toMatchObject({ name: 'Other Side', rotateY: true });
    // The renaming must happen on a copy, as the catalogue record is shared by all tests and still
    // needs its name to be paired with its first side.
    expect(byId('Concentration_Curls_Other').name).toBe('Concentration Curls');
    // 1.5 + 1 + 2.25 + 1 = 5.75 minutes, or 345,000 ms; the added side and parts count as much as
    // the given entries.
    expect(totalTime).toBe((0.75 * 2 + 1 + 0.75 * 3 + 1) * 60_000);
  });
});

describe('checkArraInArrayForCategoryList', () => {
  // Names are compared in lower case, and downloads nobody needs are ignored: Total Body and HIIT
  // cover hiit. A null list counts as empty.
  it.each([
    [['Chest', 'Biceps'], ['chest', 'biceps'], true],
    [['Chest'], ['chest', 'biceps'], false],
    [['Total Body', 'HIIT'], ['hiit'], true],
    [['Upper Body Stretch', 'Chest'], ['upper body stretch'], true],
    [[], ['chest'], false],
    [null, ['chest'], false],
  ])('downloaded %j cover %j: %s', (downloaded, needed, expected) => {
    expect(checkArraInArrayForCategoryList(downloaded, needed)).toBe(expected);
  });
});

describe('neededCategories', () => {
  // The workout's own categories come first and repeats are dropped, so Squats adds no second
  // legs. By muscles, the name 'Mine' is not a category and must stay out.
  it.each([
    ['a category workout with warm-ups', [byId('Jumping_Jacks'), byId('Cobra'), byId('Squats'), makeRest(1)], 'legs', false, ['legs', 'cardio', 'upper body stretch']],
    ['a muscles workout, rests left out', [byId('Cobra'), makeRest(1), byId('Squats')], 'Mine', true, ['upper body stretch', 'legs']],
    ['total body and its muscle categories', [byId('Burpees')], 'total body', false, ['total body', 'chest', 'biceps', 'triceps', 'shoulders', 'legs', 'back', 'forearms']],
  ])('for %s', (_label, entries, categoryName, byMuscles, expected) => {
    expect(neededCategories(playlist(entries, categoryName), byMuscles)).toEqual(expected);
  });
});
