/*
 * Runs the workout player screen. The constructor builds a PlayerScenario from the current
 * playlist, or goes to the home route when there is none, and passes it callbacks through which
 * the scenario moves the overlay, the orientation and the plan completion. User actions travel the
 * other way, from the page's methods into the scenario. The slides are attached once the view
 * exists, entering starts the scenario in landscape, and the first leave tears everything down for
 * good. Page and scenario share one TimerGroup, so a single cancel stops the timers of both.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, HostListener, NgZone, OnDestroy, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { AchievementsService } from '../../account/achievements/achievements.service';
import { UserService } from '../../account/user/user.service';
import { CatalogueListService } from '../../catalogue/catalogue-list.service';
import { FileManagerService } from '../../catalogue/file-manager.service';
import type { ListRecord } from '../../catalogue/list-record';
import { presentOverlay } from '../../shell/alerts/overlays';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { environment } from '../../shell/environment/environment';
import { LoggerService } from '../../shell/errors/logger.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { AppLauncher } from '../../shell/platform/app-launcher/app-launcher';
import { DeviceFiles } from '../../shell/platform/device-files/device-files';
import { NavigationBar } from '../../shell/platform/navigation-bar/navigation-bar';
import { SafeArea } from '../../shell/platform/safe-area/safe-area';
import { ScreenOrientation } from '../../shell/platform/screen-orientation/screen-orientation';
import { ShortSounds } from '../../shell/platform/short-sounds/short-sounds';
import { StatusBar } from '../../shell/platform/status-bar/status-bar';
import { SystemBrowser } from '../../shell/platform/system-browser/system-browser';
import type { ListenerHandle } from '../../shell/platform/unsupported';
import { insetVariables, remapInsets } from '../../shell/root/screen-fit';
import { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { openGoogleHome } from '../player/outside-apps';
import {
  displayTitle,
  exerciseCount,
  repetitionsDone,
  stripPercent,
  tickFill,
  toggledMute,
  volumeIcon,
  watchedCount,
} from '../player/player-display';
import { PlayerScenario } from '../player/player-scenario';
import { HtmlSlideVideo } from '../player/slide-video';
import { TimerGroup, type TimerHandle } from '../player/timer-group';
import { SpotifyComponent } from '../spotify/spotify.component';
import { VideoService } from '../video.service';
import { WorkoutEndHandler, WorkoutResultPresenter } from '../workout-end';
import type { PlaylistItem } from '../workout-list';

/** The player takes the hardware back button with no action. */
export const PLAYER_BACK_PRIORITY = 102;
const OVERLAY_HOLD_MS = 3000;

type Tap = Event | undefined;

/**
 * Builds the rejection on each call, so no rejected promise exists until somebody asks for one.
 */
const notProvided = () => Promise.reject(new Error('The workout recording and result screen are not provided'));

/** Until recording is provided, an end fails openly ("result not open") and no calories show. */
const missingEndHandler: WorkoutEndHandler = {
  // This promise never settles, so whoever awaits the estimator neither gets a function nor has an
  // error to handle.
  calorieEstimator: () => new Promise(() => undefined),
  // Resolves on purpose: preparing passes, and the failure shows at the steps after it, which
  // reject.
  prepareWorkoutResult: async () => undefined,
  getWorkoutDetails: notProvided,
  saveWorkoutResult: notProvided,
};
const missingResultPresenter: WorkoutResultPresenter = { present: notProvided };

