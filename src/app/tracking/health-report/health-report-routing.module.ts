/*
 * Maps the empty child path to the report page, so the parent route decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HealthReportPage } from './health-report.page';

const routes: Routes = [{ path: '', component: HealthReportPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HealthReportPageRoutingModule {}
