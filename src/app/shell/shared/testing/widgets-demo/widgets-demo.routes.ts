import { Routes } from '@angular/router';

declare const ngDevMode: unknown;

/**
 * A development screen that holds every shared widget, for trying them by hand and for the
 * end-to-end tests. Optimised builds define `ngDevMode` as false, so the route and its code are
 * dropped from release bundles.
 */
export const widgetsDemoRoutes: Routes =
  typeof ngDevMode === 'undefined' || ngDevMode
    ? [{ path: 'dev/widgets', loadChildren: () => import('./widgets-demo.module').then((m) => m.WidgetsDemoModule) }]
    : [];
