/*
 * Maps the feature's empty path to OnboardingFoodPreferencesPage, so the parent route alone
 * decides the path under which the step opens.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OnboardingFoodPreferencesPage } from './onboarding-food-preferences.page';

const routes: Routes = [{ path: '', component: OnboardingFoodPreferencesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnboardingFoodPreferencesPageRoutingModule {}
