/*
 * Puts the last-period page at the empty child path, so the parent route decides the address it
 * appears under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OnboardingLastPeriodPage } from './onboarding-last-period.page';

const routes: Routes = [{ path: '', component: OnboardingLastPeriodPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingLastPeriodPageRoutingModule {}
