// Finds the asset paths that the app's sources name, including the few that are put together
// at run time, so that a missing picture shows up before a screen shows a broken image.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { categories } from './workout-drawings.mjs';

const EXT = 'svg|png|jpe?g|webp|gif|json|mp3|mp4|webmanifest';
const literal = new RegExp(`assets/[A-Za-z0-9_\\-./]+\\.(?:${EXT})\\b`, 'g');
// a prefix that continues with ${...} or is followed by a closing quote and "+"
const dynamic = /assets\/[A-Za-z0-9_\-./]*(?:\$\{[^}]*\}[A-Za-z0-9_\-./]*)+|(['"`])(assets\/[A-Za-z0-9_\-./]*)\1\s*\+\s*([\w.?[\]'"]+)\s*\+\s*(['"`])([A-Za-z0-9_\-./]*)\4/g;
const prefixConst = /const\s+(\w+)\s*=\s*(['"`])(assets\/[A-Za-z0-9_\-./]*)\2/g;

function walk(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

/** Values that a run-time piece of a path can take, read from the tables that hold them. */
function expansions(root) {
  const read = (p) => (existsSync(join(root, p)) ? readFileSync(join(root, p), 'utf8') : '');
  const difficulties = [...read('src/app/shell/constants/difficulty.ts').matchAll(/^\s+\w+:\s*'(\w+)',?$/gm)].map((m) => m[1]);
  const achievementIds = [...read('src/app/account/achievements/achievement-definitions.ts').matchAll(/\bid:\s*'([a-z0-9_]+)'/g)].map((m) => m[1]);
  const rules = read('src/app/onboarding/slides/process-plan-rules.ts');
  const pictureTables = [...rules.matchAll(/export const (?:bodyPictures|goalBodyPictures)[^=]*=\s*([[{][^;]*)/g)].map((m) => m[1]).join('\n');
  const bodyPictures = [...new Set([...pictureTables.matchAll(/'([A-Za-z0-9_+-]+)'(?!\s*:)/g)].map((m) => m[1]))];
  /** @type {[string, string[]][]} */
  const table = [
    // [path pattern with one "*", values]
    ['assets/newUI/icons/*.svg', difficulties],
    ['assets/achievements/*.svg', achievementIds],
    ['assets/i18n/*', ['en.json']],
    ['assets/newUI/images/*.png', [...categories.map((c) => c.replace(/ /g, '_')), 'Customized_Workout', 'Customized_Stretch_Routine']],
    ['assets/newUI/muscle_groups/*.jpg', categories.map((c) => c.replace(/ /g, '_'))],
    ['assets/newUI/body_types/*.png', bodyPictures],
    ['assets/nutrients/*.svg', ['protein', 'carbs', 'fat']],
  ];
  return table;
}

/**
 * Every asset path named in src/app (tests left out), src/index.html and the web manifest.
 * Returns { refs: Map<path, string[] where>, unresolved: { pattern, where }[] }.
 */
export function scanReferences(root) {
  const sources = [
    ...walk(join(root, 'src', 'app')).filter((f) => /\.(ts|html|scss)$/.test(f) && !/\.test\.ts$|\.contract\.ts$/.test(f)),
    ...['src/index.html', 'src/manifest.webmanifest', 'src/global.scss'].map((p) => join(root, p)).filter(existsSync),
  ];
  const table = expansions(root);
  const refs = new Map();
  const unresolved = [];
  const add = (path, where) => {
    const list = refs.get(path) ?? [];
    list.push(where);
    refs.set(path, list);
  };

  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    const rel = relative(root, file);
    for (const m of text.matchAll(literal)) add(m[0], `${rel}:${lineOf(text, m.index)}`);

    // `${prefix}name.svg` where prefix is a constant holding an assets folder
    for (const c of text.matchAll(prefixConst)) {
      const use = new RegExp(`\\$\\{${c[1]}\\}([A-Za-z0-9_\\-./]+\\.(?:${EXT}))\\b`, 'g');
      for (const u of text.matchAll(use)) add(c[3] + u[1], `${rel}:${lineOf(text, u.index)}`);
    }

    for (const m of text.matchAll(dynamic)) {
      const where = `${rel}:${lineOf(text, m.index)}`;
      const pattern = m[2] !== undefined ? `${m[2]}*${m[5]}` : m[0].replace(/\$\{[^}]*\}/g, '*');
      const known = table.find(([p]) => p === pattern);
      if (known && known[1].length > 0) known[1].forEach((v) => add(pattern.replace('*', v), where));
      else unresolved.push({ pattern, where });
    }
  }
  return { refs, unresolved };
}

/** The referenced paths with no file under src/. */
export function missingReferences(root) {
  const { refs, unresolved } = scanReferences(root);
  const missing = [...refs.entries()].filter(([path]) => !existsSync(join(root, 'src', path))).sort(([a], [b]) => a.localeCompare(b));
  return { missing, unresolved };
}
