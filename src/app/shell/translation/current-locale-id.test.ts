/*
 * Checks that CurrentLocaleId reads as the current language's code once that language's formatting
 * data is registered, and as "en" otherwise. Each locale is built over a stub of the translate
 * service, turned into text and handed to Angular's formatters. Registrations are shared module
 * state, so the German test awaits ensureLocale before it formats.
 */
import { formatDate, formatNumber } from '@angular/common';
import { describe, expect, it } from 'vitest';
import { CurrentLocaleId } from './current-locale-id';
import { interfaceLanguages } from './interface-languages';
import { ensureLocale, isLocaleRegistered } from './locale-data';

/**
 * The cast lets an object with getCurrentLang alone take the place of the whole TranslateService.
 */
function localeFor(current: string | undefined) {
  return new CurrentLocaleId({ getCurrentLang: () => current } as never);
}

describe('CurrentLocaleId', () => {
  it('formats as English while no language is current', () => {
    const locale = localeFor(undefined);
    expect(String(locale)).toBe('en');
    expect(formatNumber(1234.5, String(locale))).toBe('1,234.5');
  });

  it('falls back to English for a language whose formatting data is not loaded yet', () => {
    // test files share the registrations: take an interface language that none has registered yet
    const unregistered = interfaceLanguages.map((language) => language.value).find((value) => !isLocaleRegistered(value))!;
    expect(String(localeFor(unregistered))).toBe('en');
  });

  it('follows the current language once its data is registered', async () => {
    expect(await ensureLocale('de')).toBe(true);
    const locale = localeFor('de');
    expect(String(locale)).toBe('de');
    expect(formatNumber(1234.5, String(locale))).toBe('1.234,5');
    // Months count from 0, so this is 5 January 2026, a Monday.
    expect(formatDate(new Date(2026, 0, 5), 'EEEE', String(locale))).toBe('Montag');
  });

  it('knows no data for a code outside the table', async () => {
    expect(await ensureLocale('xx-unknown')).toBe(false);
  });
});
