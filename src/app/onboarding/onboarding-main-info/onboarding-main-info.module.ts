import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { OnboardingStepFooterModule } from '../step-footer/step-footer.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { OnboardingMainInfoPageRoutingModule } from './onboarding-main-info-routing.module';
import { OnboardingMainInfoPage } from './onboarding-main-info.page';

@NgModule({
  imports: [OnboardingMainInfoPageRoutingModule, PageShellModule, IonBackButton, SharedComponentsModule, OnboardingStepFooterModule, IonItem, IonInput],
  declarations: [OnboardingMainInfoPage],
})
export class OnboardingMainInfoPageModule {}
