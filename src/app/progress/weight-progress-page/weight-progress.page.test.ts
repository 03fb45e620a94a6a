/*
 * Exercises the weight history calculations first and then the page class that uses them. The
 * calculation tests call the functions directly with fixed dates and weights. The page tests
 * create WeightProgressPage in an injection context with fakes for its services and render no
 * template, so the sheet and the canvas are assigned by hand. The setup returns the page with logs
 * of what the fakes were asked to do, and the tests compare those logs in order. Tests that need a
 * history await ionViewWillEnter first, because that is where the page reads it.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeightCrudScreen } from '../../account/edit-profile-page/weight-crud-screen';
import type { UserRecord, WeightEntry } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import type { WeightProgressMap } from '../../account/weight-progress/weight-progress';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import { NotificationService } from '../../shell/alerts/notification.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import type { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import type { WeightChart } from './weight-chart';
import { type TimeFormat, calcWeightDiff, chartSeries, filterWeightHistoryByDate, frameStart, hasUsablePhoto } from './weight-history';
import { WeightChartFactory, WeightProgressPage, receivingHistoryFailed, removeWeightFailed } from './weight-progress.page';

/**
 * The unit words that end the change texts; the fake TranslateService answers with the same two.
 */
const words = { kg: 'Kg', lbs: 'Lbs' };

/**
 * Pounds are derived from kilograms to one decimal: 80 kg gives 80 * 22.0462262 = 1763.7, rounded
 * to 1764, so 176.4 lb. The extra fields are spread last and can replace the derived value.
 */
function entry(id: number, date: Date | string, weightKg: number, extra: Partial<WeightEntry> = {}): WeightEntry {
  return {
    id,
    date: typeof date === 'string' ? date : date.toISOString(),
    weightKg,
    weightPound: Math.round(weightKg * 22.0462262) / 10,
    imageUrl: '',
    sync: true,
    ...extra,
  };
}

/** Local time, as the user's clock reads it. */
const local = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

describe('time frames', () => {
  // Starting from a 31st makes month lengths matter: February has no 31st, so one month back is 29
  // February in this leap year, and six months back is 30 September.
  const now = local(2024, 3, 31, 10, 0);

  it.each<[TimeFormat, Date | null]>([
    ['1m', local(2024, 2, 29, 10, 0)],
    ['3m', local(2023, 12, 31, 10, 0)],
    ['6m', local(2023, 9, 30, 10, 0)],
    ['1y', local(2023, 3, 31, 10, 0)],
    ['all', null],
  ])('%s from 31 March 10:00 starts at %s', (frame, start) => {
    // For 'all' the expected start is null, meaning the frame has no lower bound.
    expect(frameStart(frame, now)).toEqual(start);
  });

  // A frame includes its own start: an entry at 10:00 on 29 February is in '1m', while one at 9:59
  // appears from '3m' upwards.
  it.each<[string, Date, TimeFormat[]]>([
    ['the end of February, to the minute', local(2024, 2, 29, 10, 0), ['1m', '3m', '6m', '1y', 'all']],
    ['a minute before the end of February', local(2024, 2, 29, 9, 59), ['3m', '6m', '1y', 'all']],
    ['two and a half months ago', local(2024, 1, 15, 12, 0), ['3m', '6m', '1y', 'all']],
    ['six calendar months ago, to the minute', local(2023, 9, 30, 10, 0), ['6m', '1y', 'all']],
    ['a year and a minute ago', local(2023, 3, 31, 9, 59), ['all']],
  ])('an entry from %s is in %j', (_, date, frames) => {
    // The frames are asked one by one with a single-entry list, so a length of 1 means the entry
    // lies inside that frame.
    const shown = (['1m', '3m', '6m', '1y', 'all'] as const).filter((f) => filterWeightHistoryByDate([entry(1, date, 80)], f, now).length === 1);
    expect(shown).toEqual(frames);
  });
});

