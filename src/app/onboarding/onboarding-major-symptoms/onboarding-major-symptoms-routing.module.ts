/*
 * Puts the major-symptoms page at the empty child path, so the parent route decides the address it
 * appears under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OnboardingMajorSymptomsPage } from './onboarding-major-symptoms.page';

const routes: Routes = [{ path: '', component: OnboardingMajorSymptomsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingMajorSymptomsPageRoutingModule {}
