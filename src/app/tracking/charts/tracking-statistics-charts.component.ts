/*
 * Builds a tracker's occurrence tables from its params, its screen structure and the cycle dates,
 * and publishes them as one signal for the template. ngOnChanges decides whether a rebuild is due,
 * and update() does the work after waiting for the dates. Overlapping updates are ordered by
 * LatestLoad tickets, so only the newest may write the signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  Input,
  OnChanges,
  SimpleChanges,
  inject,
  signal,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ClientService } from '../../services/client.service';
import { ChartScreenStructure } from '../../services/tracking.models';
import { OccurrenceChart, TrackingStatisticsParams } from './statistics.models';
import { LatestLoad, trackingOccurrenceCharts } from './statistics.rules';
import { StagesOccurrencesChartComponent } from './stages-occurrences-chart.component';

/** The occurrence tables of one tracker (Meal Rules or Food Tips) over one cycle. */
@Component({
  selector: 'app-tracking-statistics-charts',
  imports: [StagesOccurrencesChartComponent],
  template: `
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
export class TrackingStatisticsChartsComponent implements OnChanges {
  private readonly client = inject(ClientService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly latest = new LatestLoad();
  /**
   * Lets the first ngOnChanges build the tables even when it brings only the structure.
   */
  private started = false;

  @Input() params?: TrackingStatisticsParams | null;
  @Input() screenStructure?: ChartScreenStructure | null;

  readonly occurrencesCharts = signal<OccurrenceChart[]>([]);

  ngOnChanges(changes: SimpleChanges): void {
    // Built at start and again for new params; the other inputs alone change nothing.
    if (!this.started || changes['params']) {
      this.started = true;
      void this.update();
    }
  }

  private async update(): Promise<void> {
    const ticket = this.latest.begin();
    const params = this.params;
    // Angular sets all changed inputs before ngOnChanges, so a structure that arrives together
    // with new params is the one used here.
    const structure = this.screenStructure;
    try {
      const dates = await firstValueFrom(this.client.allCycleDatesMap$);
      if (!this.latest.isCurrent(ticket)) {
        return;
      }
      // Null params clear the tables; a failed read skips this line and keeps the previous ones.
      this.occurrencesCharts.set(params ? trackingOccurrenceCharts(structure, params, dates) : []);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
