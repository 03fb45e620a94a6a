import { isMainRecord, type ExerciseVideo } from '../exercise-video';

/** What the query reads of a record. */
export type SearchEntry = Pick<ExerciseVideo, 'name' | 'category_name' | 'is_other_side' | 'is_three_video'>;

/** The translation of a key in the current language, or the key itself where the language has none. */
export type Translate = (key: string) => string;

/** What the lookup needs of the translation service. */
export interface InstantTranslator {
  instant(key: string): unknown;
}

/** The page's lookup: the current language's text of a key, or the key itself where there is none. */
export function translationLookup(translator: InstantTranslator): Translate {
  return (key) => {
    const text = translator.instant(key);
    return typeof text === 'string' && text !== '' ? text : key;
  };
}

/** Milliseconds without a change of the search field before its text is applied. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The records of `source` that `query` finds, in source order: the query, trimmed and in lower case,
 * occurs in the name or the series name, in English or in the current language. A blank query keeps
 * the source list as it stands.
 */
export function searchVideos<T extends SearchEntry>(source: readonly T[], query: string, translate: Translate): T[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [...source];
  return source.filter(
    (record) =>
      isMainRecord(record) &&
      (record.name.toLowerCase().includes(needle) ||
        record.category_name.toLowerCase().includes(needle) ||
        translate(record.name).toLowerCase().includes(needle) ||
        translate(record.category_name).toLowerCase().includes(needle)),
  );
}

/** One row of the list: two cards side by side, the second only when its entry exists. */
export interface SearchRow<T> {
  /** Position of the left card in the result, from 1. */
  first: number;
  left: T;
  right: T | undefined;
}

/** The result in rows of two; an odd result ends with a row holding one card. */
export function pairIntoRows<T>(result: readonly T[]): SearchRow<T>[] {
  const rows: SearchRow<T>[] = [];
  for (let i = 0; i < result.length; i += 2) rows.push({ first: i + 1, left: result[i], right: result[i + 1] });
  return rows;
}

/** The name lines of a card: both labelled sides, a three-part mark, or the name alone. */
export function cardNameLines(record: Pick<ExerciseVideo, 'name' | 'is_other_side' | 'is_three_video'>, translate: Translate): string[] {
  const name = translate(record.name);
  if (record.is_other_side === 0) return [`${translate('(L)')}${name}`, `${translate('(R)')}${name}`];
  if (record.is_three_video === 1) return [`${name} (3)`];
  return [name];
}

/** At most one pending query: each `restart` cancels the one before and applies after the quiet time. */
export class QueryTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  restart(apply: () => void, delay = SEARCH_DEBOUNCE_MS): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      apply();
    }, delay);
  }

  get pending(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
