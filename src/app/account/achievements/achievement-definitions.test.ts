// @vitest-environment jsdom
import { existsSync, readFileSync, statSync } from 'node:fs';
import { matchesCategory } from './achievement-progress';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import {
  achievementBadgePath,
  achievementCategoryPatterns,
  achievementFamilies,
  type AchievementDefinition,
} from './achievement';
import { achievementDefinitions } from './achievement-definitions';

/**
 * Widened to the general type, so optional fields such as `parentId` and `categories` can be read
 * on any entry.
 */
const definitions: readonly AchievementDefinition[] = achievementDefinitions;
const byId = new Map(definitions.map((d) => [d.id, d]));
/**
 * Keeps the order of the table, which the checks on rising targets and weight badges depend on.
 */
const family = (name: string | undefined) => definitions.filter((d) => d.parentId === name);

/** How the achievements service decides that a workout counts for a category record. */
const countsFor = (categoryName: string) => definitions.filter((d) => matchesCategory(d, categoryName)).map((d) => d.id);

describe('achievement table', () => {
  it('holds 65 achievements with unique ids in ascending, unique order', () => {
    expect(definitions).toHaveLength(65);
    expect(new Set(definitions.map((d) => d.id)).size).toBe(65);
    const orders = definitions.map((d) => d.order);
    // `sort` works in place, hence the copy. Equal neighbours would pass this comparison, so
    // uniqueness is checked separately below.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(new Set(orders).size).toBe(65);
  });

  it('leaves exactly the orders 2 to 5, 14, 15 and 17 unused', () => {
    const used = new Set(definitions.map((d) => d.order));
    // Tries 0 to 71: 65 used orders and 7 gaps make up the 72 numbers. An order beyond that range
    // would not show up here, which is why the maximum is checked too.
    const unused = Array.from({ length: 72 }, (_, i) => i).filter((n) => !used.has(n));
    expect(unused).toEqual([2, 3, 4, 5, 14, 15, 17]);
    expect(Math.max(...used)).toBe(71);
  });

  it('uses ids that are safe as document ids and file names', () => {
    for (const d of definitions) expect(d.id).toMatch(/^[a-z0-9_]+$/);
  });

  it('gives every achievement a non-empty title and description and a positive whole target', () => {
    for (const d of definitions) {
      expect(d.title.length, d.id).toBeGreaterThan(0);
      expect(d.description.length, d.id).toBeGreaterThan(0);
      expect(Number.isInteger(d.target) && d.target > 0, d.id).toBe(true);
    }
  });

  // These rows hold 56 records, which with the nine stand-alone ones make the 65 of the table. A
  // new achievement therefore needs its row here, the count above and the list of orders changed
  // together. The 14 category records all have target 100, so rising there means not falling.
  it.each([
    ['anniversary', [1, 2, 3, 4, 5]],
    ['logged_in', [7, 30]],
    ['workout_sessions', [1, 10, 50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]],
    ['8_week_plan', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['workout_category', Array<number>(14).fill(100)],
    ['weight', [5, 10, 15, 20]],
    ['calories', [10000, 50000, 100000]],
    ['minutes', [1000, 5000, 10000]],
  ])('family "%s" has the records with targets %j, in rising order', (name, targets) => {
    expect(family(name).map((d) => d.target)).toEqual(targets);
  });

  it('names only known families and leaves the family out of the nine stand-alone records', () => {
    for (const d of definitions) {
      // Looks for the key, not its value: an entry with `parentId: undefined` would count as
      // naming a family and fail.
      if ('parentId' in d) expect(achievementFamilies, d.id).toContain(d.parentId);
    }
    const standalone = definitions.filter((d) => !('parentId' in d));
    expect(standalone.map((d) => [d.id, d.target])).toEqual([
      ['self_portrait', 1],
      ['full_day', 24],
      ['trophy_hunter', 10],
      ['merger', 1],
      ['creator', 1],
      ['beast_mode', 1],
      ['note_to_self', 1],
      ['no_rest_for_the_wicked', 30],
      ['picture_day', 1],
    ]);
  });

  it('gives category patterns to the workout_category family only, each pattern a plain known text', () => {
    for (const d of definitions) {
      if (d.parentId === 'workout_category') {
        expect(d.categories?.length, d.id).toBeGreaterThan(0);
        for (const pattern of d.categories ?? []) {
          expect(achievementCategoryPatterns).toContain(pattern);
          // Plain lower-case text: matched as contained, whatever the case of the workout's name.
          expect(pattern).toMatch(/^[a-z ,]+$/);
        }
      } else {
        // The key itself must be absent; an empty list would fail as well.
        expect('categories' in d, d.id).toBe(false);
      }
    }
  });

  // The ids come back in table order, not in the order of the workout's name, so both orders of
  // the two stretch names expect the same list. "Abs" matches because both sides are lower-cased,
  // and "a.s" matches nothing because the pattern text has to occur in the name literally.
  it.each([
    ['abs', ['6_pack_master']],
    ['chest, triceps', ['why_you_looking_at_my_chest', 'horseshoe']],
    ['biceps', ['reached_the_peak']],
    ['total body', ['hit_them_all']],
    ['upper body stretch', ['hello_wellness']],
    ['upper body stretch, lower body stretch', ['hello_wellness', 'hello_flexibility', 'goodbye_stiffness']],
    ['lower body stretch, upper body stretch', ['hello_wellness', 'hello_flexibility', 'goodbye_stiffness']],
    ['hiit, cardio', ['healthy_you', 'just_for_the_health_of_it']],
    ['Abs', ['6_pack_master']],
    ['a.s', []],
    ['warm up', []],
  ])('a workout of category "%s" counts for %j', (categoryName, ids) => {
    expect(countsFor(categoryName)).toEqual(ids);
  });

  // These texts serve as lookup keys, so spelling such as "forth" and the blank at the end of the
  // first row are part of the key: changing one here means changing it in the translations too.
  it.each([
    ['beast_mode', 'description', 'You have completed a full 8 week plan on advanced difficulty! '],
    ['your_first_rodeo', 'description', 'You have completed your 1st workout session'],
    ['out_of_this_world', 'description', 'You have completed your forth 8 week plan!'],
    ['full_day', 'description', 'Wow! 24 full hours of Exercises!'],
    ['hot_stuff', 'description', 'You burned 10,000 calories!'],
    ['half_way', 'description', 'You lost 10 pounds!'],
    ['self_portrait', 'title', 'Self-Portrait'],
    ['true_blue', 'title', 'True-Blue'],
  ] as const)('keeps the %s %s exactly as its translation key', (id, field, text) => {
    expect(byId.get(id)?.[field]).toBe(text);
  });

  it('keeps every title and description free of blanks at the start and doubled blanks', () => {
    for (const d of definitions) {
      for (const text of [d.title, d.description]) {
        // Catches a blank at the start or two in a row, but lets a single one at the end pass; the
        // check after the loop allows that for `beast_mode` alone.
        expect(text, d.id).not.toMatch(/^\s|\s{2}/);
      }
    }
    const trailing = definitions.filter((d) => /\s$/.test(d.title) || /\s$/.test(d.description));
    expect(trailing.map((d) => d.id)).toEqual(['beast_mode']);
  });
});

describe('achievement badges', () => {
  // Resolved from the working directory, so the tests have to be started in the folder that
  // contains `src`.
  const badgeFile = (id: string) => join(process.cwd(), 'src', achievementBadgePath(id));
  // `DOMParser` comes from the jsdom environment chosen at the top. It does not throw on malformed
  // XML but returns a document with a `parsererror` element, which the badge test looks for.
  const parse = (id: string) =>
    new DOMParser().parseFromString(readFileSync(badgeFile(id), 'utf8'), 'image/svg+xml');

  it('points every achievement at its own picture under assets/achievements', () => {
    expect(achievementBadgePath('beast_mode')).toBe('assets/achievements/beast_mode.svg');
  });

  it.each(definitions.map((d) => [d.id, d] as const))('%s has a small, well-formed, self-contained badge', (id, d) => {
    const file = badgeFile(id);
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThan(3000);

    const doc = parse(id);
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const svg = doc.documentElement;
    expect(svg.localName).toBe('svg');
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 120 120');
    expect(svg.getAttribute('data-achievement')).toBe(id);
    // The picture's own title has to equal the achievement's, so renaming an achievement means
    // editing its SVG as well.
    expect(svg.getElementsByTagName('title')[0]?.textContent).toBe(d.title);

    const text = readFileSync(file, 'utf8');
    // Searches the raw text, so a forbidden word fails even inside an XML comment. The last
    // alternative finds event attributes such as `onload=`, and `href` covers `xlink:href` too.
    expect(text).not.toMatch(/<script|<image|<foreignObject|href|url\(|@import|\son[a-z]+=/i);
    for (const el of Array.from(svg.querySelectorAll('[font-family]'))) {
      expect(el.getAttribute('font-family')).toBe('Arial, Helvetica, sans-serif');
    }
  });

  it('shows the target on every badge but the weight records and the one-shot stand-alone records', () => {
    for (const d of definitions) {
      // Takes the first text element; a badge without one gives null, which is what the else
      // branch expects.
      const shown = parse(d.id).getElementsByTagName('text')[0]?.textContent ?? null;
      // Family records show their number even at target 1, so the first workout session shows "1".
      // Among the stand-alone ones, `full_day` shows "24" while `merger`, with target 1, shows
      // none.
      const expectsNumber = d.parentId !== 'weight' && (d.parentId !== undefined || d.target > 1);
      if (expectsNumber) {
        // A trailing K stands for thousands: "10K" becomes "10000" and is compared with the target
        // 10000, while "50" stays as it is.
        expect(shown?.replace(/K$/, '000'), d.id).toBe(String(d.target));
      } else {
        expect(shown, d.id).toBeNull();
      }
    }
  });

  it('ranks the weight badges by filled steps, one more for each higher target', () => {
    // A circle counts as filled when it has no `fill-opacity` attribute, so a new badge has to
    // mark its empty steps with that attribute.
    const filled = family('weight').map(
      (d) => Array.from(parse(d.id).querySelectorAll('circle')).filter((c) => !c.hasAttribute('fill-opacity')).length,
    );
    // Subtracts from each count the one before it: four badges with 1, 2, 3 and 4 filled steps
    // would give [1, 1, 1]. The count on the first badge is left open.
    expect(filled.slice(1).map((n, i) => n - filled[i])).toEqual([1, 1, 1]);
  });
});
