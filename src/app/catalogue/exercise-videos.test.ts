/*
 * Checks the finished exercise list: its ids and keys, categories, muscles, equipment, durations,
 * media addresses, pairing of sides and totals. Three views are computed once on loading and
 * shared by the tests: all records, the main records that isMainRecord lets through, and the first
 * run, picked by production number. Rules of form are checked on all records, while exact
 * statistics are taken from the first run, so that later additions leave them alone. Many tests
 * filter for offending records and expect an empty list, so a failure shows the offenders
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../shell/environment/environment';
import {
  DUMBBELL_RANGES,
  MUSCLE_NAMES,
  SELECTABLE_MUSCLES,
  VIDEO_LENGTHS,
  WORKOUT_CATEGORIES,
  isMainRecord,
  isStretchCategory,
  muscleEntries,
  type ExerciseVideo,
  type WorkoutCategory,
} from './exercise-video';
import { exerciseVideos } from './exercise-videos';

const server = environment.contentServerUrl;
const all = exerciseVideos;
/**
 * Lists of exercises are sized against this view, because a second side or a later part is not an
 * entry of its own.
 */
const main = all.filter(isMainRecord);

/** Production number without its "(n)" mark. */
const productionNumber = (record: ExerciseVideo): number => Number(record.video_number.replace(/\(\d\)$/, ''));
/** The two later production runs; everything else is the first run that the content statistics cover. */
const inLaterRun = (record: ExerciseVideo): boolean => {
  // The mark is stripped first, so "116(1)" counts as 116. Without that, Number would give NaN and
  // the record would fall into the first run whatever its number.
  const n = productionNumber(record);
  // Both ranges include their ends. Numbers 630 to 665 and 740 lie outside them and therefore
  // belong to the first run.
  return (n >= 572 && n <= 629) || (n >= 666 && n <= 739);
};
const firstRun = all.filter((record) => !inLaterRun(record));

/**
 * Gives the three tiers as lists in the order primary, secondary, tertiary. An empty field has to
 * yield no entry, or the vocabulary check below would trip over an empty name.
 */
const muscleFields = (record: ExerciseVideo): string[][] =>
  [record.primary_muscle, record.secondary_muscle, record.tertiary_muscle].map(muscleEntries);
/**
 * Blanks are removed before the search, so "2 Slow 2 Fast Push Ups" becomes "2slow2fastpushups"
 * and matches. A hyphen would not be removed. "Slow Decline Press" has to be named because its
 * title lacks the word.
 */
const isPushup = (name: string): boolean => name.toLowerCase().replace(/ /g, '').includes('pushup') || name === 'Slow Decline Press';
const countBy = <T>(records: readonly T[], key: (record: T) => string): Record<string, number> => {
  const counts: Record<string, number> = {};
  // The first record of a key finds no count and starts from 0. Keys with no records are absent
  // from the result, so an expected table must leave them out instead of stating 0.
  for (const record of records) counts[key(record)] = (counts[key(record)] ?? 0) + 1;
  return counts;
};
/**
 * Throws for an unknown id, so a test fails with the id in its message and not with a property
 * read on undefined.
 */
const byId = (id: string): ExerciseVideo => {
  const record = all.find((r) => r.video_id === id);
  if (!record) throw new Error(`no record ${id}`);
  return record;
};
/** What a user without a chair can do, whatever else they own (the equipment filter keeps "Wall"). */
const needsNothing = (record: ExerciseVideo): boolean => record.tools === 'No Tools' || record.tools === 'Wall';

describe('categories', () => {
  it('files every record under one of the fourteen categories', () => {
    // The cast is for the type checker: includes on a list of literal types would refuse a plain
    // string.
    expect(all.filter((r) => !(WORKOUT_CATEGORIES as readonly string[]).includes(r.subcategory_name))).toEqual([]);
    // The first check finds records in unknown categories; this one also fails when a category has
    // no record at all.
    expect(new Set(all.map((r) => r.subcategory_name))).toEqual(new Set(WORKOUT_CATEGORIES));
  });

  it('lets no category occur inside another, and only the two stretch categories contain "stretch"', () => {
    for (const a of WORKOUT_CATEGORIES) {
      // Category texts are searched by substring, as the next test does. If one name were part of
      // another, a text naming the longer one would pick up records of the shorter one too. The
      // pair is put into the compared string so that a failure names it.
      for (const b of WORKOUT_CATEGORIES) if (a !== b) expect(`${a} in ${b}: ${b.includes(a)}`).toBe(`${a} in ${b}: false`);
    }
    expect(WORKOUT_CATEGORIES.filter(isStretchCategory)).toEqual(['upper body stretch', 'lower body stretch']);
  });

  it('puts every record of a two-category text in exactly its two categories', () => {
    for (const text of ['abs, planks', 'upper body stretch, lower body stretch', 'legs, back', 'chest, biceps']) {
      // The search runs from the text to the category: "legs, back" contains "legs" and "back",
      // and the set comparison shows that no third category slips in.
      const named = all.filter((r) => text.includes(r.subcategory_name));
      expect(new Set(named.map((r) => r.subcategory_name))).toEqual(new Set(text.split(', ')));
    }
  });
});

