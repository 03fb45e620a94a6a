// Reads the catalogue's source tables (exercises.txt, muscles.txt) and renders the data file.
// Pure functions only: generate.ts does the file work, and the tests render the same text again.
import {
  DUMBBELL_RANGES,
  MUSCLE_NAMES,
  MUSCLE_SEPARATOR,
  NO_TOOLS,
  VIDEO_LENGTHS,
  WORKOUT_CATEGORIES,
  isStretchCategory,
  type ExerciseSeconds,
  type MuscleName,
  type WorkoutCategory,
} from '../../src/app/catalogue/exercise-video';

type Tier = 'p' | 's' | 't';
interface MuscleTiers {
  p: MuscleName[];
  s: MuscleName[];
  t: MuscleName[];
}

export interface SourceRecord {
  videoId: string;
  name: string;
  categoryId: number;
  categoryName: string;
  category: WorkoutCategory;
  muscles: MuscleTiers;
  repRange: string;
  seconds: ExerciseSeconds;
  tools: string;
  video: string;
  thumbnail: string;
  videoLength: number;
  videoNumber: string;
  size: number;
  side?: 0 | 1;
  part?: 1 | 2 | 3;
  group?: string;
  muscleCategory?: WorkoutCategory[];
  /** Source line, for error messages. */
  line: number;
}

export class CatalogueSourceError extends Error {}

const MIN_SIZE = 200_000;
const MAX_SIZE = 9_500_000;
const BYTES_PER_SECOND = 265_000;

export function parseMuscleProfiles(text: string): Map<string, MuscleTiers> {
  const profiles = new Map<string, MuscleTiers>();
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (!line || line.startsWith('#')) return;
    const match = /^(\S+)\s*=\s*(.+)$/.exec(line);
    if (!match) throw new CatalogueSourceError(`muscles.txt:${index + 1}: expected "<key> = p / s / t"`);
    const tiers = match[2].split('/').map((tier) => tier.trim());
    if (tiers.length !== 3) throw new CatalogueSourceError(`muscles.txt:${index + 1}: expected three tiers`);
    const [p, s, t] = tiers.map((tier) => (tier === '-' ? [] : tier.split(',').map((name) => muscleName(name.trim(), index + 1))));
    if (profiles.has(match[1])) throw new CatalogueSourceError(`muscles.txt:${index + 1}: "${match[1]}" defined twice`);
    profiles.set(match[1], { p, s, t });
  });
  return profiles;
}

function muscleName(name: string, line: number): MuscleName {
  if (!(MUSCLE_NAMES as readonly string[]).includes(name)) {
    throw new CatalogueSourceError(`line ${line}: unknown muscle "${name}"`);
  }
  return name as MuscleName;
}

interface Series {
  category: WorkoutCategory;
  prefix: string;
  categoryId: number;
  categoryName: string;
  folder: string;
  nextNumber: number;
  fileForm: 'title' | 'id';
}

/** 32-bit FNV-1a, as a fraction in [0, 1): stable stand-in values for clip lengths and sizes. */
function fraction(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash / 2 ** 32;
}

/** Title words without punctuation, joined by "_". */
function idWords(name: string): string {
  return name
    .split(' ')
    .map((word) => word.replace(/[^A-Za-z0-9]/g, ''))
    .filter(Boolean)
    .join('_');
}

/** A title as it stands in a media file name: blanks as "%20", "&" as "%26". */
export function encodeTitle(name: string): string {
  return name.replace(/ /g, '%20').replace(/&/g, '%26');
}

function parseOptions(text: string, line: number): Map<string, string> {
  const options = new Map<string, string>();
  for (const token of text.split(/\s+/).filter(Boolean)) {
    const at = token.indexOf('=');
    const key = at < 0 ? token : token.slice(0, at);
    const value = at < 0 ? '' : token.slice(at + 1);
    const known = ['pair', 'first', 'other', 'part', 'mc', 'id', 'num', 'nonum', 'no', 'len', 'size', 'file', 'plain'];
    if (!known.includes(key)) throw new CatalogueSourceError(`line ${line}: unknown option "${key}"`);
    options.set(key, value);
  }
  return options;
}

