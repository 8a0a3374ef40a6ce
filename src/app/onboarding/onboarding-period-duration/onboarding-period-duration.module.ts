/*
 * Bundles the period-length step: its page, its route, the wizard footer and stepper, and the
 * standalone form field. The page borrows the template of the shared duration step, so these
 * imports have to cover what that template uses, and a change there may need one here.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { OnboardingStepFooterModule } from '../step-footer/step-footer.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { WizardStepperModule } from '../wizard-stepper/wizard-stepper.module';
import { OnboardingPeriodDurationPageRoutingModule } from './onboarding-period-duration-routing.module';
import { OnboardingPeriodDurationPage } from './onboarding-period-duration.page';

@NgModule({
  imports: [OnboardingPeriodDurationPageRoutingModule, PageShellModule, IonBackButton, SharedComponentsModule, OnboardingStepFooterModule, WizardStepperModule, FormFieldComponent],
  declarations: [OnboardingPeriodDurationPage],
})
export class OnboardingPeriodDurationPageModule {}