describe('changes and colours', () => {
  const first = entry(1, '2024-03-01T08:00:00.000Z', 80);
  // The start weight is 80 unless a case gives another, so a goal of 70 means losing and a goal of
  // 90 means gaining.
  const user = (goalKg: number | undefined, startKg = 80): Pick<UserRecord, 'goalWeight' | 'currentUserWeight'> => ({
    goalWeight: goalKg === undefined ? undefined : { kg: goalKg, pound: goalKg * 2.2 },
    currentUserWeight: { startWeightKg: startKg },
  });

  // A step towards the goal is #74D8AB and a step away is #FF5660; the direction comes from the
  // start weight and the goal, not from the previous entry. Without a goal, losing counts as the
  // good direction. With the goal equal to the start, both directions are #FF5660. Landing exactly
  // on the goal is #74D8AB even when the step went the other way, as in 80 to 70 with a start of
  // 60. A change of -0.04 rounds to 0.0, loses its sign and is white.
  it.each<[string, Pick<UserRecord, 'goalWeight' | 'currentUserWeight'>, number, string, string]>([
    ['goal 70 from 80, 0.5 kg lighter', user(70), 79.5, '-0.5 Kg', '#74D8AB'],
    ['goal 70 from 80, 1.5 kg heavier', user(70), 81.5, '+1.5 Kg', '#FF5660'],
    ['goal 90 from 80, lighter', user(90), 79.5, '-0.5 Kg', '#FF5660'],
    ['goal 90 from 80, heavier', user(90), 81.5, '+1.5 Kg', '#74D8AB'],
    ['goal equal to the start, lighter', user(80), 79.5, '-0.5 Kg', '#FF5660'],
    ['goal equal to the start, heavier', user(80), 80.5, '+0.5 Kg', '#FF5660'],
    ['no goal, heavier', {}, 80.4, '+0.4 Kg', '#FF5660'],
    ['no goal, lighter', {}, 79.6, '-0.4 Kg', '#74D8AB'],
    ['an entry on the goal, reached by gaining', user(70, 60), 70, '-10.0 Kg', '#74D8AB'],
    ['a change of -0.04, which is no change', {}, 79.96, '0.0 Kg', 'white'],
  ])('%s: %s in %s', (_, record, kg, text, colour) => {
    // The result is newest first, so the entry of 2 March comes out first although it is passed
    // second.
    const [later, oldest] = calcWeightDiff([first, entry(2, '2024-03-02T08:00:00.000Z', kg)], record, words);
    expect([later.weightKgInfo, later.weightKgInfoColor]).toEqual([text, colour]);
    // The oldest entry has nothing before it to compare with, so it reads as no change in both
    // units.
    expect([oldest.weightKgInfo, oldest.weightPoundInfo, oldest.weightKgInfoColor, oldest.weightPoundInfoColor]).toEqual(['0.0 Kg', '0.0 Lbs', 'white', 'white']);
  });

  it('colours each unit by its own change: 0.1 lb heavier at the same kilograms', () => {
    // The pound weights are set by hand over the derived ones: 176.4 - 176.3 = 0.1 lb while both
    // entries stay at 80 kg, so the two units of one row differ in text and colour.
    const a = { ...entry(1, '2024-03-01T08:00:00.000Z', 80), weightPound: 176.3 };
    const b = { ...entry(2, '2024-03-02T08:00:00.000Z', 80), weightPound: 176.4 };
    const [later] = calcWeightDiff([b, a], {}, words);
    expect([later.weightPoundInfo, later.weightPoundInfoColor, later.weightKgInfo, later.weightKgInfoColor]).toEqual(['+0.1 Lbs', '#FF5660', '0.0 Kg', 'white']);
  });

  it('compares each entry with the one just before it, whatever order the entries come in, and returns newest first', () => {
    const rows = calcWeightDiff(
      [entry(3, '2024-03-03T08:00:00.000Z', 79), entry(1, '2024-03-01T08:00:00.000Z', 80), entry(2, '2024-03-02T08:00:00.000Z', 81.2)],
      {},
      words,
    );
    // By date the weights run 80, 81.2, 79, which gives +1.2 and then 79 - 81.2 = -2.2. Comparing
    // neighbours in the order passed in would give other numbers.
    expect(rows.map((r) => [r.id, r.weightKgInfo])).toEqual([
      [3, '-2.2 Kg'],
      [2, '+1.2 Kg'],
      [1, '0.0 Kg'],
    ]);
  });
});

