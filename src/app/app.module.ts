import { HttpBackend, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, LOCALE_ID, NgModule, inject, isDevMode, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { ServiceWorkerModule } from '@angular/service-worker';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideCloud } from './shell/cloud/cloud-handles';
import { environment } from './shell/environment/environment';
import { GlobalErrorHandler } from './shell/errors/global-error-handler';
import { firstScreenIdle$ } from './shell/root/first-screen';
import { pageFadeAnimation } from './shell/page-fade-animation';
import { deviceUiMode, provideDevice } from './shell/platform/device-providers';
import { KeyValueStore } from './shell/platform/key-value-store/key-value-store';
import { CurrentLocaleId } from './shell/translation/current-locale-id';
import { translationLoaderFactory } from './shell/translation/translation-file-loader';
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
      loader: { provide: TranslateLoader, useFactory: translationLoaderFactory, deps: [HttpBackend] },
    }),
    // The browser build's offline cache; a phone holds the app's files already. Registered only once
    // the first screen is shown and idle, so that its downloads never compete with the start.
    ServiceWorkerModule.register('ngsw-worker.js', {
      enabled: environment.production && environment.isWeb && !isDevMode(),
      registrationStrategy: () => firstScreenIdle$,
    }),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: LOCALE_ID, useClass: CurrentLocaleId, deps: [TranslateService] },
    provideHttpClient(withInterceptorsFromDi()),
    ...provideCloud(),
    ...provideDevice(),
    // the guards' first read of the stored user waits on the store's code: start fetching it now
    provideAppInitializer(() => void inject(KeyValueStore).open().catch(() => undefined)),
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
