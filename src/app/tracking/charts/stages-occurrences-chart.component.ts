/*
 * Renders one occurrence table as a grid of columns, each with a title above the options counted
 * in that stage, or a dash when there are none. On an input change the columns pass through the
 * shared visibleColumns rule, which drops uncounted options and sorts the rest, and the template
 * reads only that result.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';

import { OccurrenceColumn } from './statistics.models';
import { visibleColumns } from './statistics.rules';

/**
 * Taken by column position, in the order of STAGE_LABELS: period, pre-ovulation, ovulation,
 * post-ovulation. The color field of a column is not read here.
 */
const COLUMN_COLORS = ['ui-red', 'ui-green', 'ui-orange', 'ui-blue'];

/** One occurrence table: four stage columns, each with the options counted there. */
@Component({
  selector: 'app-stages-occurrences-chart',
  template: `
    <div class="occurrences">
      @for (column of visibleColumns; track column.id; let i = $index) {
        <div class="occurrences__column">
          <div class="occurrences__title" [style.color]="'var(--ion-color-' + colorOf(i) + ')'">
            {{ column.title }}
          </div>
          @for (occurrence of column.occurrences; track $index) {
            <div class="occurrences__item">
              <span class="occurrences__label">{{ occurrence.title }}</span>
              <span class="occurrences__count">({{ occurrence.count }})</span>
            </div>
          } @empty {
            <div class="occurrences__none">-</div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .occurrences {
      display: grid;
      grid-template-columns: repeat(4, minmax(0, 1fr));
      gap: 8px;
    }
    .occurrences__title {
      font-size: 11px;
      font-weight: 700;
      letter-spacing: 0.03em;
      margin-bottom: 8px;
    }
    .occurrences__item {
      font-size: 12px;
      line-height: 16px;
      margin-bottom: 8px;
      color: var(--ion-color-dark);
      overflow-wrap: anywhere;
    }
    .occurrences__label,
    .occurrences__count {
      display: block;
    }
    .occurrences__count {
      color: var(--ion-color-medium);
    }
    .occurrences__none {
      font-size: 12px;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StagesOccurrencesChartComponent implements OnChanges {
  @Input() columns: OccurrenceColumn[] | null = [];

  visibleColumns: OccurrenceColumn[] = [];

  ngOnChanges(): void {
    // The call reaches the imported function, not the field of the same name. A null input gives
    // an empty list.
    this.visibleColumns = visibleColumns(this.columns);
  }

  colorOf(index: number): string {
    // Wraps around, so a fifth column would be red again instead of having no colour.
    return COLUMN_COLORS[index % COLUMN_COLORS.length];
  }
}