describe('chart data', () => {
  // The times 23:30 and 0:15 lie next to midnight: a chart date taken from the UTC string would
  // move one of them to a neighbouring day in many time zones.
  const rows = [entry(3, local(2026, 12, 20, 9), 79), entry(2, local(2026, 12, 10, 23, 30), 80), entry(1, local(2026, 12, 1, 0, 15), 81)];

  it.each<['us' | 'metric', number[], number]>([
    ['metric', [81, 80, 79], 70],
    ['us', [178.6, 176.4, 174.2], 154.3],
  ])('in %s: one point per entry on its local date, oldest first, and the goal from the oldest to the newest', (unit, ys, goal) => {
    // The rows go in newest first, as the page holds them, and the points must come out oldest
    // first.
    const [weight, goalLine] = chartSeries(rows, unit, { kg: 70, pound: 154.3 }, { weight: 'Weight', goal: 'goal' });
    expect(weight.data).toEqual([
      { x: '2026-12-01', y: ys[0] },
      { x: '2026-12-10', y: ys[1] },
      { x: '2026-12-20', y: ys[2] },
    ]);
    expect([weight.label, weight.borderColor, weight.pointHoverRadius, weight.pointHoverBorderWidth]).toEqual(['Weight', '#FF8856', 6, 2]);
    // The goal is a horizontal line, so two points are enough: one on the oldest date and one on
    // the newest.
    expect(goalLine.data).toEqual([
      { x: '2026-12-01', y: goal },
      { x: '2026-12-20', y: goal },
    ]);
    expect([goalLine.label, goalLine.borderColor, goalLine.pointRadius]).toEqual(['goal', '#74D8AB', 1]);
  });

  // The counts are points per series: [1, 1] is a weight line and a goal line with one point
  // apiece, while [3] means the goal series is left out altogether.
  it.each<[string, WeightEntry[], UserRecord['goalWeight'], number[]]>([
    ['one entry gives one goal point', rows.slice(0, 1), { kg: 70, pound: 154.3 }, [1, 1]],
    ['no goal gives no goal line', rows, undefined, [3]],
    ['an empty goal gives no goal line', rows, { kg: '', pound: '' }, [3]],
  ])('%s', (_, list, goal, counts) => {
    expect(chartSeries(list, 'metric', goal, { weight: 'Weight', goal: 'goal' }).map((s) => s.data.length)).toEqual(counts);
  });
});

describe('usable photos', () => {
  // 'local' in imageUrl is a marker and not an address, so such a photo is usable just when the
  // entry also has a filePath on this device.
  it.each<[string, Partial<WeightEntry>, boolean]>([
    ['no photo', { imageUrl: '' }, false],
    ['a download address', { imageUrl: 'http://files/p.jpeg' }, true],
    ['held only on another device', { imageUrl: 'local' }, false],
    ['held on this device', { imageUrl: 'local', filePath: 'file:///x.jpeg' }, true],
  ])('%s: %s', (_, fields, usable) => {
    expect(hasUsablePhoto({ imageUrl: '', ...fields })).toBe(usable);
  });
});

// ---- the page, with fakes ----

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise that is settled from outside, so a test decides when a read finishes. The executor
 * runs synchronously, which is why resolve and reject are already assigned when they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Keys that look like integers are listed in ascending order whatever order they were added in, so
 * the page cannot rely on the map for newest first and has to sort by date.
 */
const mapOf = (...entries: WeightEntry[]): WeightProgressMap => Object.fromEntries(entries.map((e) => [String(e.id), e]));

interface PageSetup {
  record?: UserRecord;
  /**
   * The results of successive history reads. A promise keeps its read open until the test settles
   * it, and an Error makes its read fail.
   */
  reads?: Array<WeightProgressMap | Promise<WeightProgressMap> | Error>;
  deleteFails?: boolean;
  /**
   * What the modal closes with; undefined stands for closing without saving.
   */
  modalValue?: unknown;
}

/**
 * The fakes are registered before the page is created, because its constructor already subscribes
 * to the user record and the back button. In the returned logs, calls mixes reads, deletes and
 * back navigation in the order they happened.
 */
