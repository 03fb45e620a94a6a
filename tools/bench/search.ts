// Times the search page's query over the grouped catalogue, as the page applies it: the grouped list
// of main records, the translation service's instant lookup, queries typed letter by letter.
// Run: npm run bench:search
import '@angular/compiler'; // the translation library is partially compiled; outside a build it needs the JIT compiler
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getAvailableVideos } from '../../src/app/catalogue/available-videos';
import { buildExerciseVideos } from '../../src/app/catalogue/exercise-videos';
import { catalogueMuscleTexts, catalogueRows, catalogueSeries, catalogueTools } from '../../src/app/catalogue/exercise-videos.data';
import { searchVideos, translationLookup } from '../../src/app/catalogue/search-page/search-query';

/**
 * Derived from this file's own location, two folders up, so the tables are found whatever
 * directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const table = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8')) as Record<string, string>;

const records = buildExerciseVideos('https://content.example', { series: catalogueSeries, muscleTexts: catalogueMuscleTexts, tools: catalogueTools, rows: catalogueRows });
const listed = getAvailableVideos(records);
/**
 * Each query is run in both languages, so German words also meet the English table. The seven have
 * 53 prefixes in all, which over 30 rounds makes 1,590 timed searches per language.
 */
const queries = ['chest', 'hammer curls', 'lunge', 'stretch', 'liegestütze', 'kurzhantel', 'zzz'];
const rounds = 30;

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order. An even count averages the middle pair: 4,
  // 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The null stands for no parent injector, and the cast only satisfies the parameter's type. A
 * further service needed here has to be added to this provider list.
 */
const injector = createEnvironmentInjector([provideTranslateService({ fallbackLang: 'en' })], null as unknown as EnvironmentInjector);
const translate = runInInjectionContext(injector, () => injector.get(TranslateService));

console.log(`${records.length} records, ${listed.length} listed entries; ${queries.length} queries typed letter by letter, ${rounds} rounds`);
for (const [lang, file] of [
  ['en', 'src/assets/i18n/en.json'],
  ['de', 'server/seed/i18n/de.json'],
] as const) {
  // The table is registered before the switch, so the language already has its texts when the
  // lookup is made.
  translate.setTranslation(lang, table(file));
  translate.use(lang);
  const lookup = translationLookup(translate);
  const times: number[] = [];
  let found = 0;
  // There is no warm-up here: the first, slower searches count too and can show up in the maximum.
  for (let round = 0; round < rounds; round++) {
    for (const query of queries) {
      for (let length = 1; length <= query.length; length++) {
        const start = performance.now();
        // `found` adds up the matches of every prefix in every round, so it is far larger than the
        // number of different videos found. Cutting the prefix is inside the timed span.
        found += searchVideos(listed, query.slice(0, length), lookup).length;
        times.push(performance.now() - start);
      }
    }
  }
  // With 1,590 times this reads index 1,510 of a sorted copy. The goal in the line below is only
  // printed, and no exit code depends on it.
  const p95 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)];
  console.log(`${lang}: ${times.length} keystrokes, median ${median(times).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${Math.max(...times).toFixed(3)} ms (goal: median at most 4 ms; ${found} matches)`);
}
