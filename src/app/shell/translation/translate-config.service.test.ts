/*
 * Drives TranslateConfigService through start-up and language switches with its surroundings
 * replaced by fakes: translation tables, file downloads, cloud timestamps and Ionic's overlays.
 * start() fills localStorage before it creates the service, because creation already reads the
 * stored choice, and settle() then lets work that no test can await run on. The outcome is judged
 * by the current language, the shown texts, the two storage keys and the recorded overlays and
 * alerts. The file, metadata and screen fakes are made anew for each test, and the clock stands
 * still.
 */
import { formatDate } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { interfaceLanguages } from './interface-languages';
import { isLocaleRegistered } from './locale-data';
import { TranslateConfigService, translationMessages } from './translate-config.service';
import { TranslationFileMetadata } from './translation-file-metadata';
import { TranslationFiles } from './translation-files';

/**
 * Date.now() is mocked to this value, so a stamp written during a test equals it exactly, and
 * older times are written as offsets such as now - 2000.
 */
const now = 1_800_000_000_000;

/** Tables by code; `version` changes what a later load of "de" gives, as a refreshed file would. */
class FakeLoader implements TranslateLoader {
  static loads: string[] = [];
  /**
   * Static because the provider is given the class and the injector creates the instance, so a
   * test can reach the value only through the class.
   */
  static version = 1;
  getTranslation(code: string): Observable<TranslationObject> {
    FakeLoader.loads.push(code);
    const tables: Record<string, TranslationObject> = {
      en: { menu: 'Menu', greeting: 'Hello' },
      de: { menu: FakeLoader.version === 1 ? 'Menü' : 'Menü (neu)' },
      fr: { menu: 'Menu (fr)' },
    };
    // A language without a table here loads as an empty one instead of failing, which lets a test
    // switch to any interface language.
    return of(tables[code] ?? {});
  }
}

/**
 * What a download gives: a file address, an empty text when it was cancelled, false when the
 * device is offline with the file on it, or an Error, which the fake throws instead of returning.
 */
type Outcome = string | false | Error;

/**
 * Hands out a promise together with its resolve, so that a test can hold a download, a metadata
 * read or an alert open, look at the state in between and then let it go on.
 */
function deferred<T>() {
  // The definite assignment holds because a Promise runs its executor synchronously, before the
  // return below.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class FakeFiles extends TranslationFiles {
  readonly calls: string[] = [];
  readonly outcomes = new Map<string, Outcome | Promise<Outcome>>();
  async downloadTranslationIfNotExist(code: string): Promise<string | false> {
    // Noted before the await, so a download that is still running already appears in `calls`.
    this.calls.push(code);
    // The prepared outcome may be a plain value or a pending promise; await takes both. A code
    // with nothing prepared succeeds, 'fr' for instance with 'blob:fr'.
    const outcome = await (this.outcomes.get(code) ?? `blob:${code}`);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

class FakeMetadata extends TranslationFileMetadata {
  /**
   * By default the cloud file is one second old: newer than a bare code counts for, older than
   * anything stamped during the test.
   */
  updated: number | Error | Promise<number> = now - 1000;
  readonly calls: string[] = [];
  async updatedAt(code: string): Promise<number> {
    this.calls.push(code);
    const value = await this.updated;
    if (value instanceof Error) throw value;
    return value;
  }
}

/** Records what a person would see: overlays shown and closed, alert texts. */
class Screen {
  events: string[] = [];
  alerts: Array<{ header: string; message: string }> = [];
  /**
   * An alert stays open until this is resolved. After that it stays resolved, so later alerts in
   * the same test close at once.
   */
  closeAlert = deferred<void>();
  loading = {
    create: async () => ({
      present: async () => void this.events.push('overlay shown'),
      dismiss: async () => void this.events.push('overlay closed'),
    }),
    // The controller's dismiss is recorded with the same text as the overlay's own, so a test does
    // not depend on which one the service calls, while closing through both would show up twice.
    dismiss: async () => void this.events.push('overlay closed'),
  };
  alert = {
    create: async (options: { header: string; message: string }) => ({
      present: async () => void this.alerts.push({ header: options.header, message: options.message }),
      onWillDismiss: async () => {
        await this.closeAlert.promise;
        return { role: 'cancel' };
      },
    }),
  };
}

let files: FakeFiles;
let metadata: FakeMetadata;
let screen: Screen;

function start(storage: Record<string, string | undefined> = {}): TranslateConfigService {
  // Undefined entries are skipped so that a key can be tested as absent; setItem would store the
  // text "undefined".
  for (const [key, value] of Object.entries(storage)) if (value !== undefined) localStorage.setItem(key, value);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(FakeLoader) }),
      { provide: TranslationFiles, useValue: files },
      { provide: TranslationFileMetadata, useValue: metadata },
      { provide: LoadingController, useValue: screen.loading },
      { provide: AlertController, useValue: screen.alert },
    ],
  });
  // The service is created by this call, so its start-up work begins here.
  return TestBed.inject(TranslateConfigService);
}

