/*
 * Bundles the name and age step: its page, its route, the wizard footer and the shared page parts.
 * FormFieldComponent is standalone, which is why it stands among the imports as a component and
 * not through a module.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { OnboardingStepFooterModule } from '../step-footer/step-footer.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { OnboardingMainInfoPageRoutingModule } from './onboarding-main-info-routing.module';
import { OnboardingMainInfoPage } from './onboarding-main-info.page';

@NgModule({
  imports: [OnboardingMainInfoPageRoutingModule, PageShellModule, IonBackButton, SharedComponentsModule, OnboardingStepFooterModule, FormFieldComponent],
  declarations: [OnboardingMainInfoPage],
})
export class OnboardingMainInfoPageModule {}
