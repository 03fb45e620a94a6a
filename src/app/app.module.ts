import { ErrorHandler, LOCALE_ID, NgModule, inject, isDevMode, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideCloud } from './shell/cloud/cloud-handles';
import { environment } from './shell/environment/environment';
import { GlobalErrorHandler } from './shell/errors/global-error-handler';
import { registerOfflineCacheWorker } from './shell/root/offline-cache-worker';
import { pageFadeAnimation } from './shell/page-fade-animation';
import { deviceUiMode, provideDevice } from './shell/platform/device-providers';
import { KeyValueStore } from './shell/platform/key-value-store/key-value-store';
import { CurrentLocaleId } from './shell/translation/current-locale-id';
import { lazyTranslationLoaderFactory } from './shell/translation/lazy-translation-loader';
import { provideAccountServices, provideAccountSession } from './account/account.providers';
import { provideCatalogueServices } from './catalogue/catalogue.providers';
import { providePlanServices } from './plans/plans.providers';
import { provideOnboardingServices } from './onboarding/onboarding.providers';
import { ProfileTab } from './shell/routing/profile-tab';
import { provideProgressScreens } from './progress/progress.providers';

@NgModule({
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: deviceUiMode(), navAnimation: pageFadeAnimation, swipeBackEnabled: false, hardwareBackButton: true }),
    AppRoutingModule,
    AppComponent,
    TranslateModule.forRoot({
      fallbackLang: 'en',
      loader: { provide: TranslateLoader, useFactory: lazyTranslationLoaderFactory },
    }),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: LOCALE_ID, useClass: CurrentLocaleId, deps: [TranslateService] },
    // the HTTP client is the framework's root-provided one, fetched with the screens that use it
    ...provideCloud(),
    ...provideDevice(),
    // the guards' first read of the stored user waits on the store's code: start fetching it now
    provideAppInitializer(() => void inject(KeyValueStore).open().catch(() => undefined)),
    // The browser build's offline cache; a phone holds the app's files already. Nothing of the app
    // uses the worker's client side, so a plain registration after the first screen is all it takes.
    provideAppInitializer(() => void registerOfflineCacheWorker(environment.production && environment.isWeb && !isDevMode())),
    ...provideAccountSession(),
    ...provideAccountServices(),
    ...provideCatalogueServices(),
    ...providePlanServices(),
    ...provideOnboardingServices(),
    { provide: ProfileTab, useValue: () => import('./progress/profile-page/profile-page.module').then((m) => m.ProfilePageModule) },
    ...provideProgressScreens(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
