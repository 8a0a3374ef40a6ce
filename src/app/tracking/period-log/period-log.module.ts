import { NgModule } from '@angular/core';

import { PeriodLogPageRoutingModule } from './period-log-routing.module';
import { PeriodLogPage } from './period-log.page';

// In the start bundle: the root module imports it, and the calendar loads on first use.
@NgModule({
  imports: [PeriodLogPageRoutingModule, PeriodLogPage],
})
export class PeriodLogPageModule {}
