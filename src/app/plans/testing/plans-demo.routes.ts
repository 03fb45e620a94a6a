import { Routes } from '@angular/router';

declare const ngDevMode: unknown;

/**
 * The development screen of the plan constructor and the workout-select sheet, for trying them by
 * hand and for the end-to-end tests. Optimised builds define `ngDevMode` as false, so the route and
 * its code leave release bundles.
 */
export const plansDemoRoutes: Routes =
  typeof ngDevMode === 'undefined' || ngDevMode
    ? [{ path: 'dev/plans', loadChildren: () => import('./plans-demo.page').then((m) => m.PlansDemoModule) }]
    : [];
