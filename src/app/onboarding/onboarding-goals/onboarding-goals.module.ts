import { NgModule } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { CheckboxListModule } from '../../shared/checkbox-list/checkbox-list.module';
import { OnboardingGoalsPageRoutingModule } from './onboarding-goals-routing.module';
import { OnboardingGoalsPage } from './onboarding-goals.page';

@NgModule({
  imports: [OnboardingGoalsPageRoutingModule, PageShellModule, IonBackButton, SharedComponentsModule, CheckboxListModule, IonFooter],
  declarations: [OnboardingGoalsPage],
})
export class OnboardingGoalsPageModule {}
