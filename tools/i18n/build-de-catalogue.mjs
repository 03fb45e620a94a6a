// Fills the German translation file's exercise texts ("<video_id>_hints", "_common_mistakes",
// "_breathing") from tools/i18n/de/catalogue-texts.json, which maps each English text to German,
// so that records sharing an English text share its translation. Other keys are left as they are.
// Run: node tools/i18n/build-de-catalogue.mjs [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const english = JSON.parse(readFileSync(join(root, 'tools/i18n/en/catalogue.json'), 'utf8'));
const german = JSON.parse(readFileSync(join(root, 'tools/i18n/de/catalogue-texts.json'), 'utf8'));
const target = join(root, 'server/seed/i18n/de.json');
const current = JSON.parse(readFileSync(target, 'utf8'));

const missing = [];
const next = { ...current };
for (const [key, text] of Object.entries(english)) {
  if (typeof german[text] === 'string' && german[text] !== '') next[key] = german[text];
  else missing.push(key);
}
if (missing.length) {
  console.error(`No German for ${missing.length} exercise texts, e.g. ${missing.slice(0, 3).join(', ')}`);
  process.exit(1);
}
const sorted = Object.fromEntries(Object.keys(next).sort().map((k) => [k, next[k]]));
const text = JSON.stringify(sorted, null, 2) + '\n';
if (process.argv.includes('--check')) {
  if (readFileSync(target, 'utf8') !== text) {
    console.error('server/seed/i18n/de.json is out of date: run node tools/i18n/build-de-catalogue.mjs');
    process.exit(1);
  }
} else {
  writeFileSync(target, text);
}