describe('identity and keys', () => {
  it('keeps video_id unique, made of letters, digits, "_" and "-", at most 66 long', () => {
    expect(new Set(all.map((r) => r.video_id)).size).toBe(all.length);
    expect(all.filter((r) => !/^[A-Za-z0-9_-]{1,66}$/.test(r.video_id)).map((r) => r.video_id)).toEqual([]);
  });

  it('forms ids from the series prefix, the title words and a trailing number', () => {
    const malformed = all.filter((r) => {
      // Signs are stripped word by word and words left empty are dropped, so "March & Clap" gives
      // "March_Clap" without a doubled underscore.
      const words = r.name.split(' ').map((w) => w.replace(/[^A-Za-z0-9]/g, '')).filter(Boolean).join('_');
      // The prefix is read from the id itself; whether it suits the series is checked under
      // "series".
      const prefix = r.video_id.split('_')[0];
      // Some ids run title words together, so the first six characters without underscores are
      // accepted as well. "2 Slow 2 Fast Push Ups" gives "2Slow2", which occurs in
      // "CnB_2Slow2Fast_Push_Ups_6".
      return !r.video_id.startsWith(`${prefix}_`) || !(r.video_id.includes(words) || r.video_id.includes(words.replace(/_/g, '').slice(0, 6)));
    });
    expect(malformed.map((r) => r.video_id)).toEqual([]);
    // The type guard in the filter drops ids without a trailing number and narrows the rest to
    // strings before Number is applied.
    const numbers = all.map((r) => /_(\d+)$/.exec(r.video_id)?.[1]).filter((n): n is string => n !== undefined).map(Number);
    // One id has no trailing number. It is listed by name so that a second such id fails the test.
    expect(all.filter((r) => !/_\d+$/.test(r.video_id)).map((r) => r.video_id)).toEqual(['CnB_Bicep_Hammer_Curls_Into_Squats']);
    expect(Math.min(...numbers)).toBe(1);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(73);
    expect(numbers.filter((n) => n === 1).length).toBeGreaterThan(all.length / 2);
    expect(byId('CnB_2Slow2Fast_Push_Ups_6').name).toBe('2 Slow 2 Fast Push Ups');
  });

  it('names the three translation keys after the id', () => {
    // As ids are unique, the keys built from them are too, so two sides of a move have separate
    // entries in the text table even when the text is the same.
    const wrong = all.filter(
      (r) => r.hints !== `${r.video_id}_hints` || r.common_mistakes !== `${r.video_id}_common_mistakes` || r.breathing !== `${r.video_id}_breathing`,
    );
    expect(wrong).toEqual([]);
  });

  it('gives no record a name that the workout lists reserve', () => {
    expect(all.filter((r) => r.name === 'Rest' || r.name === 'Other Side' || r.video_id === 'Rest')).toEqual([]);
  });
});

describe('series', () => {
  // Ids 1 and 5 share the prefix "CnB", so a prefix alone does not identify a series. Id 9 has no
  // entry here.
  const prefixes: Record<number, string> = { 1: 'CnB', 2: 'Abs', 3: 'TnS', 4: 'LnB', 5: 'CnB', 6: 'C', 7: 'h', 8: 'lst' };

  it('ties category_id, category_name and the id prefix together as the series table does', () => {
    // Joining four fields into one key turns an unexpected mix into an extra row, which fails the
    // comparison. The counts add up to the 676 records of the first run; "total body" is split
    // into 65 under id 3 and 10 under id 5, 75 together.
    const series = countBy(firstRun, (r) => `${r.category_id}|${r.category_name}|${r.subcategory_name}|${r.video_id.split('_')[0]}`);
    expect(series).toEqual({
      '1|chest & biceps|chest|CnB': 81,
      '1|chest & biceps|biceps|CnB': 48,
      '2|abs|abs|Abs': 68,
      '3|triceps & shoulders|triceps|TnS': 35,
      '3|triceps & shoulders|shoulders|TnS': 102,
      '3|total body|total body|TnS': 65,
      '3|forearms|forearms|TnS': 13,
      '4|legs & back|legs|LnB': 76,
      '4|legs & back|back|LnB': 78,
      '5|total body|total body|CnB': 10,
      '5|forearms|forearms|CnB': 1,
      '6|cardio|cardio|C': 29,
      '7|hiit|hiit|h': 36,
      '8|lower body stretch|lower body stretch|lst': 34,
    });
  });

  it('uses one prefix per category_id everywhere', () => {
    for (const r of all) {
      const prefix = r.video_id.split('_')[0];
      // Records with category_id 9 are passed over, since the table holds no prefix for them.
      if (prefixes[r.category_id]) expect(`${r.video_id}: ${prefix}`).toBe(`${r.video_id}: ${prefixes[r.category_id]}`);
    }
  });

  it('gives planks to the "abs" series, so that the "abs" download takes them too', () => {
    const planks = all.filter((r) => r.subcategory_name === 'planks');
    // A set with one value proves that planks exist and that they agree. With no planks the set
    // would be empty and the test would fail.
    expect(new Set(planks.map((r) => `${r.category_id}|${r.category_name}`))).toEqual(new Set(['2|abs']));
    const ubs = all.filter((r) => r.subcategory_name === 'upper body stretch');
    expect(new Set(ubs.map((r) => `${r.category_id}|${r.category_name}`))).toEqual(new Set(['9|upper body stretch']));
  });
});

