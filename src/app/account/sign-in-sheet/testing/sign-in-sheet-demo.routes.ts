import { Routes } from '@angular/router';

declare const ngDevMode: unknown;

/**
 * The development host of the sign-in sheet, for trying it by hand and for the end-to-end tests.
 * Optimised builds define `ngDevMode` as false, so the route and its code leave release bundles.
 */
export const signInSheetDemoRoutes: Routes =
  typeof ngDevMode === 'undefined' || ngDevMode
    ? [{ path: 'dev/sign-in-sheet', loadChildren: () => import('./sign-in-sheet-demo.page').then((m) => m.SignInSheetDemoModule) }]
    : [];
