import { TranslateService } from '@ngx-translate/core';
import { isLocaleRegistered } from './locale-data';

/**
 * The app's locale as a text that is read afresh each time: the current interface language, so
 * dates and numbers follow a switch at once. Until a language with formatting data is current, "en".
 */
export class CurrentLocaleId extends String {
  constructor(private readonly translate: TranslateService) {
    super();
  }

  override toString(): string {
    const current = this.translate.getCurrentLang();
    return isLocaleRegistered(current) ? current : 'en';
  }

  override valueOf(): string {
    return this.toString();
  }
}