describe('muscles', () => {
  it('names only vocabulary entries, each once per record, with a primary muscle always', () => {
    for (const r of all) {
      // Flattening the tiers lets the size check below find a muscle named in two tiers, not just
      // one repeated within a tier.
      const entries = muscleFields(r).flat();
      expect(entries.filter((m) => !(MUSCLE_NAMES as readonly string[]).includes(m)), r.video_id).toEqual([]);
      expect(new Set(entries).size, r.video_id).toBe(entries.length);
      expect(r.primary_muscle, r.video_id).not.toBe('');
    }
  });

  it('makes "Cardiovascular System" the primary muscle of exactly the cardio and hiit records', () => {
    const named = all.filter((r) => muscleFields(r).flat().includes('Cardiovascular System'));
    // Three checks close the circle: whoever names the entry has it as primary, those records are
    // cardio or hiit, and their number equals that of all cardio and hiit records, so none of
    // these lacks it.
    expect(named.every((r) => muscleEntries(r.primary_muscle).includes('Cardiovascular System'))).toBe(true);
    expect(new Set(named.map((r) => r.subcategory_name))).toEqual(new Set(['cardio', 'hiit']));
    expect(named.length).toBe(all.filter((r) => r.subcategory_name === 'cardio' || r.subcategory_name === 'hiit').length);
  });

  it('counts each entry in the first-run records as the vocabulary table does', () => {
    // A record counts once for a muscle, whichever tier holds it. The last figure can be checked
    // by hand: 29 cardio and 36 hiit records make 65.
    const counts = Object.fromEntries(MUSCLE_NAMES.map((m) => [m, firstRun.filter((r) => muscleFields(r).flat().includes(m)).length]));
    expect(counts).toEqual({
      Traps: 403, Rhomboids: 286, 'Erector Spinae': 344, 'Rear Shoulders': 471, 'Middle Shoulders': 426, 'Front Shoulders': 424,
      'Teres Major': 246, 'Teres Minor': 266, 'Latissimus Dorsi': 455, Infraspinatus: 262, 'Lower Back': 202, 'Levator Scapulae': 157,
      'Biceps (Long Head)': 151, 'Biceps (Short Head)': 151, Brachialis: 84, Forearm: 118, Triceps: 137, 'Upper Chest': 225,
      'Middle Chest': 194, 'Lower Chest': 180, 'Serratus Anterior': 365, 'Upper Abs': 318, 'Lower Abs': 318, Obliques: 316,
      Glutes: 309, Quads: 245, Hamstrings: 246, Adductors: 245, 'Hip Flexors': 223, Calves: 247, Knees: 3, Ankles: 3,
      'Cardiovascular System': 65,
    });
  });

  it('never names the two muscles that the creator offers beyond the vocabulary', () => {
    // Takes the vocabulary away from the list offered for selection, so a new selectable muscle
    // without a vocabulary entry shows up here.
    const offeredOnly = SELECTABLE_MUSCLES.filter((m) => !(MUSCLE_NAMES as readonly string[]).includes(m));
    expect(offeredOnly).toEqual(['Front Neck', 'Fingers']);
    expect(all.filter((r) => muscleFields(r).flat().some((m) => (offeredOnly as readonly string[]).includes(m)))).toEqual([]);
  });
});

