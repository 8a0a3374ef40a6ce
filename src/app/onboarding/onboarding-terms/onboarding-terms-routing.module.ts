/*
 * Maps the empty child path to the terms page, so the URL prefix comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OnboardingTermsPage } from './onboarding-terms.page';

const routes: Routes = [{ path: '', component: OnboardingTermsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingTermsPageRoutingModule {}
