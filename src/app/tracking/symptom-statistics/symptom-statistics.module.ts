import { NgModule } from '@angular/core';

import { SymptomStatisticsPageRoutingModule } from './symptom-statistics-routing.module';
import { SymptomStatisticsPage } from './symptom-statistics.page';

// In the start bundle: the root module imports it; the chart library loads with the first chart.
@NgModule({
  imports: [SymptomStatisticsPageRoutingModule, SymptomStatisticsPage],
})
export class SymptomStatisticsPageModule {}