describe('equipment', () => {
  // Builds one pattern piece from the list of ranges, so a new range is accepted by the tests
  // below without editing them.
  const dumbbell = `Dumbbells_(${DUMBBELL_RANGES.join('|')})`;
  // "Chair Dumbbells_10-25" becomes "Chair dumbbells" and then "chair + dumbbells". "No Tools" is
  // handled first, because splitting at its blank would give "no + tools".
  const combination = (tools: string): string =>
    tools === 'No Tools' ? 'none' : tools.replace(new RegExp(dumbbell), 'dumbbells').split(' ').join(' + ').toLowerCase();

  it('writes tools as "No Tools" or Chair, one dumbbell token and Wall in this order', () => {
    // The anchors and the outer group make the pattern cover the whole text. Without them "Wall
    // Chair" would pass, as it contains a valid piece.
    const pattern = new RegExp(`^(No Tools|Chair( ${dumbbell})?( Wall)?|${dumbbell}( Wall)?|Wall)$`);
    expect(all.filter((r) => !pattern.test(r.tools)).map((r) => `${r.video_id}: ${r.tools}`)).toEqual([]);
  });

  it('uses every weight range and the single weight, and each combination as often as the content statistics say', () => {
    // Records without dumbbells give undefined here and are filtered out before the set is built.
    expect(new Set(all.map((r) => /Dumbbells_(\S+)/.exec(r.tools)?.[1]).filter(Boolean))).toEqual(new Set(DUMBBELL_RANGES));
    // The six counts add up to 676, so each first-run record falls into one of these combinations.
    expect(countBy(firstRun, (r) => combination(r.tools))).toEqual({
      none: 244,
      dumbbells: 350,
      'chair + dumbbells': 59,
      chair: 18,
      wall: 4,
      'dumbbells + wall': 1,
    });
  });
});

describe('durations and repetitions', () => {
  it('holds digits from 2 to 50 or "Time Based" in rep_range', () => {
    // The field is text, so the digits are checked before the unary plus makes a number of it.
    // "Time Based" is let through first, being no number.
    expect(all.filter((r) => r.rep_range !== 'Time Based' && !(/^\d+$/.test(r.rep_range) && +r.rep_range >= 2 && +r.rep_range <= 50))).toEqual([]);
    expect(countBy(firstRun.filter((r) => r.rep_range === 'Time Based'), (r) => r.subcategory_name)).toEqual({
      'lower body stretch': 10,
      legs: 7,
      abs: 5,
      'total body': 1,
    });
  });

  it.each([
    ['hiit', [1 / 3]],
    ['abs', [0.5]],
    ['lower body stretch', [1, 1.25, 1.5]],
    ['chest', [0.5, 0.75, 1]],
    ['planks', [0.5, 0.75, 1]],
    ['upper body stretch', [0.5, 0.75, 1]],
    ['cardio', [0.5, 0.75, 1]],
  ] as [WorkoutCategory, number[]][])('gives %s records durations of %j minutes', (category, allowed) => {
    const records = all.filter((r) => r.subcategory_name === category);
    // The lookup compares exactly. A hiit record therefore has to hold the value of 1 / 3; a
    // shortened 0.333 would be reported.
    expect(records.filter((r) => !allowed.includes(r.time_to_play))).toEqual([]);
  });

  it('repeats time_to_play in `time`, and runs a hiit record for 20 seconds in the player', () => {
    // Rounding absorbs floating-point error in the product: 1.25 minutes give "75 seconds" and 1 /
    // 3 gives "20 seconds".
    expect(all.filter((r) => r.time !== `${Math.round(r.time_to_play * 60)} seconds`)).toEqual([]);
    expect(all.filter((r) => !['20', '30', '45', '60', '75', '90'].includes(r.time.split(' ')[0]))).toEqual([]);
    const hiit = all.find((r) => r.subcategory_name === 'hiit')!;
    expect(hiit.time_to_play).toBe(1 / 3);
    // Rounding up punishes a value slightly too large: 0.34 would give 20.4 and so 21 seconds.
    // That is why the exact third matters.
    expect(Math.ceil(60 * hiit.time_to_play)).toBe(20);
  });

  it('stores numbers, not texts, in size and the side and part flags', () => {
    for (const r of all) {
      expect(Number.isInteger(r.size), r.video_id).toBe(true);
      // The comparison with undefined is deliberate in effect: 0 marks a first side, and a
      // truthiness test would skip it.
      if (r.is_other_side !== undefined) expect([0, 1]).toContain(r.is_other_side);
      if (r.is_three_video !== undefined) expect([1, 2, 3]).toContain(r.is_three_video);
    }
  });
});

