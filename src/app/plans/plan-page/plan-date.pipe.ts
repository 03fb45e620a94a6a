import { Pipe, PipeTransform } from '@angular/core';
import { PlanDateText } from '../plan-date-text';

/** A plan date text as a date; null for a text that is not one. */
@Pipe({ name: 'planDate', standalone: false })
export class PlanDatePipe implements PipeTransform {
  transform(value: string | null | undefined): Date | null {
    return PlanDateText.tryParse(value);
  }
}

/** Day cells show the weekday; cards the weekday, month and day ("Wed, Dec 30"). */
export type PlanDayForm = 'weekday' | 'card';

/**
 * A plan day in the interface language through the web view's own date formatting, which costs the
 * first bundle nothing. One-letter weekdays are ambiguous in English ("T", "S") and clash in
 * Azerbaijani, so those two get short names.
 */
export function formatPlanDay(date: Date, form: PlanDayForm, language: string | undefined): string {
  return planDayFormat(language || 'en', form).format(date);
}

// Making a formatter costs far more than using one, and a plan shows a hundred dates at once.
const formats = new Map<string, Intl.DateTimeFormat>();

function planDayFormat(locale: string, form: PlanDayForm): Intl.DateTimeFormat {
  const key = `${locale} ${form}`;
  let format = formats.get(key);
  if (!format) {
    const weekday = locale === 'en' || locale === 'az' ? 'short' : 'narrow';
    const options: Intl.DateTimeFormatOptions = form === 'weekday' ? { weekday } : { weekday: 'short', month: 'short', day: 'numeric' };
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat('en', options);
    }
    formats.set(key, format);
  }
  return format;
}

/** Makes the formatters of a language ahead of their first use. */
export function warmPlanDayFormats(language: string | undefined): void {
  planDayFormat(language || 'en', 'weekday');
  planDayFormat(language || 'en', 'card');
}

@Pipe({ name: 'planDay', standalone: false })
export class PlanDayPipe implements PipeTransform {
  transform(value: Date | null | undefined, form: PlanDayForm, language?: string): string {
    return value ? formatPlanDay(value, form, language) : '';
  }
}
