// Coaching texts of the catalogue: texts.txt holds one block per exercise title, and every record of
// that title (both sides of a one-sided move, the same move in two categories) gets its three keys.
//
//   = <title>                 or   = <title> @ <category>   (a text for that category only)
//   h: <hints>
//   m: <common mistakes>
//   b: <breathing>
import type { ExerciseVideo } from '../../src/app/catalogue/exercise-video';

export interface CoachingText {
  hints: string;
  mistakes: string;
  breathing: string;
}

export class CatalogueTextsError extends Error {}

export function parseTexts(text: string): Map<string, CoachingText> {
  const blocks = new Map<string, CoachingText>();
  let title: string | null = null;
  let current: Partial<CoachingText> = {};
  const close = (line: number) => {
    if (title === null) return;
    if (!current.hints || !current.mistakes || !current.breathing) throw new CatalogueTextsError(`texts.txt:${line}: "${title}" needs h:, m: and b:`);
    if (blocks.has(title)) throw new CatalogueTextsError(`texts.txt:${line}: "${title}" written twice`);
    blocks.set(title, current as CoachingText);
  };
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (!line || line.startsWith('#')) return;
    if (line.startsWith('= ')) {
      close(index + 1);
      title = line.slice(2).replace(/\s*@\s*/, '@').trim();
      current = {};
      return;
    }
    const match = /^([hmb]):\s*(.+)$/.exec(line);
    if (!match || title === null) throw new CatalogueTextsError(`texts.txt:${index + 1}: expected "= title" or h:/m:/b:`);
    const field = ({ h: 'hints', m: 'mistakes', b: 'breathing' } as const)[match[1] as 'h' | 'm' | 'b'];
    if (current[field]) throw new CatalogueTextsError(`texts.txt:${index + 1}: second ${match[1]}: for "${title}"`);
    current[field] = match[2];
  });
  close(text.split('\n').length);
  return blocks;
}

/** The flat key-to-text table of every record, keys sorted; fails on a record without text or a text without record. */
export function buildTextTable(records: readonly ExerciseVideo[], blocks: Map<string, CoachingText>): Record<string, string> {
  const used = new Set<string>();
  const table: Record<string, string> = {};
  const missing: string[] = [];
  for (const record of records) {
    const key = blocks.has(`${record.name}@${record.subcategory_name}`) ? `${record.name}@${record.subcategory_name}` : record.name;
    const block = blocks.get(key);
    if (!block) {
      missing.push(`${record.name} (${record.subcategory_name})`);
      continue;
    }
    used.add(key);
    table[record.hints] = block.hints;
    table[record.common_mistakes] = block.mistakes;
    table[record.breathing] = block.breathing;
  }
  if (missing.length) throw new CatalogueTextsError(`no text for ${[...new Set(missing)].join(', ')}`);
  const unused = [...blocks.keys()].filter((key) => !used.has(key));
  if (unused.length) throw new CatalogueTextsError(`texts for no record: ${unused.join(', ')}`);
  return Object.fromEntries(Object.keys(table).sort().map((key) => [key, table[key]]));
}

export function renderTextTable(table: Record<string, string>): string {
  return `${JSON.stringify(table, null, 2)}\n`;
}
