import { InjectionToken } from '@angular/core';
import type { SqlJsStatic } from 'sql.js';

/** Loads sql.js and its WebAssembly file; a token so that unit tests load it from the package. */
export const SqlJsEngine = new InjectionToken<() => Promise<SqlJsStatic>>('SqlJsEngine', {
  providedIn: 'root',
  factory: () => async () => {
    const { default: initSqlJs } = await import('sql.js');
    return initSqlJs({ locateFile: (file: string) => `assets/sql/${file}` });
  },
});
