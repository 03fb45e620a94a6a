import { InjectionToken } from '@angular/core';
import { environment } from '../environment/environment';

/** True in the browser build; a token so that the entry rules can be exercised for both builds. */
export const BrowserBuild = new InjectionToken<boolean>('BrowserBuild', {
  providedIn: 'root',
  factory: () => environment.isWeb,
});
