import { Component } from '@angular/core';

import { DurationStepPage, DurationStepSettings } from '../duration-step';

/** Wizard step 6 (2 of 4): her usual period length in days. */
@Component({
  selector: 'app-onboarding-period-duration',
  templateUrl: './onboarding-period-duration.page.html',
  styleUrls: ['./onboarding-period-duration.page.scss'],
  standalone: false,
})
export class OnboardingPeriodDurationPage extends DurationStepPage {
  protected readonly settings: DurationStepSettings = {
    event: 'onboarding period duration',
    lengthField: 'periodDuration',
    unknownField: 'periodDurationUnknown',
    next: 'onboarding-cycle-duration',
  };
}
