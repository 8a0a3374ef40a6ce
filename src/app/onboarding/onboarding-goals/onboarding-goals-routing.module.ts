/*
 * Maps the feature's empty path to OnboardingGoalsPage and exports RouterModule along with the
 * registered child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OnboardingGoalsPage } from './onboarding-goals.page';

const routes: Routes = [{ path: '', component: OnboardingGoalsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingGoalsPageRoutingModule {}
