import { NgModule } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';

import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { WizardStepperModule } from '../wizard-stepper/wizard-stepper.module';
import { OnboardingFoodPreferencesPageRoutingModule } from './onboarding-food-preferences-routing.module';
import { OnboardingFoodPreferencesPage } from './onboarding-food-preferences.page';

@NgModule({
  imports: [OnboardingFoodPreferencesPageRoutingModule, PageShellModule, SharedComponentsModule, WizardStepperModule, IonFooter],
  declarations: [OnboardingFoodPreferencesPage],
})
export class OnboardingFoodPreferencesPageModule {}
