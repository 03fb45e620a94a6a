/*
 * Loads and registers Angular's formatting data one language at a time, on demand. A code given to
 * ensureLocale selects an import from the table; its data goes to Angular, and the code is then
 * noted in a module-level set. isLocaleRegistered reads that set, which lets CurrentLocaleId
 * decide synchronously whether a language can be formatted yet. Code that switches the language
 * has to await ensureLocale before it formats with the new code.
 */
import { registerLocaleData } from '@angular/common';

type LocaleModule = { default: unknown[] };

// One lazy chunk per language, fetched when the language is first made current (English is built in).
const loaders: Record<string, () => Promise<LocaleModule>> = {
  // Each path is a literal so that the bundler can see the import at build time and split it into
  // its own chunk. The keys are the codes of interface-languages.ts without 'en'.
  af: () => import('@angular/common/locales/af'),
  sq: () => import('@angular/common/locales/sq'),
  am: () => import('@angular/common/locales/am'),
  ar: () => import('@angular/common/locales/ar'),
  hy: () => import('@angular/common/locales/hy'),
  az: () => import('@angular/common/locales/az'),
  bn: () => import('@angular/common/locales/bn'),
  eu: () => import('@angular/common/locales/eu'),
  be: () => import('@angular/common/locales/be'),
  bg: () => import('@angular/common/locales/bg'),
  my: () => import('@angular/common/locales/my'),
  ca: () => import('@angular/common/locales/ca'),
  'zh-Hans': () => import('@angular/common/locales/zh-Hans'),
  'zh-Hant': () => import('@angular/common/locales/zh-Hant'),
  hr: () => import('@angular/common/locales/hr'),
  cs: () => import('@angular/common/locales/cs'),
  da: () => import('@angular/common/locales/da'),
  nl: () => import('@angular/common/locales/nl'),
  et: () => import('@angular/common/locales/et'),
  fil: () => import('@angular/common/locales/fil'),
  fi: () => import('@angular/common/locales/fi'),
  fr: () => import('@angular/common/locales/fr'),
  gl: () => import('@angular/common/locales/gl'),
  ka: () => import('@angular/common/locales/ka'),
  de: () => import('@angular/common/locales/de'),
  el: () => import('@angular/common/locales/el'),
  gu: () => import('@angular/common/locales/gu'),
  he: () => import('@angular/common/locales/he'),
  hi: () => import('@angular/common/locales/hi'),
  hu: () => import('@angular/common/locales/hu'),
  is: () => import('@angular/common/locales/is'),
  id: () => import('@angular/common/locales/id'),
  it: () => import('@angular/common/locales/it'),
  ja: () => import('@angular/common/locales/ja'),
  kn: () => import('@angular/common/locales/kn'),
  kk: () => import('@angular/common/locales/kk'),
  km: () => import('@angular/common/locales/km'),
  ko: () => import('@angular/common/locales/ko'),
  ky: () => import('@angular/common/locales/ky'),
  lo: () => import('@angular/common/locales/lo'),
  lv: () => import('@angular/common/locales/lv'),
  lt: () => import('@angular/common/locales/lt'),
  mk: () => import('@angular/common/locales/mk'),
  ms: () => import('@angular/common/locales/ms'),
  ml: () => import('@angular/common/locales/ml'),
  mr: () => import('@angular/common/locales/mr'),
  mn: () => import('@angular/common/locales/mn'),
  ne: () => import('@angular/common/locales/ne'),
  no: () => import('@angular/common/locales/no'),
  fa: () => import('@angular/common/locales/fa'),
  pl: () => import('@angular/common/locales/pl'),
  pt: () => import('@angular/common/locales/pt'),
  pa: () => import('@angular/common/locales/pa'),
  ro: () => import('@angular/common/locales/ro'),
  ru: () => import('@angular/common/locales/ru'),
  sr: () => import('@angular/common/locales/sr'),
  si: () => import('@angular/common/locales/si'),
  sk: () => import('@angular/common/locales/sk'),
  sl: () => import('@angular/common/locales/sl'),
  es: () => import('@angular/common/locales/es'),
  sw: () => import('@angular/common/locales/sw'),
  sv: () => import('@angular/common/locales/sv'),
  ta: () => import('@angular/common/locales/ta'),
  te: () => import('@angular/common/locales/te'),
  th: () => import('@angular/common/locales/th'),
  tr: () => import('@angular/common/locales/tr'),
  uk: () => import('@angular/common/locales/uk'),
  ur: () => import('@angular/common/locales/ur'),
  vi: () => import('@angular/common/locales/vi'),
  zu: () => import('@angular/common/locales/zu'),
};

/**
 * Starts with 'en', so ensureLocale('en') resolves true without an import although the table has
 * no entry for it. Codes are added and never removed.
 */
const registered = new Set<string>(['en']);

/** True when dates and numbers can be formatted in `code` now. */
export function isLocaleRegistered(code: string | null | undefined): code is string {
  return !!code && registered.has(code);
}

/** Registers the formatting data of `code`; resolves false for a code without data (it formats as English). */
export async function ensureLocale(code: string): Promise<boolean> {
  if (registered.has(code)) return true;
  const load = loaders[code];
  // Nothing is noted for such a code, so isLocaleRegistered keeps answering false and formatting
  // stays English.
  if (!load) return false;
  // A chunk that cannot be fetched rejects here, before anything is registered, so the code still
  // counts as unavailable. Two overlapping calls for one code can both get this far; they then
  // register the same data twice, which changes nothing.
  const data = (await load()).default;
  // Passing the code files the data under the same text that CurrentLocaleId later hands to the
  // formatters, whatever id the data itself carries.
  registerLocaleData(data, code);
  // Comes after the registration, so that a code found in the set already has its data in Angular.
  registered.add(code);
  return true;
}