function applyMuscles(entry: string, profiles: Map<string, MuscleTiers>, line: number): MuscleTiers {
  const [key, ...modifiers] = entry.trim().split(/\s+(?=[+-])/);
  const profile = profiles.get(key);
  if (!profile) throw new CatalogueSourceError(`line ${line}: unknown muscle profile "${key}"`);
  const tiers: MuscleTiers = { p: [...profile.p], s: [...profile.s], t: [...profile.t] };
  const additions: [Tier, MuscleName][] = [];
  for (const modifier of modifiers) {
    const match = /^([+-])(?:([pst]):)?(.+)$/.exec(modifier.trim());
    if (!match || (match[1] === '+') !== Boolean(match[2])) {
      throw new CatalogueSourceError(`line ${line}: bad muscle change "${modifier}"`);
    }
    const name = muscleName(match[3].trim(), line);
    if (match[1] === '-') {
      for (const tier of ['p', 's', 't'] as const) tiers[tier] = tiers[tier].filter((m) => m !== name);
    } else {
      additions.push([match[2] as Tier, name]);
    }
  }
  // "+s:Name" for a muscle that the profile already names moves it into that tier.
  for (const [tier, name] of additions) {
    for (const other of ['p', 's', 't'] as const) tiers[other] = tiers[other].filter((m) => m !== name);
    tiers[tier].push(name);
  }
  if (tiers.p.length === 0) throw new CatalogueSourceError(`line ${line}: no primary muscle`);
  return tiers;
}

function checkTools(tools: string, line: number): void {
  if (tools === NO_TOOLS) return;
  const dumbbells = `Dumbbells_(${DUMBBELL_RANGES.join('|')})`;
  if (!new RegExp(`^(Chair( ${dumbbells})?( Wall)?|${dumbbells}( Wall)?|Wall)$`).test(tools)) {
    throw new CatalogueSourceError(`line ${line}: bad tools "${tools}"`);
  }
}

function checkSeconds(category: WorkoutCategory, seconds: number, line: number): ExerciseSeconds {
  const allowed: readonly number[] =
    category === 'hiit' ? [20] : category === 'abs' ? [30] : category === 'lower body stretch' ? [60, 75, 90] : [30, 45, 60];
  if (!allowed.includes(seconds)) throw new CatalogueSourceError(`line ${line}: ${seconds} seconds do not suit ${category}`);
  return seconds as ExerciseSeconds;
}

/** Parses exercises.txt into catalogue records, in list order. */
export function parseCatalogue(text: string, profiles: Map<string, MuscleTiers>): SourceRecord[] {
  const records: SourceRecord[] = [];
  const ids = new Set<string>();
  const sizeByVideo = new Map<string, { size: number; videoLength: number }>();
  let series: Series | undefined;

  const takeId = (base: string, wanted: number | null, line: number): string => {
    if (wanted === null) return claim(base, line);
    for (let n = wanted; n <= 99; n++) {
      if (!ids.has(`${base}_${n}`)) return claim(`${base}_${n}`, line);
    }
    throw new CatalogueSourceError(`line ${line}: no free id for ${base}`);
  };
  const claim = (id: string, line: number): string => {
    if (ids.has(id)) throw new CatalogueSourceError(`line ${line}: id ${id} used twice`);
    if (!/^[A-Za-z0-9_-]{1,66}$/.test(id)) throw new CatalogueSourceError(`line ${line}: bad id ${id}`);
    ids.add(id);
    return id;
  };

  text.split('\n').forEach((raw, index) => {
    const line = index + 1;
    const trimmed = raw.trim();
    if (!trimmed || trimmed.startsWith('#')) return;
    if (trimmed.startsWith('@series')) {
      const [head, prefix, id, name, settings] = trimmed.slice('@series'.length).split('|').map((part) => part.trim());
      if (!(WORKOUT_CATEGORIES as readonly string[]).includes(head)) throw new CatalogueSourceError(`line ${line}: unknown category "${head}"`);
      const folderMatch = /folder=(\d{4}\/\d{2})/.exec(settings ?? '');
      const numberMatch = /no=(\d+)/.exec(settings ?? '');
      if (!folderMatch || !numberMatch) throw new CatalogueSourceError(`line ${line}: series needs folder= and no=`);
      series = {
        category: head as WorkoutCategory,
        prefix,
        categoryId: Number(id),
        categoryName: name,
        folder: folderMatch[1],
        nextNumber: Number(numberMatch[1]),
        fileForm: /file=id/.test(settings ?? '') ? 'id' : 'title',
      };
      return;
    }
    if (!series) throw new CatalogueSourceError(`line ${line}: record before any @series`);
    const cells = trimmed.split('|').map((cell) => cell.trim());
    if (cells.length !== 6) throw new CatalogueSourceError(`line ${line}: expected 6 cells, found ${cells.length}`);
    const [name, tools, reps, secondsText, muscleSpec, optionText] = cells;
    const options = parseOptions(optionText, line);
    if (!/^[A-Za-z0-9 &-]+$/.test(name)) throw new CatalogueSourceError(`line ${line}: title "${name}" has characters a file name cannot carry`);
    checkTools(tools, line);
    if (reps !== 'time' && !(/^\d+$/.test(reps) && Number(reps) >= 2 && Number(reps) <= 50)) {
      throw new CatalogueSourceError(`line ${line}: repetitions "${reps}"`);
    }
    const seconds = checkSeconds(series.category, Number(secondsText), line);
    const muscles = applyMuscles(muscleSpec, profiles, line);
    const stretch = isStretchCategory(series.category);
    const muscleCategory = options.has('mc') ? options.get('mc')!.split(',') : undefined;
    if (stretch !== Boolean(muscleCategory)) throw new CatalogueSourceError(`line ${line}: mc= belongs on stretches only, and on every stretch`);
    for (const value of muscleCategory ?? []) {
      if (!(WORKOUT_CATEGORIES as readonly string[]).includes(value)) throw new CatalogueSourceError(`line ${line}: mc "${value}"`);
    }

    const sides: (0 | 1 | undefined)[] = options.has('pair') ? [0, 1] : options.has('first') ? [0] : options.has('other') ? [1] : [undefined];
    const nums = (options.get('num') ?? '').split(',').filter(Boolean).map(Number);
    const numbers = (options.get('no') ?? '').split(',').filter(Boolean);
    const lengths = (options.get('len') ?? '').split(',').filter(Boolean).map(Number);
    const sizes = (options.get('size') ?? '').split(',').filter(Boolean).map(Number);
    const partMatch = options.has('part') ? /^(.+):([123])$/.exec(options.get('part')!) : null;
    if (options.has('part') && !partMatch) throw new CatalogueSourceError(`line ${line}: part=<group>:<1-3>`);

    sides.forEach((side, k) => {
      const base = `${series!.prefix}_${idWords(name)}`;
      if (options.has('id') && sides.length > 1) throw new CatalogueSourceError(`line ${line}: id= cannot name both sides`);
      const videoId = options.get('id') || takeId(base, options.has('nonum') ? null : nums[k] ?? (side === 1 ? 2 : 1), line);
      if (options.get('id')) claim(videoId, line);
      const sided = side !== undefined;
      const form = options.get('file') ?? (sided ? 'sided' : series!.fileForm);
      const fileBase = sided ? `${side === 0 ? '(R)' : '(L)'}%20${encodeTitle(name)}` : form === 'id' ? videoId : encodeTitle(name);
      // the picture is named as the video, most with "-0" appended
      const suffix = sided || form === 'id' || options.has('plain') ? '' : '-0';
      const video = `${series!.folder}/${fileBase}.mp4`;
      const thumbnail = `${series!.folder}/${fileBase}${suffix}.jpg`;

      const shared = sizeByVideo.get(video);
      const videoLength = lengths[k] ?? shared?.videoLength ?? VIDEO_LENGTHS[Math.floor(fraction(`${video}#len`) * VIDEO_LENGTHS.length)];
      const size =
        sizes[k] ??
        shared?.size ??
        Math.min(MAX_SIZE, Math.max(MIN_SIZE, Math.round(videoLength * 60 * BYTES_PER_SECOND * (0.45 + fraction(`${video}#size`)))));
      if (!(VIDEO_LENGTHS as readonly number[]).includes(videoLength)) throw new CatalogueSourceError(`line ${line}: clip length ${videoLength}`);
      sizeByVideo.set(video, { size, videoLength });

      const videoNumber = numbers[k] ?? String(series!.nextNumber);
      series!.nextNumber++;
      if (!/^\d+(\(\d\))?$/.test(videoNumber)) throw new CatalogueSourceError(`line ${line}: production number ${videoNumber}`);

      records.push({
        videoId,
        name,
        categoryId: series!.categoryId,
        categoryName: series!.categoryName,
        category: series!.category,
        muscles,
        repRange: reps === 'time' ? 'Time Based' : reps,
        seconds,
        tools,
        video,
        thumbnail,
        videoLength,
        videoNumber,
        size,
        ...(side !== undefined ? { side } : {}),
        ...(partMatch ? { part: Number(partMatch[2]) as 1 | 2 | 3, group: partMatch[1] } : {}),
        ...(muscleCategory ? { muscleCategory: muscleCategory as WorkoutCategory[] } : {}),
        line,
      });
    });
  });
  return records;
}