describe('media addresses', () => {
  // Takes records 0, 97, 194 and so on, a sample of nine for a list of about 810. The constant
  // tuple keeps the id and the record apart in type.
  it.each(all.filter((_, i) => i % 97 === 0).map((r) => [r.video_id, r] as const))('%s has a video and thumbnail in one folder', (_, r) => {
    // The server address is escaped because its dots would otherwise match any character. The
    // first group captures the year and month folder.
    const video = new RegExp(`^${escape(server)}/video-stream\\.php\\?file=(\\d{4}/\\d{2})/(.+)\\.mp4$`).exec(r.url);
    const picture = new RegExp(`^${escape(server)}/wp-content/uploads/(\\d{4}/\\d{2})/(.+)\\.jpg$`).exec(r.thumbnail);
    // Needed before the folder comparison: if neither pattern matched, both sides there would be
    // undefined and count as equal.
    expect(video).not.toBeNull();
    expect(picture?.[1]).toBe(video?.[1]);
  });

  it('names media files after the id, the title, or the side and title, the picture as the video', () => {
    for (const r of all) {
      // The negative end of the slice cuts off the extension, so ".../Glute%20Bridge.mp4" gives
      // "Glute%20Bridge".
      const file = r.url.slice(r.url.lastIndexOf('/') + 1, -'.mp4'.length);
      // Blanks and "&" are the characters encoded here, so "March & Clap" becomes
      // "March%20%26%20Clap". Brackets around a side mark stay as they are.
      const title = r.name.replace(/ /g, '%20').replace(/&/g, '%26');
      const side = r.is_other_side === 0 ? `(R)%20${title}` : r.is_other_side === 1 ? `(L)%20${title}` : null;
      expect([r.video_id, title, side], r.video_id).toContain(file);
      // The check above would also accept the id or the bare title. A sided record must carry its
      // (R) or (L), or both sides could point to one file.
      if (side) expect(file).toBe(side);
      const picture = r.thumbnail.slice(r.thumbnail.lastIndexOf('/') + 1, -'.jpg'.length);
      expect([file, `${file}-0`]).toContain(picture);
      // Cuts both addresses down to their folder, such as "2024/06", since the parts before it
      // differ between video and picture.
      expect(r.url.slice(0, r.url.lastIndexOf('/')).split('file=')[1]).toBe(r.thumbnail.slice(0, r.thumbnail.lastIndexOf('/')).split('uploads/')[1]);
    }
    expect(all.find((r) => r.name === 'March & Clap')?.url).toBe(`${server}/video-stream.php?file=2024/06/March%20%26%20Clap.mp4`);
    expect(all.filter((r) => r.thumbnail.endsWith('-0.jpg')).length).toBeGreaterThan(all.length / 2);
  });

  it('keeps the first-run media in the folder 2024/06', () => {
    expect(firstRun.filter((r) => !r.url.includes('file=2024/06/'))).toEqual([]);
  });

  it('states clip lengths and production numbers in their forms', () => {
    expect(all.filter((r) => !(VIDEO_LENGTHS as readonly number[]).includes(r.video_length))).toEqual([]);
    expect(all.filter((r) => !/^\d+(\(\d\))?$/.test(r.video_number))).toEqual([]);
    const numbers = all.map(productionNumber);
    // Fixes both ends of the numbering. The highest number, 740, lies just past the second later
    // range and so counts as first run.
    expect([Math.min(...numbers), Math.max(...numbers)]).toEqual([1, 740]);
    expect(all.map((r) => r.video_number)).toEqual(expect.arrayContaining(['116(1)', '41(2)']));
  });
});

describe('one-sided and three-part moves', () => {
  it('pairs each one-sided title with exactly one first side and one other side in one category', () => {
    const sided = all.filter((r) => r.is_other_side !== undefined);
    for (const name of new Set(sided.map((r) => r.name))) {
      // Looks through all records again, not just the sided ones, so an unpaired record with the
      // same title adds an undefined to the list and fails the check.
      const records = all.filter((r) => r.name === name);
      expect(records.map((r) => r.is_other_side).sort(), name).toEqual([0, 1]);
      expect(new Set(records.map((r) => r.subcategory_name)).size, name).toBe(1);
    }
  });

  it('lets unpaired records share titles across categories only', () => {
    const unpaired = all.filter((r) => r.is_other_side === undefined && r.is_three_video === undefined);
    const keys = unpaired.map((r) => `${r.subcategory_name}|${r.name}`);
    // A key whose first position is not its own has occurred before. The category is part of the
    // key, so a title may return in another category but not within its own.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    const titles = (category: WorkoutCategory) => new Set(unpaired.filter((r) => r.subcategory_name === category).map((r) => r.name));
    expect(titles('legs').has('Glute Bridge') && titles('lower body stretch').has('Glute Bridge')).toBe(true);
    expect(titles('legs').has('Squat Jacks') && titles('hiit').has('Squat Jacks')).toBe(true);
  });

  it('holds one three-part move, "Calves", in legs', () => {
    // The two fields have to come together: a part number without a group name, or the reverse,
    // makes the sides differ and is reported.
    expect(all.filter((r) => (r.is_three_video !== undefined) !== (r.group_name !== undefined))).toEqual([]);
    const parts = all.filter((r) => r.group_name === 'Calves');
    // Compares in list order, so this also shows that no other group holds a part number.
    expect(all.filter((r) => r.is_three_video !== undefined)).toEqual(parts);
    expect(parts.map((r) => [r.is_three_video, r.video_id, r.name, r.subcategory_name, r.time_to_play, r.tools])).toEqual([
      [1, 'LnB_Out_Calf_Raises_20', 'Out Calf Raises', 'legs', 0.75, 'Dumbbells_15-30'],
      [2, 'LnB_Calf_Raises_47', 'Calf Raises', 'legs', 0.75, 'Dumbbells_15-30'],
      [3, 'LnB_In_Calf_Raises_27', 'In Calf Raises', 'legs', 0.75, 'Dumbbells_15-30'],
    ]);
  });

  it('lists only first sides and part 1 as main records', () => {
    // "&&" binds more tightly than "||", so the part check applies to the Calves group alone. A
    // record without a side or part passes both conditions.
    expect(main.some((r) => r.is_other_side === 1 || r.group_name === 'Calves' && r.is_three_video !== 1)).toBe(false);
    expect(main.filter((r) => r.group_name === 'Calves').map((r) => r.name)).toEqual(['Out Calf Raises']);
  });
});

