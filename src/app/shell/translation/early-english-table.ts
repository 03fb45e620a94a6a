/** The English table's address beside the host page; it ships with the app. */
export const englishTableAddress = './assets/i18n/en.json';

let early: Promise<unknown> | undefined;

/** Starts fetching the English table before the app's root exists, so that it arrives alongside it. */
export function startEnglishTableFetch(): void {
  if (early || typeof fetch !== 'function') return;
  early = fetch(englishTableAddress).then((response) =>
    response.ok ? (response.json() as Promise<unknown>) : Promise.reject(new Error(`English table: HTTP ${response.status}`)),
  );
  // a failed early fetch is not reported here: the loader then asks again the usual way
  early.catch(() => undefined);
}

/** The early fetch, handed out once; later loads of the table go the usual way. */
export function takeEnglishTable(): Promise<unknown> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