function quote(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/** Renders the generated TypeScript data file. */
export function renderCatalogue(records: readonly SourceRecord[]): string {
  const series: string[] = [];
  const muscleTexts: string[] = [''];
  const tools: string[] = [];
  const indexOf = (list: string[], value: string): number => {
    let at = list.indexOf(value);
    if (at < 0) at = list.push(value) - 1;
    return at;
  };
  const rows = records.map((record) => {
    const seriesIndex = indexOf(series, `${record.categoryId}|${record.categoryName}|${record.category}`);
    const [p, s, t] = (['p', 's', 't'] as const).map((tier) => indexOf(muscleTexts, record.muscles[tier].join(MUSCLE_SEPARATOR)));
    const extras: string[] = [];
    if (record.side !== undefined) extras.push(`side: ${record.side}`);
    if (record.part !== undefined) extras.push(`part: ${record.part}, group: ${quote(record.group!)}`);
    if (record.muscleCategory) extras.push(`muscleCategory: [${record.muscleCategory.map(quote).join(', ')}]`);
    const cells = [
      quote(record.videoId),
      quote(record.name),
      seriesIndex,
      p,
      s,
      t,
      quote(record.repRange),
      record.seconds,
      indexOf(tools, record.tools),
      quote(record.video),
      quote(record.thumbnail === record.video.replace(/\.mp4$/, '-0.jpg') ? '-0' : ''),
      record.videoLength,
      quote(record.videoNumber),
      record.size,
      ...(extras.length ? [`{ ${extras.join(', ')} }`] : []),
    ];
    return `  [${cells.join(', ')}],`;
  });
  const seriesRows = series.map((entry) => {
    const [id, name, category] = entry.split('|');
    return `  [${id}, ${quote(name)}, ${quote(category)}],`;
  });
  return [
    '// Generated by tools/catalogue/generate.ts from tools/catalogue/exercises.txt and muscles.txt.',
    '// Do not edit: change the source tables and run `npx tsx tools/catalogue/generate.ts`.',
    "import type { CatalogueRow, CatalogueSeries } from './catalogue-row';",
    '',
    '/** Production series: category_id, category_name, subcategory_name. */',
    'export const catalogueSeries: readonly CatalogueSeries[] = [',
    ...seriesRows,
    '];',
    '',
    '/** Distinct texts of the three muscle fields. */',
    'export const catalogueMuscleTexts: readonly string[] = [',
    ...muscleTexts.map((text) => `  ${quote(text)},`),
    '];',
    '',
    '/** Distinct texts of `tools`. */',
    'export const catalogueTools: readonly string[] = [',
    ...tools.map((text) => `  ${quote(text)},`),
    '];',
    '',
    '/** The records in list order; see CatalogueRow for the cells. */',
    'export const catalogueRows: readonly CatalogueRow[] = [',
    ...rows,
    '];',
    '',
  ].join('\n');
}

/** Source text of both tables to the data file's text. */
export function buildCatalogueFile(exercisesText: string, musclesText: string): string {
  return renderCatalogue(parseCatalogue(exercisesText, parseMuscleProfiles(musclesText)));
}
