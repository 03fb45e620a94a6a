import { HttpBackend, HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, defer, forkJoin, from, map, of, switchMap } from 'rxjs';
import { environment } from '../environment/environment';
import { AppInfo } from '../platform/app-info/app-info';
import { DeviceFiles } from '../platform/device-files/device-files';
import { takeEnglishTable } from './early-english-table';
import { isInterfaceLanguage } from './interface-languages';
import { fileStoreObjectAddress, translationObjectPath } from './translation-file-address';

/** Where one language's table comes from: a folder prefix and a file suffix. */
export interface TranslationResource {
  prefix: string;
  suffix: string;
  /** A failed load yields an empty table instead of failing. */
  optional?: boolean;
}

/** Where the tables of languages other than English are read on this build. */
export type TranslationHost = 'ios' | 'android' | 'web';

type Table = Record<string, unknown>;

function isTable(value: unknown): value is Table {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mergeDeep(target: Table, source: Table): Table {
  const merged: Table = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const held = merged[key];
    merged[key] = isTable(held) && isTable(value) ? mergeDeep(held, value) : value;
  }
  return merged;
}

/**
 * The translation facility's loader. English ships with the app; another language's table is read
 * from its downloaded file (iOS: through the file system; Android: through the web view's address of
 * the file) or, in the browser build, from the file store's public address. A table that cannot be
 * read is empty, so every text of that language shows in English.
 */
export class TranslationFileLoader implements TranslateLoader {
  private readonly http: HttpClient;

  constructor(
    backend: HttpBackend,
    private readonly resources: TranslationResource[],
    private readonly host: TranslationHost,
    private readonly files: DeviceFiles | null,
  ) {
    // The raw backend bypasses interceptors, so loading a table never waits on app state.
    this.http = new HttpClient(backend);
  }

  getTranslation(code: string): Observable<TranslationObject> {
    if (code !== 'en' && !isInterfaceLanguage(code)) return of({});
    const sources = this.resources.map((resource) => this.load(code, resource));
    if (sources.length === 0) return of({});
    return forkJoin(sources).pipe(map((tables) => tables.reduce(mergeDeep, {}) as TranslationObject));
  }

  private load(code: string, resource: TranslationResource): Observable<Table> {
    const table = this.tableOf(code, resource).pipe(map((value) => (isTable(value) ? value : {})));
    if (!resource.optional) return table;
    return table.pipe(catchError(() => of({})));
  }

  private tableOf(code: string, resource: TranslationResource): Observable<unknown> {
    const file = `${code}${resource.suffix}`;
    if (code === 'en') {
      const early = file === 'en.json' ? takeEnglishTable() : undefined;
      const asked = () => this.http.get(`./assets/i18n/${file}`);
      return early ? from(early).pipe(catchError(() => asked())) : asked();
    }
    if (this.host === 'web') return this.http.get(fileStoreObjectAddress(translationObjectPath(code), true));
    const files = this.files;
    if (!files) return of({});
    const path = `${resource.prefix}i18n/${file}`;
    if (this.host === 'ios') return defer(async () => JSON.parse(await files.readFile(path, 'utf8')) as unknown);
    // the file system's own location, converted into an address the web view loads
    return defer(async () => files.toWebViewAddress(await files.getUri(path))).pipe(
      switchMap((address) => this.http.get(address)),
    );
  }
}

/** Builds the loader for this build: run inside the injector. */
export function translationLoaderFactory(backend: HttpBackend): TranslationFileLoader {
  const platform = inject(AppInfo).platform();
  const host: TranslationHost = environment.isWeb ? 'web' : platform === 'ios' ? 'ios' : 'android';
  const files = inject(DeviceFiles, { optional: true });
  return new TranslationFileLoader(backend, [{ prefix: '', suffix: '.json', optional: true }], host, files);
}

/** `translationLoaderFactory` with the raw HTTP backend, which bypasses any request interceptors. */
export function createTranslationLoader(): TranslationFileLoader {
  return translationLoaderFactory(inject(HttpBackend));
}
