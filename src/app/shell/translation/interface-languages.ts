/** One interface language: its English name (kept in the user record) and its code. */
export interface InterfaceLanguage {
  /**
   * The side menu writes this text to the user record, so after a rename here a record written
   * earlier still holds the old name.
   */
  readonly name: string;
  /**
   * The key that ties the language parts together: it is what "lang" holds in storage, it names
   * the translation table to load, and it selects the formatting data in locale-data.ts. A code
   * without a loader there has its dates and numbers formatted as English.
   */
  readonly value: string;
}

/** Every language a picker offers; English is the only one whose table ships with the app. */
export const interfaceLanguages = [
  { name: 'Afrikaans', value: 'af' },
  { name: 'Albanian', value: 'sq' },
  { name: 'Amharic', value: 'am' },
  { name: 'Arabic', value: 'ar' },
  { name: 'Armenian', value: 'hy' },
  { name: 'Azerbaijani', value: 'az' },
  { name: 'Bangla', value: 'bn' },
  { name: 'Basque', value: 'eu' },
  { name: 'Belarusian', value: 'be' },
  { name: 'Bulgarian', value: 'bg' },
  { name: 'Burmese', value: 'my' },
  { name: 'Catalan', value: 'ca' },
  { name: 'Chinese (Simplified)', value: 'zh-Hans' },
  { name: 'Chinese (Traditional)', value: 'zh-Hant' },
  { name: 'Croatian', value: 'hr' },
  { name: 'Czech', value: 'cs' },
  { name: 'Danish', value: 'da' },
  { name: 'Dutch', value: 'nl' },
  { name: 'English', value: 'en' },
  { name: 'Estonian', value: 'et' },
  { name: 'Filipino', value: 'fil' },
  { name: 'Finnish', value: 'fi' },
  { name: 'French', value: 'fr' },
  { name: 'Galician', value: 'gl' },
  { name: 'Georgian', value: 'ka' },
  { name: 'German', value: 'de' },
  { name: 'Greek', value: 'el' },
  { name: 'Gujarati', value: 'gu' },
  { name: 'Hebrew', value: 'he' },
  { name: 'Hindi', value: 'hi' },
  { name: 'Hungarian', value: 'hu' },
  { name: 'Icelandic', value: 'is' },
  { name: 'Indonesian', value: 'id' },
  { name: 'Italian', value: 'it' },
  { name: 'Japanese', value: 'ja' },
  { name: 'Kannada', value: 'kn' },
  { name: 'Kazakh', value: 'kk' },
  { name: 'Khmer', value: 'km' },
  { name: 'Korean', value: 'ko' },
  { name: 'Kyrgyz', value: 'ky' },
  { name: 'Lao', value: 'lo' },
  { name: 'Latvian', value: 'lv' },
  { name: 'Lithuanian', value: 'lt' },
  { name: 'Macedonian', value: 'mk' },
  { name: 'Malay', value: 'ms' },
  { name: 'Malayalam', value: 'ml' },
  { name: 'Marathi', value: 'mr' },
  { name: 'Mongolian', value: 'mn' },
  { name: 'Nepali', value: 'ne' },
  { name: 'Norwegian', value: 'no' },
  { name: 'Persian', value: 'fa' },
  { name: 'Polish', value: 'pl' },
  { name: 'Portuguese', value: 'pt' },
  { name: 'Punjabi', value: 'pa' },
  { name: 'Romanian', value: 'ro' },
  { name: 'Russian', value: 'ru' },
  { name: 'Serbian', value: 'sr' },
  { name: 'Sinhala', value: 'si' },
  { name: 'Slovak', value: 'sk' },
  { name: 'Slovenian', value: 'sl' },
  { name: 'Spanish', value: 'es' },
  { name: 'Swahili', value: 'sw' },
  { name: 'Swedish', value: 'sv' },
  { name: 'Tamil', value: 'ta' },
  { name: 'Telugu', value: 'te' },
  { name: 'Thai', value: 'th' },
  { name: 'Turkish', value: 'tr' },
  { name: 'Ukrainian', value: 'uk' },
  { name: 'Urdu', value: 'ur' },
  { name: 'Vietnamese', value: 'vi' },
  { name: 'Zulu', value: 'zu' },
] as const satisfies readonly InterfaceLanguage[];

/**
 * The union of the literal codes, 'af' to 'zu', derived from the list so that the two cannot drift
 * apart. It depends on the `as const` above: with a plain InterfaceLanguage[] annotation it would
 * widen to string, and a mistyped code would compile.
 */
export type InterfaceLanguageCode = (typeof interfaceLanguages)[number]['value'];

/** The language name a user record takes when it holds none. */
export const defaultLanguageName = 'English';

/** Only the first word is read: the weekday from which the weekly goal's reset is computed. */
export const weeklyResetTime = 'Monday 11:59 PM';

/**
 * Compares strictly with the listed codes, so null, undefined and values that are not strings give
 * false, and case counts: 'zh-Hans' passes, 'zh-hans' does not. readStoredLanguage relies on this
 * to keep arbitrary stored text from being taken for a language. A true result also narrows the
 * argument's type.
 */
export function isInterfaceLanguage(code: unknown): code is InterfaceLanguageCode {
  return interfaceLanguages.some((l) => l.value === code);
}

/**
 * An exact lookup: 'de' gives 'German', while null, undefined or an unlisted code matches no entry
 * and gives undefined. It does not fall back to defaultLanguageName.
 */
export function languageName(code: string | null | undefined): string | undefined {
  return interfaceLanguages.find((l) => l.value === code)?.name;
}
