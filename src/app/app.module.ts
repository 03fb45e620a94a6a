import { HttpBackend, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ErrorHandler, LOCALE_ID, NgModule, isDevMode, provideZoneChangeDetection } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { ServiceWorkerModule } from '@angular/service-worker';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { FileManagerService } from './catalogue/file-manager.service';
import { environment } from './shell/environment/environment';
import { GlobalErrorHandler } from './shell/errors/global-error-handler';
import { pageFadeAnimation } from './shell/page-fade-animation';
import { deviceUiMode, provideDevice } from './shell/platform/device-providers';
import { CurrentLocaleId } from './shell/translation/current-locale-id';
import { translationLoaderFactory } from './shell/translation/translation-file-loader';
import { TranslationFiles } from './shell/translation/translation-files';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: deviceUiMode(), navAnimation: pageFadeAnimation, swipeBackEnabled: false, hardwareBackButton: true }),
    AppRoutingModule,
    ReactiveFormsModule,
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
    ...provideDevice(),
    { provide: TranslationFiles, useExisting: FileManagerService },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
