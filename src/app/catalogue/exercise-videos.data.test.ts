/*
 * Tests the parsers and builders that turn the catalogue tables and coaching texts into generated
 * files, and holds the checked-in outputs against fresh ones. Small tables written in the tests go
 * through parseMuscleProfiles and then parseCatalogue, whose records or errors are inspected. The
 * repository cases read the real files and compare whole strings, so a table edited without
 * regenerating its output fails here. Text blocks are parsed by parseTexts and then joined to
 * records of exerciseVideos by buildTextTable, which looks at title and category. File paths are
 * relative, so the tests depend on being run from the repository root.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueSourceError, buildCatalogueFile, parseCatalogue, parseMuscleProfiles } from '../../../tools/catalogue/catalogue-source';
import { CatalogueTextsError, buildTextTable, parseTexts, renderTextTable } from '../../../tools/catalogue/catalogue-texts';
import { exerciseVideos } from './exercise-videos';

// node:fs is reached at run time only, so that the test bundle does not need it.
async function readRepoFile(path: string): Promise<string> {
  // Joining the parts at run time gives "node:fs" without a literal specifier that a bundler could
  // resolve. The type annotation is erased on compilation and causes no import of its own.
  const fs: typeof import('node:fs') = await import(/* @vite-ignore */ ['node', 'fs'].join(':'));
  return fs.readFileSync(path, 'utf8');
}

/**
 * A profile reads name = primary / secondary / tertiary, with "-" for an empty tier. So "arm"
 * gives one primary muscle, Forearm as secondary and nothing in the third tier.
 */
const muscles = 'arm = Biceps (Long Head) / Forearm / -\nlegs = Quads, Glutes / Hamstrings / Calves\nstretch = Quads / - / -\n';
/**
 * The row's last cell sets the media folder and the first production number, from which the rows
 * below count up. The closing line break lets a test append its rows directly.
 */
const series = '@series biceps | CnB | 1 | chest & biceps | folder=2024/06 no=10\n';

describe('catalogue generator', () => {
  it('regenerates the checked-in data file from the source tables unchanged', async () => {
    const [exercises, profiles, data] = await Promise.all([
      readRepoFile('tools/catalogue/exercises.txt'),
      readRepoFile('tools/catalogue/muscles.txt'),
      readRepoFile('src/app/catalogue/exercise-videos.data.ts'),
    ]);
    // The comparison covers the whole text, so a change of order, spacing or line ending fails as
    // well as a changed value.
    expect(buildCatalogueFile(exercises, profiles)).toBe(data);
  });

  it('turns a one-sided row into a first and an other side with their own ids, files and numbers', () => {
    // The option "pair" makes two records of one row: (R) with side 0 and number 10, then (L) with
    // side 1 and number 11.
    const records = parseCatalogue(`${series}Spider Curls | Dumbbells_10-15 | 10 | 45 | arm +t:Triceps | pair\n`, parseMuscleProfiles(muscles));
    expect(records.map((r) => [r.videoId, r.side, r.video, r.thumbnail, r.videoNumber])).toEqual([
      ['CnB_Spider_Curls_1', 0, '2024/06/(R)%20Spider%20Curls.mp4', '2024/06/(R)%20Spider%20Curls.jpg', '10'],
      ['CnB_Spider_Curls_2', 1, '2024/06/(L)%20Spider%20Curls.mp4', '2024/06/(L)%20Spider%20Curls.jpg', '11'],
    ]);
    // "+t:Triceps" adds to the empty third tier and leaves the two tiers from the profile as they
    // were.
    expect(records[0].muscles).toEqual({ p: ['Biceps (Long Head)'], s: ['Forearm'], t: ['Triceps'] });
  });

  it('numbers a repeated title on, encodes "&" and blanks, and moves a muscle between tiers', () => {
    // In the second row "+p:Forearm" lifts Forearm out of the secondary tier and "-Biceps (Long
    // Head)" removes the old primary, which leaves Forearm alone in the first tier.
    const text = `${series}Curl & Press | No Tools | 10 | 45 | arm |\nCurl & Press | No Tools | 12 | 30 | arm +p:Forearm -Biceps (Long Head) |\n`;
    const [first, second] = parseCatalogue(text, parseMuscleProfiles(muscles));
    // The "&" is dropped from the id but kept in the file name as %26. The trailing number tells
    // repeats of a title apart.
    expect([first.videoId, second.videoId]).toEqual(['CnB_Curl_Press_1', 'CnB_Curl_Press_2']);
    expect(first.video).toBe('2024/06/Curl%20%26%20Press.mp4');
    expect(first.thumbnail).toBe('2024/06/Curl%20%26%20Press-0.jpg');
    expect(second.muscles).toEqual({ p: ['Forearm'], s: [], t: [] });
  });

  // Apart from the stretch case, the rows start from the same biceps series and break one rule
  // each. A row has six cells even when the last is empty, so leaving out the seconds makes five
  // and is refused.
  it.each([
    ['an unknown muscle', `${series}Curls | No Tools | 10 | 45 | arm +t:Neck |\n`, /unknown muscle "Neck"/],
    ['an unknown profile', `${series}Curls | No Tools | 10 | 45 | leg |\n`, /unknown muscle profile "leg"/],
    ['tools out of order', `${series}Curls | Dumbbells_10-15 Chair | 10 | 45 | arm |\n`, /bad tools/],
    ['a weight range not in use', `${series}Curls | Dumbbells_12-18 | 10 | 45 | arm |\n`, /bad tools/],
    ['repetitions out of range', `${series}Curls | No Tools | 60 | 45 | arm |\n`, /repetitions "60"/],
    ['a duration the category does not allow', `${series}Curls | No Tools | 10 | 20 | arm |\n`, /20 seconds do not suit biceps/],
    ['a stretch without muscle_category', '@series lower body stretch | lst | 8 | lower body stretch | folder=2024/06 no=1\nFold | No Tools | 4 | 60 | stretch |\n', /mc= belongs on stretches only/],
    ['muscle_category on a strength exercise', `${series}Curls | No Tools | 10 | 45 | arm | mc=biceps\n`, /mc= belongs on stretches only/],
    ['a title a file name cannot carry', `${series}Curls (Slow) | No Tools | 10 | 45 | arm |\n`, /characters a file name cannot carry/],
    ['an id used twice', `${series}Curls | No Tools | 10 | 45 | arm | id=CnB_X_1\nRows | No Tools | 10 | 45 | arm | id=CnB_X_1\n`, /id CnB_X_1 used twice/],
    ['an unknown option', `${series}Curls | No Tools | 10 | 45 | arm | sided\n`, /unknown option "sided"/],
    ['a missing cell', `${series}Curls | No Tools | 10 | arm |\n`, /expected 6 cells/],
  ])('refuses %s', (_, text, message) => {
    expect(() => parseCatalogue(text, parseMuscleProfiles(muscles))).toThrow(CatalogueSourceError);
    expect(() => parseCatalogue(text, parseMuscleProfiles(muscles))).toThrow(message);
  });

  it('refuses a muscle profile with an unknown muscle or a missing tier', () => {
    // The vocabulary lists the heads of the biceps separately, so plain "Biceps" is unknown. An
    // empty tier needs its "-", because leaving it out makes two tiers.
    expect(() => parseMuscleProfiles('arm = Biceps / - / -')).toThrow(/unknown muscle "Biceps"/);
    expect(() => parseMuscleProfiles('arm = Forearm / -')).toThrow(/three tiers/);
  });
});

