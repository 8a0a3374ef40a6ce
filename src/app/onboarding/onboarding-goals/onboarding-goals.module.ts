import { NgModule } from '@angular/core';

import { OnboardingStepFooterModule } from '../step-footer/step-footer.module';
import { PageShellModule } from '../../shared/page-shell.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { OnboardingGoalsPageRoutingModule } from './onboarding-goals-routing.module';
import { OnboardingGoalsPage } from './onboarding-goals.page';

@NgModule({
  imports: [OnboardingGoalsPageRoutingModule, PageShellModule, SharedComponentsModule, OnboardingStepFooterModule],
  declarations: [OnboardingGoalsPage],
})
export class OnboardingGoalsPageModule {}
