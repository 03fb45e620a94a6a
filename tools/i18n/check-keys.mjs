// Checks that every translation key the app uses is in src/assets/i18n/en.json and in the German
// table. Keys used: string literals before the `translate` pipe (in templates and inline templates),
// literals given to the translate service or to the app's translating helpers, and the fixed texts
// listed below that reach the user through translation from a constant.
// Run: node tools/i18n/check-keys.mjs [german.json]   (default server/seed/i18n/de.json)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Constants whose texts are shown through translation: [file, exported names].
 * @type {[string, string[]][]}
 */
export const fixedTexts = [
  ['src/app/shell/errors/error-message.service.ts', ['clientErrorOnline', 'clientErrorOffline', 'serverErrorText']],
  ['src/app/shell/alerts/notification.service.ts', ['accountExistsMessage']],
  ['src/app/shell/helper/auth-error-texts.ts', ['authErrorTexts']],
];

// A quoted text: single, double or back quotes without `${`.
const literal = String.raw`'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"`;

/** The text of a quoted literal. */
export function unquote(quoted) {
  const inner = quoted.slice(1, -1);
  return inner.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, e) => {
    if (e[0] === 'u') return String.fromCodePoint(parseInt(e.replace(/[u{}]/g, ''), 16));
    if (e[0] === 'x') return String.fromCharCode(parseInt(e.slice(1), 16));
    return { n: '\n', t: '\t', r: '\r' }[e] ?? e;
  });
}

/** The literals of an expression that are values (not object keys, not compared against). */
function valueLiterals(expression) {
  const found = [];
  for (const m of expression.matchAll(new RegExp(literal, 'g'))) {
    const before = expression.slice(0, m.index).trimEnd();
    const after = expression.slice(m.index + m[0].length).trimStart();
    if (after.startsWith(':') && !/[?]$/.test(before)) continue; // an object key
    if (/(===?|!==?)$/.test(before) || /^(===?|!==?)/.test(after)) continue; // a comparison
    found.push(unquote(m[0]));
  }
  return found;
}

/** The operand of the pipe that ends at `end`: a literal, a bracketed group or a name. */
function pipeOperand(text, end) {
  let i = end;
  while (i > 0 && /\s/.test(text[i - 1])) i--;
  const last = text[i - 1];
  if (last === "'" || last === '"') {
    let j = i - 2;
    while (j >= 0 && !(text[j] === last && text[j - 1] !== '\\')) j--;
    return text.slice(j, i);
  }
  if (last === ')') {
    let depth = 0;
    for (let j = i - 1; j >= 0; j--) {
      if (text[j] === ')') depth++;
      else if (text[j] === '(' && --depth === 0) return text.slice(j, i);
    }
  }
  return '';
}

/** Keys before `| translate` in template text. */
export function pipeKeys(text) {
  const keys = [];
  for (const m of text.matchAll(/\|\s*translate\b/g)) keys.push(...valueLiterals(pipeOperand(text, m.index)));
  return keys.filter(Boolean);
}

/** Keys given as literals to the translate service or a translating helper in TypeScript. */
export function callKeys(text) {
  const keys = [];
  const calls = new RegExp(
    String.raw`(?:\btranslate(?:Service)?\s*\.\s*(?:instant|get|stream)|\bthis\s*\.\s*(?:t|text)|\bshow(?:Error|Success)|\btranslatePipe\s*\.\s*transform|\btranslate)\(\s*(${literal})(?:\s*,\s*(${literal}))?`,
    'g',
  );
  for (const m of text.matchAll(calls)) keys.push(...[m[1], m[2]].filter(Boolean).map(unquote));
  // default headers of the alert helpers
  for (const m of text.matchAll(new RegExp(String.raw`\bheader\s*=\s*(${literal})`, 'g'))) keys.push(unquote(m[1]));
  return keys.filter(Boolean);
}

/** The value literals of `export const <name> = …` in a TypeScript source. */
export function constantTexts(source, name) {
  const start = new RegExp(String.raw`export\s+const\s+${name}\b[^=]*=`).exec(source);
  if (!start) return undefined;
  let depth = 0;
  let i = start.index + start[0].length;
  const from = i;
  for (; i < source.length; i++) {
    const c = source[i];
    if (c === "'" || c === '"' || c === '`') {
      const m = new RegExp(literal + '|`(?:[^`\\\\]|\\\\.)*`', 'y');
      m.lastIndex = i;
      const hit = m.exec(source);
      if (hit) i += hit[0].length - 1;
    } else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (c === ';' && depth === 0) break;
  }
  return valueLiterals(source.slice(from, i));
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Every key the app uses, each with the first place it is used. */
export function usedKeys(root) {
  const used = new Map();
  const note = (key, where) => used.has(key) || used.set(key, where);
  const files = walk(join(root, 'src', 'app')).filter((f) => /\.(ts|html)$/.test(f) && !/\.test\.ts$/.test(f) && !f.split(/[\\/]/).includes('testing'));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const where = relative(root, file);
    for (const key of pipeKeys(text)) note(key, where);
    if (file.endsWith('.ts')) for (const key of callKeys(text)) note(key, where);
  }
  const problems = [];
  for (const [file, names] of fixedTexts) {
    const source = readFileSync(join(root, file), 'utf8');
    for (const name of names) {
      const texts = constantTexts(source, name);
      if (!texts || texts.length === 0) problems.push(`${file}: no constant ${name} with texts (tools/i18n/check-keys.mjs lists it)`);
      else for (const key of texts) note(key, `${file} (${name})`);
    }
  }
  return { used, problems };
}

/** The keys `used` that a table lacks, as lines for the report. */
export function missingFrom(used, table) {
  return [...used].filter(([key]) => typeof table[key] !== 'string').map(([key, where]) => `"${key}" (${where})`);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const root = join(import.meta.dirname, '..', '..');
  const germanFile = process.argv[2] ?? join(root, 'server', 'seed', 'i18n', 'de.json');
  const { used, problems } = usedKeys(root);
  const english = JSON.parse(readFileSync(join(root, 'src', 'assets', 'i18n', 'en.json'), 'utf8'));
  const german = JSON.parse(readFileSync(germanFile, 'utf8'));
  const report = [
    ...problems,
    ...missingFrom(used, english).map((line) => `not in src/assets/i18n/en.json: ${line}`),
    ...missingFrom(used, german).map((line) => `not in ${relative(root, germanFile)}: ${line}`),
  ];
  for (const line of report) console.error(line);
  console.log(`${used.size} translation keys used by the app, ${report.length} problems`);
  process.exit(report.length ? 1 : 0);
}