/** Lets every pending promise and zero-delay step run. */
async function settle(): Promise<void> {
  // One turn lets the promise steps queued so far run; the repeats cover chains in which a
  // finished step schedules the next. A deferred that the test has not resolved stays pending.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Null means that the key was never written, which the tests keep apart from an empty list.
 */
function storedList(): unknown {
  const raw = localStorage.getItem('downloadedLangs');
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Reads the loaded table synchronously. A key without a translation comes back unchanged, as
 * 'menu' instead of 'Menu', so a table that is not loaded yet fails the check.
 */
function shown(key: string): string {
  return TestBed.inject(TranslateService).instant(key) as string;
}

beforeEach(() => {
  localStorage.clear();
  FakeLoader.loads = [];
  FakeLoader.version = 1;
  files = new FakeFiles();
  metadata = new FakeMetadata();
  screen = new Screen();
  vi.spyOn(Date, 'now').mockReturnValue(now);
  // Keeps expected error logs out of the test output and lets tests inspect them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('TranslateConfigService at start', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
    ['not an interface language', 'xx'],
    ['a path', '../../secrets'],
  ])('with "lang" %s shows English, stores "en" and touches nothing else', async (_, lang) => {
    // The list names a different language to show that falling back to English leaves it alone,
    // down to its bare-code form.
    const service = start({ lang, downloadedLangs: '["it"]' });
    await settle();
    expect(service.getCurrentLang()).toBe('en');
    expect(localStorage.getItem('lang')).toBe('en');
    expect(shown('menu')).toBe('Menu');
    expect(screen.events).toEqual([]);
    expect(files.calls).toEqual([]);
    expect(metadata.calls).toEqual([]);
    expect(localStorage.getItem('downloadedLangs')).toBe('["it"]');
  });

  it.each<[string, string | undefined, Record<string, string>]>([
    ['nothing stored', 'en', {}],
    ['a downloaded stored language', 'de', { lang: 'de', downloadedLangs: '["de"]' }],
    ['a stored language still to download', undefined, { lang: 'fr' }],
  ])('right after creation, with %s, the current language is %s', async (_, current, storage) => {
    // Read without settling first: English and a downloaded language have to be current
    // synchronously, while one still to be downloaded gives undefined.
    expect(start(storage).getCurrentLang()).toBe(current);
    // Lets the start-up work finish inside this test, before the next one clears the storage it
    // writes to.
    await settle();
  });

  it('a stored language without a downloaded file waits for its download behind the overlay', async () => {
    const download = deferred<Outcome>();
    files.outcomes.set('fr', download.promise);
    const service = start({ lang: 'fr' });
    await settle();
    expect(service.getCurrentLang()).toBeUndefined();
    expect(screen.events).toEqual(['overlay shown']);
    download.resolve('blob:fr');
    await settle();
    expect(service.getCurrentLang()).toBe('fr');
    expect(shown('menu')).toBe('Menu (fr)');
    expect(screen.events).toEqual(['overlay shown', 'overlay closed']);
    expect(storedList()).toEqual([{ lang: 'fr', downloadedAt: now }]);
  });

  it('a downloaded language is current at once, before the cloud metadata is read', async () => {
    const metadataRead = deferred<number>();
    metadata.updated = metadataRead.promise;
    const service = start({ lang: 'de', downloadedLangs: JSON.stringify([{ lang: 'de', downloadedAt: now - 5000 }]) });
    await settle();
    expect(service.getCurrentLang()).toBe('de');
    expect(shown('menu')).toBe('Menü');
    expect(screen.events).toEqual([]);
    expect(files.calls).toEqual([]);
    // The cloud file (now - 10000) is older than the stored stamp (now - 5000), so the late answer
    // leads to no download.
    metadataRead.resolve(now - 10_000);
    await settle();
    expect(files.calls).toEqual([]);
  });

  // The comparison is strict: against a cloud file of now - 1000, an element stamped now - 2000 is
  // refreshed and one stamped now - 1000 is not. A bare code has no stamp and counts as older.
  it.each([
    ['a legacy element', ['de'], now - 1000, true],
    ['an element older than the cloud file', [{ lang: 'de', downloadedAt: now - 2000 }], now - 1000, true],
    ['an element stamped exactly at the cloud time', [{ lang: 'de', downloadedAt: now - 1000 }], now - 1000, false],
    ['an element newer than the cloud file', [{ lang: 'de', downloadedAt: now }], now - 1000, false],
  ])('at start, with %s, downloads the file again only when the cloud file is newer', async (_, list, updated, refreshed) => {
    metadata.updated = updated;
    const service = start({ lang: 'de', downloadedLangs: JSON.stringify(list) });
    await settle();
    expect(service.getCurrentLang()).toBe('de');
    expect(screen.events).toEqual([]);
    expect(files.calls).toEqual(refreshed ? ['de'] : []);
    if (refreshed) {
      expect(storedList()).toEqual([{ lang: 'de', downloadedAt: now }]);
    } else {
      expect(storedList()).toEqual(list);
    }
  });

  it('a refreshed file replaces the shown texts without a restart', async () => {
    const download = deferred<Outcome>();
    files.outcomes.set('de', download.promise);
    start({ lang: 'de', downloadedLangs: '["de"]' });
    await settle();
    expect(shown('menu')).toBe('Menü');
    // Changed only after the first texts are shown, so the new text can come only from a table
    // loaded again after the download; the one already in memory says 'Menü'.
    FakeLoader.version = 2;
    download.resolve('blob:de');
    await settle();
    expect(shown('menu')).toBe('Menü (neu)');
  });

  it('keeps serving the file on the device when the cloud metadata cannot be read', async () => {
    metadata.updated = new Error('offline');
    const service = start({ lang: 'de', downloadedLangs: '["de"]' });
    await settle();
    expect(service.getCurrentLang()).toBe('de');
    expect(files.calls).toEqual([]);
    expect(screen.alerts).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error: ', expect.any(Error));
  });

  it('a failed refresh keeps the language, shows the fixed sentence and logs the details', async () => {
    files.outcomes.set('de', new Error('socket hang up'));
    const service = start({ lang: 'de', downloadedLangs: '["de"]' });
    await settle();
    expect(service.getCurrentLang()).toBe('de');
    expect(screen.alerts).toEqual([{ header: 'error', message: translationMessages.updateFailed }]);
    expect(console.error).toHaveBeenCalledWith('Error downloading translation', expect.objectContaining({ message: 'socket hang up' }));
    // Still the bare code: a failed download must not stamp the element, or the next start would
    // take the old file for a current one.
    expect(storedList()).toEqual(['de']);
  });
});