/** The workout player. */
@Component({
  selector: 'app-playlist',
  templateUrl: './playlist.page.html',
  styleUrls: ['./playlist.page.scss'],
  standalone: false,
})
export class PlaylistPage implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly catalogue = inject(CatalogueListService);
  private readonly users = inject(UserService);
  private readonly achievements = inject(AchievementsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly logger = inject(LoggerService);
  private readonly appInfo = inject(AppInfo);
  private readonly launcher = inject(AppLauncher);
  private readonly browser = inject(SystemBrowser);
  private readonly orientation = inject(ScreenOrientation);
  private readonly statusBar = inject(StatusBar);
  private readonly navigationBar = inject(NavigationBar);
  private readonly safeArea = inject(SafeArea);
  private readonly sounds = inject(ShortSounds);

  /**
   * Handed to the scenario as well, so cancelAll in leave also stops what the scenario scheduled
   * here.
   */
  readonly timers = new TimerGroup();
  /**
   * Stays undefined when the playlist is missing or empty, which is why the lifecycle hooks test
   * it before doing anything.
   */
  readonly scenario: PlayerScenario | undefined;
  /**
   * Field initialisers run from top to bottom, so appInfo has to stay declared above this line.
   */
  readonly isIOS = this.appInfo.platform() === 'ios';
  readonly isAndroid = this.appInfo.platform() === 'android';
  readonly isPhone = !environment.isWeb;

  /**
   * Milliseconds left before the overlay hides. At 0 or below, setDismissInterval starts no
   * countdown.
   */
  timer = 0;
  overlayOpacity: '0' | '1' = '0';
  /**
   * Goes up together with the opacity but comes down 300 ms after it in hideOverlay, so the
   * overlay keeps its place while it disappears.
   */
  overlayOnTop = false;
  overlayFade = true;
  /**
   * A fraction from 0 to 1, not a percentage; volumeChanged does the conversion and the clamping.
   */
  volumeLevel: number;
  lastVolumeLevel = 0.6;
  exerciseCol = 0;
  watchedVideosCol = 1;

  @ViewChildren('slideVideo') private slideVideos?: QueryList<ElementRef<HTMLVideoElement>>;
  @ViewChild('mirroringSheet') private mirroringSheet?: BottomSheetComponent;
  @ViewChild('thumbnailStrip') private thumbnailStrip?: ElementRef<HTMLElement>;
  @ViewChild('volumeStrip') private volumeStrip?: ElementRef<HTMLElement>;

  private dismissInterval?: TimerHandle;
  private thumbnailHoldInterval?: TimerHandle;
  private barsRehide?: TimerHandle;
  /**
   * Holds the promises rather than the handles, because registration is asynchronous: leave can
   * then remove even a listener whose handle arrives after the page has gone.
   */
  private readonly handles: Array<Promise<ListenerHandle>> = [];
  private readonly subscriptions: Subscription[] = [];
  private stripListener?: (event: PointerEvent) => void;
  /**
   * Goes to true once and never back, so the page object cannot be entered again after it has been
   * left.
   */
  private left = false;

  constructor() {
    const playlist = inject(VideoService).getPlaylistVideos();
    const files = inject(FileManagerService);
    const deviceFiles = inject(DeviceFiles);
    if (playlist && playlist.videoDataCategoryList.length > 0) {
      this.scenario = new PlayerScenario({
        playlist,
        timers: this.timers,
        sounds: this.sounds,
        files: { checkFileIsExist: (path, folder) => files.checkFileIsExist(path, folder), webViewAddress: (uri) => deviceFiles.toWebViewAddress(uri) },
        storage: window.localStorage,
        logger: this.logger,
        analytics: { logEvent: (name, params) => this.analytics.logEvent(name, params as never) },
        end: inject(WorkoutEndHandler, { optional: true }) ?? missingEndHandler,
        result: inject(WorkoutResultPresenter, { optional: true }) ?? missingResultPresenter,
        completePlan: () => this.completePlan(),
        screen: {
          isOverlayVisible: () => this.isOverlayVisible(),
          // Only refills the countdown. A running interval carries on from the new value, and a
          // stopped one is not started by this.
          holdOverlay: () => (this.timer = OVERLAY_HOLD_MS),
          stopOverlayCountdown: () => this.dismissInterval?.cancel(),
          restartOverlayCountdown: () => this.setDismissInterval(),
          itemChanged: () => this.itemChanged(),
          // The promise is passed back to the scenario, so it is able to wait for the turn to
          // portrait before going on.
          prepareForResult: () => this.toPortraitSystem(),
          returnFromResult: () => this.toLandscapeSystem(),
        },
        isPhone: this.isPhone,
        dispatch: (event) => window.dispatchEvent(event),
      });
      this.exerciseCol = exerciseCount(playlist.videoDataCategoryList);
    } else {
      // The rest of the constructor still runs after this call, hence the optional access to the
      // scenario below.
      void this.router.navigate(['home']);
    }
    this.volumeLevel = this.scenario?.audioController.getVolume() ?? 0.6;
    // The callback re-enters the Angular zone so that changes made by the scenario are followed by
    // change detection.
    this.handles.push(this.appInfo.onStateChange((active) => this.zone.run(() => this.scenario?.appStateChanged(active))));
    // Ionic runs the handler with the highest priority and goes on to lower ones only if that
    // handler asks for it. This empty one does not, so the button stops here.
    this.subscriptions.push(this.platform.backButton.subscribeWithPriority(PLAYER_BACK_PRIORITY, () => undefined));
    if (this.isPhone && this.isAndroid) {
      this.handles.push(this.navigationBar.onImmersiveModeLeft(() => this.zone.run(() => this.barsPulledIn())));
      this.handles.push(this.orientation.onChange((type) => void this.fitSafeArea(type)));
    }
  }

  /**
   * Removes the undefined from the type without a check at run time, so it may be used only where
   * a scenario was built. Code that can run without one reads scenario with optional access
   * instead.
   */
  get s(): PlayerScenario {
    return this.scenario as PlayerScenario;
  }

  get list(): PlaylistItem[] {
    return this.scenario?.list ?? [];
  }

  get title(): string {
    const s = this.s;
    // On the first item the index is -1, which reads as undefined, so displayTitle has to accept a
    // missing previous item.
    return displayTitle(s.currentVideo, this.list[s.currentVideoIndex - 1]);
  }

  /**
   * Undefined on the last item, so callers need a fallback.
   */
  get nextItem(): PlaylistItem | undefined {
    return this.list[this.s.currentVideoIndex + 1];
  }

  get nextReps(): string {
    return (this.nextItem as { rep_range?: string } | undefined)?.rep_range ?? '';
  }

  get isMetric(): boolean {
    return this.users.getSyncUserOnce()?.metric === 'metric';
  }

  get reps(): number {
    const ring = this.s.roundProgress;
    return repetitionsDone(ring.filledSegments, ring.segments, this.s.exerciseDetails.repRange);
  }

  get isTimeBased(): boolean {
    return this.s.exerciseDetails.repRange === 'Time Based';
  }

  get volumeIconPath(): string {
    return volumeIcon(this.volumeLevel);
  }

  get canAddSeconds(): boolean {
    // The value goes through Number, so '1' gives true and '2' gives false. A missing value
    // becomes NaN, and every comparison with NaN is false.
    return Number(this.s.currentVideo.time_to_play) < 2;
  }

  tick(index: number): number {
    const ring = this.s.roundProgress;
    return tickFill(index, this.s.currentVideoIndex, ring.filledSegments, ring.segments);
  }

  ngAfterViewInit(): void {
    if (!this.scenario || !this.slideVideos) return;
    // The order of the video elements matters: toggleFullscreen looks a slide up by
    // currentVideoIndex, so slides and playlist items must line up.
    this.scenario.attachSlides(this.slideVideos.map((ref) => new HtmlSlideVideo(ref.nativeElement)));
  }

  ionViewWillEnter(): void {
    // Once left, the timers are cancelled and the listeners removed, so entering again would start
    // a scenario without them.
    if (!this.scenario || this.left) return;
    this.scenario.enter();
    void this.toLandscapeSystem();
  }

  /** Any tap on the player lets sounds start, for a web view that still holds audio back. */
  @HostListener('click')
  unlockAudio(): void {
    void this.sounds.unlock().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  /**
   * Reached from both ionViewWillLeave and ngOnDestroy, whichever comes first; the flag turns the
   * second call into a no-op. It is set before the teardown, so the checks in barsPulledIn already
   * see the page as gone while the rest is still running.
   */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.scenario?.leave();
    this.timers.cancelAll();
    this.removeVolumeBackgroundSlider();
    // The catch also covers a registration that failed, where there is no handle to remove.
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    if (this.isPhone && this.isAndroid) {
      this.navigationBar.removeAllListeners().catch((error: unknown) => console.error('Error removing listeners', error));
    }
    void this.toPortraitSystem();
  }

  // Overlay

  isOverlayVisible(): boolean {
    return this.overlayOpacity === '1';
  }

  /**
   * Toggles the overlay: a tap while it is hidden shows it with a full countdown, a tap while it
   * is visible hides it at once. Stopping the event keeps the same tap from reaching handlers
   * further up.
   */
  touchEnd(event?: Event): void {
    event?.stopPropagation();
    event?.preventDefault();
    if (!this.isOverlayVisible()) {
      this.overlayOnTop = true;
      this.overlayOpacity = '1';
      this.timer = OVERLAY_HOLD_MS;
      this.setDismissInterval();
    } else {
      this.hideOverlay();
    }
  }

  /**
   * Cancels the previous interval first, because two running at once would both take from the same
   * timer and hide the overlay in half the time.
   */
  setDismissInterval(): void {
    this.dismissInterval?.cancel();
    if (this.timer <= 0) return;
    // With a timer of 3000, thirty ticks of 100 ms bring it to 0 and the next tick hides the
    // overlay, about 3.1 seconds in all. The callback cancels its own handle, not the field, which
    // may already hold a newer countdown.
    const step = this.timers.interval(() => {
      if (this.timer <= 0) {
        step.cancel();
        // While the workout is paused the countdown ends but the overlay stays, until a tap hides
        // it or a countdown is started again.
        if (!this.scenario?.isPause) this.hideOverlay();
        return;
      }
      this.timer -= 100;
    }, 100);
    this.dismissInterval = step;
  }

  touchStartOverlay(): void {
    this.thumbnailHoldInterval?.cancel();
    this.timer = OVERLAY_HOLD_MS;
    // While the finger stays down the timer is refilled every second, so the countdown only falls
    // to about 2000 and never reaches the point of hiding.
    this.thumbnailHoldInterval = this.timers.interval(() => (this.timer = OVERLAY_HOLD_MS), 1000);
  }

  touchEndOverlay(): void {
    this.thumbnailHoldInterval?.cancel();
    this.timer = OVERLAY_HOLD_MS;
  }

  private hideOverlay(): void {
    this.overlayOpacity = '0';
    this.dismissInterval?.cancel();
    this.timers.timeout(() => {
      // Looks at the visibility again, because a tap within those 300 ms may have brought the
      // overlay back.
      if (!this.isOverlayVisible()) this.overlayOnTop = false;
    }, 300);
  }

  /** A control of the overlay acts only while it is visible; otherwise the tap shows the overlay. */
  overlayActs(): boolean {
    // Outside landscape the controls act whatever the overlay's state.
    return !this.s.isLandscape || this.isOverlayVisible();
  }

  // Controls

  closeTapped(event?: Tap): void {
    if (!this.overlayActs()) return;
    void event;
    void this.s.openResult(true);
  }

  thumbnailClicked(index: number, event?: Tap): void {
    // Checked before stopPropagation, so a tap that lands on a hidden control still travels up
    // instead of being swallowed.
    if (!this.overlayActs()) return;
    this.timer = OVERLAY_HOLD_MS;
    event?.stopPropagation();
    this.s.skipTo(index);
  }

  slideThumbnailIntoView(): void {
    const strip = this.thumbnailStrip?.nativeElement;
    const thumb = strip?.querySelector<HTMLElement>(`[data-index="${this.scenario?.currentVideoIndex}"]`);
    if (!strip || !thumb) return;
    const left = thumb.offsetLeft - strip.offsetLeft;
    // A difference of up to one pixel counts as in place, which avoids a smooth scroll for a
    // rounding remainder. A thumbnail at offset 420 in a strip at offset 20 gives a target of 400.
    if (Math.abs(strip.scrollLeft - left) > 1) strip.scrollTo?.({ left, behavior: 'smooth' });
  }

  private itemChanged(): void {
    if (!this.scenario) return;
    this.watchedVideosCol = watchedCount(this.list, this.scenario.currentVideoIndex);
    this.timers.timeout(() => this.slideThumbnailIntoView(), 10);
  }

  volumeChanged(percent: number): void {
    // Clamps after dividing: 45 becomes 0.45, 150 becomes 1 and -5 becomes 0.
    this.volumeLevel = Math.min(Math.max(Number(percent) / 100, 0), 1);
    this.s.audioController.setVolume(this.volumeLevel);
  }

  toggleMute(event?: Tap): void {
    event?.stopPropagation();
    // Returns the new level together with the level to remember. Both must be stored, since the
    // next toggle works from the pair.
    const next = toggledMute(this.volumeLevel, this.lastVolumeLevel);
    this.volumeLevel = next.level;
    this.lastVolumeLevel = next.lastLevel;
    this.s.audioController.setVolume(this.volumeLevel);
  }

  initVolumeBackgroundSlider(): void {
    const strip = this.volumeStrip?.nativeElement;
    // At most one listener is kept, because removal needs the very same function object; a second
    // one would overwrite the reference and leave the first attached.
    if (!strip || this.stripListener) return;
    this.stripListener = (event: PointerEvent) => {
      // A move with no button pressed is mere hovering and must not change the volume; a drag or a
      // press goes through.
      if (event.type === 'pointermove' && event.buttons === 0) return;
      // Measured on every event, so the result stays right if the strip has moved or changed size.
      const box = strip.getBoundingClientRect();
      this.zone.run(() => this.volumeChanged(stripPercent(box.bottom, event.clientY, box.height)));
    };
    strip.addEventListener('pointerdown', this.stripListener);
    strip.addEventListener('pointermove', this.stripListener);
  }

  removeVolumeBackgroundSlider(): void {
    const strip = this.volumeStrip?.nativeElement;
    if (strip && this.stripListener) {
      strip.removeEventListener('pointerdown', this.stripListener);
      strip.removeEventListener('pointermove', this.stripListener);
    }
    this.stripListener = undefined;
  }

  minimise(event?: Tap): void {
    if (!this.overlayActs()) return;
    event?.stopPropagation();
    void this.toggleFullscreen();
  }

  /**
   * Switches between the landscape and the portrait player. The volume strip's listeners live only
   * in the portrait layout, so they are added after that layout is rendered and removed before it
   * is replaced. During a rest the current slide's video plays in portrait and is paused in
   * landscape.
   */
  async toggleFullscreen(): Promise<void> {
    if (!this.overlayActs()) return;
    const s = this.s;
    if (s.isLandscape) {
      this.timer = 0;
      s.isLandscape = false;
      if (this.isPhone) await this.toPortraitSystem();
      // play() returns a promise that rejects when the browser refuses playback, and that refusal
      // is ignored here.
      if (s.exerciseDetails.isRest) void this.slideVideos?.get(s.currentVideoIndex)?.nativeElement.play().catch(() => undefined);
      // Renders the new layout at once so that the volumeStrip query is up to date for the next
      // call.
      this.changes.detectChanges();
      this.initVolumeBackgroundSlider();
      if (this.isOverlayVisible()) {
        // Switches the fade off so the overlay vanishes together with the layout change, then back
        // on after 500 ms for later taps.
        this.overlayFade = false;
        this.overlayOpacity = '0';
        this.overlayOnTop = false;
        this.timers.timeout(() => (this.overlayFade = true), 500);
      }
    } else {
      this.timer = OVERLAY_HOLD_MS;
      s.isLandscape = true;
      this.removeVolumeBackgroundSlider();
      this.changes.detectChanges();
      if (this.isPhone) await this.toLandscapeSystem();
      if (s.exerciseDetails.isRest) this.slideVideos?.get(s.currentVideoIndex)?.nativeElement.pause();
    }
  }

  // Sheets and modals

  openModal(): void {
    if (!this.overlayActs()) return;
    this.timers.timeout(() => void this.mirroringSheet?.setState(BottomSheetState.Opened), 150);
  }

  hideModal(): void {
    void this.mirroringSheet?.setState(BottomSheetState.Closed);
  }

  openGoogleHome(): Promise<void> {
    return openGoogleHome(this.launcher, this.browser);
  }

  async openSingleVideo(): Promise<void> {
    if (!this.overlayActs()) return;
    const s = this.s;
    // Remembered so that closing the video does not start a workout the user had paused.
    const wasPaused = s.isPause;
    if (!wasPaused) s.playPause();
    const turned = this.isPhone && (await this.isLandscapeDevice());
    if (turned) await this.toPortraitSystem();
    // During a rest the exercise coming up is shown; if the rest is the last item, the current one
    // stands in.
    const item = s.exerciseDetails.isRest ? (this.nextItem ?? s.currentVideo) : s.currentVideo;
    const modal = await this.catalogue.openSingleVideo(item as unknown as ListRecord);
    // Undoes only what opening did: turns back only if the page turned the device, and resumes
    // only if the workout is still paused.
    const restore = async () => {
      if (turned) await this.toLandscapeSystem();
      if (!wasPaused && s.isPause) s.playPause();
    };
    // If no modal was created there is no dismissal to wait for, so the state is restored straight
    // away.
    if (modal) modal.addEventListener('ionModalWillDismiss', () => this.zone.run(() => void restore()), { once: true });
    else await restore();
  }

  async openSpotify(): Promise<void> {
    if (!this.overlayActs()) return;
    const s = this.s;
    const turned = this.isPhone && (await this.isLandscapeDevice());
    if (turned) await this.toPortraitSystem();
    const modal = await this.modals.create({ component: SpotifyComponent, cssClass: 'full-screen-modal' });
    const { willDismiss } = await presentOverlay(modal);
    const wasPaused = s.isPause;
    s.pauseAllVideos();
    // Pauses the workout itself after its videos, unless it was paused already or the result
    // screen is open.
    if (!wasPaused && !s.isResultOpen) s.playPause();
    // Not awaited, so the method finishes once Spotify is on screen and the restoring follows when
    // it closes.
    void willDismiss.then(() =>
      this.zone.run(async () => {
        if (turned) await this.toLandscapeSystem();
        s.playAllVideos();
        if (!wasPaused && s.isPause && !s.isResultOpen) s.playPause();
      }),
    );
  }

  // Orientation and system bars

  private async isLandscapeDevice(): Promise<boolean> {
    try {
      return (await this.orientation.orientation()).startsWith('landscape');
    } catch {
      // An unreadable orientation counts as not landscape, so the caller turns nothing and has
      // nothing to turn back.
      return false;
    }
  }

  private async toPortraitSystem(): Promise<void> {
    if (!this.isPhone) return;
    try {
      if (this.isIOS) await this.orientation.unlock();
      await this.orientation.lock('portrait');
    } catch (error) {
      console.error('Error locking screen orientation', error);
    }
    // Runs even when locking failed, since the error was caught above.
    if (this.isAndroid) await this.showBars();
  }

  private async toLandscapeSystem(): Promise<void> {
    if (!this.isPhone) return;
    try {
      await this.orientation.lock('landscape-primary');
      // The first lock settles on the primary landscape side; this wider one then allows both
      // sides, so the user can flip the device.
      await this.orientation.lock('landscape');
    } catch (error) {
      console.error('Error locking screen orientation', error);
    }
    if (this.isAndroid) await this.hideBars();
  }

  private async showBars(): Promise<void> {
    // Each bar has its own catch, so a failure on one does not keep the other from being shown.
    await this.statusBar.show().catch((error: unknown) => this.logger.logError(error, 'statusBar.show'));
    await this.navigationBar.show().catch((error: unknown) => this.logger.logError(error, 'navigationBar.show'));
  }

  private async hideBars(): Promise<void> {
    await this.statusBar.hide().catch((error: unknown) => this.logger.logError(error, 'statusBar.hide'));
    await this.navigationBar.hide().catch((error: unknown) => this.logger.logError(error, 'navigationBar.hide'));
  }

  private barsPulledIn(): void {
    if (this.left || !this.scenario?.isLandscape || this.scenario.isResultOpen) return;
    // Pulling the bars in again restarts the three seconds. The conditions are tested once more
    // when they run out, because the page may have turned to portrait or opened the result by
    // then.
    this.barsRehide?.cancel();
    this.barsRehide = this.timers.timeout(() => {
      if (!this.left && this.scenario?.isLandscape && !this.scenario.isResultOpen) void this.hideBars();
    }, 3000);
  }

  private async fitSafeArea(type: Parameters<typeof remapInsets>[1]): Promise<void> {
    try {
      const insets = remapInsets(await this.safeArea.getInsets(), type);
      // The insets go on the root element as CSS variables, so they apply to the whole document
      // and outlive this page.
      const root = document.documentElement;
      root.style.setProperty(insetVariables.top, `${insets.top}px`);
      root.style.setProperty(insetVariables.right, `${insets.right}px`);
      root.style.setProperty(insetVariables.bottom, `${insets.bottom}px`);
      root.style.setProperty(insetVariables.left, `${insets.left}px`);
    } catch (error) {
      this.logger.logError(error, 'safe area');
    }
  }

  /** A plan's last workout finished: the plan-completion achievements and event. */
  private async completePlan(): Promise<void> {
    let user = this.users.getSyncUserOnce();
    if (!user?.uid) {
      // Waits until a record with a uid arrives, however long that takes, because the event below
      // reads the plan from it.
      user = await new Promise((resolve) => {
        const subscription = this.users.getSyncUser().subscribe((record) => {
          if (record?.uid) {
            // A subscription can deliver its first record synchronously, before the constant is
            // assigned. Deferring the unsubscribe to a microtask avoids reading it too early.
            queueMicrotask(() => subscription.unsubscribe());
            resolve(record);
          }
        });
      });
    }
    // Neither call is awaited, so a slow or failing update does not hold up the caller.
    void this.achievements.update8WeekPlanAchievements(1).catch((error: unknown) => this.logger.logError(error, 'update8WeekPlanAchievements'));
    void this.analytics.logEvent('plan_completed', { plan_type: user.plan?.goal ?? '' }).catch(() => undefined);
  }
}
