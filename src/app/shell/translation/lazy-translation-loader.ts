import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, defer, from, map, switchMap } from 'rxjs';
import { takeEnglishTable } from './early-english-table';

/**
 * The translation facility's loader as start-up holds it: the English table fetched alongside the
 * root answers at once, and the file loader (with the HTTP client and the device files) is fetched
 * only when a table has to be read some other way.
 */
export class LazyTranslationLoader implements TranslateLoader {
  private fileLoader?: Promise<TranslateLoader>;

  constructor(private readonly loadFileLoader: () => Promise<TranslateLoader>) {}

  getTranslation(code: string): Observable<TranslationObject> {
    const early = code === 'en' ? takeEnglishTable() : undefined;
    if (!early) return this.fromFiles(code);
    return from(early).pipe(
      map((table) => (typeof table === 'object' && table !== null && !Array.isArray(table) ? (table as TranslationObject) : {})),
      // the early fetch failed: the file loader asks again the usual way
      catchError(() => this.fromFiles(code)),
    );
  }

  private fromFiles(code: string): Observable<TranslationObject> {
    return defer(() => (this.fileLoader ??= this.loadFileLoader())).pipe(switchMap((loader) => loader.getTranslation(code)));
  }
}

/** The loader provided to the translation module: its file loader comes from `translationLoaderFactory`. */
export function lazyTranslationLoaderFactory(): LazyTranslationLoader {
  const injector = inject(EnvironmentInjector);
  return new LazyTranslationLoader(() =>
    import('./translation-file-loader').then((m) => runInInjectionContext(injector, () => m.createTranslationLoader())),
  );
}
