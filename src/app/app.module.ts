import { HttpBackend, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, LOCALE_ID, NgModule, isDevMode, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { ServiceWorkerModule } from '@angular/service-worker';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AuthService } from './account/auth/auth.service';
import { UserService } from './account/user/user.service';
import { provideCloud } from './shell/cloud/cloud-handles';
import { environment } from './shell/environment/environment';
import { GlobalErrorHandler } from './shell/errors/global-error-handler';
import { pageFadeAnimation } from './shell/page-fade-animation';
import { SharedComponentsModule } from './shell/shared/shared-components.module';
import { deviceUiMode, provideDevice } from './shell/platform/device-providers';
import { CurrentLocaleId } from './shell/translation/current-locale-id';
import { translationLoaderFactory } from './shell/translation/translation-file-loader';
import { LoginScreen, SignOut } from './shell/session/sign-in-actions';
import { StoredUserReader, UserSession } from './shell/session/user-session';
import { provideAccountServices } from './account/account.providers';
import { provideCatalogueServices } from './catalogue/catalogue.providers';
import { providePlanServices } from './plans/plans.providers';
import { ProfileTab } from './shell/routing/profile-tab';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: deviceUiMode(), navAnimation: pageFadeAnimation, swipeBackEnabled: false, hardwareBackButton: true }),
    AppRoutingModule,
    SharedComponentsModule,
    TranslateModule.forRoot({
      fallbackLang: 'en',
      loader: { provide: TranslateLoader, useFactory: translationLoaderFactory, deps: [HttpBackend] },
    }),
    ServiceWorkerModule.register('ngsw-worker.js', {
      enabled: environment.production && !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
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
    { provide: UserSession, useExisting: UserService },
    { provide: StoredUserReader, useExisting: UserService },
    { provide: SignOut, useExisting: AuthService },
    {
      provide: LoginScreen,
      useValue: { load: () => import('./account/login-with-email-page/login-with-email.page').then((m) => m.LoginWithEmailPage) },
    },
    ...provideAccountServices(),
    ...provideCatalogueServices(),
    ...providePlanServices(),
    { provide: ProfileTab, useValue: () => import('./progress/profile-page/profile-page.module').then((m) => m.ProfilePageModule) },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
