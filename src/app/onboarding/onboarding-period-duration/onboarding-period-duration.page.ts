/*
 * Fits the shared duration step to the period length. Behaviour, template and styles come from the
 * shared step; this class adds just the settings.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DurationStepPage, DurationStepSettings } from '../duration-step';

/** Wizard step 6 (2 of 4): her usual period length in days. */
@Component({
  selector: 'app-onboarding-period-duration',
  templateUrl: '../duration-step.page.html',
  styleUrls: ['../duration-step.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingPeriodDurationPage extends DurationStepPage {
  /**
   * The two field names pick where the length and its "unknown" answer belong in the record.
   */
  readonly settings: DurationStepSettings = {
    event: 'onboarding period duration',
    lengthField: 'periodDuration',
    unknownField: 'periodDurationUnknown',
    next: 'onboarding-cycle-duration',
    backHref: '/onboarding-last-period',
    step: 2,
    texts: 'onboarding-period-duration-page',
  };
}
