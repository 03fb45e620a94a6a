import type { Chart, ChartConfiguration } from 'chart.js';
import type { WeightSeries } from './weight-history';

/** The chart calls the page makes: chart.js in the app, a fake in tests. */
export interface WeightChart {
  /** The chart.js instance, for tools that read its points (x in ms of local midnight). */
  chart?: unknown;
  /** Replaces the series and redraws. */
  show(series: WeightSeries[]): void;
  destroy(): void;
}

const grid = 'rgba(255, 255, 255, 0.3)';
const tickFormats = { millisecond: 'MMM d', second: 'MMM d', minute: 'MMM d', hour: 'MMM d', day: 'MMM d', week: 'MMM d', month: 'MMM d', quarter: 'MMM d', year: 'MMM d' };

/** The options of the weight chart: a time-series x axis that spaces the entries equally in date order. */
export function prepareChart(): ChartConfiguration<'line', WeightSeries['data']>['options'] {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    // the points come in date order as numbers (see `show`)
    parsing: false,
    normalized: true,
    color: '#fff',
    plugins: {
      legend: {
        display: true,
        position: 'top',
        align: 'end',
        labels: { usePointStyle: true, boxWidth: 5, boxHeight: 5, color: '#fff', font: { size: 10 } },
      },
      tooltip: { enabled: true },
    },
    scales: {
      x: {
        type: 'timeseries',
        // the unit follows the span shown, so a long history gets a few ticks, not one a day; every unit reads "Dec 20"
        time: { displayFormats: tickFormats, tooltipFormat: 'MM-dd-yyyy' },
        grid: { display: false },
        // label sizes from a sample: the labels are of one length, and measuring each costs a long history dearly
        ticks: { source: 'auto', major: { enabled: true }, color: '#fff', font: { size: 10 }, autoSkip: true, maxRotation: 0, sampleSize: 8, maxTicksLimit: 7 },
      },
      y: {
        ticks: { color: '#fff', font: { size: 12 } },
        grid: { color: grid },
        border: { color: grid },
      },
    },
  };
}

const dayTimes = new Map<string, number>();

/** Local midnight of a "yyyy-MM-dd" day, the axis's own unit, so that chart.js parses no texts. */
export function dayTime(day: string): number {
  let t = dayTimes.get(day);
  if (t === undefined) {
    t = new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))).getTime();
    dayTimes.set(day, t);
  }
  return t;
}

/** Loads chart.js with only the parts a line chart on a time-series axis needs, and draws on `canvas`. */
export async function createWeightChart(canvas: HTMLCanvasElement): Promise<WeightChart & { chart: Chart<'line', WeightSeries['data']> }> {
  const [{ Chart, LineController, LineElement, PointElement, LinearScale, TimeSeriesScale, Legend, Tooltip }] = await Promise.all([
    import('chart.js'),
    import('chartjs-adapter-date-fns'),
  ]);
  Chart.register(LineController, LineElement, PointElement, LinearScale, TimeSeriesScale, Legend, Tooltip);
  const chart = new Chart<'line', WeightSeries['data']>(canvas, { type: 'line', data: { datasets: [] }, options: prepareChart() });
  return {
    chart,
    show(series) {
      const datasets = chart.data.datasets as unknown as Array<Record<string, unknown>>;
      // the same dataset objects are kept, so chart.js keeps their controllers and resolved options
      datasets.length = series.length;
      series.forEach((s, i) => {
        const data = s.data.map((p) => ({ x: dayTime(p.x), y: p.y }));
        datasets[i] = datasets[i] ? Object.assign(datasets[i], s, { data }) : { ...s, data };
      });
      chart.update('none');
    },
    destroy() {
      chart.destroy();
    },
  };
}
