import { environment } from '../environment/environment';

/** The file-store object that holds a language's table. */
export function translationObjectPath(code: string): string {
  return `i18n/${code}.json`;
}

/**
 * The public address of a file-store object: its metadata, or with `media` its content. The download
 * token is a setting; a store that serves the translation files publicly needs none.
 */
export function fileStoreObjectAddress(path: string, media: boolean): string {
  const base = `${environment.fileStoreDownloadUrl}/${encodeURIComponent(path)}`;
  if (!media) return base;
  const token = environment.fileStoreDownloadToken;
  return token ? `${base}?alt=media&token=${encodeURIComponent(token)}` : `${base}?alt=media`;
}
