/*
 * Bundles the goals step of the wizard: its page, its route and the components its template draws
 * on. The page is not standalone, so this module has to both declare it and import whatever the
 * template uses.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { OnboardingStepFooterModule } from '../step-footer/step-footer.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { CheckboxListModule } from '../../shared/checkbox-list/checkbox-list.module';
import { OnboardingGoalsPageRoutingModule } from './onboarding-goals-routing.module';
import { OnboardingGoalsPage } from './onboarding-goals.page';

@NgModule({
  imports: [OnboardingGoalsPageRoutingModule, PageShellModule, IonBackButton, CheckboxListModule, SharedComponentsModule, OnboardingStepFooterModule],
  declarations: [OnboardingGoalsPage],
})
export class OnboardingGoalsPageModule {}
