import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';
import { isLocaleRegistered } from '../translation/locale-data';

export type DateInput = string | number | Date;

/** The pattern the framework would use, with wider narrow weekday names for English and Azerbaijani. */
export function extendedPattern(format: string, locale: string): string {
  if (format === 'EEEEE' && locale === 'en') return 'EEE';
  if (format === 'EEEEE' && locale === 'az') return 'EEEEEE';
  return format;
}

/**
 * The framework's date formatting, in English unless a locale is given; a locale whose data is not
 * registered (yet) formats as English, as the app's locale does. One-letter weekday names
 * are ambiguous in English ("T", "S") and clash in Azerbaijani, so those get longer names.
 */
@Pipe({ name: 'extendDate', pure: false, standalone: false })
export class ExtendDatePipe implements PipeTransform {
  transform(value: DateInput, format?: string, timezone?: string, locale?: string): string;
  transform(value: DateInput | null | undefined, format?: string, timezone?: string, locale?: string): string | null;
  transform(value: DateInput | null | undefined, format = 'mediumDate', timezone?: string, locale?: string): string | null {
    if (value === null || value === undefined || value === '') return null;
    const language = isLocaleRegistered(locale) ? locale : 'en';
    return formatDate(value, extendedPattern(format, language), language, timezone);
  }
}
