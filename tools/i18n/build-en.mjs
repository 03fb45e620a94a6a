// Builds src/assets/i18n/en.json from the English fragments in tools/i18n/en/*.json.
// Each area of the app keeps its own fragment; a key may appear in one fragment only.
// Run: node tools/i18n/build-en.mjs        (write)
//      node tools/i18n/build-en.mjs --check (fail when en.json is out of date)
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const fragmentsDir = join(root, 'tools', 'i18n', 'en');
const target = join(root, 'src', 'assets', 'i18n', 'en.json');

export function buildEnglish() {
  const merged = {};
  const owner = {};
  for (const file of readdirSync(fragmentsDir).filter((f) => f.endsWith('.json')).sort()) {
    const fragment = JSON.parse(readFileSync(join(fragmentsDir, file), 'utf8'));
    for (const [key, text] of Object.entries(fragment)) {
      if (typeof text !== 'string') throw new Error(`${file}: "${key}" is not a text`);
      if (key in owner && merged[key] !== text) {
        throw new Error(`"${key}" differs between ${owner[key]} and ${file}`);
      }
      owner[key] ??= file;
      merged[key] = text;
    }
  }
  const sorted = Object.fromEntries(Object.keys(merged).sort().map((k) => [k, merged[k]]));
  return JSON.stringify(sorted, null, 2) + '\n';
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = buildEnglish();
  if (process.argv.includes('--check')) {
    const current = existsSync(target) ? readFileSync(target, 'utf8') : '';
    if (current !== text) {
      console.error('src/assets/i18n/en.json is out of date: run node tools/i18n/build-en.mjs');
      process.exit(1);
    }
  } else {
    writeFileSync(target, text);
  }
}