describe('stretches and their warm-up parts', () => {
  const stretches = (category: WorkoutCategory, part?: WorkoutCategory) =>
    main.filter((r) => r.subcategory_name === category && (!part || r.muscle_category?.includes(part)) && needsNothing(r));

  it('carries muscle_category on every stretch and on no other record', () => {
    // Comparing two truth values finds both errors at once: a stretch without the list and another
    // exercise with one.
    expect(all.filter((r) => isStretchCategory(r.subcategory_name) !== (r.muscle_category !== undefined)).map((r) => r.video_id)).toEqual([]);
    expect(all.filter((r) => r.muscle_category?.some((c) => !(WORKOUT_CATEGORIES as readonly string[]).includes(c)))).toEqual([]);
  });

  it('marks every lower body stretch for "legs" alone', () => {
    const lower = all.filter((r) => r.subcategory_name === 'lower body stretch');
    // Joining turns a list with the single entry into "legs". A second entry would give a text
    // with a comma, and a missing list gives undefined; both are reported.
    expect(lower.filter((r) => r.muscle_category?.join() !== 'legs')).toEqual([]);
    // The 34 are the first run's lower body stretches, as upper body stretches come from the later
    // runs alone.
    expect(firstRun.filter((r) => r.muscle_category).length).toBe(34);
  });

  it.each(['chest', 'biceps', 'abs', 'triceps', 'shoulders', 'back', 'forearms', 'planks'] as WorkoutCategory[])(
    'finds upper body stretches for the warm-ups of %s, with alternatives, without a chair',
    (part) => expect(stretches('upper body stretch', part).length).toBeGreaterThanOrEqual(4),
  );

  it('finds lower body stretches for the warm-ups of legs', () => {
    expect(stretches('lower body stretch', 'legs').length).toBeGreaterThanOrEqual(8);
  });

  it('leaves a swipe alternative for every stretch within the first entry of its list', () => {
    // Searches, for each main stretch, another main record of the same category that lists its
    // first entry. The filter before it guarantees that the list exists; an empty list would have
    // no first entry and be reported as lonely.
    const lonely = main
      .filter((r) => r.muscle_category)
      .filter((r) => !main.some((o) => o !== r && o.subcategory_name === r.subcategory_name && o.muscle_category?.includes(r.muscle_category![0])));
    expect(lonely).toEqual([]);
  });
});

describe('list sizes', () => {
  // The largest list each category must fill: a category workout at Advanced, or half of an Advanced
  // two-category workout, and for stretches also the stretch workouts.
  const largest: [WorkoutCategory, number][] = [
    ['chest', 6], ['biceps', 6], ['triceps', 6], ['shoulders', 6], ['legs', 6], ['back', 6], ['forearms', 6],
    ['abs', 8], ['planks', 8], ['total body', 7], ['upper body stretch', 8], ['lower body stretch', 8], ['hiit', 6], ['cardio', 12],
  ];

  it.each(largest)('fills an Advanced %s list of %i with exercises that need no equipment', (category, size) => {
    // Counts records usable with nothing or with a wall, so a user without chair and dumbbells can
    // still fill the list.
    expect(main.filter((r) => r.subcategory_name === category && needsNothing(r)).length).toBeGreaterThanOrEqual(size);
  });

  it.each(largest)('fills an Advanced %s list of %i without two push-ups in a row for a user without a chair', (category, size) => {
    // the assembly skips a push-up that would follow a push-up; an empty equipment list drops only chair exercises
    const pool = main.filter((r) => r.subcategory_name === category && !r.tools.includes('Chair'));
    const others = pool.filter((r) => !isPushup(r.name)).length;
    // With n other exercises there are n + 1 places around and between them, each taking one
    // push-up. A pool of 4 others and 9 push-ups thus fills 4 + 5 = 9 entries, not 13.
    expect(others + Math.min(pool.length - others, others + 1)).toBeGreaterThanOrEqual(size);
  });

  it('counts 43 push-ups in the first run', () => {
    expect(firstRun.filter((r) => isPushup(r.name)).length).toBe(43);
  });
});