function page(setup: PageSetup = {}) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the page has its
  // user as soon as it is constructed.
  const record$ = new BehaviorSubject<UserRecord>(setup.record ?? { metric: 'metric', goalWeight: { kg: 70, pound: 154.3 }, currentUserWeight: { weightKg: 80, startWeightKg: 82 } });
  // Copied because the reads are shifted off this list as they are used.
  const reads = [...(setup.reads ?? [{}])];
  const calls: string[] = [];
  const errors: string[] = [];
  const shown: unknown[][] = [];
  const modalsMade: Array<Record<string, unknown>> = [];
  const loaders: Array<{ dismissed: boolean }> = [];
  const backHandlers: Array<() => void> = [];
  let chartDestroyed = false;
  const chart: WeightChart = { show: (series) => void shown.push(series), destroy: () => void (chartDestroyed = true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { getSyncUser: () => record$.asObservable(), getSyncUserOnce: () => record$.value } },
      {
        provide: WeightProgressService,
        useValue: {
          getUserWeightProgress: async () => {
            calls.push('read');
            // The last result stays in the list and answers later reads too, so a test with one
            // map can load repeatedly.
            const next = reads.length > 1 ? reads.shift() : reads[0];
            const map = await next;
            // The Error waits in the list as a plain value and is thrown when its turn comes, so
            // no rejected promise sits unhandled before that read.
            if (map instanceof Error) throw map;
            return { data: () => map };
          },
          // Logs the number of entries, so 'current 2' shows which load got past the first ticket
          // check in updateChart.
          getCurrentUserWeightProgress: async (holder: { data(): WeightProgressMap }) => void calls.push(`current ${Object.keys(holder.data() ?? {}).length}`),
          deleteWeight: async (id: number) => {
            // Logged before the refusal, so a failed attempt is recorded as well.
            calls.push(`delete ${id}`);
            if (setup.deleteFails) throw new Error('write refused');
          },
        },
      },
      { provide: NotificationService, useValue: { showError: async (message: string) => void errors.push(message) } },
      { provide: LoggerService, useValue: { logError: () => undefined } },
      { provide: TranslateService, useValue: { instant: (key: string) => ({ kg: 'Kg', lbs: 'Lbs' })[key] ?? key } },
      {
        provide: ModalController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            modalsMade.push(options);
            // The dismissal resolves at once, so awaiting openAddWeightModal also covers its
            // decision to reload.
            return { present: async () => undefined, onWillDismiss: async () => ({ data: setup.modalValue }) };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => {
            // The test and the fake share this object: dismiss changes it in place, and the list
            // shows afterwards whether the loader was closed.
            const loader = { dismissed: false };
            loaders.push(loader);
            return { present: async () => undefined, dismiss: async () => ((loader.dismissed = true), true) };
          },
        },
      },
      { provide: NavController, useValue: { navigateBack: async (to: string) => void calls.push(`back ${to}`) } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: (_: number, run: () => void) => (backHandlers.push(run), { unsubscribe: () => undefined }) } } },
      { provide: WeightCrudScreen, useValue: { load: async () => class FakeWeightModal {} } },
      { provide: WeightChartFactory, useValue: async () => chart },
    ],
  });
  // The page calls inject() in its field initialisers, which works just inside an injection
  // context. Being made with new, it gets no lifecycle calls from Angular; the tests make them.
  const screen = TestBed.runInInjectionContext(() => new WeightProgressPage());
  const sheet = { states: [] as BottomSheetState[], isResentClosed: false, setState: async (s: BottomSheetState) => void sheet.states.push(s) };
  screen.actionSheet = sheet as unknown as BottomSheetComponent;
  return { screen, record$, calls, errors, shown, modalsMade, loaders, backHandlers, sheet, chart, chartDestroyed: () => chartDestroyed };
}

/**
 * Page tests use dates relative to the real clock, because the page filters by the current time
 * and fixed dates would drift out of the '1m' frame.
 */