describe('coaching texts', () => {
  it('keep the English fragment in step with texts.txt, and the merged English table holds every key', async () => {
    const [texts, fragment, english] = await Promise.all([
      readRepoFile('tools/catalogue/texts.txt'),
      readRepoFile('tools/i18n/en/catalogue.json'),
      readRepoFile('src/assets/i18n/en.json'),
    ]);
    expect(renderTextTable(buildTextTable(exerciseVideos, parseTexts(texts)))).toBe(fragment);
    const table = JSON.parse(english) as Record<string, string>;
    // An empty text counts as missing too, since the test is for a falsy value and not for an
    // absent key.
    const missing = exerciseVideos.flatMap((r) => [r.hints, r.common_mistakes, r.breathing]).filter((key) => !table[key]);
    expect(missing).toEqual([]);
  });

  it('write different hints for different exercises', async () => {
    const blocks = [...parseTexts(await readRepoFile('tools/catalogue/texts.txt')).values()];
    const hints = blocks.map((b) => b.hints);
    // A set drops equal entries, so one repeated hint makes it smaller than the list. Blocks are
    // compared, not records, so two sides sharing a block are no duplicate.
    expect(new Set(hints).size).toBe(hints.length);
  });

  // This title stands in two categories, legs and lower body stretch, which lets the tests below
  // tell a general block from a category block.
  const records = exerciseVideos.filter((r) => r.name === 'Glute Bridge');
  const block = (h: string) => `h: ${h}\nm: m\nb: b\n`;

  it('give a title its category text where one is written, and both sides of a move the same text', () => {
    // The block with "@ lower body stretch" wins for that category, and the plain block serves the
    // remaining record, the one in legs.
    const table = buildTextTable(records, parseTexts(`= Glute Bridge\n${block('strength')}= Glute Bridge @ lower body stretch\n${block('stretch')}`));
    const byCategory = Object.fromEntries(records.map((r) => [r.subcategory_name, table[r.hints]]));
    expect(byCategory).toEqual({ legs: 'strength', 'lower body stretch': 'stretch' });
    const sides = exerciseVideos.filter((r) => r.name === 'Concentrated Hammer Curls');
    const sided = buildTextTable(sides, parseTexts(`= Concentrated Hammer Curls\n${block('seated')}`));
    expect(sides.map((r) => sided[r.hints])).toEqual(['seated', 'seated']);
  });

  // In the first case the text covers legs alone and the stretch record is left over. In the
  // second the plain block covers both records and the misspelt title matches none.
  it.each([
    ['a record without text', '= Glute Bridge @ legs\nh: x\nm: y\nb: z\n', /no text for Glute Bridge \(lower body stretch\)/],
    ['a text without record', `= Glute Bridge\n${block('x')}= Glute Bridges\n${block('y')}`, /texts for no record: Glute Bridges/],
  ])('refuse %s', (_, text, message) => {
    expect(() => buildTextTable(records, parseTexts(text))).toThrow(message);
  });

  it.each([
    ['a block without breathing', '= Glute Bridge\nh: x\nm: y\n', /needs h:, m: and b:/],
    ['a title written twice', `= Glute Bridge\n${block('x')}= Glute Bridge\n${block('y')}`, /written twice/],
    ['a line outside any block', 'h: x\n', /expected "= title"/],
  ])('refuse %s in texts.txt', (_, text, message) => {
    expect(() => parseTexts(text)).toThrow(CatalogueTextsError);
    expect(() => parseTexts(text)).toThrow(message);
  });
});
