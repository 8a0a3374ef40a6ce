/*
 * Puts the period-duration page at the empty child path, so the parent route decides the address
 * it appears under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OnboardingPeriodDurationPage } from './onboarding-period-duration.page';

const routes: Routes = [{ path: '', component: OnboardingPeriodDurationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingPeriodDurationPageRoutingModule {}
