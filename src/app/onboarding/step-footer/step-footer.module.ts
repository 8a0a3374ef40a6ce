/*
 * Bundles the step footer with the Ionic components its template uses and exports only the footer,
 * so a wizard page's module needs just this import.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { OnboardingStepFooterComponent } from './step-footer.component';

@NgModule({
  imports: [IonFooter, IonToolbar, IonCheckbox, IonButton],
  declarations: [OnboardingStepFooterComponent],
  exports: [OnboardingStepFooterComponent],
})
export class OnboardingStepFooterModule {}