const today = Date.now();
const daysAgo = (n: number) => new Date(today - n * 86_400_000);

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
// Fake timers left in place would stop the timeouts of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WeightProgressPage', () => {
  it('shows the first ten of twelve entries newest first, charts all twelve, and the infinite scroll brings the rest', async () => {
    // The entries are 1 to 12 days old, so ids in ascending order are newest first and the twelve
    // fit in the default '1m' frame.
    const twelve = Array.from({ length: 12 }, (_, i) => entry(i + 1, daysAgo(i + 1), 80 - i / 10));
    const { screen } = page({ reads: [mapOf(...twelve)] });
    await screen.ionViewWillEnter();
    expect(screen.isInit).toBe(true);
    expect(screen.weightHistoryLoadMore.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.canLoadMore).toBe(true);
    expect(screen.lineChartData[0].data).toHaveLength(12);
    const complete = vi.fn();
    screen.loadMoreData({ target: { complete } });
    // The next slice asks for 10 + 10 rows and ends at the twelve there are, so nothing is left to
    // load; complete has to be called for the infinite scroll to finish.
    expect([screen.weightHistoryLoadMore.length, screen.canLoadMore, complete.mock.calls.length]).toEqual([12, false, 1]);
  });

  it('takes the unit from the record at each entry; the toggle and a frame change rebuild from the entries read, without reading again or writing the record', async () => {
    // 75 days is too old for '1m' but inside '3m', so the second entry appears with the frame
    // change.
    const { screen, calls, record$ } = page({ reads: [mapOf(entry(1, daysAgo(2), 80), entry(2, daysAgo(75), 81))] });
    await screen.ionViewWillEnter();
    expect(screen.currentSegment).toBe('metric');
    expect(screen.weightHistory.map((r) => r.id)).toEqual([1]);
    screen.changeTimeFormat('3m');
    expect(screen.weightHistory.map((r) => r.id)).toEqual([1, 2]);
    screen.changeMetric('us');
    // The chart runs oldest first: 81 kg is 178.6 lb and 80 kg is 176.4 lb.
    expect(screen.lineChartData[0].data.map((p) => p.y)).toEqual([178.6, 176.4]);
    expect(calls.filter((c) => c === 'read')).toHaveLength(1);
    expect(record$.value.metric).toBe('metric');
  });

  it('makes the chart once the first load is shown and draws on it, with the series of the frame, and destroys it with the page', async () => {
    const { screen, shown, chartDestroyed } = page({ reads: [mapOf(entry(1, daysAgo(2), 80), entry(2, daysAgo(3), 81))] });
    // startChart gives up without a canvas, so a test that assigns none draws nothing.
    screen.chartCanvas = { nativeElement: document.createElement('canvas') };
    await screen.ionViewWillEnter();
    // The chart starts from a timer after ionViewWillEnter has finished, and drawing takes another
    // timeout, so the result has to be polled for.
    await vi.waitFor(() => expect(shown.at(-1)).toEqual(screen.lineChartData));
    expect((shown.at(-1) as Array<{ data: unknown[] }>).map((s) => s.data.length)).toEqual([2, 2]);
    screen.ngOnDestroy();
    expect(chartDestroyed()).toBe(true);
  });

  it('of overlapping loads applies only the newest: a slow refresh does not bring back a deleted row', async () => {
    const slow = deferred<WeightProgressMap>();
    const before = mapOf(entry(1, daysAgo(1), 80), entry(2, daysAgo(2), 81));
    const after = mapOf(entry(1, daysAgo(1), 80));
    // The reads in order: the first visit, the refresh that hangs, and the reload after the
    // delete.
    const { screen, calls } = page({ reads: [before, slow.promise, after] });
    await screen.ionViewWillEnter();
    // Left without await on purpose of the overlap: this load holds ticket 2 while the reload in
    // deleteItem takes ticket 3.
    const refresh = screen.doRefresh({ target: { complete: () => calls.push('refresh complete') } });
    await screen.deleteItem(2);
    expect(screen.weightHistoryCache.map((e) => e.id)).toEqual([1]);
    // The older read now finishes last and still contains entry 2, but its ticket is out of date,
    // so updateChart returns before touching the cache.
    slow.resolve(before);
    await refresh;
    expect(screen.weightHistoryCache.map((e) => e.id)).toEqual([1]);
    // The slow load leaves no second 'current 2', yet the refresher is completed, because
    // doRefresh does that after updateChart however the load ended.
    expect(calls).toEqual(['read', 'current 2', 'read', 'delete 2', 'read', 'current 1', 'refresh complete']);
  });

  it('a failed load is shown and keeps what the page showed', async () => {
    const { screen, errors } = page({ reads: [mapOf(entry(1, daysAgo(1), 80)), new Error('offline read failed')] });
    await screen.ionViewWillEnter();
    // This second read throws before the cache is assigned, so the rows of the first load stay in
    // place.
    await screen.updateChart();
    expect(errors).toEqual([receivingHistoryFailed]);
    expect(screen.weightHistory.map((r) => r.id)).toEqual([1]);
  });

  // "Delete" depends on the length of the whole history, not of the frame shown: the entry from
  // 400 days ago is outside '1m' and still makes it available.
  it.each<[string, WeightEntry[], string[]]>([
    ['a history of one entry', [entry(1, daysAgo(1), 80)], ['Edit weight', 'cancel']],
    ['a longer history', [entry(1, daysAgo(1), 80), entry(2, daysAgo(400), 81)], ['Edit weight', 'Delete', 'cancel']],
  ])('the action sheet for %s offers %j, opened 150 ms after the tap', async (_, list, texts) => {
    const { screen, sheet } = page({ reads: [mapOf(...list)] });
    await screen.ionViewWillEnter();
    // Faked after the load, so the clock controls just the delay before the sheet opens.
    vi.useFakeTimers();
    screen.editWeight(list[0], screen.actionSheet);
    expect(screen.actionButtonList.map((a) => a.text)).toEqual(texts);
    vi.advanceTimersByTime(149);
    expect(sheet.states).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sheet.states).toEqual([BottomSheetState.Opened]);
  });

  it('an entry without id opens no sheet', () => {
    const { screen } = page();
    // The early return comes before the list of actions is built, so the sheet has nothing to
    // offer.
    screen.editWeight({ ...entry(1, daysAgo(1), 80), id: undefined as unknown as number });
    expect(screen.actionButtonList).toEqual([]);
  });

  it('"Delete" closes the sheet, deletes behind a loader and reloads; a refused delete is shown and the loader closed', async () => {
    const list = [entry(1, daysAgo(1), 80), entry(2, daysAgo(2), 81)];
    const ok = page({ reads: [mapOf(...list), mapOf(list[0])] });
    await ok.screen.ionViewWillEnter();
    ok.screen.editWeight(list[1], ok.screen.actionSheet);
    // Index 1 is "Delete" because the history has two entries. The handler awaits the closing, the
    // delete and the reload, so the checks below see the finished state.
    await ok.screen.actionButtonList[1].handler();
    // The sheet's 150 ms opening timer has not fired yet, so closing is the one state recorded.
    expect(ok.sheet.states).toEqual([BottomSheetState.Closed]);
    // The slice skips 'read' and 'current 2' from the first load.
    expect(ok.calls.slice(2)).toEqual(['delete 2', 'read', 'current 1']);
    expect(ok.loaders).toEqual([{ dismissed: true }]);
    expect(ok.screen.weightHistory.map((r) => r.id)).toEqual([1]);

    // TestBed refuses new providers once it has created something, so it is reset before the
    // second page is set up.
    TestBed.resetTestingModule();
    const refused = page({ reads: [mapOf(...list)], deleteFails: true });
    await refused.screen.ionViewWillEnter();
    await refused.screen.deleteItem(2);
    expect(refused.errors).toEqual([removeWeightFailed]);
    expect(refused.loaders).toEqual([{ dismissed: true }]);
    // A refused delete returns before the reload, which leaves the read of the first visit as the
    // single one.
    expect(refused.calls.filter((c) => c === 'read')).toHaveLength(1);
  });

  it.each<[string, boolean, unknown, number]>([
    ['adding with the record weights, reloading after a save', false, { id: 9 }, 2],
    ['editing the entry, closed without a value, no reload', true, undefined, 1],
  ])('the weight modal: %s', async (_, edit, modalValue, reads) => {
    const photoEntry = entry(5, '2024-03-01T08:00:00.000Z', 81, { imageUrl: 'local', filePath: 'file:///p.jpeg' });
    const { screen, modalsMade, calls } = page({ reads: [mapOf(photoEntry)], modalValue, record: { metric: 'us', currentUserWeight: { weightKg: 80, weightPound: 176.4, startWeightPound: 180 } } });
    await screen.ionViewWillEnter();
    screen.changeMetric('metric');
    await screen.openAddWeightModal(edit ? photoEntry : null);
    const props = modalsMade[0]['componentProps'] as Record<string, unknown>;
    const expected = edit
      ? { title: 'Edit weight', date: photoEntry.date, weightKg: 81, weightPound: 178.6, imageUrl: 'local', filePath: 'file:///p.jpeg', id: 5 }
      : { title: 'Add weight', weightKg: 80, weightPound: 176.4, imageUrl: '', filePath: '', id: '' };
    // the modal opens in the record's unit, not the page's toggle
    expect(props).toMatchObject({ ...expected, metric: 'us', currentUserWeight: { startWeightPound: 180 } });
    // A new entry is dated with the current time, so the date is compared with a tolerance of five
    // seconds instead of a fixed value.
    if (!edit) expect(Math.abs(new Date(props['date'] as string).getTime() - Date.now())).toBeLessThan(5000);
    // A value from the modal triggers a second read; closing without one leaves the count at 1.
    expect(calls.filter((c) => c === 'read')).toHaveLength(reads);
  });

  it('opens the slide show with every usable photo of the whole history, newest first, in the page unit', async () => {
    // Entry 1 is 500 days old and outside the frame, but the slide show takes the whole cache.
    // Entry 3 has its file on another device and entry 4 has no photo, which leaves 2 and 1.
    const list = [
      entry(1, daysAgo(500), 90, { imageUrl: 'http://files/a.jpeg' }),
      entry(2, daysAgo(1), 80, { imageUrl: 'local', filePath: 'file:///b.jpeg' }),
      entry(3, daysAgo(2), 81, { imageUrl: 'local' }),
      entry(4, daysAgo(3), 82),
    ];
    const { screen, modalsMade } = page({ reads: [mapOf(...list)] });
    await screen.ionViewWillEnter();
    expect(screen.isCanOpenSlideShow).toBe(true);
    await screen.openSlideShow();
    const props = modalsMade[0]['componentProps'] as { weightHistory: WeightEntry[]; metric: string };
    expect([props.weightHistory.map((e) => e.id), props.metric]).toEqual([[2, 1], 'metric']);
  });

  it('offers no photos when the only photo is held on another device', async () => {
    const { screen } = page({ reads: [mapOf(entry(1, daysAgo(1), 80, { imageUrl: 'local' }))] });
    await screen.ionViewWillEnter();
    expect(screen.isCanOpenSlideShow).toBe(false);
  });

  it.each<[string, boolean, string[]]>([
    ['within 500 ms of the sheet closing it stays', true, []],
    ['later it goes to the profile', false, ['back /home/profile']],
  ])('the hardware back button: %s', (_, recent, calls) => {
    const setup = page();
    setup.sheet.isResentClosed = recent;
    // Runs the handler the constructor registered, as a press of the button would.
    setup.backHandlers[0]();
    expect(setup.calls).toEqual(calls);
  });

  it('the header follows the record in the page unit, with start 0 when the record has none', async () => {
    const { screen, record$ } = page({ record: { metric: 'us', goalWeight: { kg: 70, pound: 154.3 }, currentUserWeight: { weightKg: 80, weightPound: 176.4 } } });
    await screen.ionViewWillEnter();
    expect(screen.header).toMatchObject({ current: 176.4, start: 0, goal: 154.3 });
    // The page's subscription takes the new record at once, and header is computed when read, so
    // no reload is needed; the toggle then switches it to kilograms.
    record$.next({ ...record$.value, currentUserWeight: { weightKg: 79, weightPound: 174.2, startWeightKg: 82, startWeightPound: 180.8 } });
    screen.changeMetric('metric');
    expect(screen.header).toMatchObject({ current: 79, start: 82, goal: 70 });
  });
});
