import { DOCUMENT } from '@angular/common';
import { Component, Injector, NgZone, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonicModule, NavController, Platform } from '@ionic/angular';
import { defer, filter, of, switchMap, take } from 'rxjs';
import { environment } from './shell/environment/environment';
import { NotificationService } from './shell/alerts/notification.service';
import { releasePageAfterOverlays } from './shell/alerts/overlay-root-release';
import { LoggerService } from './shell/errors/logger.service';
import { pageFadeAnimation } from './shell/page-fade-animation';
import { appVersion } from './shell/platform/app-info/app-version';
import { KeyboardInfo } from './shell/platform/keyboard/keyboard';
import { CloudRecordFollower } from './shell/root/cloud-record-follower';
import { firstScreenIdle, noteFirstScreenShown } from './shell/root/first-screen';
import { ScreenFitter } from './shell/root/screen-fitter';
import { SignOut } from './shell/session/sign-in-actions';
import { SessionUserRecord, SignInState, UserSession, WeightRefresh } from './shell/session/user-session';
import type { ChosenLanguage } from './shell/side-menu/chosen-language';
import { SideMenuComponent } from './shell/side-menu/side-menu.component';
import { sideMenuId } from './shell/side-menu/side-menu-links';
import { languageName } from './shell/translation/interface-languages';
import { TranslateConfigService } from './shell/translation/translate-config.service';

/**
 * The root screen: holds the page outlet (and the browser build's side menu) and runs the start-up
 * steps in their order; the screen fitting itself is the fitter's. The side menu's contents and
 * their code come when the menu is first opened.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['shell/side-menu/side-menu-frame.scss'],
  imports: [IonicModule, SideMenuComponent],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly screen = inject(ScreenFitter);
  private readonly weightProgress = inject(WeightRefresh, { optional: true });
  private readonly userSession = inject(UserSession, { optional: true });
  private readonly signInState = inject(SignInState, { optional: true });
  private readonly notifications = inject(NotificationService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly logger = inject(LoggerService);
  private readonly signOut = inject(SignOut, { optional: true });
  private readonly injector = inject(Injector);

  readonly isWeb = environment.isWeb;
  readonly version = appVersion;
  readonly pageFadeAnimation = pageFadeAnimation;
  readonly sideMenuId = sideMenuId;
  user?: SessionUserRecord;
  firestoreSub = false;
  language?: string;
  displayLanguage?: string;
  /** Set when the side menu starts to open for the first time; its contents are built then. */
  menuWanted = false;

  private cloudRecord?: CloudRecordFollower;

  constructor() {
    const doc = inject(DOCUMENT);
    inject(NgZone).runOutsideAngular(() => releasePageAfterOverlays(doc));
    this.router.events
      .pipe(
        // a failed first screen must not hold back the work that waits for it
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
      )
      .subscribe(() => noteFirstScreenShown());
    this.createIdleServices();
    void this.initializeApp();
    this.language = this.translateConfig.getCurrentLang();
    this.displayLanguage = languageName(this.language);
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    const phone = !this.isWeb;
    if (phone) {
      if (this.screen.isAndroid()) this.screen.fitAndroidScreen();
      else await this.screen.fitIosScreen();
    } else {
      this.screen.followWindowHeight();
    }
    if (phone) setTimeout(() => void this.screen.installKeyboardHandling());
    setTimeout(() => this.followUserRecord());
    if (phone) setTimeout(() => void this.screen.keepScreenOn());
  }

  /** Brings the focused text input into view above the keyboard. */
  checkInputFocus(info: Partial<KeyboardInfo>): void {
    this.screen.checkInputFocus(info);
  }

  /** Browser build: follow the window's inner height, which settles some time after the event. */
  setInnerHeight(): void {
    this.screen.setInnerHeight();
  }

  onLanguageChosen(chosen: ChosenLanguage): void {
    this.language = chosen.value;
    this.displayLanguage = chosen.name;
  }

  /**
   * The analytics and UI helper services live for the whole run, but nothing of the first screen's
   * start needs them (the screens that do bring their code along): they are created once it is idle.
   */
  private createIdleServices(): void {
    void firstScreenIdle()
      .then(() => Promise.all([import('./shell/device/analytics.service'), import('./shell/helper/helper.service')]))
      .then(([analytics, helper]) => {
        this.injector.get(analytics.AnalyticsService);
        this.injector.get(helper.HelperService);
      })
      .catch((error: unknown) => this.logger.logError(error, 'Start-up services'));
  }

  /** Keeps `user` current and follows the signed-in user's cloud document. */
  private followUserRecord(): void {
    if (!this.userSession) return;
    // a signed-in user's document is followed from when the first screen is idle: the cloud client
    // (and its restored session) is not made for the first screen
    const signedIn$ = this.signInState ? defer(() => firstScreenIdle()).pipe(switchMap(() => this.signInState?.uid$ ?? of(null))) : undefined;
    this.cloudRecord = new CloudRecordFollower(this.userSession, signedIn$, () => {
      void this.weightProgress?.getCurrentUserWeightProgress().catch((error) => this.logger.logError(error, 'Weight refresh'));
    });
    this.cloudRecord.start((record) => {
      this.user = record;
      this.firestoreSub = this.cloudRecord?.started ?? false;
    });
  }
}
