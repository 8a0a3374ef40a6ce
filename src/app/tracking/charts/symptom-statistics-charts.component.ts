/*
 * Builds the line chart and the occurrence tables for one goal and publishes them as signals that
 * the template reads. Any input change starts update(), which waits for the cycle dates and then
 * computes both parts from the inputs it captured at its start. Because several updates can be
 * waiting at once, each takes a ticket from the shared LatestLoad, and one that is no longer
 * current leaves the signals alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  Input,
  OnChanges,
  inject,
  signal,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { SymptomScreenStructure } from '../../services/catalogue.models';
import { ClientService } from '../../services/client.service';
import { UserService } from '../../services/user.service';
import { OccurrenceChart, SymptomChartParams, SymptomStatisticsParams } from './statistics.models';
import { LatestLoad, lineChart, symptomOccurrenceCharts } from './statistics.rules';
import { StagesOccurrencesChartComponent } from './stages-occurrences-chart.component';
import { SymptomChartComponent } from './symptom-chart.component';

/** Everything shown for one goal in one cycle: its line chart and its occurrence tables. */
@Component({
  selector: 'app-symptom-statistics-charts',
  imports: [SymptomChartComponent, StagesOccurrencesChartComponent],
  template: `
    @if (chartParams(); as chart) {
      <h3 class="statistics__subtitle">{{ chartTitle() }}</h3>
      <app-symptom-chart [params]="chart"></app-symptom-chart>
    }
    @for (chart of occurrencesCharts(); track $index) {
      <h3 class="statistics__subtitle">{{ chart.title }}</h3>
      <div class="statistics__card">
        <app-stages-occurrences-chart [columns]="chart.columns"></app-stages-occurrences-chart>
      </div>
    }
  `,
  styleUrl: './statistics-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SymptomStatisticsChartsComponent implements OnChanges {
  private readonly client = inject(ClientService);
  private readonly user = inject(UserService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly latest = new LatestLoad();

  @Input() symptomScreenStructure?: SymptomScreenStructure | null;
  @Input() params?: SymptomStatisticsParams | null;

  readonly chartTitle = signal('');
  readonly chartParams = signal<SymptomChartParams | null>(null);
  readonly occurrencesCharts = signal<OccurrenceChart[]>([]);

  ngOnChanges(): void {
    void this.update();
  }

  private async update(): Promise<void> {
    const ticket = this.latest.begin();
    // Both inputs are read before the wait, so params and structure in one run belong to the same
    // change.
    const params = this.params;
    const structure = this.symptomScreenStructure;
    try {
      // Takes the first emission only; a later change of the dates does not rebuild the charts
      // until an input changes.
      const dates = await firstValueFrom(this.client.allCycleDatesMap$);
      if (!this.latest.isCurrent(ticket)) {
        return;
      }
      if (!params) {
        // The title needs no reset, since the template shows it only while chartParams is set.
        this.chartParams.set(null);
        this.occurrencesCharts.set([]);
      } else {
        const line = lineChart(structure, params, this.user.userPreferences?.measurementUnit);
        this.chartTitle.set(line?.chartTitle ?? '');
        // Without a line chart the heading and canvas disappear, but the tables below are still
        // filled.
        this.chartParams.set(line?.chartParams ?? null);
        this.occurrencesCharts.set(symptomOccurrenceCharts(structure, params, dates));
      }
    } catch (error) {
      // After a failure before any signal is set, the charts already on screen stay.
      this.errorHandler.handleError(error);
    }
  }
}
