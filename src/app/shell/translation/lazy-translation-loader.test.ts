/*
 * Checks where LazyTranslationLoader takes a table from: the early English fetch when one is
 * waiting, otherwise a file loader created on first need. A stubbed global fetch plays the
 * network, and setUp counts how often the file loader is requested. A test that wants the early
 * table has to start its fetch before it asks for English.
 */
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startEnglishTableFetch, takeEnglishTable } from './early-english-table';
import { LazyTranslationLoader } from './lazy-translation-loader';

/** Answers every language with a table naming it, and notes what it was asked. */
class FileLoader implements TranslateLoader {
  readonly asked: string[] = [];
  getTranslation(code: string): Observable<TranslationObject> {
    this.asked.push(code);
    return of({ from: `files ${code}` });
  }
}

function setUp() {
  const files = new FileLoader();
  let loads = 0;
  const loader = new LazyTranslationLoader(async () => {
    loads += 1;
    return files;
  });
  // The count is handed out as a function because it goes on changing after setUp returns; a
  // copied number would stay at 0.
  return { files, loader, loads: () => loads };
}

describe('LazyTranslationLoader', () => {
  afterEach(() => {
    // Empties the module-level early fetch. Left in place, it would answer English in the next
    // test and keep startEnglishTableFetch from starting another.
    takeEnglishTable();
    vi.unstubAllGlobals();
  });

  it('answers English from the table fetched alongside the root without fetching the file loader', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ ok: 'OK' }), { status: 200 })));
    startEnglishTableFetch();
    const { loader, loads } = setUp();

    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ ok: 'OK' });
    expect(loads()).toBe(0);
  });

  it.each([
    ['the early fetch failed', () => Promise.reject(new TypeError('offline'))],
    ['the early fetch was answered with an error page', async () => new Response('gone', { status: 404 })],
  ])('reads English through the file loader when %s', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    startEnglishTableFetch();
    const { files, loader } = setUp();

    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ from: 'files en' });
    expect(files.asked).toEqual(['en']);
  });

  it('reads other languages, and English once the early table is used, through one file loader', async () => {
    const { files, loader, loads } = setUp();

    expect(await firstValueFrom(loader.getTranslation('de'))).toEqual({ from: 'files de' });
    // No early fetch was started in this test, so English goes to the files like the others.
    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ from: 'files en' });
    expect(await firstValueFrom(loader.getTranslation('fr'))).toEqual({ from: 'files fr' });
    expect(files.asked).toEqual(['de', 'en', 'fr']);
    expect(loads()).toBe(1);
  });
});
