// Writes src/app/catalogue/exercise-videos.data.ts from exercises.txt and muscles.txt.
// Run: npx tsx tools/catalogue/generate.ts          (write)
//      npx tsx tools/catalogue/generate.ts --check  (fail when the data file is out of date)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalogueFile } from './catalogue-source';

const here = dirname(fileURLToPath(import.meta.url));
export const catalogueSources = {
  exercises: join(here, 'exercises.txt'),
  muscles: join(here, 'muscles.txt'),
  data: join(here, '..', '..', 'src', 'app', 'catalogue', 'exercise-videos.data.ts'),
};

const text = buildCatalogueFile(readFileSync(catalogueSources.exercises, 'utf8'), readFileSync(catalogueSources.muscles, 'utf8'));
if (process.argv.includes('--check')) {
  if (readFileSync(catalogueSources.data, 'utf8') !== text) {
    console.error('exercise-videos.data.ts is out of date: run npx tsx tools/catalogue/generate.ts');
    process.exit(1);
  }
} else {
  writeFileSync(catalogueSources.data, text);
}
