import { Component, ElementRef, InjectionToken, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { LoadingController, ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { Subscription } from 'rxjs';
import { WeightCrudInputs, WeightCrudScreen } from '../../account/edit-profile-page/weight-crud-screen';
import type { UnitSetting, UserRecord, WeightEntry } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import type { WeightProgressHolder } from '../../account/weight-progress/weight-progress';
import { NotificationService } from '../../shell/alerts/notification.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import { WeightChart, createWeightChart } from './weight-chart';
import { PendingTimers } from '../../shell/shared/pending-timers';
import {
  type TimeFormat,
  type WeightRow,
  type WeightSeries,
  calcWeightDiff,
  chartSeries,
  filterWeightHistoryByDate,
  goalColor,
  goalIn,
  hasUsablePhoto,
  loadMoreSize,
  newestFirst,
  timeFormats,
  weightColor,
} from './weight-history';

export const receivingHistoryFailed = 'Oops! Something went wrong during receiving history. Please try again later.';
export const removeWeightFailed = 'Oops! Something went wrong during remove weight. Please try again later.';
const sheetOpenMs = 150;
const localDateTime = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";

/** Makes the chart on the page's canvas; chart.js in the app. */
export const WeightChartFactory = new InjectionToken<(canvas: HTMLCanvasElement) => Promise<WeightChart>>('WeightChartFactory', {
  providedIn: 'root',
  factory: () => createWeightChart,
});

/** One line of the row's action sheet. */
export interface WeightAction {
  /** Translation key. */
  text: string;
  handler: () => void | Promise<void>;
}

/** The photo slide show, loaded when it is first opened. */
function loadSlideShow() {
  return import('./weight-progress-slide-show.component').then((m) => m.WeightProgressSlideShowComponent);
}

/**
 * Body weight over time: the current, start and goal weight, a chart of the chosen time frame with
 * the goal line, and the history with the change from each entry to the one before. Entries are
 * added and edited through the weight modal and deleted from a row's action sheet.
 */
@Component({
  selector: 'app-weight-progress',
  templateUrl: 'weight-progress.page.html',
  styleUrls: ['weight-progress.page.scss', '../../shell/shared/bottom-sheet/sheet-actions.scss'],
  standalone: false,
})
export class WeightProgressPage implements OnDestroy {
  private readonly weights = inject(WeightProgressService);
  private readonly userService = inject(UserService);
  private readonly notifications = inject(NotificationService);
  private readonly logger = inject(LoggerService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly loaders = inject(LoadingController);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly weightCrud = inject(WeightCrudScreen, { optional: true });
  private readonly makeChart = inject(WeightChartFactory);

  @ViewChild('actionSheet') actionSheet?: BottomSheetComponent;
  @ViewChild('chartCanvas') chartCanvas?: ElementRef<HTMLCanvasElement>;

  readonly timeFormats = timeFormats;
  readonly loadMoreSize = loadMoreSize;
  readonly weightColor = weightColor;
  readonly goalColor = goalColor;

  currentTimeFormat: TimeFormat = '1m';
  currentSegment: UnitSetting = 'us';
  weightHistoryCache: WeightEntry[] = [];
  weightHistory: WeightRow[] = [];
  weightHistoryLoadMore: WeightRow[] = [];
  canLoadMore = false;
  isCanOpenSlideShow = false;
  isInit = false;
  resetPullToRefresh = true;
  /** The content fades in after the first load of each visit. */
  fadeIn = false;
  actionButtonList: WeightAction[] = [];
  lineChartData: WeightSeries[] = [];
  user: UserRecord = {};
  /** The chart, once chart.js has loaded; tests and tools read its points through it. */
  chart?: WeightChart;

  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new PendingTimers();
  private destroyed = false;
  private chartStarted = false;
  private drawTimer?: ReturnType<typeof setTimeout>;
  /** Raised at every load: a load that is no longer the newest applies nothing. */
  private loadTicket = 0;

  constructor() {
    this.subscriptions.push(this.userService.getSyncUser().subscribe((user) => (this.user = user ?? {})));
    this.subscriptions.push(inject(Platform).backButton.subscribeWithPriority(0, () => this.backBtnActions()));
  }

  /**
   * Makes the chart once the content is shown: a chart made on the hidden canvas would lay itself
   * out twice, the second time when the canvas appears.
   */
  private startChart(): void {
    const canvas = this.chartCanvas?.nativeElement;
    if (!canvas || this.chartStarted) return;
    this.chartStarted = true;
    void this.zone
      .runOutsideAngular(() => this.makeChart(canvas))
      .then((chart) => {
        if (this.destroyed) return chart.destroy();
        this.chart = chart;
        this.drawChart();
      })
      .catch((error: unknown) => this.logger.logError(error, 'WeightProgressPage chart'));
  }

  async ionViewWillEnter(): Promise<void> {
    this.resetPullToRefresh = true;
    this.fadeIn = false;
    this.currentSegment = this.userService.getSyncUserOnce()?.metric === 'metric' ? 'metric' : 'us';
    await this.updateChart();
    this.isInit = true;
    this.later(0, () => this.startChart());
  }

  ionViewWillLeave(): void {
    this.resetPullToRefresh = false;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.timers.clear();
    if (this.drawTimer) clearTimeout(this.drawTimer);
    this.chart?.destroy();
    this.chart = undefined;
  }

  /** Reads the history and rebuilds the header, the list and the chart; of overlapping loads only the newest applies. */
  async updateChart(): Promise<void> {
    const ticket = ++this.loadTicket;
    try {
      const holder: WeightProgressHolder = await this.weights.getUserWeightProgress();
      if (ticket !== this.loadTicket) return;
      await this.weights.getCurrentUserWeightProgress(holder);
      if (ticket !== this.loadTicket) return;
      const entries = Object.values(holder?.data() ?? {});
      this.fadeIn = true;
      this.weightHistoryCache = newestFirst(entries);
      this.isCanOpenSlideShow = this.weightHistoryCache.some(hasUsablePhoto);
      this.prepareChartData();
    } catch (error) {
      this.logger.logError(error, 'WeightProgressPage updateChart');
      if (ticket === this.loadTicket) void this.notifications.showError(receivingHistoryFailed);
    }
  }

  /** The list and the chart of the current frame and unit, from the entries already read. */
  prepareChartData(now = new Date()): void {
    const inFrame = filterWeightHistoryByDate(this.weightHistoryCache, this.currentTimeFormat, now);
    this.weightHistory = calcWeightDiff(inFrame, this.user, { kg: this.word('kg'), lbs: this.word('lbs') });
    this.weightHistoryLoadMore = this.weightHistory.slice(0, loadMoreSize);
    this.canLoadMore = this.weightHistory.length > this.weightHistoryLoadMore.length;
    this.lineChartData = chartSeries(this.weightHistory, this.currentSegment, this.user.goalWeight, {
      weight: this.word('Weight'),
      goal: this.word('goal'),
    });
    this.drawChart();
  }

  changeTimeFormat(frame: TimeFormat): void {
    this.currentTimeFormat = frame;
    this.prepareChartData();
  }

  changeMetric(unit: UnitSetting): void {
    this.currentSegment = unit;
    this.prepareChartData();
  }

  async doRefresh(event: { target?: { complete?: () => unknown } | null }): Promise<void> {
    await this.updateChart();
    event.target?.complete?.();
  }

  /** Shows the next rows of the frame; the infinite scroll at the list's end asks for them. */
  loadMoreData(event?: { target?: { complete?: () => unknown } | null }): void {
    this.weightHistoryLoadMore = this.weightHistory.slice(0, this.weightHistoryLoadMore.length + loadMoreSize);
    this.canLoadMore = this.weightHistory.length > this.weightHistoryLoadMore.length;
    event?.target?.complete?.();
  }

  editWeight(entry: WeightEntry, sheet: BottomSheetComponent | undefined = this.actionSheet): void {
    if (entry.id === undefined || entry.id === null || (entry.id as unknown) === '') return;
    const close = () => sheet?.setState(BottomSheetState.Closed);
    const actions: WeightAction[] = [
      {
        text: 'Edit weight',
        handler: async () => {
          void this.openAddWeightModal(entry);
          await close();
        },
      },
    ];
    if (this.weightHistoryCache.length > 1) {
      actions.push({
        text: 'Delete',
        handler: async () => {
          await close();
          await this.deleteItem(entry.id);
        },
      });
    }
    actions.push({ text: 'cancel', handler: async () => void (await close()) });
    this.actionButtonList = actions;
    this.later(sheetOpenMs, () => void sheet?.setState(BottomSheetState.Opened));
  }

  async deleteItem(id: number | string): Promise<void> {
    const loader = await this.loaders.create();
    await loader.present();
    try {
      await this.weights.deleteWeight(id);
    } catch (error) {
      await loader.dismiss().catch(() => false);
      this.logger.logError(error, 'WeightProgressPage deleteItem');
      void this.notifications.showError(removeWeightFailed);
      return;
    }
    await this.updateChart();
    await loader.dismiss().catch(() => false);
  }

  async openAddWeightModal(entry: WeightEntry | null = null): Promise<void> {
    if (!this.weightCrud) {
      console.error('Weight: no weight modal in this build');
      return;
    }
    const user = this.userService.getSyncUserOnce() ?? {};
    const current = user.currentUserWeight;
    const inputs: WeightCrudInputs = entry
      ? {
          title: 'Edit weight',
          date: entry.date,
          weightPound: entry.weightPound,
          weightKg: entry.weightKg,
          imageUrl: entry.imageUrl ?? '',
          id: entry.id,
          filePath: entry.filePath ?? '',
          metric: user.metric === 'metric' ? 'metric' : 'us',
          currentUserWeight: current,
        }
      : {
          title: 'Add weight',
          date: format(new Date(), localDateTime),
          weightPound: current?.weightPound ?? 0,
          weightKg: current?.weightKg ?? 0,
          imageUrl: '',
          id: '',
          filePath: '',
          metric: user.metric === 'metric' ? 'metric' : 'us',
          currentUserWeight: current,
        };
    try {
      const component = await this.weightCrud.load();
      const modal = await this.modals.create({ component, componentProps: { ...inputs } });
      await modal.present();
      const { data } = await modal.onWillDismiss();
      if (data) await this.updateChart();
    } catch (error) {
      this.logger.logError(error, 'WeightProgressPage weight modal');
    }
  }

  async openSlideShow(): Promise<void> {
    this.weightHistoryCache = newestFirst(this.weightHistoryCache);
    try {
      const component = await loadSlideShow();
      const modal = await this.modals.create({
        component,
        componentProps: { weightHistory: this.weightHistoryCache.filter(hasUsablePhoto), metric: this.currentSegment },
        cssClass: ['full-screen-modal', 'weight-slide-show-modal'],
      });
      await modal.present();
    } catch (error) {
      this.logger.logError(error, 'WeightProgressPage slide show');
    }
  }

  /** The hardware back button: to the profile, unless the action sheet has only just closed. */
  backBtnActions(): void {
    if (this.actionSheet?.isResentClosed) return;
    void this.navCtrl.navigateBack('/home/profile');
  }

  /** The header's weights in the page's unit. */
  get header(): { current: number; start: number; goal: number | undefined; progress: number } {
    const us = this.currentSegment !== 'metric';
    const weight = this.user.currentUserWeight;
    const current = Number((us ? weight?.weightPound : weight?.weightKg) ?? 0) || 0;
    const start = Number((us ? weight?.startWeightPound : weight?.startWeightKg) ?? 0) || 0;
    const goal = goalIn(this.user.goalWeight, us ? 'pound' : 'kg');
    // the share of the way from the start to the goal, in either direction
    const span = goal === undefined ? 0 : start - goal;
    const progress = span === 0 ? (goal !== undefined && current === goal ? 1 : 0) : Math.min(1, Math.max(0, (start - current) / span));
    return { current, start, goal, progress };
  }

  get unitWord(): string {
    return this.currentSegment === 'metric' ? 'kg' : 'lbs';
  }

  weightOf(entry: WeightEntry): number {
    return this.currentSegment === 'metric' ? entry.weightKg : entry.weightPound;
  }

  changeOf(row: WeightRow): { text: string; color: string } {
    return this.currentSegment === 'metric'
      ? { text: row.weightKgInfo, color: row.weightKgInfoColor }
      : { text: row.weightPoundInfo, color: row.weightPoundInfoColor };
  }

  /** Always English, whatever the interface language. */
  shownDate(entry: WeightEntry): string {
    const at = new Date(entry.date);
    return Number.isNaN(at.getTime()) ? '' : format(at, 'MMM dd, yyyy');
  }

  trackEntry(_: number, entry: WeightEntry): number | string {
    return entry.id;
  }

  /**
   * Redraws the chart in a task of its own, after the list: a long history costs chart.js tens of
   * milliseconds, which would otherwise add to the rebuild of the list in one long task.
   */
  private drawChart(): void {
    if (!this.chart || this.drawTimer) return;
    this.drawTimer = this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.drawTimer = undefined;
        this.chart?.show(this.lineChartData);
      }),
    );
  }

  private word(key: string): string {
    return String(this.translate.instant(key));
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }
}
