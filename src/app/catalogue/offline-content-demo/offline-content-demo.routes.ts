import { Routes } from '@angular/router';

declare const ngDevMode: unknown;

/**
 * A development screen with a download and a delete sheet, until the profile page holds them.
 * Optimised builds define `ngDevMode` as false, so the route and its code are dropped from release bundles.
 */
export const offlineContentDemoRoutes: Routes =
  typeof ngDevMode === 'undefined' || ngDevMode
    ? [{ path: 'dev/offline-content', loadChildren: () => import('./offline-content-demo.module').then((m) => m.OfflineContentDemoModule) }]
    : [];
