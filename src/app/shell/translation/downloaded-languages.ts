import { InterfaceLanguageCode, isInterfaceLanguage } from './interface-languages';

/** One element of "downloadedLangs": a language and when its file was last downloaded or found current. */
export interface DownloadedLanguage {
  lang: string;
  /** ms since 1970 */
  downloadedAt: number;
}

/** Earlier versions stored the bare code, downloaded at a time not recorded. */
export type DownloadedLanguageElement = DownloadedLanguage | string;

export const downloadedLangsKey = 'downloadedLangs';
export const langKey = 'lang';

function isElement(value: unknown): value is DownloadedLanguageElement {
  if (typeof value === 'string') return true;
  const entry = value as Partial<DownloadedLanguage> | null;
  return typeof entry === 'object' && entry !== null && typeof entry.lang === 'string' && typeof entry.downloadedAt === 'number';
}

/** The list as stored; an absent key or text that is not a JSON list is an empty list. */
export function readDownloadedLangs(storage: Storage = localStorage): DownloadedLanguageElement[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(downloadedLangsKey) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isElement) : [];
  } catch {
    return [];
  }
}

/** The element of `code`, in either form; the last one wins should several be stored. */
export function findDownloadedLang(
  list: readonly DownloadedLanguageElement[],
  code: string,
): DownloadedLanguageElement | undefined {
  return [...list].reverse().find((e) => (typeof e === 'string' ? e === code : e.lang === code));
}

/**
 * Stamps `code` as downloaded now. The list is read at the moment of writing (one synchronous step),
 * so two switches that overlap never drop each other's element.
 */
export function recordDownloadedLang(code: string, now = Date.now(), storage: Storage = localStorage): void {
  const others = readDownloadedLangs(storage).filter((e) => (typeof e === 'string' ? e !== code : e.lang !== code));
  storage.setItem(downloadedLangsKey, JSON.stringify([...others, { lang: code, downloadedAt: now }]));
}

/** The stored choice when it is one of the interface languages; absent, "", "null" or anything else is none. */
export function readStoredLanguage(storage: Storage = localStorage): InterfaceLanguageCode | undefined {
  const stored = storage.getItem(langKey);
  return isInterfaceLanguage(stored) ? stored : undefined;
}
