import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Subscription, combineLatest, distinctUntilChanged, map, of } from 'rxjs';
import { AnalyticsService } from './shell/device/analytics.service';
import { environment } from './shell/environment/environment';
import { NotificationService } from './shell/alerts/notification.service';
import { LoggerService } from './shell/errors/logger.service';
import { pageFadeAnimation } from './shell/page-fade-animation';
import { AppInfo } from './shell/platform/app-info/app-info';
import { appVersion } from './shell/platform/app-info/app-version';
import { KeepAwake } from './shell/platform/keep-awake/keep-awake';
import { Keyboard, KeyboardInfo } from './shell/platform/keyboard/keyboard';
import { SafeArea } from './shell/platform/safe-area/safe-area';
import { ScreenOrientation } from './shell/platform/screen-orientation/screen-orientation';
import { StatusBar } from './shell/platform/status-bar/status-bar';
import { heightWithKeyboard, insetVariables, readPixels, remapInsets, sameValue } from './shell/root/screen-fit';
import { SessionUserRecord, SignInState, UserSession, WeightRefresh } from './shell/session/user-session';
import { languageName } from './shell/translation/interface-languages';
import { TranslateConfigService } from './shell/translation/translate-config.service';

/** The root screen: holds the page outlet and keeps the screen fitted to the device for the whole run. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly keepAwake = inject(KeepAwake);
  private readonly analytics = inject(AnalyticsService);
  private readonly weightProgress = inject(WeightRefresh, { optional: true });
  private readonly userSession = inject(UserSession, { optional: true });
  private readonly signInState = inject(SignInState, { optional: true });
  private readonly notifications = inject(NotificationService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly logger = inject(LoggerService);
  private readonly appInfo = inject(AppInfo);
  private readonly safeArea = inject(SafeArea);
  private readonly statusBar = inject(StatusBar);
  private readonly keyboard = inject(Keyboard);
  private readonly orientation = inject(ScreenOrientation);

  readonly isWeb = environment.isWeb;
  readonly version = appVersion;
  readonly pageFadeAnimation = pageFadeAnimation;
  user?: SessionUserRecord;
  firestoreSub = false;
  language?: string;
  displayLanguage?: string;
  currentHeight = 0;
  innerHeightInterval?: ReturnType<typeof setInterval>;

  private readonly root = document.documentElement;
  private stopCloudListener?: () => void;
  private userSubscription?: Subscription;

  constructor() {
    void this.initializeApp();
    this.language = this.translateConfig.getCurrentLang();
    this.displayLanguage = languageName(this.language);
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    const phone = !this.isWeb;
    if (phone) {
      if (this.isAndroid()) this.fitAndroidScreen();
      else await this.fitIosScreen();
    } else {
      this.followWindowHeight();
    }
    if (phone) setTimeout(() => void this.installKeyboardHandling());
    setTimeout(() => this.followUserRecord());
    if (phone) setTimeout(() => void this.keepScreenOn());
  }

  /** Brings the focused text input into view above the keyboard. */
  checkInputFocus(info: Partial<KeyboardInfo>): void {
    try {
      const input = document.activeElement as HTMLElement | null;
      if (!input || !['INPUT', 'ION-INPUT'].includes(input.tagName)) return;
      const parent = input.parentElement;
      if (this.isAndroid()) {
        const bottomInset = readPixels(this.root, insetVariables.bottom);
        const topInset = readPixels(this.root, insetVariables.top);
        const keyboardHeight = info.keyboardHeight ?? 0;
        const parentBottom = parent ? parent.offsetTop + parent.offsetHeight : 0;
        if (!keyboardHeight || parentBottom > window.innerHeight - keyboardHeight - bottomInset - topInset) {
          input.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
        }
        return;
      }
      const outOfView = () => !!input.parentElement?.classList.contains('sn-viewport--out');
      if (outOfView()) input.scrollIntoView({ block: 'center' });
      setTimeout(() => {
        if (outOfView()) input.scrollIntoView({ block: 'center' });
      }, 300);
    } catch (error) {
      console.error(error);
    }
  }

  /** Browser build: follow the window's inner height, which settles some time after the event. */
  setInnerHeight(): void {
    if (this.innerHeightInterval) clearInterval(this.innerHeightInterval);
    let ticks = 0;
    this.innerHeightInterval = setInterval(() => {
      ticks += 1;
      if (window.innerHeight !== this.currentHeight) {
        this.currentHeight = window.innerHeight;
        this.setVariable('--vh', `${this.currentHeight}px`);
        this.stopHeightPoll();
      } else if (ticks >= 20) {
        this.stopHeightPoll();
      }
    }, 50);
  }

  private fitAndroidScreen(): void {
    void Promise.all([this.safeArea.getInsets(), this.orientation.orientation()]).then(([reported, type]) => {
      const insets = remapInsets(reported, type);
      for (const side of ['top', 'bottom', 'left', 'right'] as const) {
        this.setVariable(insetVariables[side], `${insets[side]}px`);
      }
    });
    void this.statusBar.setBackgroundColor('#FF000000');
    void this.statusBar.setStyle('dark');
  }

  private async fitIosScreen(): Promise<void> {
    // A failing bar call must not cost the user the keyboard handling and the record listener.
    await this.keyboard.setAccessoryBarVisible(true).catch((error) => this.logger.logError(error, 'Accessory bar'));
    await this.statusBar.setStyle('dark').catch((error) => this.logger.logError(error, 'Status bar'));
    this.keyboard.setResizeMode('none').catch((error) => console.error('Keyboard resize error: ', error));
    this.setVariable('--vh', `${window.outerHeight}px`);
  }

  private async installKeyboardHandling(): Promise<void> {
    document.addEventListener('focusin', () => {
      if (!this.router.url.includes('onboarding')) this.checkInputFocus({});
    });
    try {
      await this.keyboard.removeAllListeners();
    } catch (error) {
      this.logger.logError(error, 'Keyboard listeners removal');
    }
    const onShow = (info: KeyboardInfo) => {
      const bottomInset = readPixels(this.root, insetVariables.bottom);
      const height = heightWithKeyboard(window.outerHeight, info.keyboardHeight, bottomInset, this.isAndroid());
      this.setVariable('--vh', `${height}px`);
      this.setVariable('--keyboard-height', `${info.keyboardHeight}px`);
      this.sheetContents().forEach((el) => el.classList.add('no-pad-bottom'));
      this.checkInputFocus(info);
    };
    const onHide = () => {
      this.setVariable('--vh', `${window.outerHeight}px`);
      this.setVariable('--keyboard-height', '0px');
      this.sheetContents().forEach((el) => el.classList.remove('no-pad-bottom'));
    };
    const listeners = [
      ['keyboardWillShow', onShow, 'Keyboard will show error: '],
      ['keyboardDidShow', onShow, 'Keyboard did show error: '],
      ['keyboardWillHide', onHide, 'Keyboard will hide error: '],
      ['keyboardDidHide', onHide, 'Keyboard did hide error: '],
    ] as const;
    for (const [event, listener, label] of listeners) {
      this.keyboard.addListener(event, listener).catch((error) => console.error(label, error));
    }
    await this.orientation.lock('portrait');
  }

  /**
   * Keeps `user` current and follows the signed-in user's cloud document. The listener belongs to
   * whoever is signed in: it is replaced when that changes, and a document is adopted only for them.
   */
  private followUserRecord(): void {
    if (!this.userSession) return;
    const session = this.userSession;
    const records = session.getSyncUser();
    this.userSubscription = records.subscribe((record) => (this.user = record));
    const signedIn$ = this.signInState?.uid$ ?? of(null);
    let signedInUid: string | null = null;
    combineLatest([records.pipe(map((r) => r?.uid ?? null)), signedIn$])
      .pipe(
        map(([recordUid, uid]) => {
          signedInUid = uid;
          return recordUid && recordUid === uid ? uid : null;
        }),
        distinctUntilChanged(),
      )
      .subscribe((uid) => {
        this.stopCloudListener?.();
        this.stopCloudListener = undefined;
        if (!uid) return;
        this.firestoreSub = true;
        this.stopCloudListener = session.getFirestoreUser(uid, (doc) => {
          if (uid !== signedInUid) return;
          this.adoptCloudRecord(uid, doc);
        });
      });
  }

  private adoptCloudRecord(pathId: string, doc: SessionUserRecord): void {
    if (!doc?.uid || !doc.email || doc.uid !== pathId) return;
    const held = this.user ?? {};
    const changed = !sameValue(doc.uid, held.uid) || !sameValue(doc.email, held.email) || !sameValue(doc.image, held.image);
    if (!changed) return;
    void this.userSession?.setSyncUser(doc);
    void this.weightProgress?.getCurrentUserWeightProgress().catch((error) => this.logger.logError(error));
  }

  private async keepScreenOn(): Promise<void> {
    try {
      await this.keepAwake.keepAwake();
    } catch (error) {
      console.error('Error keeping awake: ', error);
    }
  }

  private followWindowHeight(): void {
    this.currentHeight = window.innerHeight;
    this.setVariable('--vh', `${this.currentHeight}px`);
    for (const event of ['resize', 'focus', 'blur']) window.addEventListener(event, () => this.setInnerHeight());
  }

  private stopHeightPoll(): void {
    clearInterval(this.innerHeightInterval);
    this.innerHeightInterval = undefined;
  }

  private isAndroid(): boolean {
    return this.appInfo.platform() === 'android';
  }

  private setVariable(name: string, value: string): void {
    this.root.style.setProperty(name, value);
  }

  private sheetContents(): HTMLElement[] {
    return Array.from(document.getElementsByClassName('BottomSheetContent')) as HTMLElement[];
  }
}
