/*
 * Checks how the name and age page turns its form into a record, and a record back into its form.
 * The tests set the form directly and read canGoNext or the written data, without touching the
 * inputs on the screen.
 */
import { TestBed } from '@angular/core/testing';

import { setupPage } from '../../shared/page-testing';
import { wizardFakes } from '../onboarding-testing';
import { OnboardingMainInfoPageModule } from './onboarding-main-info.module';
import { OnboardingMainInfoPage } from './onboarding-main-info.page';

function setup(record: Parameters<typeof wizardFakes>[0] = null) {
  const wizard = wizardFakes(record);
  return { ...setupPage(OnboardingMainInfoPageModule, OnboardingMainInfoPage, wizard.providers), ...wizard };
}

describe('OnboardingMainInfoPage', () => {
  // One filled field is enough. '007' is written as the number 7, a blank name is kept as it is,
  // and an age of '0' stays 0 where an empty one becomes null.
  it.each([
    ['', '007', { firstName: '', age: 7, mainInfoNotNow: false }],
    [' ', '', { firstName: ' ', age: null, mainInfoNotNow: false }],
    ['Maya', '0', { firstName: 'Maya', age: 0, mainInfoNotNow: false }],
  ])('name %j and age %j are written as %j', (firstName, age, written) => {
    const { page, onboarding, fakes } = setup();
    page.form.setValue({ firstName, age });
    page.next();
    expect(onboarding.updateOnboardingData).toHaveBeenCalledWith(written);
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('onboarding-last-period');
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('onboarding main info');
  });

  it('"not now" disables both inputs and writes no name and no age', () => {
    const { page, onboarding } = setup({ firstName: 'Maya', age: 30 });
    // With the form emptied, just the "not now" tick can be what allows Next.
    page.form.setValue({ firstName: '', age: '' });
    page.onNotNowChange(true);
    expect(page.form.disabled).toBe(true);
    expect(page.canGoNext).toBe(true);
    page.next();
    // The stored name and age are overwritten too, not merely left out of the form.
    expect(onboarding.updateOnboardingData).toHaveBeenCalledWith({ firstName: undefined, age: null, mainInfoNotNow: true });
  });

  it('keeps Next disabled for an empty form, and for an age of four digits', () => {
    const { page } = setup();
    expect(page.canGoNext).toBe(false);
    // A given name does not make up for a bad age: the age has its own validator.
    page.form.setValue({ firstName: 'Maya', age: '1234' });
    expect(page.canGoNext).toBe(false);
  });

  it('prefills from the record: an age of 0 shows empty, a stored "not now" starts disabled', () => {
    // The raw value also covers disabled inputs, so it shows the prefill whatever state the form
    // is in.
    expect(setup({ firstName: 'Maya', age: 0 }).page.form.getRawValue()).toEqual({ firstName: 'Maya', age: '' });
    // The test bed cannot be configured again once it has built a page, so the second setup needs
    // a fresh one.
    TestBed.resetTestingModule();
    const { page } = setup({ mainInfoNotNow: true });
    expect(page.form.disabled).toBe(true);
    page.onNotNowChange(false);
    expect(page.form.enabled).toBe(true);
  });
});
