import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ensureLocale } from './locale-data';

/** Owns the interface language: the stored choice and the switching of the translation facility. */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  readonly translate = inject(TranslateService);

  constructor() {
    this.translate.setFallbackLang('en');
    void this.setLanguage('en', true);
  }

  /** The code of the language shown now; absent until a language was made current. */
  getCurrentLang(): string | undefined {
    return this.translate.getCurrentLang() || undefined;
  }

  /** Switches the interface to `code`, with its formatting data registered first. */
  async setLanguage(code: string, atStart = false): Promise<'error' | void> {
    void atStart;
    await ensureLocale(code);
    await firstValueFrom(this.translate.use(code));
  }
}
