/*
 * Runs the home tab bar, the splash removal and the delayed review prompt. A tab change goes
 * through tabIconPlays, and each resulting play either reaches a loaded player or waits in
 * pendingPlays until ngAfterViewInit has loaded it. From ngOnInit on, router events feed the
 * back-out counter; at the threshold a timer is started, and the review conditions are checked
 * only when it fires. Icon loads and the modal lookup can finish after ngOnDestroy, so both check
 * the destroyed flag before acting.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { Location } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subscription, filter } from 'rxjs';
import { AchievementsService } from '../../account/achievements/achievements.service';
import { UserService } from '../../account/user/user.service';
import { NetworkService } from '../../shell/device/network.service';
import { SplashScreen } from '../../shell/platform/splash-screen/splash-screen';
import type { ReviewComponent } from '../../shell/review/review.component';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { type VectorAnimation, VectorAnimations } from '../../shell/animation/vector-animation';
import { BackoutCounter, type HomeTab, type IconPlay, homeTabs, lastIconFrame, mayAskForReview, selectedFrame, tabIconPlays } from './home-rules';
import { HomeVisibility } from './home-visibility';

export const splashDelayMs = 750;
export const reviewDelayMs = 2000;

const tabTitles: Record<HomeTab, string> = { plan: 'plan', library: 'Workouts', 'workout-creator': 'Create', profile: 'Profile' };
const iconFiles: Record<HomeTab, string> = {
  plan: 'assets/newUI/menu/plan.json',
  library: 'assets/newUI/menu/library.json',
  'workout-creator': 'assets/newUI/menu/create.json',
  profile: 'assets/newUI/menu/profile.json',
};

/** The four main tabs; hides the splash, updates the login achievements and asks for a review after two returns from the preview. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Highlight names count from 1 in bar order, so plan gets tab1 and profile tab4.
   */
  readonly tabs = homeTabs.map((tab, i) => ({ tab, title: tabTitles[tab], highlight: `tab${i + 1}` }));
  readonly isWeb = inject(BrowserBuild);
  activeTab?: HomeTab;
  showReview = false;
  readonly backouts = new BackoutCounter();

  @ViewChildren('icon') iconAreas?: QueryList<ElementRef<HTMLElement>>;
  @ViewChild('review') review?: ReviewComponent;

  /** The tab icons' players, once loaded. */
  readonly icons = new Map<HomeTab, VectorAnimation>();
  /**
   * Holds just the latest play per tab. If plan and then library are selected before the icons
   * load, plan's entry changes from stopping at 20 to frames 21 to 33, and library's is 0 to 20.
   */
  private readonly pendingPlays = new Map<HomeTab, IconPlay>();
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  private readonly router = inject(Router);
  private readonly animations = inject(VectorAnimations);
  private readonly location = inject(Location);
  private readonly achievements = inject(AchievementsService);
  private readonly userService = inject(UserService);
  private readonly network = inject(NetworkService);
  private readonly modalController = inject(ModalController);
  private readonly splash = inject(SplashScreen);
  private readonly visibility = inject(HomeVisibility);

  ngOnInit(): void {
    if (!this.isWeb) this.listenForBackout();
  }

  ngAfterViewInit(): void {
    // No players are loaded in the browser build, so plays requested there stay in pendingPlays.
    if (this.isWeb) return;
    this.iconAreas?.forEach((area, i) => {
      // The index ties an area to its tab, so the template must render the icons in homeTabs
      // order.
      const tab = homeTabs[i];
      void this.animations
        .load(area.nativeElement, iconFiles[tab])
        .then((player) => {
          // A player that arrives after ngOnDestroy was not in the map when that cleaned up, so it
          // has to be destroyed here.
          if (this.destroyed) return player.destroy();
          this.icons.set(tab, player);
          // Catches up with a selection made while the file was loading; without it the icon would
          // not show the selected state.
          const pending = this.pendingPlays.get(tab);
          if (pending) this.apply(player, pending);
        })
        .catch((error: unknown) => console.error('Tab icon error: ', error));
    });
  }

  tabWillChange(event: { tab: string } | CustomEvent<{ tab: string }>): void {
    // A CustomEvent carries the tab in its detail, a plain event at the top level.
    const tab = ('detail' in event ? event.detail.tab : event.tab) as HomeTab;
    const plays = tabIconPlays(this.activeTab, tab);
    if (!plays.length) return;
    // Set after the plays are computed, since they need the tab being left, and only when the tab
    // really changes.
    this.activeTab = tab;
    for (const play of plays) this.play(play);
  }

  /** Plays the opening or closing frames of the active tab's icon. */
  toggleAnimation(opening: boolean): void {
    const tab = this.activeTab;
    // Closing profile, for example, plays 21 to 32, because its last frame is 32. Before the first
    // selection there is no tab and nothing plays.
    if (tab) this.play({ tab, frames: opening ? [0, selectedFrame] : [selectedFrame + 1, lastIconFrame[tab]] });
  }

  ionViewDidEnter(): void {
    this.visibility.visible = true;
    // Passes true so that leaving the page within the 750 ms does not cancel the hide.
    this.later(() => {
      this.splash.hide().catch((error: unknown) => console.error('Splash error: ', error));
    }, splashDelayMs, true);
    void this.achievements.updateLoggedInAchievement();
    void this.achievements.updateAnniversaryAchievements();
  }

  ionViewWillLeave(): void {
    this.visibility.visible = false;
  }

  listenForBackout(): void {
    this.subscriptions.push(
      this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd)).subscribe((event) => {
        // Uses the URL after redirects, so the page actually reached is counted, not the address
        // asked for.
        if (!this.backouts.navigated(event.urlAfterRedirects ?? event.url)) return;
        this.showReview = true;
        this.later(() => void this.openReviewModal(), reviewDelayMs);
      }),
    );
  }

  async openReviewModal(): Promise<void> {
    // Awaited first, so that path, network and user are read afterwards and describe the moment of
    // the decision.
    const modalOpen = !!(await this.modalController.getTop());
    const allowed = mayAskForReview({
      path: this.location.path(),
      online: this.network.getStatusOnce(),
      user: this.userService.getSyncUserOnce(),
      modalOpen,
    });
    // The page may have been destroyed during the await, when clearing the timer no longer helps.
    if (allowed && !this.destroyed) this.review?.openModal();
  }

  ngOnDestroy(): void {
    // Raised before the cleanup, so work still in flight sees it when it resumes.
    this.destroyed = true;
    for (const sub of this.subscriptions) sub.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    for (const player of this.icons.values()) player.destroy();
  }

  private play(play: IconPlay): void {
    const player = this.icons.get(play.tab);
    if (player) this.apply(player, play);
    else this.pendingPlays.set(play.tab, play);
  }

  private apply(player: VectorAnimation, play: IconPlay): void {
    if ('stopAt' in play) player.goToFrame(play.stopAt);
    else player.playFrames(...play.frames);
  }

  /** A timer that does nothing once the page is gone (the splash hide still runs: it is harmless). */
  private later(action: () => void, ms: number, evenWhenGone = false): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed || evenWhenGone) action();
    }, ms);
    // Only cancellable timers are tracked; ngOnDestroy clears everything in this set.
    if (!evenWhenGone) this.timers.add(timer);
  }
}
