/*
 * Puts the main-info page at the empty child path, so the parent route decides the address it
 * appears under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OnboardingMainInfoPage } from './onboarding-main-info.page';

const routes: Routes = [{ path: '', component: OnboardingMainInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingMainInfoPageRoutingModule {}
