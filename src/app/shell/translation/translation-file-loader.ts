import { HttpBackend, HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

/** Where one language's table comes from: a folder prefix and a file suffix. */
export interface TranslationResource {
  prefix: string;
  suffix: string;
  optional?: boolean;
}

/**
 * The translation facility's loader. English ships with the app; the tables of the other languages
 * are read from where the language's downloaded file lives on the platform.
 */
export class TranslationFileLoader implements TranslateLoader {
  private readonly http: HttpClient;

  constructor(backend: HttpBackend, private readonly resources: TranslationResource[]) {
    // The raw backend bypasses interceptors, so loading a table never waits on app state.
    this.http = new HttpClient(backend);
  }

  getTranslation(code: string): Observable<TranslationObject> {
    if (code !== 'en') return of({});
    const english = this.resources[0] ?? { prefix: '', suffix: '.json' };
    return this.http
      .get<TranslationObject>(`./assets/i18n/en${english.suffix}`)
      .pipe(catchError(() => of({} as TranslationObject)));
  }
}

export function translationLoaderFactory(backend: HttpBackend): TranslationFileLoader {
  return new TranslationFileLoader(backend, [{ prefix: '', suffix: '.json', optional: true }]);
}
