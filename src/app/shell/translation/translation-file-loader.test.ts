/*
 * Checks which source the translation loader reads on each host and what it yields when that
 * source fails. A fake HTTP backend and a fake file store answer from lookup tables and fail for
 * absent keys; `loader` wires both into a real TranslationFileLoader. Its single resource is
 * optional, so a failure shows up as an empty table rather than an error. The second suite stubs
 * the global `fetch` for the early English table, whose state lives outside the loader and has to
 * be cleared between tests.
 */
import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../environment/environment';
import { DeviceFileError, DeviceFiles } from '../platform/device-files/device-files';
import { startEnglishTableFetch, takeEnglishTable } from './early-english-table';
import { TranslationFileLoader, TranslationHost } from './translation-file-loader';

/** Answers GET requests from a table of addresses; anything else fails like a missing file. */
class FakeBackend extends HttpBackend {
  /**
   * Filled before the lookup, so failed requests are recorded too and an empty array proves that
   * nothing was asked.
   */
  readonly requested: string[] = [];
  constructor(private readonly answers: Record<string, unknown>) {
    super();
  }
  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.requested.push(request.urlWithParams);
    if (!(request.urlWithParams in this.answers)) {
      return throwError(() => new HttpErrorResponse({ status: 404, url: request.urlWithParams }));
    }
    // The body is handed over as an object, because parsing JSON text is the work of the real
    // backend that this one replaces.
    return of(new HttpResponse({ status: 200, body: this.answers[request.urlWithParams] }));
  }
}

/** Only the members the loader reaches; the rest are never called here. */
class FakeFiles {
  constructor(private readonly content: Record<string, string>) {}
  async readFile(path: string): Promise<string> {
    if (!(path in this.content)) throw new DeviceFileError('not-found', 'File does not exist', path);
    return this.content[path];
  }
  async getUri(path: string): Promise<string> {
    return `file:///data/user/0/some.other.package/files/${path}`;
  }
  async toWebViewAddress(uri: string): Promise<string> {
    return `http://localhost/_capacitor_file_${uri.slice('file://'.length)}`;
  }
}

/**
 * Has to match what `getUri` and `toWebViewAddress` of FakeFiles give for `i18n/de.json`, or the
 * Android row finds no answer and gets an empty table.
 */
const androidAddress = 'http://localhost/_capacitor_file_/data/user/0/some.other.package/files/i18n/de.json';
/**
 * The slash of `i18n/de.json` is encoded as `%2F`. This form has no token part, so it matches only
 * while the environment sets no download token.
 */
const publicAddress = `${environment.fileStoreDownloadUrl}/i18n%2Fde.json?alt=media`;

function loader(host: TranslationHost, answers: Record<string, unknown>, content: Record<string, string> = {}) {
  const backend = new FakeBackend(answers);
  const files = new FakeFiles(content) as unknown as DeviceFiles;
  return { backend, loader: new TranslationFileLoader(backend, [{ prefix: '', suffix: '.json', optional: true }], host, files) };
}

describe('TranslationFileLoader', () => {
  // No device file is given and the bundled asset is the one address answered, so reading English
  // from a host's own source would yield an empty table and fail.
  it('reads English from the app itself on every build', async () => {
    for (const host of ['ios', 'android', 'web'] as const) {
      const { loader: l } = loader(host, { './assets/i18n/en.json': { menu: 'Menu' } });
      expect(await firstValueFrom(l.getTranslation('en'))).toEqual({ menu: 'Menu' });
    }
  });

  // Each row holds a label, the host, the HTTP answers, the device files and the expected table.
  // Failed requests, missing files and unparsable text become `{}` through the loader's
  // `catchError`; an array loads without error and is emptied by its check for a plain object.
  it.each([
    ['iOS, the file read through the file system', 'ios', {}, { 'i18n/de.json': '{"menu":"Menü"}' }, { menu: 'Menü' }],
    ['iOS, a file that is not JSON', 'ios', {}, { 'i18n/de.json': '<html>404' }, {}],
    ['iOS, no file', 'ios', {}, {}, {}],
    ['Android, the file system location converted for the web view', 'android', { [androidAddress]: { menu: 'Menü' } }, {}, { menu: 'Menü' }],
    ['Android, a failed request', 'android', {}, {}, {}],
    ['the browser build, the public file-store address', 'web', { [publicAddress]: { menu: 'Menü' } }, {}, { menu: 'Menü' }],
    ['the browser build, a table that is not an object', 'web', { [publicAddress]: ['menu'] }, {}, {}],
  ] as const)('loads German on %s', async (_, host, answers, content, table) => {
    const { loader: l } = loader(host, answers, content);
    expect(await firstValueFrom(l.getTranslation('de'))).toEqual(table);
  });

  it('forms no path or address from a code outside the interface languages', async () => {
    const { loader: l, backend } = loader('web', {});
    expect(await firstValueFrom(l.getTranslation('../../etc/passwd'))).toEqual({});
    // The empty table alone would prove little, since a failed request yields one too; the empty
    // record shows that the code was refused before any request.
    expect(backend.requested).toEqual([]);
  });
});

describe('the English table fetched before the root exists', () => {
  afterEach(() => {
    // Takes away a table that a test started but did not use, so it cannot answer the next test's
    // first English load.
    takeEnglishTable();
    vi.unstubAllGlobals();
  });

  it('serves the first English load from the early fetch, and later loads the usual way', async () => {
    // The early text differs from the bundled one, so each result tells which source served it.
    const early = vi.fn(async () => new Response(JSON.stringify({ menu: 'Menu (early)' }), { status: 200 }));
    vi.stubGlobal('fetch', early);
    startEnglishTableFetch();
    const { backend, loader: l } = loader('web', { './assets/i18n/en.json': { menu: 'Menu' } });
    expect(await firstValueFrom(l.getTranslation('en'))).toEqual({ menu: 'Menu (early)' });
    expect(early).toHaveBeenCalledWith('./assets/i18n/en.json');
    expect(backend.requested).toEqual([]);
    // The first load used up the early table, so this one goes through the backend, which until
    // now had no request.
    expect(await firstValueFrom(l.getTranslation('en'))).toEqual({ menu: 'Menu' });
    expect(backend.requested).toEqual(['./assets/i18n/en.json']);
  });

  // `fetch` resolves for a 404 and rejects when no response arrives, so the rows cover both ways
  // an early fetch can fail. In both, the load still has to end with the bundled table.
  it.each([
    ['an error answer', async () => new Response('gone', { status: 404 })],
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s asks again the usual way', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    startEnglishTableFetch();
    const { backend, loader: l } = loader('ios', { './assets/i18n/en.json': { menu: 'Menu' } });
    expect(await firstValueFrom(l.getTranslation('en'))).toEqual({ menu: 'Menu' });
    expect(backend.requested).toEqual(['./assets/i18n/en.json']);
  });
});
