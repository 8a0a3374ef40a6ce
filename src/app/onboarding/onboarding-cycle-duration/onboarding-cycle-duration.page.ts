/*
 * Supplies the shared length step with the cycle's fields, event and routes; reading, checking and
 * writing the length all happen in the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DurationStepPage, DurationStepSettings } from '../duration-step';

/** Wizard step 7 (3 of 4): her usual cycle length in days. */
@Component({
  selector: 'app-onboarding-cycle-duration',
  templateUrl: '../duration-step.page.html',
  styleUrls: ['../duration-step.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingCycleDurationPage extends DurationStepPage {
  /**
   * With these field names a typed '29' is written as cycleDuration 29 and cycleDurationUnknown
   * false.
   */
  readonly settings: DurationStepSettings = {
    event: 'onboarding cycle duration',
    lengthField: 'cycleDuration',
    unknownField: 'cycleDurationUnknown',
    next: 'onboarding-food-preferences',
    backHref: '/onboarding-period-duration',
    step: 3,
    texts: 'onboarding-cycle-duration-page',
  };
}
