// Lists the keys of src/assets/i18n/en.json that a translation file lacks (and keys it has that
// English no longer has). Exits with 1 when a key is missing.
// Run: node tools/i18n/check-translations.mjs [file.json ...] [--ignore-catalogue]
//   no files: every "*.json" in server/seed/i18n
//   --ignore-catalogue: leaves out the exercise texts (keys ending in "_hints", "_common_mistakes",
//                       "_breathing"), which are translated separately
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const englishFile = join(root, 'src', 'assets', 'i18n', 'en.json');
const seedDir = join(root, 'server', 'seed', 'i18n');
const catalogueSuffixes = ['_hints', '_common_mistakes', '_breathing'];

function readTable(file) {
  const table = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof table !== 'object' || table === null || Array.isArray(table)) throw new Error(`${file}: not a JSON object`);
  return table;
}

/** Keys of `english` that `translation` lacks or holds as an empty or non-text value, and keys English lacks. */
export function compareTables(english, translation, { ignoreCatalogue = false } = {}) {
  const wanted = Object.keys(english).filter((key) => !(ignoreCatalogue && catalogueSuffixes.some((s) => key.endsWith(s))));
  const missing = wanted.filter((key) => typeof translation[key] !== 'string' || translation[key].trim() === '');
  const unknown = Object.keys(translation).filter((key) => !(key in english));
  return { missing, unknown };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const ignoreCatalogue = args.includes('--ignore-catalogue');
  let files = args.filter((a) => !a.startsWith('--')).map((f) => resolve(f));
  if (files.length === 0) {
    files = existsSync(seedDir) ? readdirSync(seedDir).filter((f) => f.endsWith('.json')).sort().map((f) => join(seedDir, f)) : [];
  }
  const english = readTable(englishFile);
  let failed = false;
  for (const file of files) {
    const { missing, unknown } = compareTables(english, readTable(file), { ignoreCatalogue });
    const name = basename(file);
    if (missing.length === 0) console.log(`${name}: every key of en.json is translated`);
    else {
      failed = true;
      console.log(`${name}: ${missing.length} key(s) of en.json missing:`);
      for (const key of missing) console.log(`  ${JSON.stringify(key)}`);
    }
    if (unknown.length > 0) {
      console.log(`${name}: ${unknown.length} key(s) not in en.json (no longer used?):`);
      for (const key of unknown) console.log(`  ${JSON.stringify(key)}`);
    }
  }
  if (files.length === 0) console.log('no translation files found');
  process.exit(failed ? 1 : 0);
}
