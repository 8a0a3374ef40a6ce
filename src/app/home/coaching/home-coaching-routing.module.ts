/*
 * Maps the feature's empty path to HomeCoachingPage and re-exports RouterModule to the module that
 * imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomeCoachingPage } from './home-coaching.page';

const routes: Routes = [{ path: '', component: HomeCoachingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeCoachingPageRoutingModule {}
