/*
 * Shows the user's record as a weight card, totals and settings, and turns choices made in sheets
 * and pickers into partial writes to that record. Once the platform is ready, a subscription
 * recomputes the displayed values at each emission, so a write through `setSyncUser` needs no
 * separate redraw of the cards. Pickers hand their result back as an unknown value; the handlers
 * check it first and drop a cancel, such as an empty string, without writing. Most service calls
 * are started without waiting and log their own failure. Delayed steps go through `later`, which
 * drops them once the page is destroyed.
 */
import { ChangeDetectorRef, Component, LOCALE_ID, OnDestroy, inject } from '@angular/core';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import type { Achievement } from '../../account/achievements/achievement';
import { AchievementsService } from '../../account/achievements/achievements.service';
import { AuthService } from '../../account/auth/auth.service';
import type { ProfileImageState, UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import type { DownloadDeleteComponent } from '../../catalogue/download-delete/download-delete.component';
import { PlanService } from '../../plans/plan.service';
import { NotificationService } from '../../shell/alerts/notification.service';
import { Difficulty, isDifficulty } from '../../shell/constants/difficulty';
import type { RecommendedApp } from '../../shell/constants/shared-constants';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { environment } from '../../shell/environment/environment';
import { LoggerService } from '../../shell/errors/logger.service';
import { HelperService } from '../../shell/helper/helper.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { SystemBrowser } from '../../shell/platform/system-browser/system-browser';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { QuestionnaireSession } from '../../shell/session/questionnaire-session';
import type { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import type { DifficultyLevelComponent } from '../../shell/shared/difficulty-level/difficulty-level.component';
import type { RadioSelectComponent } from '../../shell/shared/radio-select/radio-select.component';
import type { DurationChoice } from '../../shell/shared/select-duration/duration-dial';
import { SelectDurationComponent } from '../../shell/shared/select-duration/select-duration.component';
import type { SelectOption } from '../../shell/shared/select-option';
import { interfaceLanguages } from '../../shell/translation/interface-languages';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { SpotifyComponent } from '../../workout/spotify/spotify.component';
import { barValue } from '../achievements-page/achievement-rows';
import { androidRatePage, instructionLinks, legalLinks, profileIcons, visitLinks } from './profile-links';
import {
  browserBuildVersion,
  chosenEquipment,
  equipmentOptions,
  journeyTotals,
  restSecondsOf,
  versionLine,
  weightCardState,
  weightProgressOf,
  type JourneyTotals,
  type WeightCardState,
} from './profile-rules';
import { generatedPlanKeys, ownPlanKeys } from '../../plans/plan-run-keys';
import { PendingTimers } from '../../shell/shared/pending-timers';

/** The page's own confirmation sheets open this long after the tap. */
export const sheetOpenDelayMs = 150;
/** The plan choice opens the questionnaire this long after the picker closed. */
export const createPlanDelayMs = 50;

/** The user's hub: header, weight card, all-time totals, next achievement, settings and links, version. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrls: ['profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly achievements = inject(AchievementsService);
  private readonly weightProgressService = inject(WeightProgressService);
  private readonly helper = inject(HelperService);
  private readonly planService = inject(PlanService);
  private readonly authService = inject(AuthService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly notifications = inject(NotificationService);
  private readonly logger = inject(LoggerService);
  /**
   * Optional: null where no session is provided, so each use checks for it and navigation to the
   * questionnaire still works without one.
   */
  private readonly questionnaire = inject(QuestionnaireSession, { optional: true });
  private readonly modalController = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly browser = inject(SystemBrowser);
  private readonly appInfo = inject(AppInfo);
  private readonly platform = inject(Platform);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly locale = String(inject(LOCALE_ID));
  /**
   * Decides whether the version is a constant or is read from the device.
   */
  private readonly isWeb = inject(BrowserBuild);

  readonly userState: Observable<UserRecord> = this.userService.getSyncUser();
  readonly userImage: Observable<ProfileImageState> = this.userService.getSyncImage();
  /**
   * Percent of the way from the start weight to the goal, for example 75 for 185 pounds between
   * 200 and 180. `ringValue` follows it with a short delay.
   */
  weightProgress = 0;
  /**
   * Null until a record arrives, and again when a record has no difficulty; the difficulty picker
   * opens with this value.
   */
  difficultyLevel: Difficulty | null = null;
  achievement: Achievement | null;
  recItem: RecommendedApp | null;
  /**
   * Empty until the version is read, and it stays empty when that read fails.
   */
  appVer = '';
  /**
   * Whatever is added here is unsubscribed when the page is destroyed.
   */
  readonly subscriptions: Subscription[] = [];

  /** Read from the record at each emission, for the template. */
  cardState: WeightCardState = 'none';
  /** What the ring is filled to: set a moment after the ring appears, so that it fills from 0. */
  ringValue = 0;
  /**
   * Computed from no record at first, so the template has totals to draw before the first
   * emission.
   */
  totals: JourneyTotals = journeyTotals(null, this.locale);

  readonly isIos = this.appInfo.platform() === 'ios';
  readonly production = environment.production;
  readonly icons = profileIcons;
  readonly instructionLinks = instructionLinks;
  readonly visitLinks = visitLinks;
  readonly legalLinks = legalLinks;

  private readonly timers = new PendingTimers();
  /**
   * Guards work that clearing timers cannot stop, such as a promise that resolves after the page
   * is gone.
   */
  private destroyed = false;

  constructor() {
    // Read at construction so the first draw already has its card. The service may answer
    // undefined, which becomes null, the one empty value this field uses.
    this.achievement = this.achievements.getRelevantMostProgressAchievement() ?? null;
    this.recItem = this.helper.getRecItem();
    void this.platform.ready().then(() => {
      // The platform may become ready after the page was destroyed. Subscribing then would leave a
      // subscription that `ngOnDestroy` has already passed by.
      if (this.destroyed) return;
      this.followUser();
      void this.readVersion();
    });
  }

  /**
   * Ionic can keep a page alive and enter it again without constructing it anew, so values that
   * may have changed meanwhile are read here and not just in the constructor.
   */
  ionViewWillEnter(): void {
    this.refreshOnEntry();
  }

  ngOnDestroy(): void {
    // Set first, so a callback that still arrives during or after the cleanup finds the page
    // marked as gone.
    this.destroyed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.timers.clear();
  }

  /** The achievement bar's fill in percent; full once the target is reached. */
  barPercent(achievement: Achievement): number {
    return barValue(achievement) * 100;
  }

  get versionText(): string {
    // For example, 3.6.1 outside production gives "VER. 3.6.1 - Dev"; an empty version leaves its
    // place blank.
    return versionLine(this.appVer, this.production);
  }

  /** What every entry brings up to date; the record's emissions redraw the rest. */
  refreshOnEntry(): void {
    this.recItem = this.helper.getRecItem();
    this.achievement = this.achievements.getRelevantMostProgressAchievement() ?? null;
    // Called ahead of `doRefresh`, so the weekly reset comes before the statistics are calculated.
    this.userService.resetProgressOnMidnight();
    void this.doRefresh();
  }

  /** The statistics from the device history, then the current weight from the weight history. */
  async doRefresh(): Promise<void> {
    try {
      // Awaited one after the other: if the statistics fail, the weight step is skipped and the
      // page keeps what it showed. The error is caught here because `refreshOnEntry` does not wait
      // for the result.
      await this.userService.calcWorkoutStat();
      await this.weightProgressService.getCurrentUserWeightProgress();
    } catch (error) {
      this.logger.logError(error, 'ProfilePage doRefresh');
    }
  }

  // ---- cards ----

  openRecItem(): void {
    if (this.recItem) void this.helper.openRecItem(this.recItem).catch((error: unknown) => this.logger.logError(error, 'ProfilePage openRecItem'));
  }

  closeRecItem(event: Event): void {
    // Keeps the tap on the close control from also triggering the default action or a handler on a
    // surrounding element.
    event.preventDefault();
    event.stopPropagation();
    // The item is passed on before the field is cleared on the next line; the other way round
    // there would be nothing left to report.
    if (this.recItem) void this.helper.hasClosed(this.recItem).catch((error: unknown) => this.logger.logError(error, 'ProfilePage closeRecItem'));
    // The card disappears without waiting for the call above. If that call fails, the card stays
    // away until an entry asks the helper again.
    this.recItem = null;
    this.changes.detectChanges();
  }

  /**
   * A completed sign-in or link through the embedded sheet: its loader is ours to dismiss, and the
   * account's achievements may differ from the guest's.
   */
  async authed(result: boolean): Promise<void> {
    if (!result) return;
    try {
      // Asks first whether a loader is showing, so nothing is dismissed when the sheet has left
      // none.
      if (await this.helper.getTopLoader()) await this.helper.dismissLoader();
    } catch (error) {
      // Logged and passed over: a loader that cannot be dismissed must not keep the achievement
      // below from being updated.
      this.logger.logError(error, 'ProfilePage authed');
    }
    this.achievement = this.achievements.getRelevantMostProgressAchievement() ?? null;
    this.changes.detectChanges();
  }

  /** An outside address opens in the system browser; anything else is a route from the root. */
  navTo(target: string): void {
    // Looks for "http" anywhere in the target, so a route name must not contain it.
    if (target.includes('http')) {
      void this.browser.open(target).catch((error: unknown) => this.logger.logError(error, 'ProfilePage navTo'));
      return;
    }
    // Leading slashes are removed before one is added, so "achievements" and "/achievements" reach
    // the same route.
    void this.navCtrl.navigateForward(`/${target.replace(/^\/+/, '')}`);
  }

  // ---- the page's own sheets ----

  openModal(sheet: Pick<BottomSheetComponent, 'setState'>): void {
    // A page destroyed within the delay does not open the sheet any more.
    this.later(() => void sheet.setState(BottomSheetState.Opened), sheetOpenDelayMs);
  }

  hideModal(sheet: Pick<BottomSheetComponent, 'setState'>): void {
    void sheet.setState(BottomSheetState.Closed);
  }

  // ---- create plan ----

  createPlan(picker: Pick<RadioSelectComponent, 'openModal'>): void {
    // The values are a contract with `modalSelectCreatePlan`, which accepts exactly these two.
    const options: SelectOption<string>[] = [
      { name: 'Have Vantoro create you a plan', value: 'vt' },
      { name: 'Create your own plan', value: 'own' },
    ];
    picker.openModal('vt', options, 'Create a plan');
  }

  modalSelectCreatePlan(choice: unknown): void {
    // An empty or unknown value ends here, before anything is scheduled or cleared.
    if (choice !== 'vt' && choice !== 'own') return;
    this.later(() => {
      const session = this.questionnaire;
      if (session) {
        // The session is filled before the navigation below, so the questionnaire starts with a
        // cleared form and the slides that belong to the choice.
        session.resetOnboardingForm();
        session.isCustomePlan = choice === 'own';
        // The key sets are copied, so a change the session makes to its own object cannot reach
        // the shared constants. An own plan gets the shorter set, without slides such as the day
        // count.
        session.setOnboardingPageKeys(choice === 'own' ? { ...ownPlanKeys } : { ...generatedPlanKeys });
      }
      void this.navCtrl.navigateForward('/onboarding', { queryParams: { slide: 0, back: '/home/plan' } });
    }, createPlanDelayMs);
  }

  // ---- language ----

  openLanguageModal(picker: Pick<RadioSelectComponent, 'openModal'>): void {
    const options: SelectOption<string>[] = interfaceLanguages.map(({ name, value }) => ({ name, value }));
    // The language now in use is passed as the current value, taken from the translation service
    // and not from the record.
    picker.openModal(this.translateConfig.getCurrentLang(), options, 'Select Language');
  }

  async modalSelectLanguage(code: unknown): Promise<void> {
    // Looking the code up in the list rejects a cancel and unknown codes alike, and yields the
    // name that is stored later.
    const entry = interfaceLanguages.find((language) => language.value === code);
    if (!entry) return;
    const result = await this.translateConfig.setLanguage(entry.value);
    // A failed switch is reported as a returned value. Stopping here keeps the record and
    // analytics on the language still in use.
    if (result === 'error') return;
    // The record holds the name, such as "German", and not the code "de". A failed write is logged
    // and the analytics property is set all the same.
    await this.userService.setSyncUser({ language: entry.name }).catch((error: unknown) => this.logger.logError(error, 'ProfilePage language'));
    void this.analytics.setUserProperty('LANGUAGE', entry.name);
  }

  // ---- music, offline videos ----

  async openSpotify(): Promise<void> {
    const modal = await this.modalController.create({ component: SpotifyComponent, cssClass: 'full-screen-modal' });
    await modal.present();
  }

  openDownloadModal(sheet: Pick<DownloadDeleteComponent, 'openModal'>): void {
    sheet.openModal('download');
  }

  openDeleteModal(sheet: Pick<DownloadDeleteComponent, 'openModal'>): void {
    sheet.openModal('delete');
  }

  // ---- reset ----

  /**
   * Offline: the sheet closes and the user is asked to connect. Online: the reset runs to its end
   * behind a loader (its cloud failures are only logged), so the questionnaire starts from the
   * fresh record, and then the questionnaire opens.
   */
  async resetProfile(sheet: Pick<BottomSheetComponent, 'setState'>): Promise<void> {
    // Compared with true, so a status that is not yet known counts as offline and nothing is
    // deleted.
    if (this.userService.networkStatus !== true) {
      await sheet.setState(BottomSheetState.Closed);
      await this.notifications.showSuccess('Please connect to internet');
      return;
    }
    // The sheet is closed before the loader appears, so the two do not overlap.
    await sheet.setState(BottomSheetState.Closed);
    await this.helper.presentLoader();
    try {
      // Awaited to its end: opening the questionnaire earlier would let it start from the old
      // record. An error is logged below and the flow goes on.
      await this.userService.resetUser(true);
    } catch (error) {
      this.logger.logError(error, 'ProfilePage resetProfile');
    }
    // Brings back all slides and clears the own-plan mark, because an earlier "create plan" may
    // have left the session with a shorter set.
    this.questionnaire?.resetOnboardingPageKeys();
    if (this.questionnaire) this.questionnaire.isCustomePlan = false;
    // Started but not awaited, so a slow or failing reset of the achievements does not hold up the
    // questionnaire.
    void this.achievements.resetAchievements().catch((error: unknown) => this.logger.logError(error, 'ProfilePage resetAchievements'));
    try {
      await this.navCtrl.navigateRoot('/onboarding');
    } finally {
      // Runs even if the navigation fails, so the user is not left behind a loader. The inner
      // catch keeps a loader error from replacing the navigation's own error.
      await this.helper.dismissLoader().catch((error: unknown) => this.logger.logError(error, 'ProfilePage resetProfile loader'));
    }
  }

  // ---- difficulty, rest time, equipment, units ----

  openDifficultyLevel(picker: Pick<DifficultyLevelComponent, 'openModal'>): void {
    picker.openModal(this.difficultyLevel);
  }

  selectedDifficulty(level: unknown): void {
    // Without a uid there is no user to write for, so neither the record nor the plan is touched.
    if (!isDifficulty(level) || !this.userService.getSyncUserOnce().uid) return;
    // Set ahead of the write, so the page shows the new level at once; the record's next emission
    // sets it again.
    this.difficultyLevel = level;
    // The level is stored twice, on the record and inside its plan. The plan part carries just
    // this field and relies on the write being merged, which keeps the plan's goal.
    void this.userService
      .setSyncUser({ difficulty: level, plan: { difficulty: level } })
      .catch((error: unknown) => this.logger.logError(error, 'ProfilePage difficulty'));
    this.changes.detectChanges();
    // Updates the plan's entries independently of the record write above. The level is not
    // compared with the old one, so confirming the same level writes both again.
    void this.planService.updateWorkoutsDifficulty(level).catch((error: unknown) => this.logger.logError(error, 'ProfilePage plan difficulty'));
  }

  async openRestTime(): Promise<void> {
    // Kept for the comparison after the dial closes. A record without a rest time opens the dial
    // at 60.
    const seconds = restSecondsOf(this.userService.getSyncUserOnce());
    const modal = await this.modalController.create({
      component: SelectDurationComponent,
      componentProps: { title: 'Select rest time duration', type: 'rest', seconds, minutes: 0, maxMinutes: 0 },
    });
    await modal.present();
    // `data` is undefined when the dial is left without confirming, for example with the back
    // button.
    const { data } = await modal.onDidDismiss<DurationChoice | undefined>();
    await this.restTimeChosen(data, seconds);
  }

  /** A rest time confirmed on the dial; the value it opened with (or none) changes nothing. */
  async restTimeChosen(choice: DurationChoice | null | undefined, opened: number): Promise<void> {
    const seconds = Number(choice?.seconds);
    // A missing choice becomes NaN in the conversion above and stops here. The same goes for the
    // opening value: 60 confirmed on a record without a rest time stays unsaved.
    if (!choice || !Number.isFinite(seconds) || seconds === opened) return;
    void this.userService.setSyncUser({ restTime: seconds }).catch((error: unknown) => this.logger.logError(error, 'ProfilePage rest time'));
    void this.planService.updateWorkoutsRestTime(seconds).catch((error: unknown) => this.logger.logError(error, 'ProfilePage plan rest time'));
    this.changes.detectChanges();
  }

  getEquipment(unit: string | null | undefined): SelectOption<string>[] {
    // The label is translated at the moment the picker opens, so it follows the language then in
    // use.
    return equipmentOptions(unit, this.userService.getSyncUserOnce().equipment, this.translate.instant('Dumbbells') as string);
  }

  openEquipmentModal(picker: Pick<RadioSelectComponent, 'openModal'>): void {
    // There is no single current value, because the ticks are in the options. False asks for
    // checkboxes instead of radio buttons, and 1 is the least number of ticks.
    picker.openModal('', this.getEquipment(this.userService.getSyncUserOnce().metric), 'Select Equipment', false, 1);
  }

  selectEquipment(options: unknown): void {
    // A cancel arrives as an empty string, not as a list; neither that nor an empty list may
    // overwrite the stored equipment.
    if (!Array.isArray(options) || !options.length) return;
    // Converts the ticked options to stored keys using the unit now set: under US units
    // "dumbbells_2" becomes "dumbbells_2_4" and "dumbbells_2_5".
    const equipment = chosenEquipment(options as SelectOption<string>[], this.userService.getSyncUserOnce().metric);
    void this.userService.setSyncUser({ equipment }).catch((error: unknown) => this.logger.logError(error, 'ProfilePage equipment'));
  }

  openUnitsModal(picker: Pick<RadioSelectComponent, 'openModal'>): void {
    const options: SelectOption<string>[] = [
      { name: 'us_units', value: 'us' },
      { name: 'metric_units', value: 'metric' },
    ];
    picker.openModal(this.userService.getSyncUserOnce().metric, options, 'Select Units');
  }

  selectUnits(value: unknown): void {
    // Lets through exactly the two values offered above. Equipment needs no conversion, as its
    // keys are stored independently of the unit.
    if (value !== 'us' && value !== 'metric') return;
    void this.userService.setSyncUser({ metric: value }).catch((error: unknown) => this.logger.logError(error, 'ProfilePage units'));
  }

  // ---- feedback, account ----

  rateApp(): void {
    const address = this.isIos ? environment.storePages.appStoreReview : androidRatePage;
    void this.browser.open(address).catch((error: unknown) => this.logger.logError(error, 'ProfilePage rateApp'));
  }

  mailTo(): void {
    void this.helper.sendBugEmail().catch((error: unknown) => this.logger.logError(error, 'ProfilePage mailTo'));
  }

  linkAccount(sheet: { openModal(): void }): void {
    sheet.openModal();
  }

  async logout(sheet: Pick<BottomSheetComponent, 'setState'>): Promise<void> {
    // Awaited, so the sheet has closed before the sign-out starts. The sign-out itself is not
    // waited for, and its failure is logged.
    await sheet.setState(BottomSheetState.Closed);
    void this.authService.logout().catch((error: unknown) => this.logger.logError(error, 'ProfilePage logout'));
  }

  // ---- internals ----

  private followUser(): void {
    // Kept in `subscriptions`, so that `ngOnDestroy` can end it.
    this.subscriptions.push(
      this.userState.subscribe((record) => {
        if (!record) return;
        this.difficultyLevel = record.difficulty ?? null;
        // Must precede the next line, because the card's state is derived from this percentage.
        this.weightProgress = weightProgressOf(record);
        this.cardState = weightCardState(record, this.weightProgress);
        this.totals = journeyTotals(record, this.locale);
        // Emptied whenever the ring is not shown, so that it fills from 0 when it returns.
        // Otherwise the timer reads `weightProgress` when it fires, so after two quick emissions
        // both timers set the latest value.
        if (this.cardState !== 'ring') this.ringValue = 0;
        else this.later(() => (this.ringValue = this.weightProgress), 0);
        this.changes.markForCheck();
      }),
    );
  }

  private async readVersion(): Promise<void> {
    if (this.isWeb) {
      // Set without asking the device, so the browser build shows its own constant.
      this.appVer = browserBuildVersion;
      return;
    }
    try {
      this.appVer = (await this.appInfo.getInfo()).version;
    } catch {
      // the line shows without a number
    }
    // Reached after a successful and a failed read alike; the version arrives outside any user
    // event on this page.
    this.changes.markForCheck();
  }

  /**
   * Every delay on this page goes through here. Destroying the page clears the pending timers, and
   * the check inside covers a callback that still gets to run.
   */
  private later(run: () => void, ms: number): void {
    this.timers.later(ms, () => {
      if (!this.destroyed) run();
    });
  }
}
