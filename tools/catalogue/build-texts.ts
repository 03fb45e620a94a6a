// Writes tools/i18n/en/catalogue.json, the English hints, common mistakes and breathing texts of
// every catalogue record, from texts.txt; then run `node tools/i18n/build-en.mjs`.
// Run: npx tsx tools/catalogue/build-texts.ts [--check] [--missing]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exerciseVideos } from '../../src/app/catalogue/exercise-videos';
import { buildTextTable, parseTexts, renderTextTable } from './catalogue-texts';

const here = dirname(fileURLToPath(import.meta.url));
const source = join(here, 'texts.txt');
const target = join(here, '..', 'i18n', 'en', 'catalogue.json');
const blocks = parseTexts(readFileSync(source, 'utf8'));

if (process.argv.includes('--missing')) {
  // Titles still to write, in catalogue order.
  const titles = [...new Set(exerciseVideos.map((r) => `${r.subcategory_name}: ${r.name}`))];
  for (const t of titles) {
    const [category, name] = t.split(': ');
    if (!blocks.has(name) && !blocks.has(`${name}@${category}`)) console.log(t);
  }
  process.exit(0);
}
const text = renderTextTable(buildTextTable(exerciseVideos, blocks));
if (process.argv.includes('--check')) {
  if (!existsSync(target) || readFileSync(target, 'utf8') !== text) {
    console.error('tools/i18n/en/catalogue.json is out of date: run npx tsx tools/catalogue/build-texts.ts');
    process.exit(1);
  }
} else {
  writeFileSync(target, text);
}