describe('TranslateConfigService.setLanguage', () => {
  // Lets start-up finish, then clears the overlay and download records so that the checks see only
  // the switch. Alerts and storage are left as start-up made them.
  async function started(storage: Record<string, string> = {}) {
    const service = start(storage);
    await settle();
    screen.events = [];
    files.calls.length = 0;
    return service;
  }

  // Only the fresh download stamps the language. With false or an empty text the switch still
  // takes place, but the list is not written and the offlineUpdate message is shown.
  it.each([
    ['a fresh download', 'blob:de', [{ lang: 'de', downloadedAt: now }], []],
    ['an offline device with the file on it', false, null, [translationMessages.offlineUpdate]],
    ['a cancelled download', '', null, [translationMessages.offlineUpdate]],
  ] as const)('switches after %s', async (_, outcome, list, alerts) => {
    const service = await started();
    files.outcomes.set('de', outcome);
    await expect(service.setLanguage('de')).resolves.toBeUndefined();
    expect(service.getCurrentLang()).toBe('de');
    expect(localStorage.getItem('lang')).toBe('de');
    expect(shown('menu')).toBe('Menü');
    expect(screen.events).toEqual(['overlay shown', 'overlay closed']);
    expect(storedList()).toEqual(list);
    expect(screen.alerts.map((a) => a.message)).toEqual(alerts);
  });

  it('a switch makes the language current only once its formatting data is registered', async () => {
    const service = await started();
    // a language whose data no test has registered yet (test files share the registrations)
    const code = interfaceLanguages.map((language) => language.value).find((value) => !isLocaleRegistered(value))!;
    const seen: Array<[string, boolean]> = [];
    // The registration is read at the moment the change is announced, so the pair [code, true]
    // proves the order. A check after the switch would also pass if the data came too late.
    TestBed.inject(TranslateService).onLangChange.subscribe(({ lang }) => seen.push([lang, isLocaleRegistered(lang)]));
    await service.setLanguage(code);
    expect(service.getCurrentLang()).toBe(code);
    expect(seen).toEqual([[code, true]]);
    // formatDate throws for a locale whose data is missing.
    expect(() => formatDate(new Date(2026, 0, 5), 'EEEE', code)).not.toThrow();
  });

  it('a failed download leaves the language and "lang" as they were and resolves "error"', async () => {
    const service = await started();
    files.outcomes.set('de', new Error('404 <html>'));
    // The failure arrives as a value and not as a rejection; the side menu tests for it before it
    // touches the user record.
    await expect(service.setLanguage('de')).resolves.toBe('error');
    expect(service.getCurrentLang()).toBe('en');
    expect(localStorage.getItem('lang')).toBe('en');
    expect(storedList()).toBeNull();
    expect(screen.events).toEqual(['overlay shown', 'overlay closed']);
    expect(screen.alerts).toEqual([{ header: 'error', message: translationMessages.downloadFailed }]);
  });

  it('choosing a downloaded language while online asks the file manager and stamps it anew', async () => {
    const service = await started({ downloadedLangs: JSON.stringify([{ lang: 'de', downloadedAt: 5 }, 'it']) });
    await service.setLanguage('de');
    expect(files.calls).toEqual(['de']);
    // The old element is filtered out and the new one appended, so 'de' moves from the front of
    // the list to the end.
    expect(storedList()).toEqual(['it', { lang: 'de', downloadedAt: now }]);
  });

  it('choosing English shows no overlay and never touches "downloadedLangs"', async () => {
    const service = await started({ lang: 'de', downloadedLangs: '["de"]' });
    await service.setLanguage('en');
    expect(service.getCurrentLang()).toBe('en');
    expect(localStorage.getItem('lang')).toBe('en');
    expect(screen.events).toEqual([]);
    expect(files.calls).toEqual([]);
    // The new stamp comes from the start-up refresh of the bare 'de', not from choosing English.
    expect(storedList()).toEqual([{ lang: 'de', downloadedAt: now }]);
  });

  it('a code outside the interface languages switches to English and forms no file path', async () => {
    const service = await started();
    await service.setLanguage('../de');
    expect(service.getCurrentLang()).toBe('en');
    expect(files.calls).toEqual([]);
  });

  it('a choice made while the start-up refresh is still downloading keeps both elements', async () => {
    const refresh = deferred<Outcome>();
    files.outcomes.set('de', refresh.promise);
    const service = start({ lang: 'de', downloadedLangs: JSON.stringify(['de', { lang: 'it', downloadedAt: 7 }]) });
    await settle();
    expect(files.calls).toEqual(['de']);
    await service.setLanguage('fr');
    refresh.resolve('blob:de');
    await settle();
    // The order follows completion. Recording 'fr' turns de, it into de, it, fr; the late refresh
    // then removes the bare 'de' and appends it stamped, giving it, fr, de. Writing back a list
    // read before the download would lose 'fr'.
    expect(storedList()).toEqual([
      { lang: 'it', downloadedAt: 7 },
      { lang: 'fr', downloadedAt: now },
      { lang: 'de', downloadedAt: now },
    ]);
    // The German refresh that finishes last must not take the display back from the French chosen
    // meanwhile.
    expect(service.getCurrentLang()).toBe('fr');
  });

  it('its alerts never stack: a second failure while one is shown is dropped', async () => {
    const service = await started();
    files.outcomes.set('de', new Error('first'));
    files.outcomes.set('fr', new Error('second'));
    // Returns although the alert is still open, so a switch does not wait for the person to close
    // it.
    await service.setLanguage('de');
    await service.setLanguage('fr');
    await settle();
    expect(screen.alerts).toHaveLength(1);
    screen.closeAlert.resolve();
    await settle();
    files.outcomes.set('it', new Error('third'));
    await service.setLanguage('it');
    await settle();
    // Two and not three: the failure dropped while the first alert was open is not kept for later.
    expect(screen.alerts).toHaveLength(2);
  });
});
