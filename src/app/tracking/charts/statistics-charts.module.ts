/*
 * Gathers the statistics components so that a page module gets them through one import.
 */
import { NgModule } from '@angular/core';

import { StagesOccurrencesChartComponent } from './stages-occurrences-chart.component';
import { SymptomChartComponent } from './symptom-chart.component';
import { SymptomStatisticsChartsComponent } from './symptom-statistics-charts.component';
import { SymptomStatisticsDateSelectComponent } from './symptom-statistics-date-select.component';
import { TrackingStatisticsChartsComponent } from './tracking-statistics-charts.component';

/**
 * Serves as both imports and exports, so a component added here becomes usable in the importing
 * module's templates without a second entry.
 */
const COMPONENTS = [
  SymptomStatisticsChartsComponent,
  SymptomChartComponent,
  StagesOccurrencesChartComponent,
  TrackingStatisticsChartsComponent,
  SymptomStatisticsDateSelectComponent,
];

/** The statistics pieces; the chart library itself loads with the first line chart. */
@NgModule({
  imports: COMPONENTS,
  exports: COMPONENTS,
})
export class StatisticsChartsModule {}
