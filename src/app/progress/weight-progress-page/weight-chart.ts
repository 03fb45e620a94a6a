import type { Chart, ChartConfiguration } from 'chart.js';
import type { WeightSeries } from './weight-history';

/** The chart calls the page makes: chart.js in the app, a fake in tests. */
export interface WeightChart {
  /** Replaces the series and redraws. */
  show(series: WeightSeries[]): void;
  destroy(): void;
}

const grid = 'rgba(255, 255, 255, 0.3)';

/** The options of the weight chart: a time-series x axis that spaces the entries equally in date order. */
export function prepareChart(): ChartConfiguration<'line', WeightSeries['data']>['options'] {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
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
        time: { parser: 'yyyy-MM-dd', unit: 'day', displayFormats: { day: 'MMM d' }, tooltipFormat: 'MM-dd-yyyy' },
        grid: { display: false },
        ticks: { source: 'data', major: { enabled: true }, color: '#fff', font: { size: 10 }, autoSkip: true, maxRotation: 0 },
      },
      y: {
        ticks: { color: '#fff', font: { size: 12 } },
        grid: { color: grid },
        border: { color: grid },
      },
    },
  };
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
      chart.data.datasets = series.map((s) => ({ ...s, data: s.data.map((p) => ({ ...p })) }));
      chart.update();
    },
    destroy() {
      chart.destroy();
    },
  };
}
