// Writes the translation keys of the catalogue's shown values: exercise names, muscle texts and
// "Time Based" (each its own key), category values and series names (keys to display names).
//   English: tools/i18n/en/catalogue-keys.json
//   German:  into server/seed/i18n/de.json, with the screens' texts (tools/i18n/de/catalogue-screens.json),
//            the hand-written values (tools/i18n/de/catalogue-values.json), muscle texts composed from the
//            German muscle names, and exercise names from tools/i18n/de/exercise-names.json.
// Run: npx tsx tools/i18n/build-catalogue-keys.ts [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MUSCLE_NAMES, MUSCLE_SEPARATOR, TIME_BASED, WORKOUT_CATEGORY_NAMES } from '../../src/app/catalogue/exercise-video';
import { catalogueMuscleTexts, catalogueRows, catalogueSeries } from '../../src/app/catalogue/exercise-videos.data';

/**
 * The module-level lists below are derived once from the catalogue and shared by englishKeys and
 * germanKeys, which turn them into flat key-to-text tables. Run directly, the script renders both
 * tables as JSON and then either writes them or compares them with the files on disk. The German
 * table is laid over the existing file rather than replacing it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const sorted = (table: Record<string, string>) => Object.fromEntries(Object.keys(table).sort().map((key) => [key, table[key]]));
/**
 * Sorted keys and the fixed final newline give the same bytes for the same entries, which the
 * exact comparison under --check relies on.
 */
const json = (table: Record<string, string>) => JSON.stringify(sorted(table), null, 2) + '\n';

/** "chest & biceps" as "Chest & Biceps"; the category display names where a series shares one. */
function displayName(value: string): string {
  const known = (WORKOUT_CATEGORY_NAMES as Record<string, string>)[value];
  // Without a known name, each a-z letter that starts a word is raised, also after a hyphen:
  // "push-up" becomes "Push-Up".
  return known ?? value.replace(/\b[a-z]/g, (letter) => letter.toUpperCase());
}

const names = [...new Set(catalogueRows.map((row) => row[1]))];
const muscleTexts = catalogueMuscleTexts.filter((text) => text !== '');
const series = [...new Set(catalogueSeries.map(([, name]) => name))];
const categories = Object.keys(WORKOUT_CATEGORY_NAMES);

export function englishKeys(): Record<string, string> {
  const table: Record<string, string> = {};
  for (const text of [...names, ...muscleTexts, TIME_BASED]) table[text] = text;
  // Runs second, so a value that is also an exercise name or muscle text ends up with its display
  // name.
  for (const value of [...categories, ...series]) table[value] = displayName(value);
  return table;
}

export function germanKeys(): { table: Record<string, string>; untranslatedNames: string[] } {
  const values = read('tools/i18n/de/catalogue-values.json');
  const exerciseNames: Record<string, string> = read('tools/i18n/de/exercise-names.json');
  const table: Record<string, string> = { ...read('tools/i18n/de/catalogue-screens.json') };
  // Covers the whole muscle list, so a muscle without German stops the run even if no catalogue
  // text uses it yet.
  for (const muscle of MUSCLE_NAMES) if (!values.muscles[muscle]) throw new Error(`no German name for the muscle "${muscle}"`);
  for (const text of muscleTexts) {
    table[text] = text
      .split(MUSCLE_SEPARATOR)
      .map((muscle) => {
        const german = values.muscles[muscle];
        if (!german) throw new Error(`muscle text "${text}" names "${muscle}", which has no German name`);
        return german;
      })
      .join(MUSCLE_SEPARATOR);
  }
  table[TIME_BASED] = values[TIME_BASED];
  for (const value of categories) table[value] = values.categories[value];
  // A series without its own entry borrows the category's German; an empty entry is not replaced
  // and fails the check below.
  for (const value of series) table[value] = values.series[value] ?? values.categories[value];
  // Must come before the exercise names are added: everything so far needs German, while names may
  // fall back to English.
  for (const [key, text] of Object.entries(table)) if (!text) throw new Error(`no German for "${key}"`);
  const untranslatedNames: string[] = [];
  for (const name of names) {
    const german = exerciseNames[name];
    if (!german) untranslatedNames.push(name);
    table[name] = german || name;
  }
  return { table, untranslatedNames };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const englishFile = join(root, 'tools/i18n/en/catalogue-keys.json');
  const germanFile = join(root, 'server/seed/i18n/de.json');
  const english = json(englishKeys());
  const { table, untranslatedNames } = germanKeys();
  // Table entries win over those in the file and other keys survive, so a key dropped from the
  // catalogue stays in de.json.
  const german = json({ ...JSON.parse(readFileSync(germanFile, 'utf8')), ...table });
  if (check) {
    // The two arrays are paired by index and must keep the same order.
    const stale = [englishFile, germanFile].filter((file, i) => readFileSync(file, 'utf8') !== [english, german][i]);
    if (stale.length) {
      console.error(`out of date: ${stale.join(', ')}; run npx tsx tools/i18n/build-catalogue-keys.ts`);
      process.exit(1);
    }
  } else {
    writeFileSync(englishFile, english);
    writeFileSync(germanFile, german);
  }
  if (untranslatedNames.length) console.log(`${untranslatedNames.length} exercise names keep their English name in German`);
}