describe('content statistics', () => {
  it('holds about 810 records, 676 of them in the first run, with the later runs where the list says', () => {
    expect(all.length).toBeGreaterThanOrEqual(800);
    expect(all.length).toBeLessThanOrEqual(820);
    expect(firstRun.length).toBe(676);
    // Each record is paired with its index before filtering, because the checks below are about
    // positions in the full list.
    const later = all.map((r, i) => [r, i] as const).filter(([r]) => inLaterRun(r));
    const lastHiit = all.map((r) => r.subcategory_name).lastIndexOf('hiit');
    // Later-run stretches are left out, so this is where the first run's block of lower body
    // stretches begins.
    const firstLower = all.findIndex((r) => r.subcategory_name === 'lower body stretch' && !inLaterRun(r));
    const run572 = later.filter(([r]) => productionNumber(r) <= 629);
    expect(run572.every(([, i]) => i > lastHiit && i < firstLower)).toBe(true);
    // The range 666 to 739 spans 74 numbers, and 2 more places are allowed. In a list of 810 these
    // records must start at index 734 or later.
    expect(later.filter(([r]) => productionNumber(r) >= 666).every(([, i]) => i >= all.length - 74 - 2)).toBe(true);
    expect(all.filter((r) => r.subcategory_name === 'planks' || r.subcategory_name === 'upper body stretch').every(inLaterRun)).toBe(true);
    // This first side belongs to a later run while its other side is in the first run, which
    // explains the lone side counted further below.
    expect(run572.some(([r]) => r.name === 'Leg Swing Side To Side' && r.is_other_side === 0)).toBe(true);
  });

  it('counts records and listed records of each category as the category table does', () => {
    // The rows come from the categories present in the first run, so planks and upper body
    // stretch, which are later-run material, have none. Each row holds all records, then the main
    // ones.
    const table = Object.fromEntries(
      [...new Set(firstRun.map((r) => r.subcategory_name))].map((c) => [
        c,
        [firstRun.filter((r) => r.subcategory_name === c).length, firstRun.filter((r) => r.subcategory_name === c && isMainRecord(r)).length],
      ]),
    );
    // The columns add up to 676 and 633. The difference of 43 is made of 41 other sides and the 2
    // later parts of the Calves move.
    expect(table).toEqual({
      chest: [81, 81], biceps: [48, 43], abs: [68, 68], triceps: [35, 30], shoulders: [102, 96], legs: [76, 66], back: [78, 71],
      forearms: [14, 14], 'total body': [75, 70], cardio: [29, 28], hiit: [36, 36], 'lower body stretch': [34, 30],
    });
  });

  it('has 81 sides in the first run: 40 pairs and one other side whose first side came later', () => {
    const sides = firstRun.filter((r) => r.is_other_side !== undefined);
    expect(sides.length).toBe(81);
    // Partners are sought within the first run only. The matching first side of the leg swing has
    // a later number, so it is not found here.
    const lone = sides.filter((r) => !sides.some((o) => o !== r && o.name === r.name));
    expect(lone.map((r) => [r.name, r.is_other_side])).toEqual([['Leg Swing Side To Side', 1]]);
  });

  it('sizes the first-run videos from 180490 to 10071527 bytes, 1.05 GiB in all', () => {
    const sizes = firstRun.map((r) => r.size);
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([180490, 10071527]);
    // Dividing by 2 to the power of 30 gives GiB, and rounding to two decimals leaves room for
    // small changes that keep the total near 1.05.
    expect((sizes.reduce((a, b) => a + b, 0) / 2 ** 30).toFixed(2)).toBe('1.05');
  });
});

