/*
 * Declares the terms page and imports what its template can draw on: the page shell, the back
 * button, the step footer and the legal text. The routing module comes along, so loading this
 * module also registers the page's route.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { LegalTextModule } from '../../content/legal/legal-text.module';
import { OnboardingStepFooterModule } from '../step-footer/step-footer.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { OnboardingTermsPageRoutingModule } from './onboarding-terms-routing.module';
import { OnboardingTermsPage } from './onboarding-terms.page';

@NgModule({
  imports: [OnboardingTermsPageRoutingModule, PageShellModule, IonBackButton, SharedComponentsModule, OnboardingStepFooterModule, LegalTextModule],
  declarations: [OnboardingTermsPage],
})
export class OnboardingTermsPageModule {}
