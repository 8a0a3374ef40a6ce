/*
 * Joins the route to the page, which is imported as a standalone component.
 */
import { NgModule } from '@angular/core';

import { HealthReportPageRoutingModule } from './health-report-routing.module';
import { HealthReportPage } from './health-report.page';

@NgModule({
  imports: [HealthReportPageRoutingModule, HealthReportPage],
})
export class HealthReportPageModule {}
