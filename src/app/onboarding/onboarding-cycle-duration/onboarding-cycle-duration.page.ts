import { Component } from '@angular/core';

import { DurationStepPage, DurationStepSettings } from '../duration-step';

/** Wizard step 7 (3 of 4): her usual cycle length in days. */
@Component({
  selector: 'app-onboarding-cycle-duration',
  templateUrl: './onboarding-cycle-duration.page.html',
  styleUrls: ['./onboarding-cycle-duration.page.scss'],
  standalone: false,
})
export class OnboardingCycleDurationPage extends DurationStepPage {
  protected readonly settings: DurationStepSettings = {
    event: 'onboarding cycle duration',
    lengthField: 'cycleDuration',
    unknownField: 'cycleDurationUnknown',
    next: 'onboarding-food-preferences',
  };
}
