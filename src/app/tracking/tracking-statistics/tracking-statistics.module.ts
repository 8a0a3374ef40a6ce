/*
 * Declares the non-standalone statistics page and imports its routing module, so that loading this
 * module brings both page and route.
 */
import { NgModule } from '@angular/core';

import { PageShellModule } from '../../shared/page-shell.module';
import { TrackingStatisticsPageRoutingModule } from './tracking-statistics-routing.module';
import { TrackingStatisticsPage } from './tracking-statistics.page';

@NgModule({
  imports: [PageShellModule, TrackingStatisticsPageRoutingModule],
  declarations: [TrackingStatisticsPage],
})
export class TrackingStatisticsPageModule {}
