/*
 * Runs the last onboarding step: it counts a ring to 100, then shows stats, calorie target and
 * weight graph, and finally makes the plan. A true signal on loadPlan$ copies the form answers
 * into a snapshot, and the results are computed from that copy, not from the live form. The ticker
 * ends in recompute, which the pace switch and a language change also call. getMyPlan works apart
 * from the ring and asks for a sign-in first when there is no user id; onAuth then calls it again.
 */
import { Component, ElementRef, ErrorHandler, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import type { Chart } from 'chart.js';
import { UserService } from '../../account/user/user.service';
import type { AuthComponent } from '../../account/sign-in-sheet/auth.component';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import { OnboardingFormKey } from '../../shell/constants/onboarding-form-key';
import { HelperService } from '../../shell/helper/helper.service';
import { BrowserBuild } from '../../shell/routing/browser-build';
import { MacroService, type MacroTarget } from '../macro.service';
import type { OnboardingAnswers } from '../onboarding-answers';
import { OnboardingService } from '../onboarding.service';
import {
  activityOfDifficulty,
  deepEqual,
  direction,
  getPageTitle,
  graphPoints,
  macroTargetKey,
  processPlanStats,
  tickMoves,
  tickerDelayMs,
  tickerPeriodMs,
  weeklyChange,
  type GraphPoint,
  type StatsColumn,
} from './process-plan-rules';

export interface PlanProgressStep {
  /**
   * A whole number from 0 to 100.
   */
  percentage: number;
  pageTitle: string;
}

/** The picture of the weight graph's goal point; `loaded` runs once it can be drawn. */
function targetPicture(loaded: () => void): HTMLImageElement {
  const image = new Image(31, 30);
  // Attached before src is set, so the load event cannot be missed.
  image.addEventListener('load', loaded, { once: true });
  image.src = 'assets/newUI/target.png';
  return image;
}

/** The result slide: a processing ring, then the projected 8 weeks and the plan buttons. */
@Component({
  selector: 'app-process-plan',
  templateUrl: './process-plan.component.html',
  styleUrl: './process-plan.component.scss',
  standalone: false,
})
export class ProcessPlanComponent implements OnInit, OnDestroy {
  private readonly onboarding = inject(OnboardingService);
  private readonly macroService = inject(MacroService);
  private readonly userService = inject(UserService);
  private readonly helper = inject(HelperService);
  /**
   * Optional, so this is null where no provider exists, and the call in getMyPlan is guarded for
   * that.
   */
  private readonly weightProgress = inject(WeightProgressService, { optional: true });
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly zone = inject(NgZone);
  /**
   * Decides whether a finished run is stored as processed.
   */
  readonly isWeb = inject(BrowserBuild);

  @ViewChild('authSheet') authSheet?: AuthComponent;
  /**
   * Undefined while the template has no canvas on screen; drawChart then does nothing.
   */
  @ViewChild('graph') graphCanvas?: ElementRef<HTMLCanvasElement>;

  /**
   * Null until the first run. Each run puts a new subject here, so the reference identifies the
   * run.
   */
  progress$: BehaviorSubject<PlanProgressStep> | null = null;
  /** The current value of `progress$`, as the screen shows it. */
  step: PlanProgressStep | null = null;
  private stepSubscription: Subscription | null = null;
  runStarted = false;
  /**
   * The pace: true means fast. A new run leaves it as the user set it.
   */
  oneTwoToggle = false;
  /**
   * Deep copy of the answers at the start of the run. Later edits to the form do not reach it,
   * which makes it usable for spotting a change.
   */
  snapshot: OnboardingAnswers | null = null;
  desiredResults: string | null = null;
  difficulty: string | null = null;
  metric = 'us';
  currentWeight = 0;
  goalWeight = 0;
  /**
   * Signed weight change per week in the chosen unit, 0 when the weight is kept.
   */
  changeInValueIndex = 0;
  macros: MacroTarget | undefined;
  stats: { before: StatsColumn; after: StatsColumn } | null = null;
  points: GraphPoint[] = [];
  busy = false;
  private chart: Chart | null = null;
  /**
   * Holds first the start delay and then the repeating timer, so one field is enough to stop
   * either.
   */
  private ticker: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null = null;
  private readonly subscriptions = new Subscription();
  readonly levels = [1, 2, 3, 4, 5];

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      // Subscribing waits for the platform. If loadPlan$ replays its latest value, as a
      // BehaviorSubject does, a signal sent before that is still seen.
      this.subscriptions.add(this.onboarding.loadPlan$.subscribe((flag) => this.watchLoading(flag)));
      this.subscriptions.add(
        this.translate.onLangChange.subscribe(() => {
          // The short delay lets other handlers of the same language event run before texts are
          // built again. Without a snapshot there is nothing to recompute.
          setTimeout(() => {
            if (this.snapshot) this.recompute();
          }, 10);
        }),
      );
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.stepSubscription?.unsubscribe();
    // A running timer would otherwise keep the component alive and go on counting after it has
    // left the screen.
    this.stopTicker();
    this.chart?.destroy();
  }

  get showPaceSwitch(): boolean {
    // The two loss goals show the switch even for equal weights, because their weekly change is
    // not 0 then.
    return this.currentWeight !== this.goalWeight || this.desiredResults === 'Lose Weight' || this.desiredResults === '6 Pack';
  }

  get unitKey(): string {
    return this.metric === 'us' ? 'lb' : 'kg';
  }

  watchLoading(flag: boolean): void {
    if (!flag) return;
    const answers = this.onboarding.getOnboardingForm().getRawValue();
    // The slide may be signalled again with the same answers, and the finished or running result
    // is then kept. The comparison is strict about types, so an age changed from '30' to 30 starts
    // over.
    if (this.runStarted && deepEqual(answers, this.snapshot)) return;
    this.startLoadingPlan();
  }

  startLoadingPlan(): void {
    // Ends a run still in progress first; two tickers would otherwise report to the screen
    // together.
    this.stopTicker();
    this.runStarted = true;
    const progress = new BehaviorSubject<PlanProgressStep>({ percentage: 0, pageTitle: 'Tailoring Your Plan' });
    this.progress$ = progress;
    // Leaves the previous run's subject before following the new one.
    this.stepSubscription?.unsubscribe();
    this.stepSubscription = progress.subscribe((step) => (this.step = step));
    this.snapshot = structuredClone(this.onboarding.getOnboardingForm().getRawValue() as OnboardingAnswers);
    this.desiredResults = this.snapshot.desiredResults;
    this.difficulty = this.snapshot.difficulty;
    // Anything other than 'metric' counts as 'us', so later code has just two units to handle.
    this.metric = this.snapshot.metric === 'metric' ? 'metric' : 'us';
    this.points = [];
    this.onboarding.updateUserModel();
    // Answers already processed skip the ring: the step goes straight to 100 and the results are
    // computed at once.
    if (this.onboarding.getOnboardingStatus().processPlan === true) {
      progress.next({ percentage: 100, pageTitle: getPageTitle(100, this.desiredResults) });
      this.recompute();
      return;
    }
    let p = 0;
    let r = 0;
    // Kept in a local constant, so the ticker compares against the answers of its own run.
    const snapshot = this.snapshot;
    this.ticker = setTimeout(() => {
      const tick = () => {
        if (tickMoves(p, r)) {
          p += 1;
          // Sent only when the figure changes; on a paused tick the screen keeps its last step.
          progress.next({ percentage: p, pageTitle: getPageTitle(p, this.desiredResults) });
          if (p >= 100) {
            // Stopping comes first, so no further tick can push p past 100.
            this.stopTicker();
            // Stored only if the form still equals the snapshot. If an answer changed during the
            // run, the mark is left out and the next signal starts a new run.
            if (this.isWeb && deepEqual(this.onboarding.getOnboardingForm().getRawValue(), snapshot)) this.onboarding.setOnboardingStatus('processPlan', true);
            this.recompute();
          }
        }
        // Counts paused ticks too, since tickMoves takes its pauses from r.
        r += 1;
      };
      // Tick 0 runs right after the delay but pauses, so the first move comes one period later, at
      // 1010 ms.
      tick();
      if (p < 100) this.ticker = setInterval(tick, tickerPeriodMs);
    }, tickerDelayMs);
  }

  /**
   * The handle may belong to a timeout or an interval, so both clear calls are made. With no
   * ticker the call does nothing, so it may be repeated.
   */
  private stopTicker(): void {
    if (this.ticker !== null) {
      clearTimeout(this.ticker as ReturnType<typeof setTimeout>);
      clearInterval(this.ticker as ReturnType<typeof setInterval>);
    }
    this.ticker = null;
  }

  /** Stats, macros and graph from the snapshot and the pace switch. */
  recompute(): void {
    const s = this.snapshot;
    if (!s) return;
    const us = this.metric === 'us';
    // Number() because weights may be held as text; showPaceSwitch and drawChart compare these
    // fields with strict equality.
    this.currentWeight = Number(us ? s.currentUserWeight.weightPound : s.currentUserWeight.weightKg);
    this.goalWeight = Number(us ? s.goalWeight.pound : s.goalWeight.kg);
    this.stats = processPlanStats(s, this.desiredResults, this.currentWeight, this.goalWeight, this.oneTwoToggle);
    const result = this.macroService.calculateMacro(
      {
        age: s.age,
        gender: s.gender,
        weight: { kg: s.currentUserWeight.weightKg, pound: s.currentUserWeight.weightPound },
        height: s.height,
        activity: activityOfDifficulty[String(this.difficulty)] ?? '',
      },
      this.metric,
    );
    // The same pace flag goes into the stats, this key and the weekly change, so the three parts
    // of the screen agree.
    const key = macroTargetKey(this.desiredResults, this.currentWeight, this.goalWeight, this.oneTwoToggle);
    // a target too low to be safe is never offered; keeping the weight is shown instead
    this.macros = result ? (result[key].value === 0 ? result.maintainWeight : result[key]) : undefined;
    this.changeInValueIndex = weeklyChange(this.desiredResults, this.currentWeight, this.goalWeight, this.oneTwoToggle, this.metric);
    this.points = graphPoints(this.desiredResults, this.currentWeight, this.goalWeight, this.changeInValueIndex);
    // Drawing is put off to a later task, which gives Angular the chance to render the canvas
    // first.
    setTimeout(() => void this.drawChart());
  }

  /**
   * Only the pace changes; the ring does not run again, as the snapshot still applies.
   */
  updateMacros(fast: boolean): void {
    this.oneTwoToggle = fast;
    this.recompute();
  }

  get isLoss(): boolean {
    return direction(this.desiredResults, this.currentWeight, this.goalWeight) === 'loss';
  }

  private async drawChart(): Promise<void> {
    const canvas = this.graphCanvas?.nativeElement;
    if (!canvas) return;
    // Loaded on first drawing, which keeps the chart library out of the initial load.
    const { Chart, LineController, LineElement, PointElement, LinearScale } = await import('chart.js');
    // Chart.js needs the parts it uses to be registered before a chart is created. Repeating this
    // on later draws does no harm.
    Chart.register(LineController, LineElement, PointElement, LinearScale);
    // The picture may arrive after the chart is drawn, so its load event triggers another update.
    const target = targetPicture(() => this.chart?.update());
    const same = this.currentWeight === this.goalWeight;
    // One style per point, in the order of the points. With equal weights every point matches the
    // goal weight, so all stay circles instead of showing the target picture nine times.
    const styles = this.points.map((p) => (!same && p.y === this.goalWeight ? target : 'circle'));
    const now = String(this.translate.instant('Now')).toLowerCase();
    const week = String(this.translate.instant('week'));
    const data = { datasets: [{ data: this.points, fill: false, borderColor: '#ff8856', backgroundColor: '#ff8856', pointStyle: styles, pointHoverBorderWidth: 2, pointHoverRadius: 6, tension: 0.3 }] };
    // Keeps the chart's own event handlers and timers from setting off change detection.
    this.zone.runOutsideAngular(() => {
      if (this.chart) {
        // An existing chart gets new data instead of being rebuilt, since Chart.js refuses a
        // second chart on a canvas in use.
        this.chart.data = data as never;
        // The tick callback closes over the words for now and week, so it is replaced as well; the
        // axis would otherwise stay in the language of the first drawing.
        (this.chart.options.scales as Record<string, { ticks: { callback: unknown } }>)['x'].ticks.callback = (v: number | string) => (Number(v) === 0 ? now : `${v} ${week}`);
        this.chart.update();
        return;
      }
      this.chart = new Chart(canvas, {
        type: 'line',
        data: data as never,
        options: {
          animation: false,
          responsive: true,
          maintainAspectRatio: true,
          aspectRatio: 2,
          plugins: { legend: { display: false }, tooltip: { enabled: false } },
          scales: {
            x: { type: 'linear', min: 0, max: 8, grid: { color: 'rgba(255,255,255,0.08)' }, ticks: { color: '#fff', font: { size: 10 }, stepSize: 1, callback: (v) => (Number(v) === 0 ? now : `${v} ${week}`) } },
            y: { grid: { color: 'rgba(255,255,255,0.08)' }, ticks: { color: '#fff', font: { size: 12 } } },
          },
        },
      });
    });
  }

  /** "Recommended Plan": sign up when needed, make the plan and open it. */
  async getMyPlan(): Promise<void> {
    // A second tap while the plan is being made is ignored, so the plan is not requested twice.
    if (this.busy) return;
    // Without a user id only the sheet opens, and busy stays false so that onAuth can call this
    // method again.
    if (!this.userService.getSyncUserOnce()?.uid) {
      this.authSheet?.openModal();
      return;
    }
    this.busy = true;
    try {
      // A sign-in may have left its loader up. Reusing it means the one dismiss at the end is
      // enough.
      if (!(await this.helper.getTopLoader())) await this.helper.presentLoader();
      const keys = Object.values(this.onboarding.getOnboardingPageKeys() ?? {});
      // No page keys means the weight is recorded; with keys, only if the weight slide was among
      // them. A re-plan without that slide adds no entry.
      if (!keys.length || keys.includes(OnboardingFormKey.currentUserWeight)) {
        // Started but not awaited, so the plan does not wait for the weight entry to finish.
        void this.weightProgress?.setInitialUserWeight(this.snapshot?.currentUserWeight ?? null);
      }
      await this.onboarding.setPlan();
      // Awaited, so the loader covers the change of page. replaceUrl keeps the back button from
      // returning to this slide.
      await this.router.navigateByUrl('/home/plan', { replaceUrl: true });
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // Runs after success and failure alike, so an error leaves neither the loader up nor the
      // button blocked.
      await this.helper.dismissLoader();
      this.busy = false;
    }
  }

  createMyPlan(): void {
    // The promise is not awaited, so its rejection is caught here and passed to the error handler.
    void this.helper.presentPlanConstructor().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * A sheet that ends without a sign-in changes nothing; after a sign-in the plan continues
   * without another tap.
   */
  onAuth(signedIn: boolean): void {
    if (signedIn) void this.getMyPlan();
  }
}
