/*
 * Bundles the last-period step: its page, its route, the shared wizard parts and the Ionic pieces
 * for picking a date. The article page is missing from the imports on purpose of loading: the page
 * fetches it with a dynamic import when the explanation is first opened.
 */
import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { OnboardingStepFooterModule } from '../step-footer/step-footer.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { WizardStepperModule } from '../wizard-stepper/wizard-stepper.module';
import { OnboardingLastPeriodPageRoutingModule } from './onboarding-last-period-routing.module';
import { OnboardingLastPeriodPage } from './onboarding-last-period.page';

/**
 * The datetime, its button and the modal belong together here: the button opens the picker that
 * sits in the modal.
 */
@NgModule({
  imports: [OnboardingLastPeriodPageRoutingModule, PageShellModule, IonBackButton, SharedComponentsModule, OnboardingStepFooterModule, WizardStepperModule, IonItem, IonLabel, IonDatetime, IonDatetimeButton, IonModal],
  declarations: [OnboardingLastPeriodPage],
})
export class OnboardingLastPeriodPageModule {}
