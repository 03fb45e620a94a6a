import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController, ModalController, NavController } from '@ionic/angular';
import { AnalyticsService } from '../device/analytics.service';
import { LoggerService } from '../errors/logger.service';
import { HelperService } from '../helper/helper.service';
import { appVersion } from '../platform/app-info/app-version';
import { SystemBrowser } from '../platform/system-browser/system-browser';
import { LoginScreen, SignOut } from '../session/sign-in-actions';
import { SessionUserRecord, UserSession } from '../session/user-session';
import { BottomSheetComponent } from '../shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../shared/bottom-sheet/bottom-sheet-state';
import { RadioSelectComponent } from '../shared/radio-select/radio-select.component';
import { SharedComponentsModule } from '../shared/shared-components.module';
import { interfaceLanguages } from '../translation/interface-languages';
import { TranslateConfigService } from '../translation/translate-config.service';
import type { ChosenLanguage } from './chosen-language';
import { legalLinks, makerLinks, menuIcons, sideMenuId } from './side-menu-links';
import { presentUntilClosed } from '../alerts/overlays';
import { closeMenu } from './close-menu';

/** The browser build's side menu: account, language, support, the maker's pages and the legal pages. */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrls: ['side-menu.scss'],
  imports: [SharedComponentsModule],
})
export class SideMenuComponent {
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);
  private readonly userSession = inject(UserSession, { optional: true });
  private readonly helper = inject(HelperService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly logger = inject(LoggerService);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly browser = inject(SystemBrowser);
  private readonly signOut = inject(SignOut, { optional: true });
  private readonly loginScreen = inject(LoginScreen, { optional: true });

  /** The held user record; a record with a `uid` offers "Log Out". */
  @Input() user?: SessionUserRecord;
  /** The current interface language code. */
  @Input() language?: string;
  /** Its name, or absent while no language is current. */
  @Input() displayLanguage?: string;
  @Output() readonly languageChosen = new EventEmitter<ChosenLanguage>();

  readonly version = appVersion;
  /** The side-menu sheet last opened or closed. */
  bottomSheetRef?: BottomSheetComponent;
  readonly sideMenuId = sideMenuId;
  readonly icons = menuIcons;
  readonly makerLinks = makerLinks;
  readonly legalLinks = legalLinks;

  /** Shows `sheet` shortly after, once the menu has started to close. */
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
    void this.signOut.logout().catch((error: unknown) => this.logger.logError(error, 'SideMenu logout'));
  }

  /** Presents the e-mail login as a modal that stays put after a sign-in; a signed-in user lands on the landing page. */
  async openLogin(): Promise<void> {
    if (!this.loginScreen) {
      console.error('Log in: no login screen in this build');
      return;
    }
    const component = await this.loginScreen.load();
    const modal = await this.modals.create({ component, componentProps: { routeHome: false } });
    const { data } = await presentUntilClosed(modal);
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
    this.userSession?.setSyncUser({ language: entry.name }).catch((error: unknown) => this.logger.logError(error, 'SideMenu language'));
    this.displayLanguage = entry.name;
    this.language = entry.value;
    this.languageChosen.emit({ value: entry.value, name: entry.name });
    void this.analytics.setUserProperty('LANGUAGE', entry.name);
  }

  mailTo(): void {
    this.helper.sendSupportEmail().catch((error: unknown) => this.logger.logError(error, 'SideMenu mailTo'));
  }

  closeMenu(): void {
    void closeMenu(this.menu, sideMenuId);
  }

  /** The maker's pages open in a new window that has no hold on the app; the menu stays open. */
  openMakerPage(address: string): void {
    this.browser.open(address).catch((error: unknown) => this.logger.logError(error, 'SideMenu openMakerPage'));
  }

  openLegalPage(path: string): void {
    void this.navCtrl.navigateForward(path);
  }
}
