/*
 * Gathers the food-preferences step: its page, its child route and the shared modules for the
 * shell, stepper, footer and preferences form.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { OnboardingStepFooterModule } from '../step-footer/step-footer.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { FoodPreferencesFormModule } from '../../shared/food-preferences-form/food-preferences-form.module';
import { WizardStepperModule } from '../wizard-stepper/wizard-stepper.module';
import { OnboardingFoodPreferencesPageRoutingModule } from './onboarding-food-preferences-routing.module';
import { OnboardingFoodPreferencesPage } from './onboarding-food-preferences.page';

/**
 * The page is not standalone, so its template can use only what this module declares or imports.
 * IonBackButton is a standalone component and is therefore imported directly.
 */
@NgModule({
  imports: [OnboardingFoodPreferencesPageRoutingModule, PageShellModule, IonBackButton, SharedComponentsModule, OnboardingStepFooterModule, WizardStepperModule, FoodPreferencesFormModule],
  declarations: [OnboardingFoodPreferencesPage],
})
export class OnboardingFoodPreferencesPageModule {}
