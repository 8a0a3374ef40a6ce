/*
 * Maps the path symptom-statistics to the statistics page as a child route, and re-exports
 * RouterModule to the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SymptomStatisticsPage } from './symptom-statistics.page';

const routes: Routes = [{ path: 'symptom-statistics', component: SymptomStatisticsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SymptomStatisticsPageRoutingModule {}