describe('the five telling records', () => {
  // The addresses in this table are paths; the test adds the server from the environment. Fields
  // left out of a row, such as category_name in the second, are not checked.
  it.each([
    ['CnB_Concentrated_Hammer_Curls_1', { name: 'Concentrated Hammer Curls', category_id: 1, category_name: 'chest & biceps', subcategory_name: 'biceps', is_other_side: 0, primary_muscle: 'Biceps (Long Head), Biceps (Short Head), Brachialis', secondary_muscle: 'Forearm', rep_range: '10', time: '45 seconds', time_to_play: 0.75, tools: 'Chair Dumbbells_10-25', url: '/video-stream.php?file=2024/06/(R)%20Concentrated%20Hammer%20Curls.mp4', thumbnail: '/wp-content/uploads/2024/06/(R)%20Concentrated%20Hammer%20Curls.jpg', video_length: 0.1, video_number: '25', size: 700542 }],
    ['CnB_Concentrated_Hammer_Curls_61', { name: 'Concentrated Hammer Curls', category_id: 1, subcategory_name: 'biceps', is_other_side: 1, rep_range: '10', tools: 'Chair Dumbbells_10-25', url: '/video-stream.php?file=2024/06/(L)%20Concentrated%20Hammer%20Curls.mp4', thumbnail: '/wp-content/uploads/2024/06/(L)%20Concentrated%20Hammer%20Curls.jpg', video_length: 0.07, video_number: '28', size: 548386 }],
    ['LnB_Out_Calf_Raises_20', { name: 'Out Calf Raises', category_id: 4, category_name: 'legs & back', subcategory_name: 'legs', is_three_video: 1, group_name: 'Calves', primary_muscle: 'Calves', secondary_muscle: '', tertiary_muscle: '', rep_range: '15', time: '45 seconds', time_to_play: 0.75, tools: 'Dumbbells_15-30', url: '/video-stream.php?file=2024/06/LnB_Out_Calf_Raises_20.mp4', thumbnail: '/wp-content/uploads/2024/06/LnB_Out_Calf_Raises_20.jpg', video_length: 0.1, video_number: '122', size: 713830 }],
    ['lst_Lying_On_Stomach_Quad_Stretch_1', { name: 'Lying On Stomach Quad Stretch', category_id: 8, category_name: 'lower body stretch', subcategory_name: 'lower body stretch', muscle_category: ['legs'], primary_muscle: 'Quads', secondary_muscle: '', tertiary_muscle: '', rep_range: '4', time: '75 seconds', time_to_play: 1.25, tools: 'No Tools', url: '/video-stream.php?file=2024/06/Lying%20On%20Stomach%20Quad%20Stretch.mp4', thumbnail: '/wp-content/uploads/2024/06/Lying%20On%20Stomach%20Quad%20Stretch-0.jpg', video_length: 0.07, video_number: '665', size: 5336789 }],
    ['h_Front_To_Back_Hop_1', { name: 'Front To Back Hop', category_id: 7, category_name: 'hiit', subcategory_name: 'hiit', primary_muscle: 'Cardiovascular System', secondary_muscle: 'Glutes, Quads, Hamstrings, Adductors, Hip Flexors, Calves, Upper Abs, Lower Abs, Obliques, Latissimus Dorsi, Serratus Anterior, Erector Spinae, Front Shoulders, Middle Shoulders, Rear Shoulders, Traps, Levator Scapulae, Rhomboids, Infraspinatus, Teres Major, Teres Minor, Lower Back', tertiary_muscle: '', rep_range: '15', time: '20 seconds', time_to_play: 1 / 3, tools: 'No Tools', url: '/video-stream.php?file=2024/06/Front%20To%20Back%20Hop.mp4', thumbnail: '/wp-content/uploads/2024/06/Front%20To%20Back%20Hop-0.jpg', video_length: 0.07, video_number: '545', size: 2179137 }],
  ])('%s stands as described', (id, fields) => {
    const record = byId(id);
    const expected = { ...fields, url: `${server}${fields.url}`, thumbnail: `${server}${fields.thumbnail}` };
    expect(record).toMatchObject(expected);
    // toMatchObject ignores extra fields, so the optional ones are compared separately. The "in"
    // test sees a key even when its value is undefined, which means an inapplicable field has to
    // be absent altogether.
    const optional = ['is_other_side', 'is_three_video', 'group_name', 'muscle_category'].filter((f) => f in record);
    expect(optional.sort()).toEqual(['is_other_side', 'is_three_video', 'group_name', 'muscle_category'].filter((f) => f in fields).sort());
  });

  it('gives both sides of the hammer curls the same muscles', () => {
    const [first, other] = [byId('CnB_Concentrated_Hammer_Curls_1'), byId('CnB_Concentrated_Hammer_Curls_61')];
    expect(muscleFields(other)).toEqual(muscleFields(first));
    expect(first.tertiary_muscle.split(', ').slice(0, 3)).toEqual(['Front Shoulders', 'Middle Shoulders', 'Rear Shoulders']);
  });
});

describe('the built list', () => {
  it('cannot be changed by a reader', () => {
    expect(Object.isFrozen(all)).toBe(true);
    expect(Object.isFrozen(all[0])).toBe(true);
    // Writing to a frozen object throws in strict mode, which applies to modules; elsewhere the
    // write would be dropped silently. The cast is there to get the assignment past a readonly
    // type.
    expect(() => ((all[0] as { name: string }).name = 'x')).toThrow();
  });

  it('carries no device file fields', () => {
    // Looks for the keys themselves, so a field present with the value undefined would also be
    // reported.
    expect(all.filter((r) => 'file_video_url' in r || 'file_thumbnail_url' in r || 'file_audio_url' in r)).toEqual([]);
  });
});

function escape(text: string): string {
  // "$&" stands for the matched character, so each special sign gets a backslash before it: "a.b"
  // becomes "a\.b".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
