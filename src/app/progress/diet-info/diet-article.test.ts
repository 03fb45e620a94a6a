/*
 * Checks that the keys of the diet article match the translation files. One test covers the keys
 * that are 20-character openings of the English text, the other the keys that are the text itself,
 * and also requires a German entry for each key.
 */
import { describe, expect, it } from 'vitest';
import { dietOpeningKeys, dietSections, dietSubtitle, dietTitle } from './diet-article';

// node:fs is reached at run time only, so that the test bundle does not need it.
async function readJson(path: string): Promise<Record<string, string>> {
  // The paths passed in are relative to the working directory, so the tests have to run from the
  // project root.
  const fs: typeof import('node:fs') = await import(/* @vite-ignore */ ['node', 'fs'].join(':'));
  return JSON.parse(fs.readFileSync(path, 'utf8')) as Record<string, string>;
}

describe('the diet article', () => {
  it('has a key of exactly 20 characters for each paragraph and the eighth heading, each the opening of its English text', async () => {
    const english = await readJson('src/assets/i18n/en.json');
    for (const key of dietOpeningKeys) {
      // Blanks count towards the 20, even a trailing one as in "Each individual has ", so trimming
      // a key would break its lookup.
      expect(key, key).toHaveLength(20);
      expect(english[key], key).toBeDefined();
      expect(english[key].startsWith(key), `"${english[key]?.slice(0, 30)}" opens with "${key}"`).toBe(true);
    }
    // a paragraph is a paragraph, not only its opening (what a language without the key would show)
    for (const { paragraph } of dietSections) expect(english[paragraph].length, paragraph).toBeGreaterThan(120);
  });

  it('keys the title, the subtitle and headings 1 to 7 by their English text, and German translates every key', async () => {
    const [english, german] = await Promise.all([readJson('src/assets/i18n/en.json'), readJson('server/seed/i18n/de.json')]);
    const headings = dietSections.flatMap((s) => (s.heading ? [s.heading] : []));
    expect(headings).toHaveLength(8);
    // The eighth heading is left out because its key is an opening, which the test above covers.
    for (const key of [dietTitle, ...headings.slice(0, 7)]) expect(english[key], key).toBe(key);
    expect(english[dietSubtitle]).toMatch(/^EXAMPLE 500 KCAL PORTION/);
    for (const key of [dietTitle, dietSubtitle, ...headings, ...dietOpeningKeys]) {
      expect(german[key], key).toBeTruthy();
      // An English text copied into the German file would be present but not translated, so
      // equality fails too.
      expect(german[key], key).not.toBe(english[key]);
    }
  });

});
