import type { Chart as ChartType } from 'chart.js';

export type ChartConstructor = typeof ChartType;

let library: Promise<ChartConstructor> | null = null;

/**
 * The chart library with its box annotations, fetched the first time a chart is drawn
 * so neither the start bundle nor the log form carries it.
 */
export function loadChartLibrary(): Promise<ChartConstructor> {
  library ??= import('./chart-setup')
    .then((setup) => setup.Chart)
    .catch((error: unknown) => {
      // A failed fetch (offline) is tried again by the next chart.
      library = null;
      throw error;
    });
  return library;
}
