import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { OnboardingStepFooterModule } from '../step-footer/step-footer.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { WizardStepperModule } from '../wizard-stepper/wizard-stepper.module';
import { OnboardingPeriodDurationPageRoutingModule } from './onboarding-period-duration-routing.module';
import { OnboardingPeriodDurationPage } from './onboarding-period-duration.page';

@NgModule({
  imports: [OnboardingPeriodDurationPageRoutingModule, PageShellModule, IonBackButton, SharedComponentsModule, OnboardingStepFooterModule, WizardStepperModule, IonItem, IonInput],
  declarations: [OnboardingPeriodDurationPage],
})
export class OnboardingPeriodDurationPageModule {}
