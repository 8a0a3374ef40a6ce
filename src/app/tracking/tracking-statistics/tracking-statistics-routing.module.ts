/*
 * Maps the empty child path to TrackingStatisticsPage, so the page opens wherever a parent route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TrackingStatisticsPage } from './tracking-statistics.page';

const routes: Routes = [{ path: '', component: TrackingStatisticsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TrackingStatisticsPageRoutingModule {}
