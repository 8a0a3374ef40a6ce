/*
 * Tests the shared length step through its two concrete pages: the period page for typed texts and
 * the ticked box, the cycle page for a stored flag. Each test drives the form and next() over fake
 * services, then looks at the fields handed to updateOnboardingData.
 */
import { TestBed } from '@angular/core/testing';

import { setupPage } from '../shared/page-testing';
import { OnboardingCycleDurationPageModule } from './onboarding-cycle-duration/onboarding-cycle-duration.module';
import { OnboardingCycleDurationPage } from './onboarding-cycle-duration/onboarding-cycle-duration.page';
import { OnboardingPeriodDurationPageModule } from './onboarding-period-duration/onboarding-period-duration.module';
import { OnboardingPeriodDurationPage } from './onboarding-period-duration/onboarding-period-duration.page';
import { wizardFakes } from './onboarding-testing';

/**
 * The record starts with a length of 0, which the step shows as an empty input, so each test
 * supplies its own text.
 */
const period = () => {
  const wizard = wizardFakes({ periodDuration: 0 });
  return { ...setupPage(OnboardingPeriodDurationPageModule, OnboardingPeriodDurationPage, wizard.providers), ...wizard };
};

describe('length steps', () => {
  it.each([
    ['0', 0],
    ['05', 5],
  ])('a period length typed as %j is written as %i', (text, days) => {
    const { page, onboarding, fakes } = period();
    page.form.setValue({ duration: text });
    page.next();
    expect(onboarding.updateOnboardingData).toHaveBeenCalledWith({ periodDuration: days, periodDurationUnknown: false });
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('onboarding period duration');
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('onboarding-cycle-duration');
  });

  // Both validators are needed here: ' ' passes Validators.required and is refused by digitsOnly,
  // while '' passes digitsOnly and is refused by required.
  it.each(['4.5', '4-8', ' ', ''])('refuses %j: Next stays disabled and nothing is written', (text) => {
    const { page, onboarding } = period();
    page.form.setValue({ duration: text });
    expect(page.canGoNext).toBe(false);
    page.next();
    expect(onboarding.updateOnboardingData).not.toHaveBeenCalled();
  });

  // No text is typed: the flag alone opens canGoNext, and the disabled form makes next() write
  // undefined for the length.
  it('with the box ticked writes the length as absent and the flag as true', () => {
    const { page, onboarding } = period();
    page.onPeriodDurationUnknownChange(true);
    page.next();
    expect(onboarding.updateOnboardingData).toHaveBeenCalledWith({ periodDuration: undefined, periodDurationUnknown: true });
  });

  it('a stored cycle flag starts ticked with the input empty and disabled; unticking enables it', () => {
    // TestBed cannot be configured again once it has been used, so any earlier setup is dropped
    // first.
    TestBed.resetTestingModule();
    const wizard = wizardFakes({ cycleDurationUnknown: true });
    const { page } = setupPage(OnboardingCycleDurationPageModule, OnboardingCycleDurationPage, wizard.providers);
    expect(page.durationUnknown()).toBe(true);
    expect(page.form.disabled).toBe(true);
    expect(page.form.controls.duration.value).toBe('');
    // Unticking clears the flag and enables the input, but Next needs a typed length again, hence
    // the '29' below.
    page.onPeriodDurationUnknownChange(false);
    expect(page.form.enabled).toBe(true);
    page.form.setValue({ duration: '29' });
    page.next();
    expect(wizard.onboarding.updateOnboardingData).toHaveBeenCalledWith({ cycleDuration: 29, cycleDurationUnknown: false });
  });
});
