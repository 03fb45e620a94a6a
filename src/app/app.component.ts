import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController, ModalController, NavController, Platform } from '@ionic/angular';
import { AnalyticsService } from './shell/device/analytics.service';
import { environment } from './shell/environment/environment';
import { NotificationService } from './shell/alerts/notification.service';
import { LoggerService } from './shell/errors/logger.service';
import { HelperService } from './shell/helper/helper.service';
import { pageFadeAnimation } from './shell/page-fade-animation';
import { AppInfo } from './shell/platform/app-info/app-info';
import { appVersion } from './shell/platform/app-info/app-version';
import { KeepAwake } from './shell/platform/keep-awake/keep-awake';
import { Keyboard, KeyboardInfo } from './shell/platform/keyboard/keyboard';
import { SafeArea } from './shell/platform/safe-area/safe-area';
import { ScreenOrientation } from './shell/platform/screen-orientation/screen-orientation';
import { StatusBar } from './shell/platform/status-bar/status-bar';
import { SystemBrowser } from './shell/platform/system-browser/system-browser';
import { CloudRecordFollower } from './shell/root/cloud-record-follower';
import { heightWithKeyboard, insetVariables, readPixels, remapInsets } from './shell/root/screen-fit';
import { LoginScreen, SignOut } from './shell/session/sign-in-actions';
import { SessionUserRecord, SignInState, UserSession, WeightRefresh } from './shell/session/user-session';
import { BottomSheetComponent } from './shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from './shell/shared/bottom-sheet/bottom-sheet-state';
import { RadioSelectComponent } from './shell/shared/radio-select/radio-select.component';
import { legalLinks, makerLinks, menuIcons, sideMenuId } from './shell/side-menu/side-menu-links';
import { interfaceLanguages, languageName } from './shell/translation/interface-languages';
import { TranslateConfigService } from './shell/translation/translate-config.service';

/** The root screen: holds the page outlet and keeps the screen fitted to the device for the whole run. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['shell/side-menu/side-menu.scss'],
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
  private readonly helper = inject(HelperService);
  private readonly notifications = inject(NotificationService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly logger = inject(LoggerService);
  private readonly appInfo = inject(AppInfo);
  private readonly safeArea = inject(SafeArea);
  private readonly statusBar = inject(StatusBar);
  private readonly keyboard = inject(Keyboard);
  private readonly orientation = inject(ScreenOrientation);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly browser = inject(SystemBrowser);
  private readonly signOut = inject(SignOut, { optional: true });
  private readonly loginScreen = inject(LoginScreen, { optional: true });

  readonly isWeb = environment.isWeb;
  readonly version = appVersion;
  readonly pageFadeAnimation = pageFadeAnimation;
  user?: SessionUserRecord;
  firestoreSub = false;
  language?: string;
  displayLanguage?: string;
  currentHeight = 0;
  innerHeightInterval?: ReturnType<typeof setInterval>;
  /** The side-menu sheet last opened or closed. */
  bottomSheetRef?: BottomSheetComponent;

  readonly sideMenuId = sideMenuId;
  readonly icons = menuIcons;
  readonly makerLinks = makerLinks;
  readonly legalLinks = legalLinks;

  private readonly root = document.documentElement;
  private cloudRecord?: CloudRecordFollower;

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

  /** Side menu: shows `sheet` shortly after, once the menu has started to close. */
  openModal(sheet: BottomSheetComponent): void {
    this.bottomSheetRef = sheet;
    setTimeout(() => void sheet.setState(BottomSheetState.Opened), 150);
  }

  hideModal(sheet: BottomSheetComponent): void {
    this.bottomSheetRef = sheet;
    void sheet.setState(BottomSheetState.Closed);
  }

  /** Closes the confirmation first, then signs out (which ends on the questionnaire). */
  async logout(sheet: BottomSheetComponent): Promise<void> {
    await sheet.setState(BottomSheetState.Closed);
    this.bottomSheetRef = sheet;
    if (!this.signOut) {
      console.error('Log out: no sign-in service in this build');
      return;
    }
    void this.signOut.logout().catch((error: unknown) => this.logger.logError(error, 'AppComponent logout'));
  }

  /** Presents the e-mail login as a modal that stays put after a sign-in; a signed-in user lands on the landing page. */
  async openLogin(): Promise<void> {
    if (!this.loginScreen) {
      console.error('Log in: no login screen in this build');
      return;
    }
    const component = await this.loginScreen.load();
    const modal = await this.modals.create({ component, componentProps: { routeHome: false } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // an account with an unfinished questionnaire is signed in as well, and lands where a reload would take it
    if (data || this.user?.uid) await this.router.navigateByUrl('/download-app');
  }

  openLanguageModal(picker: RadioSelectComponent): void {
    this.bottomSheetRef = picker.bottomSheetRadio;
    const options = interfaceLanguages.map(({ name, value }) => ({ name, value }));
    picker.openModal(this.language, options, 'Select Language', true);
  }

  /** Applies a language chosen in the picker; a cancelled picker or an unknown code changes nothing. */
  async modalSelectLanguage(code: unknown): Promise<void> {
    const entry = interfaceLanguages.find((language) => language.value === code);
    if (!code || !entry) return;
    const result = await this.translateConfig.setLanguage(entry.value);
    // the switch did not happen: the record and the menu keep the language that is still shown
    if (result === 'error') return;
    this.userSession?.setSyncUser({ language: entry.name }).catch((error: unknown) => this.logger.logError(error));
    this.displayLanguage = entry.name;
    this.language = entry.value;
    void this.analytics.setUserProperty('LANGUAGE', entry.name);
  }

  mailTo(): void {
    this.helper.sendSupportEmail().catch((error: unknown) => this.logger.logError(error, 'AppComponent mailTo'));
  }

  closeMenu(): void {
    void this.menu.close(sideMenuId);
  }

  /** The maker's pages open in a new window that has no hold on the app; the menu stays open. */
  openMakerPage(address: string): void {
    this.browser.open(address).catch((error: unknown) => this.logger.logError(error, 'AppComponent openMakerPage'));
  }

  openLegalPage(path: string): void {
    void this.navCtrl.navigateForward(path);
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

  /** Keeps `user` current and follows the signed-in user's cloud document. */
  private followUserRecord(): void {
    if (!this.userSession) return;
    this.cloudRecord = new CloudRecordFollower(this.userSession, this.signInState?.uid$, () => {
      void this.weightProgress?.getCurrentUserWeightProgress().catch((error) => this.logger.logError(error));
    });
    this.cloudRecord.start((record) => {
      this.user = record;
      this.firestoreSub = this.cloudRecord?.started ?? false;
    });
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
