/*
 * Maps the feature's empty path to OnboardingCycleDurationPage; forChild adds the route without
 * providing the router's services again.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OnboardingCycleDurationPage } from './onboarding-cycle-duration.page';

const routes: Routes = [{ path: '', component: OnboardingCycleDurationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingCycleDurationPageRoutingModule {}
