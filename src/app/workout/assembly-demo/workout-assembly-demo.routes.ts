import { Routes } from '@angular/router';

declare const ngDevMode: unknown;

/**
 * A development screen that builds a category workout and hands it to the player, for the
 * end-to-end tests until the preview exists. Optimised builds define `ngDevMode` as false, so the
 * route and its code are dropped from release bundles.
 */
export const workoutAssemblyDemoRoutes: Routes =
  typeof ngDevMode === 'undefined' || ngDevMode
    ? [{ path: 'dev/workout-assembly', loadChildren: () => import('./workout-assembly-demo.module').then((m) => m.WorkoutAssemblyDemoModule) }]
    : [];
