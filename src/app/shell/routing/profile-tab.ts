import { InjectionToken, type Type } from '@angular/core';

/**
 * Loads the route module of the home screen's profile tab, which belongs to a higher subsystem than
 * the home screen; the app's root provides it. Without it the tab shows a placeholder.
 */
export const ProfileTab = new InjectionToken<() => Promise<Type<unknown>>>('ProfileTab', {
  providedIn: 'root',
  factory: () => () => import('./profile-placeholder.module').then((m) => m.ProfilePlaceholderModule),
});
