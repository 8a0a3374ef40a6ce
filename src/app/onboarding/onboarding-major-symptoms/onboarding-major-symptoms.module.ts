/*
 * Bundles the step for the major goal: its page, its route, the wizard footer and the shared page
 * parts. It uses the same checkbox list module as the goals step, because both pages feed it the
 * same kind of items.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { OnboardingStepFooterModule } from '../step-footer/step-footer.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { CheckboxListModule } from '../../shared/checkbox-list/checkbox-list.module';
import { OnboardingMajorSymptomsPageRoutingModule } from './onboarding-major-symptoms-routing.module';
import { OnboardingMajorSymptomsPage } from './onboarding-major-symptoms.page';

@NgModule({
  imports: [OnboardingMajorSymptomsPageRoutingModule, PageShellModule, IonBackButton, CheckboxListModule, SharedComponentsModule, OnboardingStepFooterModule],
  declarations: [OnboardingMajorSymptomsPage],
})
export class OnboardingMajorSymptomsPageModule {}
