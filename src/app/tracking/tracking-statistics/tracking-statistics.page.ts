import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An empty page kept at its route; nothing in the app leads to it. */
@Component({
  selector: 'app-tracking-statistics',
  templateUrl: './tracking-statistics.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackingStatisticsPage {}
